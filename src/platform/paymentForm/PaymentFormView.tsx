/*
 * Draws the open run and turns the shopper's entries into calls on the store, keeping no payment
 * state of its own. The store publishes a new run object on each change, the host passes it down,
 * and the run's step decides which body appears. Typed text lives in component state and reaches
 * the store only when a button is pressed, after local checks in the case of payment details.
 * Answers come back as a changed run, or as no run at all, which removes the form, so the results
 * of store calls are not awaited here.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import type { PaymentFormRun, PaymentFormStore } from './browser';
import {
  cardBrand,
  compact,
  isValidCardNumber,
  isValidExpiry,
  isValidIban,
  isValidSecurityCode,
} from './checks';
import { formatAmount, paymentFormTexts, type PaymentFormTexts } from './texts';
import { styleSheetOnFirstUse } from '../../ui/styles/styleSheetOnFirstUse';

// The drawing of the open payment form, loaded by PaymentFormHost when a payment first needs it.

type Errors = Partial<Record<'number' | 'expiry' | 'cvc' | 'holder' | 'iban', string>>;

/** "0330" or "03/30" as month and year texts. */
function splitExpiry(value: string): { month: string; year: string } {
  // Dropping every non-digit makes the separator optional: "03/30", "03 30" and "0330" all become
  // "0330".
  const digits = value.replace(/\D/g, '');
  // The month is the first two digits whatever follows, so it needs its leading zero. The year is
  // the rest and may have two or four digits: "03/2030" gives "03" and "2030".
  return { month: digits.slice(0, 2), year: digits.slice(2) };
}

/**
 * Holds no state, so a new run object is enough to redraw it. The close control is marked
 * aria-disabled rather than disabled: a press still reaches store.cancel(), which during a payment
 * request records the wish to close. In the loading step sending is also true, yet closing works
 * at once, which is why both conditions test the step.
 */
export function FormView({ run, store }: { run: PaymentFormRun; store: PaymentFormStore }) {
  const t = paymentFormTexts(run.request.shopperLocale);
  // Formatted once here with the request's own locale; Methods puts it in place of "{0}" in the
  // pay button's text.
  const amount = formatAmount(
    run.request.amount.value,
    run.request.amount.currency,
    run.request.shopperLocale,
  );
  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet}>
        <View style={styles.header}>
          <Text style={styles.title} role="heading">
            {t.title}
          </Text>
          {run.setup.environment === 'test' ? <Text style={styles.badge}>{t.testMode}</Text> : null}
          <View style={styles.flex} />
          {/* While a payment request is out the close waits for its answer: the control says so. */}
          <Pressable
            role="button"
            aria-label={t.close}
            aria-disabled={run.closeAsked || (run.sending && run.step !== 'loading')}
            onPress={() => store.cancel()}
            style={[styles.close, run.sending && run.step !== 'loading' && styles.closeWaiting]}
          >
            <Text style={styles.closeText}>×</Text>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {run.step === 'loading' ? (
            <View style={styles.centre}>
              <ActivityIndicator color={TEAL} />
              <Text style={styles.note}>{t.loading}</Text>
            </View>
          ) : run.step === 'challenge' ? (
            <Challenge run={run} store={store} t={t} />
          ) : (
            <Methods run={run} store={store} t={t} amount={amount} />
          )}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Lists the offered methods as radio rows and shows fields only under the selected one. It is
 * mounted when the step becomes "methods", so the initial state below sees the loaded list and the
 * prefill. Later changes of the run don't reset the fields; leaving the step for the challenge
 * unmounts them and drops what was typed.
 */
function Methods({
  run,
  store,
  t,
  amount,
}: {
  run: PaymentFormRun;
  store: PaymentFormStore;
  t: PaymentFormTexts;
  amount: string;
}) {
  // A run after the bank's demand for strong authentication opens with what was entered before.
  const prefill = run.prefill && run.methods.some((m) => m.type === run.prefill?.type) ? run.prefill : null;
  // Narrows the prefill to the card variant, so the card fields below can be read without further
  // type tests; null for a direct debit or no prefill.
  const card = prefill && prefill.type !== 'sepadirectdebit' ? prefill : null;
  // Opens on the prefilled method, else on the first one offered; the empty string stands for an
  // empty list, which is handled further down.
  const [selected, setSelected] = useState(prefill?.type ?? run.methods[0]?.type ?? '');
  const [number, setNumber] = useState(card?.number ?? '');
  // Rebuilds the text a shopper would type: month "03" and year "2030" show as "03/30", which
  // submit expands again.
  const [expiry, setExpiry] = useState(card ? `${card.expiryMonth}/${card.expiryYear.slice(-2)}` : '');
  // A prefilled "bcmc" card carries no code, so the field then starts empty.
  const [cvc, setCvc] = useState(card?.cvc ?? '');
  // One state serves both the card holder and the account owner, so a name already typed survives
  // a change of method.
  const [holder, setHolder] = useState(
    card?.holderName ?? (prefill?.type === 'sepadirectdebit' ? prefill.ownerName : ''),
  );
  const [iban, setIban] = useState(prefill?.type === 'sepadirectdebit' ? prefill.iban : '');
  const [errors, setErrors] = useState<Errors>({});

  // Must stay below the useState calls: React needs the same hooks in the same order on every
  // render, even when there is nothing to list.
  if (run.methods.length === 0) return <Text style={styles.note}>{t.noMethods}</Text>;

  const choose = (type: string) => {
    setSelected(type);
    // Messages belong to the method just left. The "holder" key is shared, so without this a
    // card's missing name would show as an error under the account owner.
    setErrors({});
  };

  // Collects every error before showing any, so the shopper sees all faulty fields at once, and
  // calls the store only when none was found.
  const submit = () => {
    const found: Errors = {};
    if (selected === 'sepadirectdebit') {
      if (!isValidIban(iban)) found.iban = t.invalidIban;
      if (holder.trim() === '') found.holder = t.missingHolderName;
      setErrors(found);
      // Tests the local object and not the errors state, because setErrors takes effect only at
      // the next render.
      if (Object.keys(found).length === 0) {
        // Upper case is applied here because the field's capitals setting only guides the
        // keyboard; pasted text can still be lower case.
        void store.pay({
          type: 'sepadirectdebit',
          ownerName: holder.trim(),
          iban: compact(iban).toUpperCase(),
        });
      }
      return;
    }
    // The brand is derived from the number as typed and handed to the security code check.
    const brand = cardBrand(number);
    const { month, year } = splitExpiry(expiry);
    if (!isValidCardNumber(number)) found.number = t.invalidCardNumber;
    if (!isValidExpiry(month, year)) found.expiry = t.invalidExpiry;
    // Checked for "scheme" only, the one method whose code field is drawn; an error for a hidden
    // field would block the payment with no message in sight.
    if (selected === 'scheme' && !isValidSecurityCode(cvc, brand)) found.cvc = t.invalidSecurityCode;
    if (holder.trim() === '') found.holder = t.missingHolderName;
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // For "0330" this sends month "03" and year "2030"; a year of any other length than two goes
    // as typed. Without a security code the cvc key is left out altogether rather than sent empty.
    void store.pay({
      type: selected === 'bcmc' ? 'bcmc' : 'scheme',
      number: compact(number),
      expiryMonth: month,
      expiryYear: year.length === 2 ? `20${year}` : year,
      ...(selected === 'scheme' ? { cvc } : {}),
      holderName: holder.trim(),
    });
  };

  return (
    <View>
      {run.methods.map((method) => {
        // The type is both the selection and the React key, so each offered type has to be unique
        // in the list.
        const isSelected = method.type === selected;
        return (
          <View key={method.type} style={[styles.method, isSelected && styles.methodSelected]}>
            <Pressable
              role="radio"
              aria-checked={isSelected}
              aria-label={t.methodNames[method.type] ?? method.name}
              onPress={() => choose(method.type)}
              style={styles.methodRow}
            >
              <View style={[styles.radio, isSelected && styles.radioOn]} />
              <Text style={styles.methodName}>{t.methodNames[method.type] ?? method.name}</Text>
            </Pressable>
            {isSelected ? (
              <View style={styles.fields}>
                {method.type === 'sepadirectdebit' ? (
                  <>
                    <Field label={t.ownerName} value={holder} onChange={setHolder} error={errors.holder} />
                    <Field label={t.iban} value={iban} onChange={setIban} error={errors.iban} caps />
                  </>
                ) : (
                  <>
                    <Field
                      label={t.cardNumber}
                      value={number}
                      onChange={setNumber}
                      error={errors.number}
                      numeric
                      autoComplete="cc-number"
                    />
                    <View style={styles.pair}>
                      <View style={styles.flex}>
                        <Field
                          label={t.expiry}
                          value={expiry}
                          onChange={setExpiry}
                          error={errors.expiry}
                          numeric
                          autoComplete="cc-exp"
                        />
                      </View>
                      {method.type === 'scheme' ? (
                        <View style={styles.flex}>
                          <Field
                            label={t.securityCode}
                            value={cvc}
                            onChange={setCvc}
                            error={errors.cvc}
                            numeric
                            secure
                            autoComplete="cc-csc"
                          />
                        </View>
                      ) : null}
                    </View>
                    <Field
                      label={t.holderName}
                      value={holder}
                      onChange={setHolder}
                      error={errors.holder}
                      autoComplete="cc-name"
                    />
                  </>
                )}
                <SubmitButton text={t.pay.replace('{0}', amount)} waiting={run.sending} onPress={submit} />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Asks for the bank's password and hands it over exactly as typed, without a local check. The
 * store adds the paymentData held in the run. If the answer is another challenge, this component
 * stays mounted and the typed text remains in the field.
 */
function Challenge({ run, store, t }: { run: PaymentFormRun; store: PaymentFormStore; t: PaymentFormTexts }) {
  const [password, setPassword] = useState('');
  return (
    <View style={styles.fields}>
      <Text style={styles.challengeTitle} role="heading">
        {t.challengeTitle}
      </Text>
      <Text style={styles.note}>{t.challengeText}</Text>
      {run.challenge?.hint ? <Text style={styles.hint}>{run.challenge.hint}</Text> : null}
      <Field label={t.challengePassword} value={password} onChange={setPassword} secure />
      <SubmitButton
        text={t.challengeConfirm}
        waiting={run.sending}
        onPress={() => void store.answerChallenge(password)}
      />
    </View>
  );
}

/**
 * A labelled text input whose value is owned by the parent. It validates nothing itself: an error
 * text turns the border red, marks the input invalid and is announced as an alert.
 */
function Field({
  label,
  value,
  onChange,
  error,
  numeric = false,
  secure = false,
  caps = false,
  autoComplete,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
  /**
   * Changes the keyboard only; the value stays free text, so the caller's checks must cope with
   * spaces and separators.
   */
  numeric?: boolean;
  secure?: boolean;
  caps?: boolean;
  /**
   * Passed on with a cast, since TextInput accepts a fixed set of names and this is a plain
   * string; the compiler won't catch a misspelt one.
   */
  autoComplete?: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        aria-label={label}
        aria-invalid={error ? true : undefined}
        value={value}
        onChangeText={onChange}
        inputMode={numeric ? 'numeric' : 'text'}
        secureTextEntry={secure}
        autoCapitalize={caps ? 'characters' : 'words'}
        autoCorrect={false}
        autoComplete={autoComplete as never}
        style={[styles.input, error ? styles.inputError : null]}
      />
      {error ? (
        <Text style={styles.error} role="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * While waiting, the press is disabled and a spinner replaces the text, with aria-label still
 * naming the button. The store also ignores a call made while a request is out, which covers a
 * second press arriving before the redraw.
 */
function SubmitButton({ text, waiting, onPress }: { text: string; waiting: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={text}
      aria-busy={waiting}
      disabled={waiting}
      onPress={onPress}
      style={[styles.submit, waiting && styles.submitWaiting]}
    >
      {waiting ? <ActivityIndicator color="#fff" /> : <Text style={styles.submitText}>{text}</Text>}
    </Pressable>
  );
}

/**
 * Has to stay above the styles: their object literal reads it while the module loads, whereas the
 * components read it only when drawn.
 */
const TEAL = '#005B57';

/**
 * Backdrop, width limit and corner radius match the sheet the host shows while this code loads, so
 * change them together. The height limit leaves part of the backdrop visible and makes long
 * content scroll. The selected radio is drawn by border alone: 18 wide with 6 on each side leaves
 * a centre of 6.
 */
const styles = styleSheetOnFirstUse({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  sheet: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '92%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#e3e3e3',
  },
  title: { fontSize: 18, fontWeight: '600', color: '#222' },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: '#fdecc8',
    color: '#8a5a00',
    fontSize: 11,
    fontWeight: '700',
  },
  flex: { flex: 1 },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  closeWaiting: { opacity: 0.4 },
  closeText: { fontSize: 26, color: '#555', lineHeight: 28 },
  body: { padding: 16 },
  centre: { alignItems: 'center', paddingVertical: 24, gap: 12 },
  note: { fontSize: 14, color: '#444' },
  hint: { fontSize: 13, color: '#8a5a00' },
  method: { borderWidth: 1, borderColor: '#d8d8d8', borderRadius: 10, marginBottom: 10 },
  methodSelected: { borderColor: TEAL },
  methodRow: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: '#999', marginRight: 10 },
  radioOn: { borderColor: TEAL, borderWidth: 6 },
  methodName: { fontSize: 15, color: '#222' },
  fields: { paddingHorizontal: 14, paddingBottom: 14, gap: 4 },
  pair: { flexDirection: 'row', gap: 10 },
  field: { marginBottom: 8 },
  label: { fontSize: 13, color: '#555', marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: '#c8c8c8',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 9,
    fontSize: 15,
    color: '#222',
  },
  inputError: { borderColor: '#c62828' },
  error: { color: '#c62828', fontSize: 12, marginTop: 3 },
  challengeTitle: { fontSize: 16, fontWeight: '600', color: '#222', marginBottom: 4 },
  submit: {
    marginTop: 8,
    backgroundColor: TEAL,
    borderRadius: 8,
    paddingVertical: 13,
    alignItems: 'center',
  },
  submitWaiting: { opacity: 0.7 },
  submitText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});

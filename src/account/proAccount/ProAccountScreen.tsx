/*
 * Loads the user's pro account and the business sectors, lets the details be edited, and saves,
 * activates or deletes the account. Edits go to `form`, while `initial` holds the details last
 * loaded or saved; comparing them tells whether there are unsaved changes and whether the VAT
 * number changed. The `now` ref mirrors these values for callbacks that outlive a render. A first
 * save chains into the activation, and a deletion into the deactivation, both through the function
 * the switch uses. The activation shown is set ahead of the request, and the user store corrects
 * it afterwards.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { ErrorService } from '../../core/ErrorService';
import { UserActions } from '../../core/UserActions';
import { UserService } from '../../core/UserService';
import { UserStore } from '../../core/UserStore';
import { useStoreEvent } from '../../core/useStore';
import { dialogs } from '../../platform/dialogs';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { DropDown, type DropDownItem } from '../../ui/components/fields/DropDown';
import { BaseField } from '../../ui/components/fields/BaseField';
import { EmailField } from '../../ui/components/fields/EmailField';
import { ErrorBox } from '../../ui/components/fields/ErrorBox';
import { SwitchField } from '../../ui/components/fields/SwitchField';
import {
  alertDeleteProAccountInfo,
  alertVATNumberChanged,
  checkProAccountFormField,
  type FieldErrorCode,
} from '../AccountFormChecks';
import type { StackNavigation } from '../accountHooks';
import { SaveButton } from '../SaveButton';
import { useUnsavedChangesCheck } from '../UnsavedChanges';
import { AccountScreenStyles as styles } from '../profile/AccountScreenStyles';
import {
  EMPTY_PRO_ACCOUNT_FORM,
  accountFromForm,
  companySizeItems,
  formChanged,
  formErrors,
  formFromAccount,
  hasVATNumber,
  sectorItems,
  type BusinessSector,
  type ProAccountForm,
} from './proAccountForm';

/**
 * Who asks for the activation change. "switch" checks for a saved VAT number and refreshes the
 * user itself; "save" and "delete" skip that check and leave the refresh to their caller.
 */
type Origin = 'switch' | 'save' | 'delete';

/**
 * The strict comparison makes a missing user or a missing flag count as not activated.
 */
const activatedOf = () => UserStore.user?.proAccountActivated === true;

/** What a refused save or deletion tells the user. */
function refusalText(status: unknown): string {
  return status === 'vatInvalid' ? Strings.noSupportYetForThisVATCountry : Strings.anErrorOccurred;
}

/** The pro account: the company's details for invoices, its activation, its deletion. */
export function ProAccountScreen({ navigation }: { navigation: StackNavigation }) {
  // Starts true, so the switch and the save button stay disabled until the account is in the form.
  const [loading, setLoading] = useState(true);
  const [activating, setActivating] = useState(false);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [hasAccount, setHasAccount] = useState(false);
  const [activated, setActivatedState] = useState(activatedOf);
  const [form, setFormState] = useState<ProAccountForm>(EMPTY_PRO_ACCOUNT_FORM);
  const [initial, setInitial] = useState<ProAccountForm>(EMPTY_PRO_ACCOUNT_FORM);
  const [sectors, setSectors] = useState<BusinessSector[]>([]);
  const [errors, setErrors] = useState<Record<string, FieldErrorCode>>({});
  // One drop-down open at a time: opening one closes the other.
  const [openDropDown, setOpenDropDown] = useState<string | null>(null);
  // The latest values, for the steps that run after an await.
  const now = useRef({ form, initial, activated });
  // Brought up to date on each render. Handlers also write to it directly, because a second read
  // before the next render would otherwise get the old value.
  now.current = { form, initial, activated };
  const busy = loading || activating || saving || deleting;

  const setActivated = (value: boolean) => {
    now.current.activated = value;
    setActivatedState(value);
  };
  // The store can change while the screen is open, for example after a refresh; the switch then
  // follows it.
  useStoreEvent(UserStore, undefined, () => setActivated(activatedOf()));

  useEffect(() => {
    // Cleared on unmount, so a late answer neither sets state nor calls `goBack` from a screen the
    // user has already left.
    let mounted = true;
    UserService.getProAccountAndSectors().then(
      (answer) => {
        if (!mounted) return;
        const list = Array.isArray(answer?.businessSectors)
          ? (answer.businessSectors as BusinessSector[])
          : [];
        setSectors(list);
        const account = answer?.proAccount as Record<string, unknown> | undefined | null;
        // A deleted account counts as none: the form stays empty and no delete button appears.
        if (account && typeof account === 'object' && account.deleted !== true) {
          const loaded = formFromAccount(account);
          // Form and starting point get the same object, so a freshly loaded account has no
          // unsaved changes.
          now.current.form = loaded;
          now.current.initial = loaded;
          setFormState(loaded);
          setInitial(loaded);
          setHasAccount(true);
        }
        setLoading(false);
      },
      (failure: unknown) => {
        // Without the account the form could overwrite it: the screen is left.
        void ErrorService.error(failure, Strings.anErrorOccurred);
        if (mounted) navigation.goBack();
      },
    );
    return () => {
      mounted = false;
    };
  }, [navigation]);

  // Checks the field on every change. Its old error is removed first and put back only if the new
  // value fails: typing "12BE" as VAT number sets "Invalid format", and correcting it to "BE0123"
  // clears the entry without touching the other fields' errors.
  const setField = (field: string, value: string) => {
    const next = { ...now.current.form, [field]: value };
    now.current.form = next;
    setFormState(next);
    const { isValid, error } = checkProAccountFormField(field, value);
    setErrors((previous) => {
      const rest = { ...previous };
      delete rest[field];
      return isValid ? rest : { ...rest, [field]: error };
    });
  };

  const checkForm = (): boolean => {
    // Replaces the whole error map, so fields the user never touched are marked as well.
    const found = formErrors(now.current.form);
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  /** Answers whether the activation asked for was sent and accepted (false when none was asked). */
  const toggleActivation = async (origin: Origin): Promise<boolean> => {
    let done = false;
    // Looks at the saved details, not the typed ones: a VAT number that has been typed but not
    // saved does not allow switching on. `checkForm` then picks the toast, asking to save if the
    // form is valid and to fill it in if not, and marks the faulty fields.
    if (origin === 'switch' && !now.current.activated && !hasVATNumber(now.current.initial)) {
      dialogs.toast(
        checkForm() ? Strings.pressSaveToActivateYourProAccount : Strings.myProAccountFillFields,
        'long',
      );
    } else {
      setActivating(true);
      const next = !now.current.activated;
      // Shown before the server answers. If the request fails this value is not undone here; the
      // reread of the store does that, below for the switch and in `save` for a first save.
      setActivated(next);
      try {
        await UserService.setProAccountActivated(next);
        done = true;
      } catch (failure) {
        void ErrorService.error(failure, Strings.anErrorOccurred);
      }
    }
    if (origin === 'switch') {
      // Runs after a success, a failure, or when nothing was sent, so the switch ends on what the
      // store holds.
      await UserActions.refreshUser();
      setActivated(activatedOf());
    }
    setActivating(false);
    return done;
  };

  // A ref changes at once, whereas the `saving` state is seen only after a render; two quick
  // presses could otherwise both get through.
  const saving$ = useRef(false);
  const save = async (fromVATAlert = false) => {
    if (saving$.current) return;
    if (!checkForm()) return;
    const { form: current, initial: loaded } = now.current;
    // Asks only when a saved VAT number is being changed, say "BE0123456789" to "FR11223344556".
    // The confirmation calls `save(true)`, which skips this question but checks the form again;
    // cancelling sends nothing.
    if (!fromVATAlert && hasVATNumber(loaded) && current.VATNumber !== loaded.VATNumber) {
      alertVATNumberChanged(() => void save(true));
      return;
    }
    saving$.current = true;
    setSaving(true);
    try {
      const answer = await UserService.setProAccount(accountFromForm(current));
      if (answer?.status !== 'OK') {
        dialogs.toast(refusalText(answer?.status), 'long');
        return;
      }
      // The conditions run left to right, so the activation is sent only for an account that had
      // no saved VAT number and is not active. An account with a saved number that was switched
      // off stays off when its details are edited.
      if (!hasVATNumber(loaded) && !now.current.activated && !(await toggleActivation('save'))) {
        // Saved but not switched on: the error alone was told. The screen stays, with the saved
        // details as its starting point and the switch as the server has it, to switch on again.
        now.current.initial = current;
        setInitial(current);
        setHasAccount(true);
        await UserActions.refreshUser();
        setActivated(activatedOf());
        return;
      }
      // Not awaited: the user gets the toast and leaves without waiting for the refresh.
      void UserActions.refreshUser();
      dialogs.toast(Strings.myProAccountSuccess, 'long');
      navigation.goBack();
    } catch (failure) {
      void ErrorService.error(failure, Strings.anErrorOccurred);
    } finally {
      // Also reached by the early returns above, so a refused save can be tried again.
      saving$.current = false;
      setSaving(false);
    }
  };

  const remove = async () => {
    setDeleting(true);
    try {
      // Sends the id and the deletion mark alone; unsaved edits in the form are not sent along.
      const answer = await UserService.setProAccount({ _id: now.current.initial._id, deleted: true });
      if (answer?.status !== 'OK') {
        dialogs.toast(refusalText(answer?.status), 'long');
        return;
      }
      // Comes after the deletion was accepted, so a refused deletion leaves the activation as it
      // was. The toggle flips the current value, hence the check that it is on.
      if (now.current.activated) await toggleActivation('delete');
      void UserActions.refreshUser();
      dialogs.toast(Strings.yourProAccountHasBeenDeleted, 'long');
      navigation.goBack();
    } catch (failure) {
      void ErrorService.error(failure, Strings.anErrorOccurred);
    } finally {
      setDeleting(false);
    }
  };

  // Both callbacks read `now.current` when called, so they see the latest edits.
  useUnsavedChangesCheck(
    navigation,
    () => formChanged(now.current.form, now.current.initial),
    () => void save(),
  );

  // Inputs need a string: a missing or null value becomes empty text, and other values are
  // converted.
  const text = (field: string) =>
    typeof form[field] === 'string' ? (form[field] as string) : String(form[field] ?? '');
  // `withBox` is for the two fields that show their own error box underneath, e-mail and VAT
  // number.
  const border = (field: string, withBox = false) =>
    errors[field]
      ? withBox
        ? styles.proAccountFormFieldErrorAboveErrorBox
        : styles.proAccountFormFieldError
      : null;
  const field = (name: string, title: string, small = false) => (
    <View style={styles.inputGroup} key={name}>
      <Text style={small ? styles.proAccountSmallTitle : styles.tealFormFieldTitle}>{title}</Text>
      <BaseField
        accessibilityLabel={title}
        value={text(name)}
        onChangeText={(value) => setField(name, value)}
        style={[styles.formField, border(name)]}
      />
    </View>
  );
  // Closing clears the shared state only if this list is the open one. If the company size was
  // just opened, a late close from the business sector leaves it open.
  const dropDown = (name: string, title: string, placeholder: string, items: DropDownItem[]) => (
    <View style={styles.pickerFieldContainer}>
      <Text style={styles.tealFormFieldTitle}>{title}</Text>
      <DropDown
        items={items}
        value={text(name)}
        placeholder={placeholder}
        onChange={(value) => setField(name, value)}
        open={openDropDown === name}
        onOpenChange={(open) => setOpenDropDown((shown) => (open ? name : shown === name ? null : shown))}
        accessibilityLabel={title}
        fieldStyle={[styles.dropDownStyle, styles.dropDownField, border(name)]}
        listStyle={styles.dropDownContainer}
        itemStyle={styles.dropDownItemStyle}
        labelStyle={styles.dropDownLabelStyle}
        placeholderStyle={styles.dropDownPlaceHolder}
      />
    </View>
  );
  // Turns the error code into the text under the field: "Invalid format" gets the format message,
  // any other code the unsupported country message, and no error an empty string, which hides the
  // box.
  const vatError =
    errors.VATNumber === 'Invalid format'
      ? Strings.myProAccountErrorVAT
      : errors.VATNumber
        ? Strings.noSupportYetForThisVATCountry
        : '';

  return (
    <ScrollView
      testID="pro-account-screen"
      style={styles.scrollView}
      contentContainerStyle={styles.scrollViewContentContainer}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.proAccountExplainText}>{Strings.myProAccountDescription}</Text>
      {field('companyName', Strings.myProAccountCompanyName)}
      {field('fullName', Strings.myProAccountFullName)}
      <View style={styles.inputGroup}>
        <Text style={styles.tealFormFieldTitle}>{Strings.myProAccountEmail}</Text>
        <EmailField
          accessibilityLabel={Strings.myProAccountEmail}
          value={text('email')}
          onChangeText={(value) => setField('email', value)}
          style={[styles.formField, border('email', true)]}
        />
        {errors.email ? <ErrorBox text={Strings.invalidEmail} /> : null}
      </View>
      <View style={styles.inputGroup}>
        <Text style={styles.tealFormFieldTitle}>{Strings.myProAccountVATNumber}</Text>
        <BaseField
          accessibilityLabel={Strings.myProAccountVATNumber}
          value={text('VATNumber')}
          autoCapitalize="characters"
          onChangeText={(value) => setField('VATNumber', value)}
          style={[styles.formField, border('VATNumber', true)]}
        />
        {vatError ? <ErrorBox text={vatError} /> : null}
      </View>
      <View style={styles.inputGroup}>
        <Text style={styles.tealFormFieldTitle}>{Strings.myProAccountBillingAddress}</Text>
      </View>
      {field('street', Strings.myProAccountStreet, true)}
      {field('city', Strings.myProAccountCity, true)}
      {field('postalCode', Strings.myProAccountPostalCode, true)}
      {dropDown(
        'businessSector',
        Strings.myProAccountBusinessSector,
        Strings.myProAccountSelectBusinessSector,
        sectorItems(sectors),
      )}
      {dropDown(
        'companySize',
        Strings.myProAccountCompanySize,
        Strings.myProAccountSelectCompanySize,
        companySizeItems(),
      )}
      <SwitchField
        title={Strings.myProAccountActivate}
        value={activated}
        disabled={busy}
        onChange={() => void toggleActivation('switch')}
        titleStyle={styles.switchTitle}
        containerStyle={styles.proAccountSwitchContainer}
      />
      {Object.keys(errors).length > 0 ? (
        <ErrorBox text={Strings.myProAccountFillFields} containerStyle={styles.proAccountErrorBoxContainer} />
      ) : null}
      {loading ? <ActivityIndicator color={Colors.teal} accessibilityLabel={Strings.loading} /> : null}
      <SaveButton waiting={saving} disabled={busy} onPress={() => void save()} />
      {hasAccount ? (
        <SaveButton
          text={Strings.delete}
          color="red"
          waiting={deleting}
          disabled={busy}
          onPress={() => alertDeleteProAccountInfo(() => void remove())}
        />
      ) : null}
    </ScrollView>
  );
}

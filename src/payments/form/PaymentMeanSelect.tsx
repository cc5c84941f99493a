/*
 * Draws the row where the user picks what to pay with, and builds the texts for it. Each payment
 * means is told apart first by its type, then by whether it carries a card or a bank. Two texts
 * come out of this: a longer one for the closed button and a shorter one for the list rows, which
 * a small row component draws with an icon or logo. The choice itself is not held here: it goes to
 * the parent through the callback.
 */
import { Image, View } from 'react-native';
import { ADD_PAYMENT_TYPE, type PaymentMean } from '../../core/types/payments';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { formatPrice } from '../../ui/AppUtils';
import { Colors } from '../../ui/Colors';
import { PickList, type PickListHandle } from '../../ui/components/PickList';
import { Icon } from '../../ui/Icon';
import { PaymentFormStyles as styles } from './PaymentFormStyles';
import { SelectRow } from './SelectRow';

export interface PaymentMeanSelectProps {
  /** The list, the add entry last. */
  paymentMeans: readonly PaymentMean[];
  /**
   * The add entry is one of the entries given to the list, so a handler must check the entry's
   * type before taking it as something to pay with.
   */
  onSelect: (index: number, entry: PaymentMean) => void;
  /** A touch on the row outside the drop-down. */
  onPress: () => void;
  getRef?: (handle: PickListHandle) => void;
}

/** A billing account's name in the current language. */
export function billingAccountName(mean: PaymentMean): string {
  // A missing recurring part, name table or translation gives an empty string, so callers can join
  // the result to other text without a check.
  return mean.recurring?.name?.[Strings.getLanguage()] ?? '';
}

/** "Vialo credit (12.50€ available)", the cents in the current language's form. */
export function creditText(availableAmount: number | undefined): string {
  // The amount is in cents while the formatter takes euros: 1250 becomes 12.5, and an absent
  // amount counts as 0.
  return Strings.formatString(
    Strings.paymentMeanCredit,
    formatPrice({ numberInEuros: (availableAmount ?? 0) / 100, lang: Strings.getLanguage() }),
  );
}

/** The text of a chosen means, by its type. */
export function paymentMeanButtonText(mean: PaymentMean): string {
  // The type is tested before the card and the bank, so a billing account or credit keeps its own
  // text even if it also carries one of those.
  if (mean.type === 'billingAccount') return `${Strings.paymentMethod} ${billingAccountName(mean)}`;
  if (mean.type === 'vialoCredit') return creditText(mean.availableAmount);
  if (mean.card) return `${Strings.paymentMethod} (***-${mean.card.number ?? ''})`;
  if (mean.bank) return Strings.formatString(Strings.paymentMethodSEPA, mean.bank.iban ?? '');
  // Reached by an entry that has neither card nor bank.
  return `${Strings.paymentMethod} ${Strings.noPaymentMethod}`;
}

function rowLabel(mean: PaymentMean): string {
  if (mean.type === ADD_PAYMENT_TYPE) return Strings.addPaymentMean;
  if (mean.type === 'billingAccount') return billingAccountName(mean);
  if (mean.type === 'vialoCredit') return creditText(mean.availableAmount);
  // A card is named by its holder and a bank account by its IBAN; a missing value leaves an empty
  // string, never "undefined". With holder "HOLDER" and number "1234" the label reads "HOLDER
  // (***-1234)".
  const owner = mean.card ? (mean.card.holderName ?? '') : (mean.bank?.iban ?? '');
  return mean.card ? `${owner} (***-${mean.card.number ?? ''})` : owner;
}

function Row({ mean }: { mean: PaymentMean }) {
  const icon = (name: string) => (
    <View style={styles.paymentMeanRowIcon}>
      <Icon font="MaterialIcons" name={name} size={24} color={Colors.teal} />
    </View>
  );
  if (mean.type === ADD_PAYMENT_TYPE || mean.type === 'billingAccount' || mean.type === 'vialoCredit') {
    // The last branch stands for the credit only because the condition around it lets three types
    // in; a fourth type added there would get the wallet icon too.
    const name =
      mean.type === ADD_PAYMENT_TYPE
        ? 'add-circle'
        : mean.type === 'billingAccount'
          ? 'credit-card'
          : 'account-balance-wallet';
    return (
      <View style={styles.dropdownRow}>
        {icon(name)}
        <Text style={styles.selectedText}>{rowLabel(mean)}</Text>
      </View>
    );
  }
  // The logo's box is drawn even without a logo, and the digits are a text of their own, so the
  // ellipsis shortens the holder's name and not the digits.
  return (
    <View style={styles.dropdownRow}>
      <View style={styles.paymentMeanRowIcon}>
        {mean.logo ? (
          <Image source={{ uri: mean.logo }} style={styles.paymentMeanRowLogo} resizeMode="contain" />
        ) : null}
      </View>
      <Text style={styles.paymentMeanRowHolder} numberOfLines={1} ellipsizeMode="tail">
        {mean.card ? (mean.card.holderName ?? '') : (mean.bank?.iban ?? '')}
      </Text>
      {mean.card ? (
        <Text style={styles.paymentMeanRowDigits}>{`(***-${mean.card.number ?? ''})`}</Text>
      ) : null}
    </View>
  );
}

const nothing = () => {};

/** Which payment means pays: a drop-down of the user's means with the add entry last. */
export function PaymentMeanSelect({
  paymentMeans,
  onSelect,
  onPress,
  getRef = nothing,
}: PaymentMeanSelectProps) {
  return (
    <SelectRow
      icon="credit-card"
      label={Strings.paymentMethods}
      onPress={onPress}
      style={{ marginBottom: 6 }}
    >
      {paymentMeans.length > 0 ? (
        <PickList
          entries={paymentMeans}
          defaultText={
            paymentMeans.length > 2 ? paymentMeanButtonText(paymentMeans[0]) : Strings.noPaymentMethod
          }
          buttonText={paymentMeanButtonText}
          rowLabel={rowLabel}
          renderRow={(mean) => <Row mean={mean} />}
          onSelect={onSelect}
          getRef={getRef}
          accessibilityLabel={Strings.paymentMethods}
          textStyle={styles.selectedText}
          dropdownStyle={styles.dropdownStyle}
        />
      ) : null}
    </SelectRow>
  );
}

/*
 * Shows the user's payment means and lets them add or delete one. On mount the cached list and the
 * server's list are requested together, and the server's wins whatever the order of arrival.
 * Adding and deleting do not edit the list locally: each ends in a reload, so the rows follow what
 * the server holds. `shown` mirrors the list state for code that runs across awaits, and `fresh`
 * records that a server answer has arrived. A failed reload leaves the rows as they were.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, View } from 'react-native';
import {
  DeleteControl,
  ListWithAddButton,
  useEditMode,
  useRefreshThenModalOnLeave,
} from '../account/EditableList';
import { useBackGoesBack } from '../account/accountHooks';
import { AccountScreenStyles as styles } from '../account/profile/AccountScreenStyles';
import { AnalyticsService } from '../core/AnalyticsService';
import { ErrorService } from '../core/ErrorService';
import { ModalActions } from '../core/ModalActions';
import { PaymentMeansService } from '../core/PaymentMeansService';
import { rewriteStoredPaymentChoices } from '../core/storedPaymentChoices';
import type { PaymentMean } from '../core/types/payments';
import type { RootScreenProps } from '../core/types/routes';
import { dialogs } from '../platform/dialogs';
import { Text } from '../platform/text/Text';
import { Strings } from '../strings';
import { formatPrice } from '../ui/AppUtils';
import { Colors } from '../ui/Colors';
import { DELETE_ITEM_CONFIRMATION } from '../ui/components/DeleteConfirmationModal';
import { Icon } from '../ui/Icon';
import { addPaymentMean } from './paymentFlow';

export interface MyPaymentMethodsScreenProps {
  navigation: RootScreenProps<'MyPaymentMethods'>['navigation'];
  route: Pick<RootScreenProps<'MyPaymentMethods'>['route'], 'params'>;
}

/** How long after the form closed its failure is shown. */
export const ADD_FAILURE_TOAST_DELAY_MS = 3000;

/** A row's key: the provider's reference, else the bank account, else the entry's id. */
export function meanKey(mean: PaymentMean, index: number): string {
  // `??` passes over null and undefined only, so an empty reference would be used as it is. The
  // index is the last resort, as it shifts when a row above is removed.
  return mean.recurringDetailReference ?? mean.bank?.iban ?? mean._id ?? String(index);
}

/** Whether a means is one the provider stores (with or without its type), and so can be deleted. */
export function isStoredMean(mean: PaymentMean): boolean {
  // A bank account without a type passes; 'billingAccount', 'vialoCredit' and an unknown type such
  // as 'voucher' do not.
  return mean.type === undefined || mean.type === '' || mean.type === 'adyen';
}

/** The text of a card or bank means. */
export function storedMeanText(mean: PaymentMean): string {
  // Missing card parts become empty text, never "undefined". Number 1111 with expiry 03 and 2030
  // gives "***-1111 (exp. 03/2030)" in English.
  if (mean.card) {
    const { number = '', expiryMonth = '', expiryYear = '' } = mean.card;
    return `***-${number} (${Strings.cardDateExpire}${expiryMonth}/${expiryYear})`;
  }
  return mean.bank?.iban ?? '';
}

/**
 * Picks the row by type. Billing accounts and credit are drawn without `deletable` or `onDelete`,
 * so edit mode leaves them unchanged.
 */
function MeanRow({ mean, edit, onDelete }: { mean: PaymentMean; edit: boolean; onDelete: () => void }) {
  const lang = Strings.getLanguage();
  if (mean.type === 'billingAccount') {
    return (
      <MeanLine
        icon={<Icon font="MaterialIcons" name="credit-card" size={40} color={Colors.darkGrey} />}
        text={mean.recurring?.name?.[lang] ?? ''}
      />
    );
  }
  if (mean.type === 'vialoCredit') {
    // `availableAmount` is in cents and `formatPrice` takes euros: 1250 / 100 = 12.5. A missing
    // amount counts as 0.
    const amount = formatPrice({ numberInEuros: (mean.availableAmount ?? 0) / 100, lang });
    return (
      <MeanLine
        icon={<Icon font="MaterialIcons" name="account-balance-wallet" size={40} color={Colors.darkGrey} />}
        text={Strings.formatString(Strings.paymentMeanCredit, amount)}
      />
    );
  }
  // A type unknown to this screen draws nothing.
  if (!isStoredMean(mean)) return null;
  const text = storedMeanText(mean);
  return (
    <MeanLine
      icon={
        mean.logo ? (
          <Image
            source={{ uri: mean.logo }}
            style={styles.paymentMethodItemImg}
            accessibilityIgnoresInvertColors
          />
        ) : null
      }
      text={text}
      deletable={edit}
      onDelete={onDelete}
    />
  );
}

function MeanLine({
  icon,
  text,
  deletable = false,
  onDelete,
}: {
  icon: React.ReactNode;
  text: string;
  deletable?: boolean;
  onDelete?: () => void;
}) {
  return (
    <View style={styles.paymentMethodItemContainer}>
      <View style={styles.paymentMethodItemImgAndTextContainer}>
        <View style={styles.paymentMethodItemLogoContainer}>{icon}</View>
        <Text style={{ flexShrink: 1 }}>{text}</Text>
      </View>
      {deletable && onDelete ? <DeleteControl text={text} onPress={onDelete} /> : null}
    </View>
  );
}

/** The user's payment means: the cached list first, then the server's; adding through the form; deleting. */
export function MyPaymentMethodsScreen({ navigation, route }: MyPaymentMethodsScreenProps) {
  const [means, setMeansState] = useState<PaymentMean[]>([]);
  // Always the list last set. `add` reads its length from here, as `means` in a closure is the
  // value from the render that created it.
  const shown = useRef<PaymentMean[]>([]);
  const fresh = useRef(false);
  const hasItems = means.length > 0;

  // The one way to change the list, so that the ref and the state never differ. Its identity is
  // stable, which keeps `reload` stable and the load effect from running again.
  const setMeans = useCallback((next: PaymentMean[]) => {
    shown.current = next;
    setMeansState(next);
  }, []);

  /** The server's list; a failure is shown and keeps the list on screen. Null when it failed. */
  const reload = useCallback(async (): Promise<PaymentMean[] | null> => {
    try {
      const list = await PaymentMeansService.getPaymentMeans();
      // Marks the cache as outdated before the list is set, so a cached answer that arrives later
      // is ignored. A failed load leaves this false, and the cached list may still appear.
      fresh.current = true;
      setMeans(list);
      return list;
    } catch (failure) {
      void ErrorService.error(failure, Strings.anErrorOccurred);
      return null;
    }
  }, [setMeans]);

  useEffect(() => {
    PaymentMeansService.getLastPaymentMeans().then(
      (cached) => {
        // The server's answer wins, whichever comes last.
        if (!fresh.current) setMeans(cached);
      },
      (failure: unknown) => console.warn('Could not read the cached payment means', failure),
    );
    void reload();
  }, [reload, setMeans]);

  useBackGoesBack(navigation);
  const [edit, setEdit] = useEditMode(
    navigation,
    hasItems,
    Strings.paymentMethods,
    Strings.editPaymentMethods,
  );
  useRefreshThenModalOnLeave(route.params?.modal);

  // Edit mode ends first, then the length is noted before the form opens, since the reload
  // afterwards replaces the list.
  const add = async () => {
    setEdit(false);
    const before = shown.current.length;
    const outcome = await addPaymentMean({ onBuyCredit: () => navigation.navigate('MyVialoCredit') });
    if (outcome.success) {
      if (outcome.message) dialogs.toast(outcome.message, 'long');
      AnalyticsService.event('fb_mobile_add_payment_info');
    } else {
      AnalyticsService.event('Payment method: Error adding payment method');
      // Scheduled, not awaited: the reload below starts at once while the toast waits 3 s. An
      // outcome without a message shows no toast.
      if (outcome.message)
        setTimeout(() => dialogs.toast(outcome.message, 'long'), ADD_FAILURE_TOAST_DELAY_MS);
    }
    const list = await reload();
    // Success of the form is not enough: the event needs a list that loaded and grew. From 0 to 1
    // it sends "Add #1"; from 1 to 1 it sends nothing.
    if (list && list.length > before) {
      AnalyticsService.event(`Payment method: Add #${list.length} payment method`);
    }
  };

  const remove = async (mean: PaymentMean) => {
    const ref = mean.recurringDetailReference ?? '';
    try {
      await PaymentMeansService.deletePaymentMean(ref);
    } catch (failure) {
      void ErrorService.error(failure, Strings.anErrorOccurred);
      // Stops before the stored choices are touched, so a choice is not cleared for a means that
      // could not be deleted.
      return;
    }
    AnalyticsService.event('Payment method: Delete payment method');
    // Clears the deleted means from the stored choices. The callback returns true for a record it
    // changed and false for one that names another means or none. If this fails, a warning is
    // logged and the reload still runs.
    await rewriteStoredPaymentChoices((record) => {
      const chosen = record.recurringDetails as { ref?: unknown } | undefined;
      if (!chosen || typeof chosen !== 'object' || chosen.ref !== ref) return false;
      record.recurringDetails = {};
      return true;
    }).catch((failure: unknown) => console.warn('Could not correct the stored payment choices', failure));
    await reload();
  };

  const askDelete = (mean: PaymentMean) =>
    ModalActions.openModal(DELETE_ITEM_CONFIRMATION, {
      props: { message: Strings.deletePaymentMethods, onDelete: () => void remove(mean) },
    });

  return (
    <ListWithAddButton
      testID="my-payment-methods-screen"
      emptyText={Strings.paymentMethodsEmpty}
      addLabel={Strings.addPaymentMean}
      onAdd={() => void add()}
      list={
        hasItems ? (
          <FlatList
            style={styles.list}
            data={means}
            extraData={edit}
            keyExtractor={meanKey}
            renderItem={({ item }) => <MeanRow mean={item} edit={edit} onDelete={() => askDelete(item)} />}
          />
        ) : null
      }
    />
  );
}

/*
 * Lists the movements of the user's prepaid credit, each with its date, a label and a signed
 * amount. The screen loads them on mount and again on a pull, through the same function, and
 * replaces the whole list with each answer. A movement's label, sign and colour are derived from
 * its value and its `coupon`, `refund` and `reserved` marks at render time.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useHardwareBack, type StackNavigation } from '../../account/accountHooks';
import { AnalyticsService } from '../../core/AnalyticsService';
import { ErrorService } from '../../core/ErrorService';
import { Text } from '../../platform/text/Text';
import { DateLocale, Strings } from '../../strings';
import { formatPrice } from '../../ui/AppUtils';
import { Colors } from '../../ui/Colors';
import { PullToRefreshList } from '../../ui/components/PullToRefreshList';
import { CreditTransactionsService, type CreditTransaction } from './walletServices';

/** What a movement was: the sign decides first, then its marks. */
export function creditMovementLabel(movement: CreditTransaction): string {
  // Above zero, only `coupon` matters: 500 with a coupon is a coupon credit, without one a
  // purchase. Zero and negative values go on to the marks below, where a refund wins over a
  // reservation.
  if (movement.value > 0) return movement.coupon ? Strings.coupons : Strings.creditPurchase;
  if (movement.refund === true) return Strings.creditRefund;
  if (movement.reserved === true) return Strings.reservationOngoingSession;
  return Strings.parkingSession;
}

/** The signed amount: "+" before credit that came in, the minus sign of what went out. */
export function creditMovementAmount(movement: CreditTransaction): string {
  // `value` is in cents, so -250 is formatted from -2.5 and carries its own minus sign. Only the
  // plus has to be added by hand, and zero gets neither.
  const price = formatPrice({
    numberInEuros: movement.value / 100,
    lang: Strings.getLanguage(),
    mustAddEuroSymbol: true,
  });
  return movement.value > 0 ? `+${price}` : price;
}

/** One movement: its date, what it was and its amount; grey while the credit is only held. */
export function CreditHistoryItem({ creditTransaction }: { creditTransaction: CreditTransaction }) {
  const { value, refund, reserved } = creditTransaction;
  // The same conditions that lead `creditMovementLabel` to its ongoing reservation text, so grey
  // and that label go together; a change to one needs the other.
  const colour = value <= 0 && refund !== true && reserved === true ? styles.grey : null;
  return (
    <View style={styles.row}>
      <Text style={[styles.text, colour]}>
        {`${DateLocale(creditTransaction.creationTime).format('DD/MM/YY')}  -  `}
      </Text>
      <Text style={[styles.text, styles.label, colour]}>{creditMovementLabel(creditTransaction)}</Text>
      <Text style={[styles.text, colour]}>{creditMovementAmount(creditTransaction)}</Text>
    </View>
  );
}

/** The movements of the user's prepaid credit, in the server's order, refreshed by a pull. */
export function CreditHistoryScreen({ navigation }: { navigation: Pick<StackNavigation, 'goBack'> }) {
  const [movements, setMovements] = useState<CreditTransaction[]>([]);
  // Starts true because the first load begins on mount, so the list shows as refreshing until it
  // ends.
  const [refreshing, setRefreshing] = useState(true);
  useHardwareBack(() => navigation.goBack());

  // `asRefresh` changes only the analytics events: a pull is recorded, and so is its failure,
  // while the first load passes false and records neither.
  const load = useCallback(async (asRefresh: boolean) => {
    if (asRefresh) AnalyticsService.event('creditHistoryRefresh');
    try {
      const answer = await CreditTransactionsService.getMine();
      // An answer without an array empties the list, whereas a thrown error skips this line and
      // leaves the earlier movements on screen.
      setMovements(Array.isArray(answer?.creditTransactions) ? answer.creditTransactions : []);
    } catch (failure) {
      void ErrorService.error(failure, Strings.anErrorOccurred);
      if (asRefresh) AnalyticsService.event('creditHistoryRefreshError');
    }
    // Reached after success and failure alike, since the catch does not rethrow; otherwise the
    // refresh indicator would keep turning after an error.
    setRefreshing(false);
  }, []);

  // `load` keeps its identity through `useCallback` with no dependencies, so this runs once per
  // mount. A dependency added there would repeat the opening event and the request whenever it
  // changed.
  useEffect(() => {
    AnalyticsService.event('creditHistoryOpen');
    void load(false);
  }, [load]);

  return (
    <View testID="credit-history-screen" style={styles.page}>
      <PullToRefreshList
        data={movements}
        refreshing={refreshing}
        onRefresh={() => void load(true)}
        keyExtractor={(item) => `creditHistoryItem-${item._id}`}
        renderItem={({ item }) => <CreditHistoryItem creditTransaction={item} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

export const CreditHistoryStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { paddingHorizontal: 15, paddingTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 25 },
  text: { fontSize: 15, color: Colors.teal },
  label: { flex: 1 },
  grey: { color: Colors.menuGrey },
});
/**
 * The components above use this name before its declaration; that works because they read it only
 * when they render, after the module has been evaluated.
 */
const styles = CreditHistoryStyles;

/*
 * Shows the user's parking sessions and invoices by month, under a private and a pro tab. Mounting
 * the screen, or tapping retry, asks for the data through TransactionsActions; nothing comes back
 * from that call, and the answer arrives as an event of TransactionsStore. The handlers of those
 * events copy the outcome into local state, from which the render picks a spinner, the month
 * sections, an error with a retry button, or an empty text. Open sections are remembered per tab
 * as positions in the list. The wording of rows, and the rules for which sections open, come from
 * transactionTexts.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useBackGoesBack, type StackNavigation } from '../../account/accountHooks';
import { CHANGE_EVENT } from '../../core/BaseStore';
import { ErrorService } from '../../core/ErrorService';
import { ModalActions } from '../../core/ModalActions';
import { TransactionsActions } from '../../core/TransactionsActions';
import type { Invoice, MonthGroup, ParkingSession, UserBookings } from '../../core/types/parkingSessions';
import { useStoreEvent } from '../../core/useStore';
import { UserStore } from '../../core/UserStore';
import { dialogs } from '../../platform/dialogs';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { openURL } from '../../ui/AppUtils';
import { Colors } from '../../ui/Colors';
import { Button } from '../../ui/components/Button';
import { SegmentedControl } from '../../ui/components/SegmentedControl';
import { Icon } from '../../ui/Icon';
import { TRANSACTIONS_LOAD_FAILED, TransactionsStore } from '../TransactionsStore';
import {
  ALL_CLOSED,
  hasProAccount,
  invoiceText,
  monthTitle,
  parkBannerSections,
  toggledSection,
  transactionText,
  type OpenSections,
  type TransactionsTab,
} from './transactionTexts';

export interface TransactionsScreenProps {
  /**
   * `setParams` is needed besides the usual navigation because the screen resets its own
   * `fromParkBanner` parameter once it has acted on it.
   */
  navigation: StackNavigation & { setParams(params: { fromParkBanner?: boolean }): void };
  route: { params?: { fromParkBanner?: boolean } };
}

export const TransactionsStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  tabs: { marginHorizontal: 15, marginTop: 15 },
  spinner: { marginTop: 40 },
  empty: { textAlign: 'center', color: Colors.darkGrey, fontSize: 16, marginTop: 40, marginHorizontal: 20 },
  // The kit's button grows along its row: the row gives it its width.
  retryRow: { flexDirection: 'row', marginHorizontal: 40, marginTop: 20 },
  list: { paddingBottom: 30 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey,
  },
  headerText: { fontSize: 17, fontWeight: 'bold', color: Colors.teal },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 11,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey,
  },
  rowText: { flexShrink: 1, fontSize: 15, color: Colors.teal },
  runningText: { color: Colors.blue, fontWeight: 'bold' },
  invoiceText: { flexShrink: 1, fontSize: 15, color: Colors.darkBlue, fontWeight: 'bold' },
  // A provisional document cannot be opened yet: its row is greyed.
  provisionalRow: { backgroundColor: '#DDDDDD' },
  rowIcon: { marginLeft: 8 },
});

/** One session of the list: a running one opens its modal, any other its recap. */
export function TransactionItem({ transaction }: { transaction: ParkingSession }) {
  const text = transactionText(transaction);
  // A session without `parking` has no text, so it gets no row at all, although it still counts as
  // an entry of its group.
  if (text === undefined) return null;
  const running = transaction.status === 'started';
  // The two modals take the same session under different prop names: `session` for the running
  // one, `transaction` for the recap.
  const open = () =>
    running
      ? ModalActions.openModal('stopModifyTransaction', { props: { session: transaction } })
      : ModalActions.openModal('recapTransaction', { props: { transaction } });
  // Running is tested first: a `started` session gets the blue arrow, an `error` one the red
  // warning, any other status no icon. The colour further down relies on there being just these
  // two glyphs.
  const glyph = running ? 'play-arrow' : transaction.status === 'error' ? 'warning' : undefined;
  return (
    <Pressable
      style={TransactionsStyles.row}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={open}
      testID="transaction-item"
    >
      <Text style={[TransactionsStyles.rowText, running && TransactionsStyles.runningText]}>{text}</Text>
      {glyph ? (
        <Icon
          font="MaterialIcons"
          name={glyph}
          size={20}
          color={running ? Colors.blue : Colors.red}
          style={TransactionsStyles.rowIcon}
        />
      ) : null}
    </Pressable>
  );
}

/** A month's invoice or statement: its document opens when the server has one. */
export function InvoiceItem({ invoice }: { invoice: Invoice }) {
  const text = invoiceText(invoice);
  // Held in a constant so that the check below also narrows the type inside the `onPress` closure,
  // where a property of `invoice` would be possibly undefined again.
  const pdfUrl = invoice.pdfUrl;
  // A missing or empty address gives a plain View: greyed, with no press handler and no link role.
  // It follows the same test as `invoiceLabel`, so a greyed row is also the one worded as
  // provisional.
  if (!pdfUrl) {
    return (
      <View style={[TransactionsStyles.row, TransactionsStyles.provisionalRow]} testID="invoice-item">
        <Text style={TransactionsStyles.invoiceText}>{text}</Text>
      </View>
    );
  }
  // The rejection of `openURL` is caught here because nothing awaits the press handler; without
  // the catch it would be an unhandled rejection.
  return (
    <Pressable
      style={TransactionsStyles.row}
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={() => openURL(pdfUrl).catch((failure: unknown) => void ErrorService.error(failure))}
      testID="invoice-item"
    >
      <Text style={TransactionsStyles.invoiceText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The accordion keeps no state of its own: the parent holds the open sections and must pass the
 * new ones back for a tap to show.
 */
export interface MonthlyTransactionsAccordionProps {
  monthlyTransactions: readonly MonthGroup[];
  /**
   * Positions in `monthlyTransactions`, not month numbers, so they only make sense for the list
   * they were chosen on.
   */
  activeSections: readonly number[];
  /**
   * Receives the whole new set of open positions, not the tapped one: with [2] open, a tap on
   * section 0 passes [0], and a tap on section 2 passes [].
   */
  handleOnAccordionChange: (sections: number[]) => void;
}

/** The month groups, one section each; a tap on a header opens it alone or closes it. */
export function MonthlyTransactionsAccordion({
  monthlyTransactions,
  activeSections,
  handleOnAccordionChange,
}: MonthlyTransactionsAccordionProps) {
  return (
    <View>
      {monthlyTransactions.map((group, index) => {
        const open = activeSections.includes(index);
        // Every group lacking a month or a year gets the same title, so the title alone could
        // repeat; the index added to it below keeps the keys distinct.
        const title = monthTitle(group);
        return (
          <View key={`${title}-${index}`}>
            <Pressable
              style={TransactionsStyles.header}
              accessibilityRole="button"
              accessibilityLabel={title}
              accessibilityState={{ expanded: open }}
              onPress={() => handleOnAccordionChange(toggledSection(activeSections, index))}
            >
              <Text style={TransactionsStyles.headerText}>{title}</Text>
              <Icon
                font="MaterialIcons"
                name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
                size={26}
                color={Colors.teal}
              />
            </Pressable>
            {open ? (
              <View testID="transactions-section">
                {(group.invoices ?? []).map((invoice, i) => (
                  <InvoiceItem key={invoice._id ?? `invoice-${i}`} invoice={invoice} />
                ))}
                {(group.transactions ?? []).map((transaction, i) => (
                  <TransactionItem key={transaction._id ?? `session-${i}`} transaction={transaction} />
                ))}
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/** The user's parking sessions by month, with the month's invoices, in a private and a pro tab. */
export function TransactionsScreen({ navigation, route }: TransactionsScreenProps) {
  const [tab, setTab] = useState<TransactionsTab>(0);
  // Undefined until the first change event. The render relies on this to tell "never loaded" from
  // "loaded, but empty".
  const [bookings, setBookings] = useState<UserBookings | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // One list of positions per tab, so switching tabs keeps what was open in the other.
  const [open, setOpen] = useState<OpenSections>(ALL_CLOSED);

  useStoreEvent(TransactionsStore, CHANGE_EVENT, () => {
    // Kept in a local because `bookings` will not show the new value before the next render, while
    // the banner case below needs it now.
    const held = TransactionsStore.transactions;
    setBookings(held);
    setLoading(false);
    setFailed(false);
    if (route.params?.fromParkBanner === true) {
      // The flag counts once: with it reset, a later change event takes the other branch instead
      // of forcing the banner's sections open again.
      navigation.setParams({ fromParkBanner: false });
      // With no private session running and two pro ones, this gives open [[], [0]] and tab 1.
      // When private sessions run too, `tab` is undefined and the shown tab stays.
      const opening = parkBannerSections(held);
      setOpen(opening.open);
      if (opening.tab !== undefined) setTab(opening.tab);
    } else {
      // A new list can shift the positions, and an index kept from the old one could then open a
      // different month.
      setOpen(ALL_CLOSED);
    }
  });
  // A failed load leaves the list as it was, without the spinner.
  useStoreEvent(TransactionsStore, TRANSACTIONS_LOAD_FAILED, () => {
    setLoading(false);
    setFailed(true);
  });
  // Only starts the request. The spinner goes away when one of the two store events above arrives,
  // so both handlers must reset `loading`.
  const load = () => {
    setLoading(true);
    TransactionsActions.fetchTransactions();
  };
  useEffect(load, []);
  useBackGoesBack(navigation);

  const choose = (index: number) => {
    // Returning before `setTab` leaves the private tab selected, since the control shows whatever
    // `tab` holds.
    if (index === 1 && !hasProAccount(UserStore.user)) {
      dialogs.toast(Strings.mustHaveProAccount, 'long');
      return;
    }
    // Narrows the control's plain number to the 0 | 1 that `TransactionsTab` and the indexing of
    // `open` require.
    setTab(index === 1 ? 1 : 0);
  };
  const groups = tab === 0 ? bookings?.privateTransactions : bookings?.proTransactions;

  let content;
  // The order matters. Loading hides even a list already held; after a failed reload that list
  // shows again, since groups are tested before `failed`. The error appears only when nothing was
  // ever loaded; a loaded tab without groups gets the empty text.
  if (loading)
    content = <ActivityIndicator size="large" color={Colors.teal} style={TransactionsStyles.spinner} />;
  else if (groups && groups.length > 0)
    content = (
      <MonthlyTransactionsAccordion
        monthlyTransactions={groups}
        activeSections={open[tab]}
        handleOnAccordionChange={(sections) =>
          setOpen((current) => (tab === 0 ? [sections, current[1]] : [current[0], sections]))
        }
      />
    );
  else if (failed && !bookings)
    // Nothing could be loaded: say so, with a way to ask again.
    content = (
      <View>
        <Text style={TransactionsStyles.empty}>{Strings.anErrorOccurred}</Text>
        <View style={TransactionsStyles.retryRow}>
          <Button text={Strings.retry} color="teal" onPress={load} testID="transactions-retry" />
        </View>
      </View>
    );
  else content = <Text style={TransactionsStyles.empty}>{Strings.emptyTransactions}</Text>;

  return (
    <View style={TransactionsStyles.container} testID="transactions-screen">
      <View style={TransactionsStyles.tabs}>
        <SegmentedControl tabs={[Strings.private, Strings.pro]} selected={tab} onChange={choose} />
      </View>
      <ScrollView contentContainerStyle={TransactionsStyles.list}>{content}</ScrollView>
    </View>
  );
}

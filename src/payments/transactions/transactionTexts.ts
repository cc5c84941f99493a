// The texts of the sessions list and which of its sections open.
import type { Invoice, MonthGroup, ParkingSession, UserBookings } from '../../core/types/parkingSessions';
import { DateLocale, Strings } from '../../strings';
import { formatPrice, getCity, monthNumberAndYearToString } from '../../ui/AppUtils';
import { sessionPrice } from '../sessions/ParkingPaymentItem';

/** Private (0) and pro (1). */
export type TransactionsTab = 0 | 1;

/** The open sections of each tab, by position. */
export type OpenSections = readonly [readonly number[], readonly number[]];

export const ALL_CLOSED: OpenSections = [[], []];

/** The group of the sessions still running has neither month nor year. */
export function isRunningGroup(group: MonthGroup): boolean {
  return (group._id?.month ?? null) === null && (group._id?.year ?? null) === null;
}

/** A section's header: the month and year, or `transactionOngoing` for the running sessions. */
export function monthTitle(group: MonthGroup): string {
  const { month, year } = group._id ?? {};
  return month && year ? monthNumberAndYearToString(month, year) : Strings.transactionOngoing;
}

/**
 * A session's row: its start date, the city, and the price, which a running session that the
 * server does not keep as `ongoing` does not show. Undefined for a session without `parking`.
 */
export function transactionText(session: ParkingSession): string | undefined {
  const parking = session.parking;
  if (!parking) return undefined;
  let text = parking.startTime ? DateLocale(parking.startTime).format('L') : '';
  const city = getCity(session.address);
  if (city) text += ` - ${city}`;
  if (!(session.status === 'started' && session.ongoing !== true)) text += ` - ${sessionPrice(session)}`;
  return text;
}

/** Whether the document is final: with its address it is an invoice or a statement, else provisional. */
export function invoiceLabel(invoice: Invoice): string {
  if (invoice.pdfUrl) return invoice.isCompany ? Strings.myStatement : Strings.myInvoice;
  return invoice.isCompany ? Strings.myProvisionalStatement : Strings.myProvisionalInvoice;
}

export function invoiceText(invoice: Invoice): string {
  const month = invoice.date ? monthNumberAndYearToString(invoice.date.month, invoice.date.year) : '';
  const price = formatPrice({ numberInEuros: Number(invoice.totalPaid ?? 0), lang: Strings.getLanguage() });
  return `${invoiceLabel(invoice)} - ${month} - ${price}€`;
}

function runningSessions(groups: readonly MonthGroup[] | undefined): number {
  return groups?.find(isRunningGroup)?.transactions?.length ?? 0;
}

/**
 * What the list opens on when the map's banner of several running sessions led to it: the
 * first section of each tab whose running group holds sessions, and the pro tab when only
 * pro sessions run. `tab` is undefined when the tab shown stays.
 */
export function parkBannerSections(bookings: UserBookings | undefined): {
  tab?: TransactionsTab;
  open: OpenSections;
} {
  const privateRunning = runningSessions(bookings?.privateTransactions) > 0;
  const proRunning = runningSessions(bookings?.proTransactions) > 0;
  return {
    tab: proRunning && !privateRunning ? 1 : undefined,
    open: [privateRunning ? [0] : [], proRunning ? [0] : []],
  };
}

/** Whether the user has a pro account (one with an id). */
export function hasProAccount(user: { proAccount?: unknown } | undefined): boolean {
  const account = user?.proAccount;
  if (!account || typeof account !== 'object') return false;
  const id = (account as { _id?: unknown })._id;
  return typeof id === 'string' ? id !== '' : id !== undefined && id !== null;
}

/** A tap on a section's header: it opens alone, or closes when it was open. */
export function toggledSection(open: readonly number[], index: number): number[] {
  return open.includes(index) ? [] : [index];
}

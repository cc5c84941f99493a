import { Strings } from '../../strings';
import type { DateLocaleObject } from '../../strings/DateLocale';

/** The face asks the search view to take a period this long after its last change of look. */
export const FINISH_REPORT_MS = 600;
/** The look changes are animated this long. */
export const FACE_ANIMATION_MS = 500;
/** The invalid-date alert shows this long after its picker has closed. */
export const INVALID_ALERT_DELAY_MS = 200;

const MINUTE_MS = 60_000;
const startOfMinute = (date: Date) => Math.floor(date.getTime() / MINUTE_MS) * MINUTE_MS;

/** A departure is valid when its minute starts after the arrival. */
export function departureValidAgainst(arrival: Date, departure: Date): boolean {
  return startOfMinute(departure) > arrival.getTime();
}

/** An arrival is valid when its minute ends before the departure. */
export function arrivalValidAgainst(arrival: Date, departure: Date): boolean {
  return startOfMinute(arrival) + MINUTE_MS - 1 < departure.getTime();
}

export function addHours(date: Date, hours: number): Date {
  return new Date(date.getTime() + hours * 3_600_000);
}

/**
 * One end of the period as the bar writes it: the language's short numeric date
 * without a final "/year", " - ", and the short time. Nothing until the date library has come.
 */
export function periodDateText(date: Date | null | undefined, dates: DateLocaleObject | null): string {
  if (!date || !dates) return '';
  const day = dates(date)
    .format('L')
    .replace(/\/\d+$/, '');
  return `${day} - ${dates(date).format('LT')}`;
}

/** The chips' labels: "1h", "2h" ("1u", "2u" in Dutch) and "Date/hour". */
export function chipTexts(): { oneHour: string; twoHours: string; dateHour: string } {
  return {
    oneHour: `1${Strings.hourAbbreviation}`,
    twoHours: `2${Strings.hourAbbreviation}`,
    dateHour: Strings.dateHour,
  };
}

export type PickerName = 'chipArrival' | 'chipDeparture' | 'barArrival' | 'barDeparture';

/** What the face shows of its pickers and pending ends. */
export interface PeriodFlowState {
  /** The picker shown, if any: at most one at a time. */
  open: PickerName | null;
  /** A new end chosen in the bar that is not yet valid against the other end. */
  tmpArrivalDate: Date | null;
  tmpDepartureDate: Date | null;
}

/** What the flow acts on: the search view's inputs and the platform. */
export interface PeriodFlowDeps {
  /** The current period, both set while the bar shows. */
  period(): { arrival: Date | null; departure: Date | null };
  enablePriceComputationMode(arrival: Date, departure: Date): void;
  onChipPress(): void;
  onDatePickerCancel(): void;
  /** Android's long toasts; nothing on iOS. */
  hint(text: string): void;
  event(name: string): void;
  /** An alert that only its buttons close: `cancel` (cancel style) and "OK". */
  alert(title: string, message: string, onCancel: () => void, onOk: () => void): void;
  later(run: () => void, ms: number): void;
  now(): Date;
  onState(state: PeriodFlowState): void;
}

/**
 * The date-picking dialogue of the price computation: the chips (a stay of one
 * or two hours from now, or an arrival then a departure) and the period bar
 * (one end changed at a time). A choice that leaves the departure in the same
 * minute as the arrival or before never reaches the search view: in the bar it
 * is held as pending and the other end asked for; a second invalid choice (or an
 * invalid chips' departure) brings the alert once the picker has closed.
 */
export class PeriodFlow {
  state: PeriodFlowState = { open: null, tmpArrivalDate: null, tmpDepartureDate: null };
  private chipArrival: Date | null = null;
  private alertDue = false;
  private openAfterClose: PickerName | null = null;

  constructor(private readonly deps: PeriodFlowDeps) {}

  private set(patch: Partial<PeriodFlowState>): void {
    this.state = { ...this.state, ...patch };
    this.deps.onState(this.state);
  }

  private clearPending(): Partial<PeriodFlowState> {
    return { tmpArrivalDate: null, tmpDepartureDate: null };
  }

  // ---- chips

  chipHours(hours: 1 | 2): void {
    this.deps.onChipPress();
    const now = this.deps.now();
    this.deps.enablePriceComputationMode(now, addHours(now, hours));
    this.deps.event(hours === 1 ? '1 hour chip pressed' : '2 hours chip pressed');
  }

  chipDateHour(): void {
    this.deps.onChipPress();
    this.deps.hint(Strings.pleaseSelectArrivalDate);
    this.set({ open: 'chipArrival' });
    this.deps.event('date/hour chip pressed');
  }

  // ---- the bar's texts

  barArrivalPress(): void {
    this.deps.hint(Strings.pleaseSelectArrivalDate);
    this.set({ open: 'barArrival' });
    this.deps.event('Arrival date in PriceComputationBar pressed');
  }

  barDeparturePress(): void {
    this.deps.hint(Strings.pleaseSelectDepartureDate);
    this.set({ open: 'barDeparture' });
    this.deps.event('Departure date in PriceComputationBar pressed');
  }

  // ---- pickers

  confirm(picker: PickerName, date: Date): void {
    switch (picker) {
      case 'chipArrival':
        this.chipArrival = date;
        this.deps.hint(Strings.pleaseSelectDepartureDate);
        this.openAfterClose = 'chipDeparture';
        this.set({ open: null });
        return;
      case 'chipDeparture': {
        this.set({ open: null });
        const arrival = this.chipArrival;
        if (arrival && departureValidAgainst(arrival, date))
          this.deps.enablePriceComputationMode(arrival, date);
        else this.alertDue = true;
        return;
      }
      case 'barArrival': {
        const departure = this.state.tmpDepartureDate ?? this.deps.period().departure;
        this.set({ open: null });
        if (departure && arrivalValidAgainst(date, departure)) {
          this.deps.enablePriceComputationMode(date, departure);
          this.set(this.clearPending());
        } else if (this.state.tmpDepartureDate) {
          this.alertDue = true;
        } else {
          this.set({ tmpArrivalDate: date });
          this.deps.hint(Strings.pleaseSelectDepartureDate);
          this.deps.event('Invalid arrival date allowed in PriceComputationBar');
          this.openAfterClose = 'barDeparture';
        }
        return;
      }
      case 'barDeparture': {
        const arrival = this.state.tmpArrivalDate ?? this.deps.period().arrival;
        this.set({ open: null });
        if (arrival && departureValidAgainst(arrival, date)) {
          this.deps.enablePriceComputationMode(arrival, date);
          this.set(this.clearPending());
        } else if (this.state.tmpArrivalDate) {
          this.alertDue = true;
        } else {
          this.set({ tmpDepartureDate: date });
          this.deps.hint(Strings.pleaseSelectArrivalDate);
          this.deps.event('Invalid departure date allowed in PriceComputationBar');
          this.openAfterClose = 'barArrival';
        }
        return;
      }
    }
  }

  /** The picker has closed after a confirm. */
  hiddenAfterConfirm(picker: PickerName): void {
    if (this.alertDue) {
      this.alertDue = false;
      const message =
        picker === 'barArrival'
          ? Strings.arrivalDateMustBeBeforeDepartureDate
          : Strings.departureDateMustBeAfterArrivalDate;
      const chips = picker === 'chipDeparture' || picker === 'chipArrival';
      this.deps.later(
        () =>
          this.deps.alert(
            Strings.invalidDate,
            message,
            () => (chips ? this.cancel(picker) : this.set(this.clearPending())),
            () => this.set({ open: picker }),
          ),
        INVALID_ALERT_DELAY_MS,
      );
      return;
    }
    const next = this.openAfterClose;
    this.openAfterClose = null;
    if (next) this.set({ open: next });
  }

  cancel(picker: PickerName): void {
    this.openAfterClose = null;
    this.alertDue = false;
    if (picker === 'chipArrival' || picker === 'chipDeparture') {
      this.chipArrival = null;
      this.deps.onDatePickerCancel();
      this.set({ open: null });
    } else {
      this.set({ open: null, ...this.clearPending() });
    }
  }
}

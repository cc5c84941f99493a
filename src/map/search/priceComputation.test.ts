/*
 * Checks the validity rules, the written dates and the picker dialogue of the price computation
 * without drawing anything. The dialogue runs against fake dependencies that record calls in a
 * log, hold delayed work in a list and keep the last alert, so a test plays the user by picking,
 * firing timers and pressing alert buttons. Picking confirms and then reports the picker closed,
 * in that order, because the next picker or the alert comes only from the second call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateLocale, Strings } from '../../strings';
import {
  arrivalValidAgainst,
  departureValidAgainst,
  periodDateText,
  PeriodFlow,
  type PeriodFlowDeps,
  type PickerName,
} from './priceComputation';

/**
 * Gives a local time in February 2020, as month index 1 is February; the day is the 14th unless
 * told otherwise.
 */
const at = (hhmm: string, seconds = 0, day = 14) => {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(2020, 1, day, h, m, seconds);
};

// The language is shared by the whole module, so it is put back to English for the tests that
// follow.
afterEach(() => {
  Strings.setLanguage('en');
  DateLocale.updLang();
});

// Both functions must agree on each row. For 10:00:30 to 10:01:05, the departure's minute starts
// at 10:01:00, after the arrival, and the arrival's minute ends at 10:00:59.999, before the
// departure.
describe('validity', () => {
  it.each([
    ['same minute, later second', at('10:00', 10), at('10:00', 50), false],
    ['next minute', at('10:00', 59), at('10:01', 0), true],
    ['next minute, arrival later in its minute', at('10:00', 30), at('10:01', 5), true],
    ['earlier', at('11:00'), at('10:00'), false],
    ['equal', at('14:00'), at('14:00'), false],
  ])('%s', (_name, arrival, departure, valid) => {
    expect(departureValidAgainst(arrival, departure)).toBe(valid);
    expect(arrivalValidAgainst(arrival, departure)).toBe(valid);
  });
});

// The year goes only when a slash precedes it, so the Dutch date with its dashes keeps 2020.
describe('periodDateText', () => {
  it.each([
    ['en', '14/02 - 10:13'],
    ['fr', '14/02 - 10:13'],
    ['nl', '14-02-2020 - 10:13'],
  ])('%s', (lang, text) => {
    Strings.setLanguage(lang);
    DateLocale.updLang();
    expect(periodDateText(at('10:13'), DateLocale)).toBe(text);
    expect(periodDateText(null, DateLocale)).toBe('');
    // Before the date library has come, nothing is written.
    expect(periodDateText(at('10:13'), null)).toBe('');
  });
});

function flowWith(
  period: { arrival: Date | null; departure: Date | null } = { arrival: null, departure: null },
) {
  const log: string[] = [];
  const enabled: Array<[string, string]> = [];
  const timers: Array<{ run: () => void; ms: number }> = [];
  let alert: { message: string; cancel: () => void; ok: () => void } | null = null;
  const hhmm = (d: Date) => DateLocale(d).format('HH:mm');
  const deps: PeriodFlowDeps = {
    period: () => period,
    enablePriceComputationMode: (a, d) => {
      enabled.push([hhmm(a), hhmm(d)]);
      // An accepted period becomes the current one, so later steps in the same test are checked
      // against it.
      period = { arrival: a, departure: d };
    },
    onChipPress: () => log.push('chipPress'),
    onDatePickerCancel: () => log.push('pickerCancel'),
    hint: (text) => log.push(`hint ${text}`),
    event: (name) => log.push(`event ${name}`),
    alert: (title, message, cancel, ok) => {
      alert = { message, cancel, ok };
      log.push(`alert ${title}`);
    },
    // Nothing runs until fireTimers is called, which lets a test look at the moment before the
    // alert.
    later: (run, ms) => timers.push({ run, ms }),
    // The clock stands at 10:13, which makes the one-hour chip end at exactly 11:13.
    now: () => at('10:13'),
    onState: () => {},
  };
  const flow = new PeriodFlow(deps);
  /** Confirms in the open picker, then closes it as the platform does. */
  const pick = (hour: string) => {
    // Takes whichever picker the flow has open, so a test fails here if none is.
    const picker = flow.state.open as PickerName;
    expect(picker).not.toBeNull();
    flow.confirm(picker, at(hour));
    flow.hiddenAfterConfirm(picker);
  };
  const fireTimers = () => {
    while (timers.length) {
      const t = timers.shift()!;
      expect(t.ms).toBe(200);
      t.run();
    }
  };
  // The alert is returned through a function because the variable is replaced each time one is
  // raised.
  return { flow, log, enabled, pick, fireTimers, alert: () => alert };
}

describe('PeriodFlow: chips', () => {
  it('"1h" at 10:13 gives 10:13 to 11:13 at once; "2h" two hours', () => {
    const f = flowWith();
    f.flow.chipHours(1);
    f.flow.chipHours(2);
    expect(f.enabled).toEqual([
      ['10:13', '11:13'],
      ['10:13', '12:13'],
    ]);
    expect(f.flow.state.open).toBeNull();
    expect(f.log).toContain('event 1 hour chip pressed');
  });

  it('Date/hour: the arrival, then the departure picker; the same minute brings the alert, OK asks again, cancel gives up', () => {
    const f = flowWith();
    f.flow.chipDateHour();
    expect(f.flow.state.open).toBe('chipArrival');
    f.pick('14:00');
    expect(f.flow.state.open).toBe('chipDeparture');
    f.pick('14:00');
    expect(f.flow.state.open).toBeNull();
    // The picker has closed but the 200 ms wait has not run yet, so no alert may be there.
    expect(f.alert()).toBeNull();
    f.fireTimers();
    expect(f.alert()?.message).toBe(Strings.departureDateMustBeAfterArrivalDate);
    f.alert()!.ok();
    expect(f.flow.state.open).toBe('chipDeparture');
    // OK keeps the arrival of 14:00, so 13:00 is refused as well.
    f.pick('13:00');
    f.fireTimers();
    f.alert()!.cancel();
    expect(f.log.at(-1)).toBe('pickerCancel');
    expect(f.flow.state.open).toBeNull();
    expect(f.enabled).toEqual([]);

    // Cancelling dropped the arrival, so the choice starts over from the first picker.
    f.flow.chipDateHour();
    f.pick('14:00');
    f.pick('16:30');
    expect(f.enabled).toEqual([['14:00', '16:30']]);
  });

  it('a cancelled chips picker gives the choice up', () => {
    const f = flowWith();
    f.flow.chipDateHour();
    f.flow.cancel('chipArrival');
    expect(f.log.at(-1)).toBe('pickerCancel');
    expect(f.flow.state.open).toBeNull();
  });
});

describe('PeriodFlow: the bar', () => {
  const period = () => ({ arrival: at('10:00'), departure: at('12:00') });

  it('a valid new end applies at once', () => {
    const f = flowWith(period());
    f.flow.barDeparturePress();
    f.pick('11:00');
    expect(f.enabled).toEqual([['10:00', '11:00']]);
    expect(f.flow.state.open).toBeNull();
  });

  it('an invalid arrival is held and the departure asked; a second invalid end brings the alert, a valid one applies', () => {
    const f = flowWith(period());
    f.flow.barArrivalPress();
    // 13:00 is past the current departure of 12:00, so it is held and the period stays unchanged.
    f.pick('13:00');
    expect(f.enabled).toEqual([]);
    expect(f.flow.state).toMatchObject({ open: 'barDeparture', tmpDepartureDate: null });
    expect(f.flow.state.tmpArrivalDate?.getHours()).toBe(13);
    expect(f.log).toContain('event Invalid arrival date allowed in PriceComputationBar');

    // Compared with the pending 13:00, not with the period's 10:00, against which 12:30 would have
    // been valid.
    f.pick('12:30');
    f.fireTimers();
    expect(f.alert()?.message).toBe(Strings.departureDateMustBeAfterArrivalDate);
    f.alert()!.ok();
    expect(f.flow.state.open).toBe('barDeparture');
    // The pending arrival survives the alert's OK, so 15:00 completes it and both pending ends are
    // cleared.
    f.pick('15:00');
    expect(f.enabled).toEqual([['13:00', '15:00']]);
    expect(f.flow.state).toMatchObject({ open: null, tmpArrivalDate: null, tmpDepartureDate: null });
  });

  it('an invalid departure is held and the arrival asked; the alert cancel drops the pending end and keeps the period', () => {
    const f = flowWith(period());
    f.flow.barDeparturePress();
    f.pick('09:00');
    expect(f.flow.state.open).toBe('barArrival');
    // 09:30 is still after the pending departure of 09:00, so this second refusal brings the
    // alert.
    f.pick('09:30');
    f.fireTimers();
    expect(f.alert()?.message).toBe(Strings.arrivalDateMustBeBeforeDepartureDate);
    f.alert()!.cancel();
    expect(f.flow.state).toMatchObject({ open: null, tmpArrivalDate: null, tmpDepartureDate: null });
    expect(f.enabled).toEqual([]);
  });

  it('a cancelled bar picker clears the pending ends and keeps the period', () => {
    const f = flowWith(period());
    f.flow.barArrivalPress();
    f.pick('13:00');
    f.flow.cancel('barDeparture');
    expect(f.flow.state).toMatchObject({ open: null, tmpArrivalDate: null });
    // Only the chips' pickers report a cancel to the search view; in the bar the period in force
    // simply remains.
    expect(f.log).not.toContain('pickerCancel');
    expect(f.enabled).toEqual([]);
  });
});

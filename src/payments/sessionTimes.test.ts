// The time arithmetic of sessions: ends, "today", midnight and the changes to and from summer time.
// This file runs in UTC and again in Europe/Brussels (see vitest.config.ts): each expectation names
// what a driver in that zone reads.
import { describe, expect, it } from 'vitest';
import { endText } from './form/PriceSummary';
import { ongoingNotice } from './parkingPayment/paymentScreenModel';
import { minutesUntil } from './parkingPaymentExtend/extendScreenModel';
import { sessionTimes } from './sessions/RecapTransactionModal';

/**
 * Read once from the running process; it also serves as the key into the expectations of inZone.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * A zone other than these two yields undefined, so the expectations would fail confusingly; the
 * first test names that cause.
 */
const inZone = <T>(values: { UTC: T; 'Europe/Brussels': T }): T => values[ZONE as keyof typeof values];
const at = (iso: string) => new Date(iso);

describe(`session times in ${ZONE}`, () => {
  it('runs in one of the two zones the tests are meant for', () => {
    expect(['UTC', 'Europe/Brussels']).toContain(ZONE);
  });

  // Brussels is UTC+1 in winter and UTC+2 in summer, and the date is expected only when the end
  // falls on another local day than now. In the July case, 23:30Z and 00:30Z are 1:30 and 2:30 on
  // 16 July in Brussels, so no date, while in UTC the day changes. In October now is already 1:30
  // on the 31st in Brussels, but still the 30th in UTC.
  it.each([
    {
      name: 'an end later the same evening',
      now: '2027-01-15T20:00:00Z',
      end: '2027-01-15T22:30:00Z',
      text: inZone({ UTC: '22h30', 'Europe/Brussels': '23h30' }),
    },
    {
      name: 'an end past local midnight is another day',
      now: '2027-01-15T21:00:00Z',
      end: '2027-01-15T23:15:00Z',
      text: inZone({ UTC: '23h15', 'Europe/Brussels': '16/01, 0h15' }),
    },
    {
      name: 'an end past UTC midnight that is still the same local day in summer',
      now: '2027-07-15T23:30:00Z',
      end: '2027-07-16T00:30:00Z',
      text: inZone({ UTC: '16/07, 0h30', 'Europe/Brussels': '2h30' }),
    },
    {
      name: 'an end across the change to summer time (28 March 2027, 02:00 → 03:00)',
      now: '2027-03-28T00:30:00Z',
      end: '2027-03-28T01:30:00Z',
      text: inZone({ UTC: '1h30', 'Europe/Brussels': '3h30' }),
    },
    {
      name: 'an end across the change from summer time (31 October 2027, 03:00 → 02:00)',
      now: '2027-10-30T23:30:00Z',
      end: '2027-10-31T01:30:00Z',
      text: inZone({ UTC: '31/10, 1h30', 'Europe/Brussels': '2h30' }),
    },
  ])('the end shown under the price: $name', ({ now, end, text }) => {
    expect(endText(end, at(now))).toBe(text);
  });

  // The timeout is real time left in whole minutes: 16:00:00 to 18:30:40 gives 150, the 40 seconds
  // dropped. In the March case the Brussels clock goes from 1:30 to 4:30, three hours, yet the
  // timeout stays at 120 minutes.
  it.each([
    {
      name: 'ending today',
      now: '2027-01-15T16:00:00Z',
      end: '2027-01-15T18:30:40Z',
      message: inZone({
        UTC: 'You are parked near Rue Haute 10 until 18:30.',
        'Europe/Brussels': 'You are parked near Rue Haute 10 until 19:30.',
      }),
      timeoutMinutes: 150,
    },
    {
      name: 'ending after local midnight',
      now: '2027-01-15T22:00:00Z',
      end: '2027-01-15T23:10:00Z',
      message: inZone({
        UTC: 'You are parked near Rue Haute 10 until 23:10.',
        'Europe/Brussels': 'You are parked near Rue Haute 10 until 16/01 at 00:10.',
      }),
      timeoutMinutes: 70,
    },
    {
      name: 'ending across the change to summer time: an hour of the clock less, not of the stay',
      now: '2027-03-28T00:30:00Z',
      end: '2027-03-28T02:30:00Z',
      message: inZone({
        UTC: 'You are parked near Rue Haute 10 until 02:30.',
        'Europe/Brussels': 'You are parked near Rue Haute 10 until 04:30.',
      }),
      timeoutMinutes: 120,
    },
  ])('the ongoing notice $name', ({ now, end, message, timeoutMinutes }) => {
    // Takes now as epoch milliseconds, where endText takes a Date.
    const notice = ongoingNotice('Rue Haute 10', end, Date.parse(now));
    expect(notice.message).toBe(message);
    expect(notice.timeoutAfter).toBe(timeoutMinutes * 60_000);
  });

  // In the October row the Brussels clock goes only from 2:00 to 3:00, but 120 minutes pass. A
  // remainder of 45 seconds counts as 0, not rounded up to 1, and an end already past gives 0
  // rather than -60.
  it.each([
    ['to the change to summer time', '2027-03-28T00:30:00Z', '2027-03-28T02:30:00Z', 120],
    ['to the change from summer time', '2027-10-31T00:00:00Z', '2027-10-31T02:00:00Z', 120],
    ['in the last minute', '2027-01-15T12:00:00Z', '2027-01-15T12:00:45Z', 0],
    ['past the end', '2027-01-15T12:00:00Z', '2027-01-15T11:00:00Z', 0],
  ])('minutes left %s are minutes of the stay, not of the clock', (_name, now, end, minutes) => {
    expect(minutesUntil(end, Date.parse(now))).toBe(minutes);
  });

  // In Brussels 00:30Z is 02:30 summer time and 01:30Z is 02:30 winter time, so an hour's session
  // starts and ends at the same reading.
  it('the recap of a session that crosses the change from summer time shows both local times', () => {
    // sessionTimes reads nothing but the two times under parking, so a partial session cast to
    // never is enough.
    const text = sessionTimes({
      _id: 's',
      parking: { startTime: '2027-10-31T00:30:00Z', endTime: '2027-10-31T01:30:00Z' },
    } as never);
    expect(text).toContain(inZone({ UTC: '00:30', 'Europe/Brussels': '02:30' }));
    expect(text).toContain(inZone({ UTC: '01:30', 'Europe/Brussels': '02:30' }));
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { brusselsDateTime, brusselsMonth } from './localTime.ts';

// The zone is one hour ahead of UTC in winter and two in summer, and the cases sit where that
// difference changes the date.
describe('Brussels time', () => {
  it.each([
    ['a winter evening, an hour ahead of UTC', '2027-01-01T18:39:29.320Z', '01/01/2027 19:39'],
    ['a summer night, two hours ahead and the next day', '2027-07-01T22:30:00.000Z', '02/07/2027 00:30'],
    ['the last hour before summer time', '2027-03-28T00:59:00.000Z', '28/03/2027 01:59'],
    ['the first minute of summer time', '2027-03-28T01:00:00.000Z', '28/03/2027 03:00'],
  ])('%s', (_name, iso, shown) => {
    // In the March rows the clock jumps from 01:59 to 03:00 within one UTC minute.
    expect(brusselsDateTime(Date.parse(iso))).toBe(shown);
  });

  it('counts a session of the last UTC hour of a month in the next month', () => {
    // 23:30 UTC is already 00:30 on 1 February in Brussels, while 22:30 is still 23:30 on 31
    // January.
    expect(brusselsMonth(Date.parse('2027-01-31T23:30:00.000Z'))).toEqual({ year: 2027, month: 2 });
    expect(brusselsMonth(Date.parse('2027-01-31T22:30:00.000Z'))).toEqual({ year: 2027, month: 1 });
  });
});

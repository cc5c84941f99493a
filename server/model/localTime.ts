// Times as the app's users read them: Brussels local time, summer time included.

const ZONE = 'Europe/Brussels';

const DATE_TIME = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "01/01/2027 19:39": the day and the minute in Brussels. */
export function brusselsDateTime(ms: number): string {
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    DATE_TIME.formatToParts(ms).find((p) => p.type === type)?.value ?? '';
  return `${part('day')}/${part('month')}/${part('year')} ${part('hour')}:${part('minute')}`;
}

/** The year and month (1 to 12) in Brussels at that moment. */
export function brusselsMonth(ms: number): { year: number; month: number } {
  const parts = DATE_TIME.formatToParts(ms);
  const value = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return { year: value('year'), month: value('month') };
}

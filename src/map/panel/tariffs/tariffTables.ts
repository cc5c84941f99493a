import type { TariffTable } from '../../../core/types/streetRules';
import { Strings } from '../../../strings';
import { formatDaysArrayToString, formatDecimalSeparator, formatMinutesToHours } from '../../../ui/AppUtils';

/** One duration column of a tariff block: its header and one price text per slot row. */
export interface TariffColumn {
  header: string;
  prices: string[];
}

/** What one tariff table draws: the days, the slot rows, the price columns and the maximum stay text. */
export interface TariffBlock {
  days: string;
  slots: string[];
  columns: TariffColumn[];
  maxText: string;
}

/** The tables that apply on Mondays first, then the others, each group in its own order. */
export function orderTariffTables(tables: readonly TariffTable[]): TariffTable[] {
  const hasMonday = (table: TariffTable) => (table.days ?? []).includes(1);
  return [...tables.filter(hasMonday), ...tables.filter((table) => !hasMonday(table))];
}

/** "08:00,12:00,14:00,18:00" gives "08:00 - 12:00" and "14:00 - 18:00". */
export function slotTexts(key: string): string[] {
  const times = key.split(',');
  const slots: string[] = [];
  for (let i = 0; i + 1 < times.length; i += 2) slots.push(`${times[i].trim()} - ${times[i + 1].trim()}`);
  return slots;
}

/** A price as shown in a cell: a number with the language's decimal mark and "€", a text as it stands. */
export function priceText(price: number | string | null | undefined, language: string): string {
  if (typeof price === 'number') return `${formatDecimalSeparator(price, language)}€`;
  return typeof price === 'string' ? price : '';
}

/** The maximum stay in minutes, read as a base-10 whole number; NaN when it holds no digits. */
export function readMaxStay(value: number | string | null | undefined): number {
  if (typeof value === 'number') return Math.trunc(value);
  return parseInt(value ?? '', 10);
}

/** The blocks of a list of tariff tables, in the order they are drawn. */
export function tariffBlocks(tables: readonly TariffTable[], maxStay: number): TariffBlock[] {
  const language = Strings.getLanguage();
  return orderTariffTables(tables).map((table) => {
    const cols = table.cols ?? [];
    const entries = Object.entries(table.rows ?? {});
    const slotsByKey = entries.map(([key]) => slotTexts(key));
    const columns = cols.map((duration, index) => {
      const minutes = Number(duration);
      const isMax = minutes === maxStay || index === cols.length - 1;
      const header = isMax ? `Max (${formatMinutesToHours(duration)})` : formatMinutesToHours(duration);
      const prices = entries.flatMap(([, list], row) =>
        slotsByKey[row].map(() => priceText(list?.[index], language)),
      );
      return { header, prices };
    });
    const lastDuration = cols.length > 0 ? Number(cols[cols.length - 1]) : Number.NaN;
    let maxText: string;
    if (maxStay === -1) maxText = Strings.unlimited;
    else {
      const known = [maxStay, lastDuration].filter((value) => Number.isFinite(value));
      maxText = known.length > 0 ? formatMinutesToHours(Math.max(...known)) : '';
    }
    return { days: formatDaysArrayToString(table.days ?? []), slots: slotsByKey.flat(), columns, maxText };
  });
}

/*
 * Checks the tariff tables at two levels. The first group calls tariffBlocks directly and compares
 * the slots, columns and maximum it computes from the server's tables. The second renders the
 * component and looks at which texts appear and where they sit. Both share the fixtures below and
 * the language held in Strings, which is put back after each test.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { TariffTable } from '../../../core/types/streetRules';
import { Strings } from '../../../strings';
import { TariffsDetails } from './TariffsDetails';
import { tariffBlocks } from './tariffTables';

/** A weekday table with a split slot key and a text price. */
const WEEKDAYS: TariffTable = {
  days: [1, 2, 3, 4, 5],
  cols: [30, 60, 120],
  rows: { '09:00,12:00,14:00,18:00': [0.8, 1.5, 3], '12:00,14:00': [0.5, 1, 'free'] },
};
const SATURDAY: TariffTable = { days: [6], cols: [60], rows: { '09:00,18:00': [2] } };
/**
 * Shares Monday with the weekday table, which makes a tie for the ordering cases.
 */
const MONDAY_EVENING: TariffTable = { days: [1], cols: [60], rows: { '18:00,21:00': [1] } };

// Unmounts what a test rendered; otherwise the next test's screen queries could find the earlier
// texts as well.
afterEach(() => {
  cleanup();
  Strings.setLanguage('en');
});

describe('tariff blocks', () => {
  // The first key holds two pairs of hours and so gives two slots, both with the prices 0.8, 1.5
  // and 3; the second key adds one more slot. Each column then reads down the slots: 0.8, 0.8, 0.5
  // for 30 minutes. A price given as text is shown without the euro sign.
  it('lays the weekday table out as slots beside their prices, a split key repeating its prices', () => {
    const [block] = tariffBlocks([WEEKDAYS], 120);
    expect(block.days).toBe('Mon - Fri');
    expect(block.slots).toEqual(['09:00 - 12:00', '14:00 - 18:00', '12:00 - 14:00']);
    expect(block.columns).toEqual([
      { header: "30'", prices: ['0.8€', '0.8€', '0.5€'] },
      { header: '1h', prices: ['1.5€', '1.5€', '1€'] },
      { header: 'Max (2h)', prices: ['3€', '3€', 'free'] },
    ]);
    expect(block.maxText).toBe('2h');
  });

  // Each case compares the given order with an order already arranged as it should be drawn.
  // Tables that tie must keep their places.
  it.each([
    [
      'a Saturday table given first',
      [SATURDAY, WEEKDAYS, MONDAY_EVENING],
      [WEEKDAYS, MONDAY_EVENING, SATURDAY],
    ],
    ['two Monday tables keep their order', [MONDAY_EVENING, WEEKDAYS], [MONDAY_EVENING, WEEKDAYS]],
    ['no Monday at all', [SATURDAY, { ...SATURDAY, days: [0] }], [SATURDAY, { ...SATURDAY, days: [0] }]],
  ])('draws the Monday tables first: %s', (_case, given, drawn) => {
    expect(tariffBlocks(given, 120).map((block) => block.days)).toEqual(
      tariffBlocks(drawn, 120).map((block) => block.days),
    );
    // The day labels alone do not show that the hours moved with them, so the first block's slots
    // are compared too.
    expect(tariffBlocks(given, 120)[0].slots).toEqual(tariffBlocks([drawn[0]], 120)[0].slots);
  });

  // The last column is marked in each case, and an inner one only when it equals the maximum stay:
  // 60 marks both 1h and 2h, 90 marks no inner column. The written maximum is never below the last
  // column, so 60 and 90 both read 2h while 240 reads 4h. NaN falls back to the last column.
  it.each([
    ['the maximum stay on an inner column', 60, ["30'", 'Max (1h)', 'Max (2h)'], '2h'],
    ['a maximum stay shorter than the last column', 90, ["30'", '1h', 'Max (2h)'], '2h'],
    ['a maximum stay longer than the last column', 240, ["30'", '1h', 'Max (2h)'], '4h'],
    ['an unlimited stay', -1, ["30'", '1h', 'Max (2h)'], 'Unlimited'],
    ['no maximum stay given', Number.NaN, ["30'", '1h', 'Max (2h)'], '2h'],
  ])('marks the maximum columns and writes the maximum: %s', (_case, maxStay, headers, maxText) => {
    const [block] = tariffBlocks([WEEKDAYS], maxStay);
    expect(block.columns.map((column) => column.header)).toEqual(headers);
    expect(block.maxText).toBe(maxText);
  });

  // The row has two prices for four columns, so the last two cells must come out empty.
  it.each([
    ['en', ['1.5€', '3€', '', '']],
    ['fr', ['1,5€', '3€', '', '']],
    ['nl', ['1,5€', '3€', '', '']],
  ])(
    'writes the server numbers in %s with no added decimals, and leaves missing prices empty',
    (lang, cells) => {
      Strings.setLanguage(lang);
      const table: TariffTable = { days: [1], cols: [60, 120, 180, 240], rows: { '09:00,18:00': [1.5, 3] } };
      const [block] = tariffBlocks([table], 240);
      expect(block.columns.map((column) => column.prices[0])).toEqual(cells);
    },
  );

  it('reads durations given as texts of digits like numbers', () => {
    // The cast gets texts past the declared type, to imitate data that does not follow it. The
    // match with the maximum of 30 must still work on '30'.
    const table = {
      days: [1],
      cols: ['30', '60'],
      rows: { '09:00,18:00': [1, 2] },
    } as unknown as TariffTable;
    expect(tariffBlocks([table], 30)[0].columns.map((column) => column.header)).toEqual([
      "Max (30')",
      'Max (1h)',
    ]);
  });
});

describe('TariffsDetails', () => {
  // The maximum is passed as text here and as a number in the later cases; both must be accepted.
  it('draws the weekday table with its maximum line, the days column outside the sideways scroll', () => {
    render(
      <TariffsDetails tariffsDetails={[WEEKDAYS]} parkingDurationMax="120" exceptions={['Sundays free']} />,
    );
    expect(screen.getByText('Tariffs')).toBeInTheDocument();
    const slots = screen.getByTestId('tariff-slots');
    const prices = screen.getByTestId('tariff-prices');
    expect(within(slots).getByText('Mon - Fri')).toBeInTheDocument();
    expect(within(slots).getByText('12:00 - 14:00')).toBeInTheDocument();
    // The slots must not be nested in the scrolled part, or they would move away with the prices.
    expect(prices.contains(slots)).toBe(false);
    expect(within(prices).getByText('Max (2h)')).toBeInTheDocument();
    expect(within(prices).getByText('free')).toBeInTheDocument();
    expect(within(slots).queryByText('free')).toBeNull();
    expect(screen.getByText('Parking time max: 2h')).toBeInTheDocument();
    expect(screen.getByText('Details')).toBeInTheDocument();
    // The default normalizer folds runs of spaces into one, so it is replaced to match the four
    // spaces after the bullet.
    expect(screen.getByText('•    Sundays free', { normalizer: (text) => text })).toBeInTheDocument();
  });

  // An empty list and a missing one differ: the first keeps the title, the second drops it.
  it.each([
    [
      'an empty list: the title and no table',
      { tariffsDetails: [] },
      ['Tariffs', 'Details'],
      ['Parking time max: 2h'],
    ],
    ['no list: no title, the remarks still', { tariffsDetails: undefined }, ['Details'], ['Tariffs']],
    ['remarks switched off', { tariffsDetails: [WEEKDAYS], showDetails: false }, ['Tariffs'], ['Details']],
    [
      'no maximum line',
      { tariffsDetails: [WEEKDAYS], showMax: false },
      ['Details'],
      ['Parking time max: 2h'],
    ],
  ])('%s', (_case, props, shown, hidden) => {
    // The case's props are spread last so that they override the defaults. Absence is checked with
    // queryByText because getByText throws when it finds nothing.
    render(<TariffsDetails parkingDurationMax={120} exceptions={['Sundays free']} {...props} />);
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // The heading must go together with the list, even though showDetails is not switched off.
  it('shows no remarks list when there are no remarks', () => {
    render(<TariffsDetails tariffsDetails={[WEEKDAYS]} parkingDurationMax={120} exceptions={[]} />);
    expect(screen.queryByText('Details')).toBeNull();
  });
});

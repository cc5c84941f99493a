/*
 * Presses through the rules list as a user would and checks which headers, details and texts are
 * drawn after each step. The cases cover the grouping and its order, the details by type of rule,
 * the delayed switch between groups, the reset for a new record and the sentence for a place that
 * is not covered. Language, timers and spies are shared state, put back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalActions } from '../../../core/ModalActions';
import type { StreetRule } from '../../../core/types/streetRules';
import { Strings } from '../../../strings';
import { CLOSING_MS, ParkingRulesSection } from './ParkingRulesSection';

/**
 * The four rules share this one table, so when the tariffs are absent for the disc and the free
 * rule, it is due to their type and not to missing data.
 */
const TABLE = [{ days: [1, 2, 3, 4, 5, 6], cols: [60, 120], rows: { '09:00,18:00': [3, 6] } }];

const paid = (name: string): StreetRule => ({
  name,
  weight: 2,
  color: { color: '#E2001A', dotted: false },
  summary: { type: 'paid', days: [1, 2, 3, 4, 5, 6], hours: ['09:00', '18:00'], prices: { 0: 15, 1: 3 } },
  table: TABLE,
  maxStay: 120,
  remarks: [`${name}: ticket`],
});

/**
 * The two red rules have weight 2 and stand apart in the record, with the blue one (weight 1)
 * between them, so the grouping cannot lean on their being neighbours. The expected headers follow
 * the weights 2, 1, 0: one group for both red rules, then blue, then free.
 */
const RULES: Record<string, StreetRule> = {
  red1: paid('Zone rouge 1'),
  blue: {
    name: 'Zone bleue 3',
    weight: 1,
    color: { color: '#0069B4', dotted: true },
    summary: {
      type: 'disc',
      days: [1, 2, 3, 4, 5],
      hours: ['09:00', '18:00'],
      prices: { 0: 120 },
      overrides: { hours: 'Du lever au coucher du soleil' },
    },
    table: TABLE,
    maxStay: 120,
    remarks: ['Disque obligatoire'],
  },
  red2: paid('Zone rouge 2'),
  free: {
    name: 'Stationnement libre',
    weight: 0,
    color: { color: '#FFFFFF', dotted: false },
    summary: { type: 'free', days: [0, 1, 2, 3, 4, 5, 6], hours: ['00:00', '24:00'], prices: {} },
    table: TABLE,
    maxStay: -1,
    remarks: ['Sauf jours de marché'],
  },
};

afterEach(() => {
  // Unmounting comes before the return to real timers, so a closing timer still waiting is cleared
  // by the same fake timers that set it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Strings.setLanguage('en');
});

/**
 * Gives null for a header that is not drawn, so it also serves to check absence. A name given as a
 * string must match in full: `Zone rouge` does not find `Zone rouge 1`.
 */
const header = (name: string) => screen.queryByRole('button', { name });
const press = (name: string) => fireEvent.click(header(name)!);

describe('ParkingRulesSection', () => {
  it('lists the groups heaviest first, a group of two with its rules as sub-sections', () => {
    render(<ParkingRulesSection rules={RULES} notCovered={false} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Zone rouge',
      'Zone bleue',
      'Stationnement libre',
    ]);
    press('Zone rouge');
    expect(header('Zone rouge 1')).not.toBeNull();
    expect(header('Zone rouge 2')).not.toBeNull();
    // A group with sub-sections opens to their headers alone; the details come with a second press
    // on one of them.
    expect(screen.queryByText('Tariffs')).toBeNull();
    press('Zone rouge 2');
    expect(screen.getByText('Tariffs')).toBeInTheDocument();
    expect(screen.getByText('•    Zone rouge 2: ticket', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.queryByText('•    Zone rouge 1: ticket', { normalizer: (t) => t })).toBeNull();
  });

  it.each([
    [
      'a disc rule: its rows with the override, its remarks, no tables',
      'Zone bleue',
      ['Du lever au coucher du soleil', 'Free: 2h max', '•    Disque obligatoire'],
      ['Tariffs', '09:00 - 18:00'],
    ],
    [
      'a free rule: the free line and its remarks only',
      'Stationnement libre',
      ['Free parking with no time limit', '•    Sauf jours de marché'],
      ['Tariffs', '24h/24', '7d/7'],
    ],
  ])('shows %s', (_case, name, shown, hidden) => {
    // The hidden texts matter as much as the shown ones: the override must replace `09:00 -
    // 18:00`, not stand beside it.
    render(<ParkingRulesSection rules={RULES} notCovered={false} />);
    press(name);
    for (const text of shown) expect(screen.getByText(text, { normalizer: (t) => t })).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('closes everything before opening another group while a sub-section is open', () => {
    vi.useFakeTimers();
    render(<ParkingRulesSection rules={RULES} notCovered={false} />);
    press('Zone rouge');
    press('Zone rouge 1');
    press('Zone bleue');
    // The open sub-section makes this a switch in two steps: the red group is gone at once, while
    // the blue one is still closed until the timer fires.
    expect(header('Zone rouge 1')).toBeNull();
    expect(screen.queryByText('•    Disque obligatoire', { normalizer: (t) => t })).toBeNull();
    // The timer's callback sets state, so it runs inside `act` to have the new drawing ready for
    // the next check.
    act(() => vi.advanceTimersByTime(CLOSING_MS));
    expect(screen.getByText('•    Disque obligatoire', { normalizer: (t) => t })).toBeInTheDocument();
    // Without an open sub-section the other group opens at once.
    press('Stationnement libre');
    expect(screen.getByText('Free parking with no time limit')).toBeInTheDocument();
  });

  it('closes every section for a new rules record', () => {
    const { rerender } = render(<ParkingRulesSection rules={RULES} notCovered={false} />);
    press('Zone bleue');
    // The spread holds the same rules in a new object. The sections are memoized on the record's
    // identity, so this alone is enough to close everything.
    rerender(<ParkingRulesSection rules={{ ...RULES }} notCovered={false} />);
    expect(screen.queryByText('•    Disque obligatoire', { normalizer: (t) => t })).toBeNull();
  });

  it.each([
    ['en', 'here'],
    ['nl', 'hier'],
  ])('not covered, in %s: the sentence with %j as its one link, to the error form', (lang, word) => {
    Strings.setLanguage(lang);
    const open = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    render(<ParkingRulesSection rules={RULES} notCovered />);
    // The rules are passed in as well, so the lack of buttons shows that `notCovered` wins over
    // them.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual([word]);
    // The braces only mark the link's word in the translated sentence and must not reach the
    // screen.
    expect(screen.getByTestId('rules-not-covered').textContent).not.toMatch(/[{}]/);
    fireEvent.click(screen.getByRole('link'));
    expect(open).toHaveBeenCalledWith('error', { prefill: true });
  });
});

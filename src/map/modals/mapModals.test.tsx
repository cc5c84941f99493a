/*
 * Renders the week grid and the colour legend in a test DOM and checks what a user reads there:
 * row order, risk levels, tab switching, texts and colours. Before each test the analytics call is
 * replaced by a spy held in `events`, so that a test can look up the views reported. After each
 * test the tree is unmounted, the spies are undone and the language goes back to English, because
 * the legend tests change it for the whole module.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { LayoutChangeEvent } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/AnalyticsService';
import type { Spot } from '../../core/types/spots';
import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { LEGEND, SmallHelpModal } from './SmallHelpModal';
import { WeekRisksModal } from './WeekRisksModal';

let events: { mock: { calls: unknown[][] } };
// Set before the render, so that an event sent on mount is already counted; the empty body keeps
// the real service from running.
beforeEach(() => {
  events = vi.spyOn(AnalyticsService, 'event').mockImplementation(() => {});
});
// The tree goes first, so that putting the language back finds no mounted view to redraw.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Strings.setLanguage('en');
});

/**
 * A report made now; its coordinates put longitude before latitude.
 */
const spot = (id: string, address: string): Spot => ({
  _id: id,
  user: 'u',
  value: 1,
  time: new Date().toISOString(),
  address,
  coords: [4.36, 50.83],
});
/** Weekday d holds d - 3 at every UTC hour: low early in the week, unknown on Wednesday, high late. */
const week = Array.from({ length: 7 }, (_, day) => new Array<number>(24).fill(day - 3));

function layout(height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } } as LayoutChangeEvent;
}

describe('week risks modal', () => {
  it('shows Monday to Sunday, each row with its weekday list, and counts one view', () => {
    render(<WeekRisksModal risk={week} around={[]} onClose={() => {}} />);
    const rows = screen.getAllByTestId(/^week-row-/).map((row) => row.getAttribute('data-testid'));
    // The data counts weekdays from Sunday as 0, while the rows start on Monday, so index 0 has to
    // come last.
    expect(rows).toEqual(['1', '2', '3', '4', '5', '6', '0'].map((d) => `week-row-${d}`));
    expect(within(screen.getByTestId('week-row-1')).getByText('Mo')).toBeInTheDocument();
    const level = (day: number) =>
      within(screen.getByTestId(`week-row-${day}`))
        .getByTestId('risk-12')
        .getAttribute('data-level');
    // Day 0 holds 0 - 3 = -3 and reads low, day 3 holds 0 and reads unknown, day 6 holds 3 and
    // reads high.
    expect([0, 3, 6].map(level)).toEqual(['low', 'unknown', 'high']);
    expect(events.mock.calls.filter((call) => call[0] === 'Toggle week')).toHaveLength(1);
  });

  it('keeps its height on the reports tab and shows the week again on the first tab', () => {
    render(<WeekRisksModal risk={week} around={[spot('a', 'Avenue Louise 54')]} onClose={() => {}} />);
    const weekTab = screen.getByTestId('week-risks');
    act(() => {
      // The handler react-native-web's layout observer calls with the measured size.
      const node = weekTab as unknown as { __reactLayoutHandler: (event: LayoutChangeEvent) => void };
      // The test DOM measures nothing, so the height can reach the modal only through this call.
      node.__reactLayoutHandler(layout(321));
    });
    fireEvent.click(screen.getByRole('tab', { name: Strings.lastView }));
    // The week grid is unmounted on the other tab, not just hidden, so its height has to be
    // remembered elsewhere.
    expect(screen.queryByTestId('week-risks')).toBeNull();
    expect(getComputedStyle(screen.getByTestId('week-around')).height).toBe('321px');
    expect(screen.getByText('Avenue Louise 54')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: Strings.weekView }));
    expect(screen.getAllByTestId(/^week-row-/)).not.toHaveLength(0);
  });

  it('shows the empty text on the reports tab without reports', () => {
    render(<WeekRisksModal risk={week} around={[]} onClose={() => {}} />);
    fireEvent.click(screen.getByRole('tab', { name: Strings.lastView }));
    expect(screen.getByText(Strings.noSpotInThisArea)).toBeInTheDocument();
  });
});

describe('map colours legend', () => {
  it.each(['en', 'fr', 'nl'])('in %s names each colour in its colour before its meaning', (lang) => {
    Strings.setLanguage(lang);
    render(<SmallHelpModal onClose={() => {}} />);
    expect(screen.getByText(Strings.smallHelpTitle)).toBeInTheDocument();
    for (const { colour, meaning } of LEGEND) {
      const line = screen.getByTestId(`legend-${colour}`);
      // `textContent` joins the two texts without a separator, so this also proves that the name
      // comes before the meaning.
      expect(line.textContent).toBe(`${String(Strings[colour])}${String(Strings[meaning])}`);
      const name = within(line).getByText(String(Strings[colour]));
      expect(getComputedStyle(name).color).toBe(hexToRgb(Colors.park[colour]));
    }
    expect(events).toHaveBeenCalledWith('Small Help Modal');
  });

  it('closes through the cross only', () => {
    const onClose = vi.fn();
    render(<SmallHelpModal onClose={onClose} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/**
 * Turns "#rrggbb" into the form computed styles use, reading two digits from each of the positions
 * 1, 3 and 5: "#ff8000" gives "rgb(255, 128, 0)". The short "#rgb" form does not fit these
 * positions.
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

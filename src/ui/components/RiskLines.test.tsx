/*
 * Checks the risk chart at two levels: chartRisks as a plain function given an explicit offset,
 * then HoursLine and RisksLine as rendered elements. The drawing test fixes the offset through
 * dayjs, so its result does not depend on the time zone of the machine. Layout is compared through
 * computed styles, which ties the hour labels to the cells beneath them.
 */
import { cleanup, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HoursLine, RisksLine, chartRisks } from './RiskLines';

/**
 * Written out rather than taken from CHART_HOURS, so a change to the chart's range fails these
 * tests.
 */
const HOURS = [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20];
/** Risks whose value at each UTC hour i is i + 1, so a cell tells which index it read. */
const byIndex = Array.from({ length: 24 }, (_, i) => i + 1);

describe('risk chart rows', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // At offset 2, hour 8 reads index 6, which holds 7, the same as 8 - 2 + 1. At -5, hour 19 would
  // need index 24, past the end. At 5.5, hour 8 gives 2.5, which is no index.
  it.each([
    ['UTC+2', 2, HOURS.map((h) => h - 2 + 1)],
    ['UTC+1', 1, HOURS.map((h) => h - 1 + 1)],
    ['UTC', 0, HOURS.map((h) => h + 1)],
    ['UTC-5: indices past 23 unknown', -5, [14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 0, 0]],
    ['UTC+10: indices below 0 unknown', 10, [0, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['UTC+5:30: all unknown', 5.5, HOURS.map(() => 0)],
  ])('at %s each local hour reads its UTC entry', (_label, offset, expected) => {
    expect(chartRisks(byIndex, offset)).toEqual(expected);
  });

  it('counts 0 and missing entries as unknown', () => {
    expect(chartRisks([], 0)).toEqual(HOURS.map(() => 0));
    const sparse = new Array<number>(24).fill(0);
    sparse[8] = -3;
    sparse[9] = 2;
    expect(chartRisks(sparse, 0).slice(0, 3)).toEqual([-3, 2, 0]);
  });

  it('draws red, green and grey cells by the device offset read when the row is created', () => {
    // In minutes: 120 becomes 2 hours. It must be set before rendering, since the row reads the
    // offset once, in its state initialiser.
    vi.spyOn(dayjs.prototype, 'utcOffset').mockReturnValue(120);
    const risks = new Array<number>(24).fill(0);
    risks[6] = 5; // 8:00 local at UTC+2
    risks[18] = -1; // 20:00 local
    render(<RisksLine day="M" risks={risks} />);
    const level = (hour: number) => screen.getByTestId(`risk-${hour}`).getAttribute('data-level');
    expect(level(8)).toBe('high');
    expect(level(20)).toBe('low');
    expect(HOURS.slice(1, -1).map(level)).toEqual(HOURS.slice(1, -1).map(() => 'unknown'));
    expect(screen.getByText('M')).toBeInTheDocument();
  });

  it('labels the hours "8h", then 9 to 20, and hideDay drops both the day label and the shift', () => {
    const { rerender } = render(
      <>
        <HoursLine />
        <RisksLine day="Tu" risks={[]} />
      </>,
    );
    expect(screen.getByTestId('hoursLine')).toHaveTextContent(['8h', ...HOURS.slice(1)].join(''));
    // The hours start as far in as the day labels are wide, over the first cells.
    const shift = getComputedStyle(screen.getByTestId('hoursLine')).marginLeft;
    // Requires a real, non-zero shift; otherwise two empty styles would pass as equal below.
    expect(shift).toMatch(/^[1-9]\d*px$/);
    expect(getComputedStyle(screen.getByText('Tu')).width).toBe(shift);
    rerender(
      <>
        <HoursLine hideDay />
        <RisksLine day="Tu" risks={[]} hideDay />
      </>,
    );
    expect(screen.queryByText('Tu')).toBeNull();
    expect(getComputedStyle(screen.getByTestId('hoursLine')).marginLeft).not.toBe(shift);
  });
});

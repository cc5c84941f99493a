/*
 * Checks the two inputs of `createMapStyles`, the window size and the system, by passing them in
 * rather than reading the device.
 */
import { describe, expect, it } from 'vitest';
import { createMapStyles } from './MapStyles';

describe('createMapStyles', () => {
  it('puts the centre pointer container over the window centre', () => {
    const styles = createMapStyles({ width: 400, height: 800 }, 'android');
    // 400 / 2 - 15 gives 185, and 800 / 2 - 32 gives 368.
    expect(styles.markerContainer).toMatchObject({ position: 'absolute', left: 185, top: 368 });
  });

  it.each([
    ['ios', { paddingTop: 2 }],
    ['android', {}],
  ] as const)('lowers the badge texts only on %s', (os, extra) => {
    const styles = createMapStyles({ width: 400, height: 800 }, os);
    expect(styles.parkEnabledText).toEqual({ color: '#FFF', fontWeight: 'bold', ...extra });
    expect(styles.hasAdsText.paddingTop).toBe(os === 'ios' ? 2 : undefined);
  });
});

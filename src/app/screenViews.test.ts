/*
 * Checks how the focused route is found through nested navigation states, and which navigation
 * changes are reported as a screen view, with hand-built states and a spy for the recorder.
 */
import { describe, expect, it, vi } from 'vitest';
import { createScreenViewRecorder, deepestFocusedRouteName, type NavState } from './screenViews';

/**
 * Focuses the last name and hangs the nested state on that route, so `stack(['Modals', 'Map'],
 * inner)` has index 1 and leads through Map into `inner`.
 */
const stack = (names: string[], nested?: NavState): NavState => ({
  index: names.length - 1,
  routes: names.map((name, i) => ({ name, state: i === names.length - 1 ? nested : undefined })),
});

describe('screen views', () => {
  it('finds the deepest focused route', () => {
    expect(deepestFocusedRouteName(stack(['Modals', 'Map'], stack(['Inner', 'Deep'])))).toBe('Deep');
    expect(deepestFocusedRouteName(undefined)).toBeUndefined();
  });

  it('records a view only when the deepest route changes, never on the first change', () => {
    const record = vi.fn();
    const onChange = createScreenViewRecorder(record);
    onChange(stack(['Modals', 'OnboardHome'])); // first change: held only
    onChange(stack(['Modals', 'OnboardHome', 'Map']));
    onChange(stack(['Modals', 'OnboardHome', 'Map'])); // parameters only
    onChange(stack(['Modals', 'OnboardHome', 'Map', 'Profile']));
    onChange(stack(['Modals', 'OnboardHome', 'Map']));
    expect(record.mock.calls.map((c) => c[0])).toEqual(['Map', 'Profile', 'Map']);
  });
});

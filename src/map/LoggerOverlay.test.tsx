/*
 * Mounts the real overlay over the real logger actions and store, then drives it through the
 * actions and reads the box back from the page. Each action runs inside act, so the store's events
 * have been rendered before the next expectation.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadCore, settle } from '../test/coreHarness';

async function mount() {
  const core = await loadCore();
  const { LoggerActions } = await import('../core/LoggerActions');
  const { LoggerOverlay } = await import('./LoggerOverlay');
  await settle();
  render(<LoggerOverlay />);
  return { core, LoggerActions };
}

describe('LoggerOverlay', () => {
  afterEach(cleanup);

  it('shows nothing while the logger is off', async () => {
    const { LoggerActions } = await mount();
    await act(() => LoggerActions.log('ignored'));
    expect(screen.queryByTestId('logger-overlay')).toBeNull();
  });

  it('switched on, shows the last text it received until the next line; switched off, hides and forgets', async () => {
    const { LoggerActions } = await mount();
    await act(() => LoggerActions.enable(true));
    expect(screen.getByTestId('logger-overlay')).toHaveTextContent(/^$/);
    await act(() => LoggerActions.log('region changed'));
    await act(() => LoggerActions.log('geocoding started'));
    // The newest line comes first and each line ends with a newline.
    expect(screen.getByTestId('logger-overlay').textContent).toBe('geocoding started\nregion changed\n');
    await act(() => LoggerActions.enable(false));
    expect(screen.queryByTestId('logger-overlay')).toBeNull();
    await act(() => LoggerActions.enable(true));
    // While off, the overlay renders null but stays mounted, so its own copy of the text survives.
    // The store has forgotten its lines, hence the lone 'next' afterwards.
    expect(screen.getByTestId('logger-overlay').textContent).toBe('geocoding started\nregion changed\n');
    await act(() => LoggerActions.log('next'));
    expect(screen.getByTestId('logger-overlay').textContent).toBe('next\n');
  });
});

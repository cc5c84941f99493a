/*
 * Renders the switch against fake dialogs, permissions and platform, then follows which
 * permissions are checked, which alerts open and which toasts come after them. Each test installs
 * its own platform before rendering, because the notification check depends on it. The fakes are
 * put in place before each test and removed after it, so recorded calls and toasts do not carry
 * over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogs } from '../../../platform/dialogs';
import { FakeDialogs } from '../../../platform/dialogs/fake';
import { permissions } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions/fake';
import { platformInfo } from '../../../platform/platformInfo';
import { FakePlatformInfo } from '../../../platform/platformInfo/fake';
import { restorePlatform, usePlatform } from '../../../platform/slot';
import { GeofencingOptionSwitch } from './GeofencingOptionSwitch';

const LOCATION_TOAST = 'The feature cannot work without the location permission.';
/**
 * An empty async `act` lets the pending permission promises settle and their updates render before
 * the next expectation.
 */
const flush = () => act(async () => {});

describe('GeofencingOptionSwitch', () => {
  let shown: FakeDialogs;
  let perms: FakePermissions;
  beforeEach(() => {
    shown = usePlatform(dialogs, new FakeDialogs());
    perms = usePlatform(permissions, new FakePermissions());
  });
  afterEach(() => {
    cleanup();
    restorePlatform();
  });

  // Android leaves the notification check out, so the location alert is the only one to answer
  // here.
  it('switching on hands on true and asks for the background location; a refusal ends with the long toast', async () => {
    usePlatform(platformInfo, new FakePlatformInfo('android'));
    const onChange = vi.fn();
    render(<GeofencingOptionSwitch value={false} onChange={onChange} />);
    await flush();
    // Mounted switched off, the component starts no check, so the alert seen later comes from the
    // click.
    expect(shown.alerts).toHaveLength(0);
    fireEvent.click(screen.getByRole('switch', { name: 'Enable the reminders' }));
    expect(onChange).toHaveBeenCalledWith(true);
    await flush();
    expect(shown.openAlert?.title).toBe('Location permission');
    await act(async () => shown.press('Cancel'));
    expect(shown.toasts).toEqual([{ message: LOCATION_TOAST, duration: 'long' }]);
  });

  it('switching off checks nothing; with everything granted on iOS nothing is shown', async () => {
    usePlatform(platformInfo, new FakePlatformInfo('ios'));
    perms.set({ location_always: 'granted', notifications: 'granted' });
    const onChange = vi.fn();
    const { rerender } = render(<GeofencingOptionSwitch value onChange={onChange} />);
    await flush();
    // One check for the location and one for the notifications, both from mounting with the switch
    // on.
    expect(perms.calls.map((c) => c.op)).toEqual(['check', 'check']);
    rerender(<GeofencingOptionSwitch value onChange={onChange} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onChange).toHaveBeenCalledWith(false);
    await flush();
    // Still the two checks from mounting: neither the rerender nor switching off added another.
    expect(perms.calls).toHaveLength(2);
    expect([shown.alerts, shown.toasts]).toEqual([[], []]);
  });

  it('mounted on, on iOS, asks for both permissions side by side, each followed by its toast', async () => {
    usePlatform(platformInfo, new FakePlatformInfo('ios'));
    render(<GeofencingOptionSwitch value onChange={() => {}} />);
    await flush();
    // Sorted because the two checks run at the same time and the order of their alerts is not part
    // of the contract.
    expect(shown.alerts.map((a) => a.title).sort()).toEqual([
      'Location permission',
      'Notification permission',
    ]);
    // Remembers which alert is answered first, so that the first toast can be matched to it below.
    const first = shown.openAlert!.title;
    await act(async () => shown.press('Cancel'));
    expect(shown.toasts).toHaveLength(1);
    await act(async () => shown.press('Cancel'));
    expect(shown.toasts.map((t) => t.message).sort()).toEqual([
      LOCATION_TOAST,
      'The feature cannot work without the notification permission. Please check the permission.',
    ]);
    // Holds for either order: the location toast comes first exactly when the location alert was
    // the first one answered.
    expect(shown.toasts[0].message === LOCATION_TOAST).toBe(first === 'Location permission');
  });
});

/*
 * Checks that FakeDialogs answers the newest open alert, changes its state before running a
 * callback, and throws when a test asks for something the alert could not do.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeDialogs } from './fake';

describe('FakeDialogs', () => {
  it('records alerts as shown and presses the top one by button text', () => {
    const dialogs = new FakeDialogs();
    const onYes = vi.fn();
    dialogs.alert('Notice');
    dialogs.alert('Sure?', 'Really?', [{ text: 'No' }, { text: 'Yes', onPress: onYes }]);
    // alertButtons fills in the lone OK at recording time.
    expect(dialogs.alerts[0].buttons).toEqual([{ text: 'OK' }]);

    expect(() => dialogs.press('Maybe')).toThrow('has no button "Maybe"');
    // The failed press above left the alert open, so it can still be answered.
    dialogs.press('Yes');
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(dialogs.openAlert?.title).toBe('Notice');
    dialogs.press('OK');
    expect(dialogs.openAlert).toBeUndefined();
    expect(() => dialogs.press('OK')).toThrow('no open alert');
  });

  it('dismisses only cancelable alerts', () => {
    const dialogs = new FakeDialogs();
    const onDismiss = vi.fn();
    dialogs.alert('Fixed');
    // This throws before the alert is closed, which is why Fixed is still open at the end.
    expect(() => dialogs.dismiss()).toThrow('not cancelable');
    dialogs.alert('Loose', undefined, undefined, { cancelable: true, onDismiss });
    dialogs.dismiss();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(dialogs.openAlert?.title).toBe('Fixed');
  });
});

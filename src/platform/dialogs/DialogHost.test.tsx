/*
 * Renders DialogHost over a fresh DialogStore, opens alerts and toasts through BrowserDialogs and
 * checks what reaches the screen. Calls that change the store directly are wrapped in act so that
 * React redraws before the assertions; fireEvent does this by itself. Tests that move the clock
 * install fake timers before showing a toast, because the store schedules its timeout at that
 * moment.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDialogs, DialogStore } from './browser';
import { DialogHost } from './DialogHost';

/**
 * The host and the dialogs must share one store, or nothing opened would be drawn. A new one per
 * test keeps alerts and queued toasts out of the page-wide dialogStore.
 */
function setup() {
  const store = new DialogStore();
  const dialogs = new BrowserDialogs(store);
  render(<DialogHost store={store} />);
  return { store, dialogs };
}

/**
 * Fired on the body, so the event meets AlertView's capture listener on window first and would
 * bubble to document afterwards.
 */
const pressEscape = () => fireEvent.keyDown(document.body, { key: 'Escape' });

// Restoring the clock here covers tests that fail before their end.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('DialogHost alerts', () => {
  it('shows title, message and buttons, and runs the pressed button after closing', () => {
    const { store, dialogs } = setup();
    const seenOpen: number[] = [];
    // Records how many alerts are open while the action runs. The 0 expected below shows that
    // press closes the alert before it calls onPress.
    const onDelete = vi.fn(() => seenOpen.push(store.getSnapshot().alerts.length));
    const onCancel = vi.fn();
    act(() =>
      dialogs.alert('Delete my account', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );

    const dialog = screen.getByRole('alertdialog', { name: 'Delete my account' });
    expect(dialog).toHaveTextContent('This cannot be undone.');
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Cancel',
      'Delete',
    ]);
    // The first button takes the focus on mount, whatever its style.
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();

    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(seenOpen).toEqual([0]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('gives an alert without buttons a single OK and closes it only through that button', () => {
    const { dialogs } = setup();
    const onDismiss = vi.fn();
    act(() => dialogs.alert('Saved', undefined, [], { onDismiss }));

    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['OK']);
    // Without the cancelable option the store's dismiss returns early, both for this tap and for
    // Escape.
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    pressEscape();
    expect(screen.getByRole('alertdialog', { name: 'Saved' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Closing through a button goes through press, which does not call onDismiss.
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-backdrop'))],
    ['Escape', pressEscape],
  ])('closes a cancelable alert on %s and calls onDismiss, not the buttons', (_how, trigger) => {
    const { dialogs } = setup();
    const onDismiss = vi.fn();
    const onPress = vi.fn();
    act(() =>
      dialogs.alert('Leave?', 'Changes are lost.', [{ text: 'Leave', onPress }], {
        cancelable: true,
        onDismiss,
      }),
    );
    // Both triggers end in the store's dismiss, so one set of expectations serves them.
    trigger();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps Escape from the page beneath while an alert is open', () => {
    const { dialogs } = setup();
    const beneath = vi.fn();
    // A bubble-phase listener on document: AlertView's capture listener on window runs before it
    // and stops the event. The alert is not cancelable, so Escape is swallowed even when it closes
    // nothing.
    document.addEventListener('keydown', beneath);
    act(() => dialogs.alert('Stay'));
    pressEscape();
    expect(beneath).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Closing the alert unmounted AlertView and removed its key listener, so this Escape gets
    // through and is the single call counted.
    pressEscape();
    expect(beneath).toHaveBeenCalledTimes(1);
    document.removeEventListener('keydown', beneath);
  });

  it('shows the newest alert on top and the previous one again once it closes', () => {
    const { dialogs } = setup();
    act(() => {
      dialogs.alert('First');
      dialogs.alert('Second', undefined, [{ text: 'Close' }]);
    });
    // The store holds both alerts but the host draws only the last one. Closing Second leaves
    // First as the last, so it is drawn again.
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('alertdialog', { name: 'First' })).toBeInTheDocument();
  });
});

describe('DialogHost toasts', () => {
  it('shows a toast for its duration, then the next one waiting', () => {
    vi.useFakeTimers();
    const { dialogs } = setup();
    act(() => {
      // The first toast shows at once since none is up; the second waits in the queue.
      dialogs.toast('Copied', 'short');
      dialogs.toast('Parking started', 'long');
    });
    expect(screen.getByRole('status')).toHaveTextContent('Copied');

    // A short toast lasts 2000 ms: at 1999 it is still up, and one more millisecond brings in the
    // next.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status')).toHaveTextContent('Copied');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveTextContent('Parking started');

    // The long toast's 3500 ms start when it appears, not when it was requested. After it the
    // queue is empty and the host draws nothing.
    act(() => vi.advanceTimersByTime(3499));
    expect(screen.getByRole('status')).toHaveTextContent('Parking started');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows a toast while an alert is open without blocking it', () => {
    vi.useFakeTimers();
    const { dialogs } = setup();
    const onPress = vi.fn();
    act(() => {
      dialogs.alert('Title', undefined, [{ text: 'Go', onPress }]);
      dialogs.toast('Saved', 'short');
    });
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  // An omitted position stays undefined until showToast's default parameter makes it bottom.
  it.each([
    ['at the bottom by default', undefined, { bottom: '64px' }],
    ['at the top when asked', 'top' as const, { top: '64px' }],
  ])('shows a toast %s', (_case, position, placed) => {
    const { dialogs } = setup();
    act(() => dialogs.toast('New message', 'long', position));
    // The offset is set on the row around the status element, hence the parent.
    expect(screen.getByRole('status').parentElement).toHaveStyle(placed);
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLICK_AFTER_DRAG_MS, swallowClickAfterDrag } from './clickAfterDrag';

afterEach(() => vi.useRealTimers());

describe('swallowClickAfterDrag', () => {
  it("keeps the release's click from the children right after a drag, then lets clicks through, until stopped", () => {
    // Only Date is faked, as the time since the drag is measured with Date.now().
    vi.useFakeTimers({ toFake: ['Date'] });
    const frame = document.createElement('div');
    const button = frame.appendChild(document.createElement('button'));
    const taps = vi.fn();
    button.addEventListener('click', taps);
    let draggedAt = Date.now();
    const stop = swallowClickAfterDrag(frame, () => draggedAt);

    // The drag ended 0 ms ago, below the 300 ms limit, so the click stops at the frame.
    button.click();
    expect(taps).not.toHaveBeenCalled();
    vi.setSystemTime(Date.now() + CLICK_AFTER_DRAG_MS + 1);
    button.click();
    expect(taps).toHaveBeenCalledTimes(1);

    // A fresh drag would swallow the next click again; that it arrives shows that stop removed the
    // listener.
    draggedAt = Date.now();
    stop();
    button.click();
    expect(taps).toHaveBeenCalledTimes(2);
  });

  it('does nothing for a view without an element', () => {
    // The returned stop function is called too, and must also be harmless.
    expect(() => swallowClickAfterDrag(null, () => 0)()).not.toThrow();
  });
});

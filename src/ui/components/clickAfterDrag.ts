/** How long after a drag ends the click its mouse release makes is not taken as a tap. */
export const CLICK_AFTER_DRAG_MS = 300;

/**
 * The mouse button let go at the end of a drag makes a click on whatever lies under it: that
 * is no tap. The dragged view's element hears the click before its children do and swallows
 * it while the last drag (`draggedAt`) has just ended. Answers how to stop listening.
 */
export function swallowClickAfterDrag(view: unknown, draggedAt: () => number): () => void {
  const element = view as Partial<EventTarget> | null;
  if (!element?.addEventListener) return () => {};
  const onClickCapture = (event: Event) => {
    if (Date.now() - draggedAt() < CLICK_AFTER_DRAG_MS) event.stopPropagation();
  };
  element.addEventListener('click', onClickCapture, true);
  return () => element.removeEventListener?.('click', onClickCapture, true);
}

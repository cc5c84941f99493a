// The one drag gesture of the bottom panel: it either moves the sheet or scrolls the content of
// the expanded sheet. Pure decisions, so the table of cases can be checked without a view.

/** Moves shorter than this stay with the touched child, so taps reach the buttons. */
export const CLAIM_DISTANCE = 10;

export interface GestureContext {
  /** The sheet is fully expanded. */
  expanded: boolean;
  /** The content's scroll offset. */
  scrollOffset: number;
  /** The content's height. */
  contentHeight: number;
  /** The map area's height, the height of the sheet's scroll view. */
  containerHeight: number;
  /** The current gesture already scrolls the content. */
  mustScroll: boolean;
}

/** What a move does: nothing (left to the children), scroll the content, or drag the sheet. */
export type Claim = 'none' | 'scroll' | 'drag';

export function claimMove(dy: number, context: GestureContext): Claim {
  if (context.mustScroll) return 'scroll';
  if (dy > -CLAIM_DISTANCE && dy < CLAIM_DISTANCE) return 'none';
  if (!context.expanded) return 'drag';
  if (context.scrollOffset !== 0) return 'scroll';
  if (dy < 0) return context.contentHeight > context.containerHeight ? 'scroll' : 'none';
  return 'drag';
}

function scrollRange(context: Pick<GestureContext, 'contentHeight' | 'containerHeight'>): number {
  return Math.max(0, context.contentHeight - context.containerHeight);
}

function clamp(value: number, max: number): number {
  return Math.min(Math.max(value, 0), max);
}

/** The content offset while a scroll follows the finger. */
export function scrollOnMove(
  offsetOnStart: number,
  dy: number,
  context: Pick<GestureContext, 'contentHeight' | 'containerHeight'>,
): number {
  return clamp(offsetOnStart - dy, scrollRange(context));
}

/** Where a scroll glides to at release, carried on by the release speed (points per ms). */
export function scrollOnRelease(
  currentOffset: number,
  dy: number,
  vy: number,
  context: Pick<GestureContext, 'contentHeight' | 'containerHeight'>,
): number {
  return clamp(currentOffset - dy * Math.abs(vy), scrollRange(context));
}

/** The sheet's offset while a drag follows the finger: never above the expanded position. */
export function dragOnMove(offsetOnStart: number, dy: number, containerHeight: number): number {
  return Math.max(offsetOnStart + dy, -containerHeight);
}

/** A drag ends expanded when it went up, at rest otherwise: there is no half-way position. */
export function dragOnRelease(dy: number): 'expand' | 'collapse' {
  return dy < 0 ? 'expand' : 'collapse';
}

/** The sheet's offsets: header just below the edge, at rest, expanded, hidden. */
export function restOffset(headerHeight: number): number {
  return -headerHeight - 5;
}

/** The vertical path of one touch or mouse drag: the distance since it began and its speed. */
export class DragTrack {
  private startY = 0;
  private samples: Array<{ y: number; t: number }> = [];

  begin(y: number, t: number): void {
    this.startY = y;
    this.samples = [{ y, t }];
  }

  add(y: number, t: number): void {
    this.samples.push({ y, t });
    // The speed at release is read over the last tenth of a second.
    while (this.samples.length > 2 && t - this.samples[0].t > 100) this.samples.shift();
  }

  /** Points moved since the start, negative upwards. */
  dy(y: number): number {
    return y - this.startY;
  }

  /** Points per millisecond over the last samples. */
  vy(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.t <= first.t) return 0;
    return (last.y - first.y) / (last.t - first.t);
  }
}

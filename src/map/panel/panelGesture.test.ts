/*
 * Checks the panel's gesture rules as plain calculations on numbers, with no view rendered. It
 * follows a gesture through its stages: who claims the move, where the scroll or drag stands while
 * the finger moves, and where it ends on release. Upward movement is negative throughout, while a
 * scroll offset grows as the content moves up. The last group feeds timed positions to a
 * DragTrack, which supplies distance and speed.
 */
import { describe, expect, it } from 'vitest';
import {
  DragTrack,
  claimMove,
  dragOnMove,
  dragOnRelease,
  scrollOnMove,
  scrollOnRelease,
  type GestureContext,
} from './panelGesture';

const H = 700;
/**
 * A collapsed, unscrolled panel; fields are spread last, so each case names only what differs.
 */
const at = (fields: Partial<GestureContext>): GestureContext => ({
  expanded: false,
  scrollOffset: 0,
  contentHeight: 500,
  containerHeight: H,
  mustScroll: false,
  ...fields,
});

describe('claiming a move', () => {
  // Each row holds the title, the vertical movement, the context overrides and the expected claim.
  // The 9 and 10 point rows pin the threshold on both sides.
  it.each<[string, number, Partial<GestureContext>, ReturnType<typeof claimMove>]>([
    ['9 points up at rest stays with the child', -9, {}, 'none'],
    ['9 points down at rest stays with the child', 9, {}, 'none'],
    ['10 points up at rest drags', -10, {}, 'drag'],
    ['10 points down at rest drags', 10, {}, 'drag'],
    ['expanded, top, up, content taller: scroll', -10, { expanded: true, contentHeight: 1200 }, 'scroll'],
    ['expanded, top, up, content shorter: nothing', -10, { expanded: true, contentHeight: 600 }, 'none'],
    ['expanded, top, up, content exactly H: nothing', -40, { expanded: true, contentHeight: H }, 'none'],
    ['expanded, top, down: drag', 10, { expanded: true, contentHeight: 1200 }, 'drag'],
    [
      'expanded, scrolled, down: scroll',
      30,
      { expanded: true, scrollOffset: 50, contentHeight: 1200 },
      'scroll',
    ],
    [
      'expanded, scrolled, up: scroll',
      -30,
      { expanded: true, scrollOffset: 50, contentHeight: 1200 },
      'scroll',
    ],
    ['a scroll under way keeps scrolling, even short', 2, { expanded: true, mustScroll: true }, 'scroll'],
    ['expanded, 9 points: nothing', -9, { expanded: true, contentHeight: 1200 }, 'none'],
  ])('%s', (_, dy, context, claim) => {
    expect(claimMove(dy, at(context))).toBe(claim);
  });
});

describe('moving and releasing', () => {
  // Content of 1000 in a container of 700 leaves offsets from 0 to 300.
  const sizes = { contentHeight: 1000, containerHeight: H };

  it('a scroll follows the finger within the range', () => {
    expect(scrollOnMove(100, -50, sizes)).toBe(150);
    expect(scrollOnMove(100, 200, sizes)).toBe(0);
    expect(scrollOnMove(250, -200, sizes)).toBe(300);
    // Short content gives 400 - 700 = -300, which must not become a negative upper limit.
    expect(scrollOnMove(0, -50, { contentHeight: 400, containerHeight: H })).toBe(0);
  });

  it('a release with speed 2 after 30 points up glides 60 points further, within the range', () => {
    // The glide counts from the offset at the start: 100 + 30 * 2 = 160, not 130 + 60.
    expect(scrollOnRelease(100, -30, 2, sizes)).toBe(160);
    // The sign of the speed has no effect; the direction comes from the distance.
    expect(scrollOnRelease(100, -30, -2, sizes)).toBe(160);
    expect(scrollOnRelease(280, -30, 2, sizes)).toBe(300);
    expect(scrollOnRelease(20, 30, 2, sizes)).toBe(0);
  });

  it('a drag never goes above the expanded position and ends expanded or at rest', () => {
    expect(dragOnMove(-105, -300, H)).toBe(-405);
    // -105 - 900 = -1005 is held at -700.
    expect(dragOnMove(-105, -900, H)).toBe(-H);
    expect(dragOnMove(-H, 40, H)).toBe(-H + 40);
    expect(dragOnRelease(-10)).toBe('expand');
    expect(dragOnRelease(0)).toBe('collapse');
    expect(dragOnRelease(12)).toBe('collapse');
  });
});

describe('following a drag', () => {
  it('measures the distance from the start and the speed over the last tenth of a second', () => {
    const track = new DragTrack();
    track.begin(600, 1000);
    track.add(590, 1100);
    track.add(560, 1300);
    track.add(540, 1350);
    track.add(500, 1400);
    // 500 - 600, measured from the position given to begin.
    expect(track.dy(500)).toBe(-100);
    // 60 points up in the last 100 ms.
    expect(track.vy()).toBeCloseTo(-0.6);
    // A new drag must forget the old samples, or its first speed would mix two gestures.
    track.begin(300, 2000);
    expect(track.vy()).toBe(0);
  });
});

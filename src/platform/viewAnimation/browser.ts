import type { OffsetKeyframes, RunningLoop, ViewAnimation } from './types';

interface AnimatableNode {
  animate(keyframes: Keyframe[], options: KeyframeAnimationOptions): { cancel(): void };
}

const isAnimatable = (view: unknown): view is AnimatableNode =>
  typeof (view as Partial<AnimatableNode> | null)?.animate === 'function';

/**
 * The view's own element runs the loop as a Web Animation: the browser moves it on its own
 * (a transform needs no layout), and the page's script is not woken per frame.
 */
export class BrowserViewAnimation implements ViewAnimation {
  loopOffsetX(view: unknown, keyframes: OffsetKeyframes, cycleMs: number, cycles: number): RunningLoop {
    if (!isAnimatable(view) || cycles <= 0) return { stop: () => {} };
    const frames = keyframes.inputRange.map((offset, i) => ({
      offset,
      transform: `translateX(${keyframes.outputRange[i]}px)`,
    }));
    const animation = view.animate(frames, { duration: cycleMs, iterations: cycles, easing: 'ease-in-out' });
    return { stop: () => animation.cancel() };
  }
}

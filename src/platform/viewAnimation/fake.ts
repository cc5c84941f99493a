/*
 * Records loops in place of animating them: `loopOffsetX` stores its arguments and returns a
 * `stop` that marks that same record.
 */
import type { OffsetKeyframes, RunningLoop, ViewAnimation } from './types';

export interface RecordedLoop {
  view: unknown;
  keyframes: OffsetKeyframes;
  cycleMs: number;
  cycles: number;
  stopped: boolean;
}

/** Records every loop started and whether it was stopped. */
export class FakeViewAnimation implements ViewAnimation {
  readonly loops: RecordedLoop[] = [];

  loopOffsetX(view: unknown, keyframes: OffsetKeyframes, cycleMs: number, cycles: number): RunningLoop {
    const loop: RecordedLoop = { view, keyframes, cycleMs, cycles, stopped: false };
    this.loops.push(loop);
    return {
      stop: () => {
        loop.stopped = true;
      },
    };
  }

  /** The loops not stopped yet. */
  get running(): RecordedLoop[] {
    // Recomputed at each read; a loop leaves it only through `stop`, never because its cycles ran
    // out.
    return this.loops.filter((loop) => !loop.stopped);
  }
}

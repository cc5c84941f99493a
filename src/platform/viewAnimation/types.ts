/** A horizontal offset in points by progress of one cycle (0 to 1), as ascending pairs. */
export interface OffsetKeyframes {
  inputRange: readonly number[];
  outputRange: readonly number[];
}

/** A running loop of a view; stopping it puts the view back in its place. */
export interface RunningLoop {
  stop(): void;
}

/**
 * Animations that the platform runs on a drawn view by itself, with no draw of the app's
 * components per frame (a shake that lasts seconds while the map loads).
 */
export interface ViewAnimation {
  /**
   * Runs `keyframes` on the view `cycles` times of `cycleMs` each, eased in and out within each
   * cycle. `view` is the host instance of a `View` (its ref); a view the platform cannot animate
   * stays where it is.
   */
  loopOffsetX(view: unknown, keyframes: OffsetKeyframes, cycleMs: number, cycles: number): RunningLoop;
}

/*
 * Lets tests check that the launch screen was hidden, without a page.
 */
import type { SplashScreen } from './types';

/** Counts the hidings. */
export class FakeSplashScreen implements SplashScreen {
  hides = 0;

  hide(): void {
    this.hides += 1;
  }
}

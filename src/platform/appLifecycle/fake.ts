import type { AppLifecycle } from './types';

/** Counts the exits asked for. */
export class FakeAppLifecycle implements AppLifecycle {
  exits = 0;
  exitApp(): void {
    this.exits += 1;
  }
}

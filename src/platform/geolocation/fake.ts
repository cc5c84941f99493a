import { GeoError, type GeoFix, type GeoOptions, type Geolocation } from './types';

interface Watch {
  onFix: (fix: GeoFix) => void;
  onError?: (error: GeoError) => void;
  options?: GeoOptions;
}

/** Answers single fixes from `current` and lets a test move the device for the watches. */
export class FakeGeolocation implements Geolocation {
  current: GeoFix | null = null;
  /** When set, single fixes fail with it. */
  failWith: GeoError | null = null;
  readonly watches = new Set<Watch>();
  watchesStarted = 0;

  async getCurrentPosition(): Promise<GeoFix> {
    if (this.failWith) throw this.failWith;
    if (!this.current) throw new GeoError('POSITION_UNAVAILABLE');
    return this.current;
  }

  watchPosition(
    onFix: (fix: GeoFix) => void,
    onError?: (error: GeoError) => void,
    options?: GeoOptions,
  ): () => void {
    const watch: Watch = { onFix, onError, options };
    this.watches.add(watch);
    this.watchesStarted += 1;
    return () => {
      this.watches.delete(watch);
    };
  }

  /** Moves the device: every running watch hears the new fix. */
  moveTo(latitude: number, longitude: number, timestamp = Date.now()): void {
    this.current = { latitude, longitude, accuracy: 5, timestamp };
    for (const watch of [...this.watches]) watch.onFix(this.current);
  }

  /** Every running watch hears the failure. */
  fail(error: GeoError): void {
    for (const watch of [...this.watches]) watch.onError?.(error);
  }
}

import type { GeocodeResult, Geocoder, GeocoderOptions, GeoPoint } from './types';
import { ZERO_RESULTS } from './types';

export interface GeocoderCall {
  kind: 'position' | 'address';
  query: GeoPoint | string;
  options: GeocoderOptions;
  /** Settles this call: results, or a failure; nothing given answers "ZERO_RESULTS". */
  answer(results?: GeocodeResult[] | Error): void;
}

/**
 * A geocoder whose calls wait until the test answers them (`calls`), unless
 * `autoAnswer` answers each at once.
 */
export class FakeGeocoder implements Geocoder {
  readonly calls: GeocoderCall[] = [];
  autoAnswer: ((kind: GeocoderCall['kind'], query: GeoPoint | string) => GeocodeResult[] | Error) | null =
    null;

  geocodePosition(position: GeoPoint, options: GeocoderOptions): Promise<GeocodeResult[]> {
    return this.call('position', position, options);
  }

  geocodeAddress(text: string, options: GeocoderOptions): Promise<GeocodeResult[]> {
    return this.call('address', text, options);
  }

  get last(): GeocoderCall | undefined {
    return this.calls[this.calls.length - 1];
  }

  private call(kind: GeocoderCall['kind'], query: GeoPoint | string, options: GeocoderOptions) {
    return new Promise<GeocodeResult[]>((resolve, reject) => {
      const answer = (results?: GeocodeResult[] | Error) => {
        if (results instanceof Error) reject(results);
        else if (!results || results.length === 0) reject(new Error(ZERO_RESULTS));
        else resolve(results);
      };
      this.calls.push({ kind, query, options, answer });
      if (this.autoAnswer) answer(this.autoAnswer(kind, query));
    });
  }
}

/** A result at a place. */
export function geocodeResult(formattedAddress: string, position: GeoPoint): GeocodeResult {
  return { formattedAddress, position };
}

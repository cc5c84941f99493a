/*
 * Answers geocoding requests with one HTTP GET each and maps the JSON answer to results. The two
 * public methods only build the query part that differs; ask adds language and key, sends the
 * request, checks the answer and converts it. Each outcome without a usable result is thrown, so a
 * promise that resolves holds at least one result.
 */
import { buildSettings } from '../../core/buildSettings';
import { isRecord } from '../../core/types/shape';
import { http } from '../http';
import type { GeocodeResult, Geocoder, GeocoderOptions, GeoPoint } from './types';
import { ZERO_RESULTS } from './types';

interface WebComponent {
  long_name?: string;
  short_name?: string;
  types?: string[];
}

interface WebResult {
  formatted_address?: string;
  address_components?: WebComponent[];
  geometry?: { location?: { lat?: number; lng?: number } };
}

interface WebAnswer {
  status?: string;
  error_message?: string;
  results?: WebResult[];
}

type Fetch = (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/** How long the web geocoder may take to answer; one that runs out fails as an unreachable one. */
export const GEOCODER_TIME_LIMIT_MS = 10_000;

function component(result: WebResult, type: string): WebComponent | undefined {
  return result.address_components?.find((c) => c.types?.includes(type));
}

/**
 * A result without numeric coordinates becomes undefined, which ask filters out. The test is on
 * the type, not on truthiness, so a latitude or longitude of 0 is kept.
 */
function toResult(result: WebResult): GeocodeResult | undefined {
  const location = result.geometry?.location;
  if (typeof location?.lat !== 'number' || typeof location.lng !== 'number') return undefined;
  return {
    formattedAddress: result.formatted_address ?? '',
    position: { lat: location.lat, lng: location.lng },
    streetName: component(result, 'route')?.long_name,
    streetNumber: component(result, 'street_number')?.long_name,
    postalCode: component(result, 'postal_code')?.long_name,
    locality: component(result, 'locality')?.long_name,
    country: component(result, 'country')?.long_name,
    countryCode: component(result, 'country')?.short_name,
  };
}

/** The web geocoder of the build settings, asked over HTTP in its JSON form. */
export class BrowserGeocoder implements Geocoder {
  constructor(
    private readonly base: string = buildSettings.geocoder,
    private readonly send: Fetch = (url) =>
      http.fetch(url, { method: 'GET', headers: {}, timeoutMs: GEOCODER_TIME_LIMIT_MS }),
  ) {}

  geocodePosition(position: GeoPoint, options: GeocoderOptions): Promise<GeocodeResult[]> {
    // Latitude comes first: lat 50.85 and lng 4.35 give "latlng=50.85,4.35".
    return this.ask(`latlng=${Number(position.lat)},${Number(position.lng)}`, options);
  }

  geocodeAddress(text: string, options: GeocoderOptions): Promise<GeocodeResult[]> {
    return this.ask(`address=${encodeURIComponent(text)}`, options);
  }

  private async ask(query: string, options: GeocoderOptions): Promise<GeocodeResult[]> {
    // The base is joined without a separator, so it has to end with its own slash. An absent key
    // is sent as an empty parameter.
    const url =
      `${this.base}geocode/json?${query}` +
      `&language=${encodeURIComponent(options.locale)}&key=${encodeURIComponent(options.apiKey ?? '')}`;
    const response = await this.send(url);
    // Tested before the body is read, so an error page that is not JSON still fails with its HTTP
    // status.
    if (!response.ok) throw new Error(`Geocoder answered ${response.status}`);
    const read: unknown = await response.json();
    if (!isRecord(read) || (read.results !== undefined && !Array.isArray(read.results)))
      throw new Error('Geocoder: the answer is not of the expected shape');
    const answer = read as WebAnswer;
    // Thrown with the bare constant, since callers recognise "nothing found" by this text in the
    // message.
    if (answer.status === ZERO_RESULTS) throw new Error(ZERO_RESULTS);
    if (answer.status !== 'OK')
      throw new Error(`Geocoder: ${answer.status ?? 'no status'} ${answer.error_message ?? ''}`.trim());
    const results = (answer.results ?? []).map(toResult).filter((r): r is GeocodeResult => r !== undefined);
    // An "OK" whose results all lack coordinates counts as nothing found too.
    if (results.length === 0) throw new Error(ZERO_RESULTS);
    return results;
  }
}

// What the position row does with a chosen point: its address, the street rules there, and the
// report to the payment screen. Only the latest point asked is reported.
import type { ParkingDetailsComplete, ParkingDetailsSummary } from '../../core/types/streetRules';
import { LatestRequest } from '../../core/LatestRequest';
import { Strings } from '../../strings';

export type LngLatPair = [number, number];

/** What the position row reports for a chosen point. */
export interface PositionReport {
  position: LngLatPair;
  address: string;
  available: boolean;
  /** The point's address could not be found: its place is unknown, so it is not payable. */
  addressUnknown?: boolean;
  parkingDetailsSummary?: ParkingDetailsSummary;
  /** The complete details, asked and not yet waited for. */
  parkingDetailsComplete?: Promise<ParkingDetailsComplete>;
}

export interface PositionFetchDeps {
  /** The formatted address of the point (lng, lat), or null when nothing is found. */
  reverseGeocode(point: LngLatPair): Promise<string | null>;
  getParkingDetailsSummary(address: string, lat: number, lng: number): Promise<ParkingDetailsSummary>;
  getParkingDetailsComplete(address: string, lat: number, lng: number): Promise<ParkingDetailsComplete>;
  event(name: string): void;
}

/**
 * The point fetches of one position row. Each fetch gets a number; a fetch
 * that a later one has overtaken reports nothing, so the place reported is the
 * last one asked. A report always keeps together the point, its address and its
 * rules:
 * - a fetch that finds the address last reported makes no street request: after
 *   a hand move it reports that report again, unchanged (the screen's moving
 *   state then ends with the place in force); otherwise it reports nothing;
 * - a fetch whose address cannot be found reports the point as a place unknown
 *   (not payable), except for the map's first rest on the place given to the
 *   screen, which stays in force.
 */
export class PositionFetcher {
  private readonly latest = new LatestRequest();
  private fetched = 0;
  /** The street request under way: its address, and the number of the latest fetch it answers. */
  private inFlight: { address: string; number: number } | null = null;
  private lastReport: PositionReport | null = null;
  private movedSinceReport = false;

  constructor(
    private readonly deps: PositionFetchDeps,
    private readonly onFetch: (report: PositionReport) => void,
  ) {}

  /** A hand move started: the next fetch must end it with a report. */
  moved(): void {
    this.movedSinceReport = true;
  }

  async fetch(coordinates: readonly [number, number] | undefined): Promise<void> {
    if (!coordinates) return;
    const [lng, lat] = coordinates;
    if (lng === 0 && lat === 0) return;
    const number = this.latest.start();
    this.fetched += 1;
    const first = this.fetched === 1;
    const point: LngLatPair = [lng, lat];
    let address: string | null;
    try {
      address = await this.deps.reverseGeocode(point);
    } catch {
      address = null;
    }
    if (!this.latest.isLatest(number)) return;
    if (!address) {
      if (!first || this.lastReport || this.movedSinceReport)
        this.report({
          position: point,
          address: Strings.unknownAddress,
          available: false,
          addressUnknown: true,
        });
      return;
    }
    if (address === this.inFlight?.address) {
      // The request already under way for this address answers this fetch too.
      this.inFlight.number = number;
      return;
    }
    if (address === this.lastReport?.address) {
      this.repeat();
      return;
    }
    const flight = { address, number };
    this.inFlight = flight;
    let summary: ParkingDetailsSummary;
    try {
      summary = await this.deps.getParkingDetailsSummary(address, lat, lng);
    } catch (error) {
      summary = { status: error instanceof Error ? error.message : 'error' };
    }
    if (this.inFlight === flight) this.inFlight = null;
    this.deps.event('Payment: Change position by using the mini map');
    if (!this.latest.isLatest(flight.number)) return;
    let report: PositionReport;
    if (summary?.status === 'OK' && summary.rules?.paymentPartner) {
      const complete = this.deps.getParkingDetailsComplete(address, lat, lng);
      complete.catch(() => undefined);
      report = {
        position: point,
        address,
        available: true,
        parkingDetailsSummary: summary,
        parkingDetailsComplete: complete,
      };
    } else {
      report = { position: point, address, available: false };
    }
    this.report(report);
  }

  private repeat(): void {
    if (!this.movedSinceReport || !this.lastReport) return;
    this.report(this.lastReport);
  }

  private report(report: PositionReport): void {
    this.lastReport = report;
    this.movedSinceReport = false;
    this.onFetch(report);
  }
}

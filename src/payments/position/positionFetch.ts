// What the position row does with a chosen point: its address, the street rules there, and the
// report to the payment screen. Only the latest point asked is reported.
import type { ParkingDetailsComplete, ParkingDetailsSummary } from '../../core/types/streetRules';

export type LngLatPair = [number, number];

/** What the position row reports for a chosen point. */
export interface PositionReport {
  position: LngLatPair;
  address: string;
  available: boolean;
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
 * last one asked. A fetch that finds the address already fetched, or no address,
 * makes no street request: after a hand move it reports the last report again
 * at the new point (the screen's moving state then ends with the details in
 * force); otherwise it reports nothing.
 */
export class PositionFetcher {
  private prevAddress = '';
  private asked = 0;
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
    const number = ++this.asked;
    const point: LngLatPair = [lng, lat];
    let address: string | null;
    try {
      address = await this.deps.reverseGeocode(point);
    } catch {
      address = null;
    }
    if (number !== this.asked) return;
    if (!address || address === this.prevAddress) {
      this.repeat(point);
      return;
    }
    this.prevAddress = address;
    let summary: ParkingDetailsSummary;
    try {
      summary = await this.deps.getParkingDetailsSummary(address, lat, lng);
    } catch (error) {
      summary = { status: error instanceof Error ? error.message : 'error' };
    }
    this.deps.event('Payment: Change position by using the mini map');
    if (number !== this.asked) return;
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

  private repeat(point: LngLatPair): void {
    if (!this.movedSinceReport || !this.lastReport) return;
    this.report({ ...this.lastReport, position: point });
  }

  private report(report: PositionReport): void {
    this.lastReport = report;
    this.movedSinceReport = false;
    this.onFetch(report);
  }
}

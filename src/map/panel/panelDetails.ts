// What the bottom details panel holds for the place in view, how it fetches it and which answers
// it keeps: a street's rules summary, then its complete record, merged with the extended rules and
// the day's control risks once the panel is expanded; a car park's record; a resident zone.
import type {
  ParkingDetailsComplete,
  ParkingDetailsExtended,
  ParkingDetailsSummary,
  PrivateParkingDetails,
} from '../../core/types/streetRules';
import type {
  BottomMenuData,
  GeocodingRequest,
  MapFeatureData,
  ParkingPlace,
  Position,
} from '../../core/types/location';
import type { DayRisks } from '../../core/types/spots';
import type { LngLat } from '../../core/types/layers';
import { LatestRequest } from '../../core/LatestRequest';

/** The record held for a place outside the covered zones (or a car park that cannot be read). */
export const NOT_COVERED = { notCovered: true } as const;

/** How long a payment waits for the street the map was moved to before it gives up. */
export const PAY_DETOUR_TIMEOUT_MS = 5000;

/** Rule types whose day of control risks the expanded panel shows. */
const RISK_TYPES = new Set(['disc', 'paid', 'minute']);

export interface PanelDetailsState {
  parkingDetailsSummary?: ParkingDetailsSummary;
  parkingDetailsComplete?: ParkingDetailsComplete;
  privateParking?: PrivateParkingDetails;
  residentZone?: MapFeatureData;
  /** The street's summary could not be had: the address shows with an error text, no Pay button. */
  summaryFailed: boolean;
  address: string;
  position?: Position;
  paymentWaitingForRefetch: boolean;
  paymentEnabled: boolean;
  inSession: boolean;
}

export const INITIAL_PANEL_DETAILS: PanelDetailsState = {
  summaryFailed: false,
  address: '',
  paymentWaitingForRefetch: false,
  paymentEnabled: false,
  inSession: false,
};

/** The services and stores the panel reads and writes; the app passes the real ones. */
export interface PanelDetailsDeps {
  getParkingDetailsSummary(address: string, lat: number, lng: number): Promise<ParkingDetailsSummary>;
  getParkingDetailsComplete(address: string, lat: number, lng: number): Promise<ParkingDetailsComplete>;
  getParkingDetailsExtended(address: string, lat: number, lng: number): Promise<ParkingDetailsExtended>;
  getPrivateParkingDetailsComplete(id: string): Promise<PrivateParkingDetails>;
  getRisks(day: number, mode: number, position: Position): Promise<DayRisks>;
  lastGeocodingPosition(): GeocodingRequest;
  changeZonePaymentEnabled(flag: boolean): void;
  hasAccount(): boolean;
  language(): string;
  log(line: string): void;
  error(failure: unknown): void;
  now(): Date;
}

/** What the panel's view does for the pay actions. */
export interface PanelDetailsHost {
  isFullyExpanded(): boolean;
  collapse(duration: number, then: () => void): void;
  centerMapToPay(point: LngLat, zoom: number): void;
  goToLogin(paymentPosition: Position | undefined): void;
  payStreet(params: {
    address: string;
    parkingDetailsSummary: ParkingDetailsSummary;
    parkingDetailsComplete?: ParkingDetailsComplete;
  }): void;
  payCarPark(params: { address: string; privateParking: PrivateParkingDetails }): void;
  toast(text: string): void;
  /** Texts of the toasts. */
  texts: { zoomToPay: string; payDetourFailed: string };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function hasKeys(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

export class PanelDetails {
  state: PanelDetailsState = { ...INITIAL_PANEL_DETAILS };
  private listeners = new Set<() => void>();
  /** The place whose details are shown or under way. */
  private geocodingLocation: BottomMenuData | undefined;
  /** A street's complete record was just stored: the extended rules are due once expanded. */
  mustFetchExtended = false;
  /** The reads for the place in view; a new place makes those of the one before stale. */
  private readonly placeReads = new LatestRequest();
  /** The place the pay detour moved the map to has been asked for once already. */
  private detourTried = false;
  private detourTimer: ReturnType<typeof setTimeout> | undefined;

  private host!: PanelDetailsHost;

  constructor(
    private readonly deps: PanelDetailsDeps,
    host?: PanelDetailsHost,
  ) {
    if (host) this.host = host;
  }

  setHost(host: PanelDetailsHost): void {
    this.host = host;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(patch: Partial<PanelDetailsState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  setPaymentEnabled(flag: boolean): void {
    this.set({ paymentEnabled: flag });
  }

  setInSession(flag: boolean): void {
    if (flag !== this.state.inSession) this.set({ inSession: flag });
  }

  dispose(): void {
    clearTimeout(this.detourTimer);
    this.listeners.clear();
  }

  /** A new place in the location store (or the same one to fetch again). */
  takePlace(data: BottomMenuData | undefined): void {
    this.deps.log('_handleChangeGeocodingLocation');
    this.geocodingLocation = data;
    this.placeReads.invalidate();
    // The extended rules due were those of the record of the place left.
    this.mustFetchExtended = false;
    if (!data) return;
    this.deps.log('_getDetails');
    try {
      if (data.parking) void this.fetchStreet(data.parking);
      else if (data.privateParking) void this.fetchCarPark(data.privateParking);
      else if (data.residentZone) this.takeResidentZone(data.residentZone);
    } catch (failure) {
      this.deps.log('_getDetails error');
      this.deps.error(failure);
    }
  }

  private isCurrent(lat: number, lng: number): boolean {
    const last = this.deps.lastGeocodingPosition();
    if (last === undefined || last === null) return true;
    return last.lat === lat && last.lng === lng;
  }

  private async fetchStreet(place: ParkingPlace): Promise<void> {
    const { address } = place;
    const { lat, lng } = place.position;
    const paymentEnabled = this.state.paymentEnabled;
    const current = this.placeReads.guard();
    const summary = await this.deps.getParkingDetailsSummary(address, lat, lng);
    if (!current() || !this.isCurrent(lat, lng)) return;
    this.deps.changeZonePaymentEnabled(Boolean(summary.rules?.paymentPartner) && paymentEnabled);
    const position = { lat, lng };

    if (summary.status === 'notCovered') {
      this.set({
        parkingDetailsSummary: { ...NOT_COVERED },
        address,
        position,
        residentZone: undefined,
        privateParking: undefined,
        summaryFailed: false,
        paymentWaitingForRefetch: false,
      });
      this.endDetour();
      this.mustFetchExtended = true;
      this.set({ parkingDetailsComplete: { ...NOT_COVERED } });
      return;
    }
    if (summary.status !== 'OK') {
      // The previous street must not stay as if it were the one in view.
      this.set({
        parkingDetailsSummary: undefined,
        parkingDetailsComplete: undefined,
        residentZone: undefined,
        privateParking: undefined,
        summaryFailed: true,
        address,
        position,
        paymentWaitingForRefetch: false,
      });
      this.endDetour();
      return;
    }
    if (!summary.rules) {
      this.set({ paymentWaitingForRefetch: false });
      this.endDetour();
      return;
    }

    this.set({
      parkingDetailsSummary: summary,
      parkingDetailsComplete: undefined,
      address,
      position,
      residentZone: undefined,
      privateParking: undefined,
      summaryFailed: false,
    });
    const complete = await this.deps.getParkingDetailsComplete(address, lat, lng);
    // Only the complete record of the summary still shown is kept.
    if (!current() || this.state.parkingDetailsSummary !== summary) return;
    if (complete.status !== 'OK') {
      this.set({ paymentWaitingForRefetch: false });
      this.endDetour();
      return;
    }
    const record: ParkingDetailsComplete = { ...complete, position: [lng, lat] };
    if (summary.rules.type !== 'paid') record.table = null;
    const waiting = this.state.paymentWaitingForRefetch;
    this.mustFetchExtended = true;
    this.set({ parkingDetailsComplete: record });
    if (waiting) this.payOnStreet();
  }

  /** Starts the extended fetch when it is due and the panel was already expanded. */
  maybeFetchExtended(wasFullyExpanded: boolean): void {
    if (!this.mustFetchExtended || !wasFullyExpanded) return;
    // Asked for the street of the record held, into which the answer merges.
    const { address, position } = this.state;
    if (!this.geocodingLocation?.parking || !position) return;
    this.mustFetchExtended = false;
    void this.fetchExtended({ address, position });
  }

  private async fetchExtended(place: ParkingPlace): Promise<void> {
    const { address } = place;
    const { lat, lng } = place.position;
    const current = this.placeReads.guard();
    const target = this.state.parkingDetailsComplete;
    const summary = this.state.parkingDetailsSummary;
    const type = summary?.rules?.type;
    const extended = this.deps
      .getParkingDetailsExtended(address, lat, lng)
      .then((answer) => (hasKeys(answer?.rules) ? answer.rules : undefined));
    const risks =
      type !== undefined && RISK_TYPES.has(type)
        ? this.deps.getRisks(this.deps.now().getDay(), 0, { lat, lng }).then((answer) => ({
            scores: answer.aggreg,
            around: answer.around,
            hours: summary?.rules?.hours,
          }))
        : Promise.resolve(undefined);
    let rules: Awaited<typeof extended>;
    let risk: Awaited<typeof risks>;
    try {
      [rules, risk] = await Promise.all([extended, risks]);
    } catch {
      // A failed risk request drops the whole merge.
      return;
    }
    if (!rules && !risk) return;
    // The answer belongs to the record it was asked for; a newer place drops it.
    const held = this.state.parkingDetailsComplete;
    if (!current() || !held || held !== target) return;
    const merged: ParkingDetailsComplete = { ...held };
    if (rules) merged.rules = rules;
    if (risk) {
      merged.risks = risk;
      merged.type = 'public_parking';
    }
    this.set({ parkingDetailsComplete: merged });
  }

  private async fetchCarPark(feature: MapFeatureData & { image?: unknown }): Promise<void> {
    const props = feature.properties ?? {};
    const id = text(props['layers_ID(vialo)']) ?? String(props['layers_ID'] ?? '');
    const current = this.placeReads.guard();
    const answer = await this.deps.getPrivateParkingDetailsComplete(id);
    if (!current()) return;
    const cleared = {
      parkingDetailsSummary: undefined,
      parkingDetailsComplete: undefined,
      residentZone: undefined,
      summaryFailed: false,
    };
    if (answer.status !== 'OK') {
      this.set({ ...cleared, privateParking: { ...NOT_COVERED } });
      return;
    }
    const coordinates = feature.geometry.coordinates as LngLat;
    const info = { ...answer.info };
    if (!text(info.operator)) {
      info.operator =
        text(props['operator(vialo)']) ?? text(props['operator(mLane)']) ?? text(props['operator']) ?? '';
    }
    const addresses = info.address ?? {};
    const address = text(addresses[this.deps.language()]) ?? text(Object.values(addresses)[0]) ?? '';
    this.set({
      ...cleared,
      privateParking: { ...answer, info, image: feature.image, position: coordinates },
      address,
      position: { lng: coordinates[0], lat: coordinates[1] },
    });
  }

  private takeResidentZone(zone: MapFeatureData): void {
    this.set({
      privateParking: undefined,
      parkingDetailsComplete: undefined,
      parkingDetailsSummary: undefined,
      summaryFailed: false,
      residentZone: zone,
    });
  }

  private endDetour(): void {
    clearTimeout(this.detourTimer);
    this.detourTimer = undefined;
    this.detourTried = false;
  }

  private failDetour(): void {
    this.endDetour();
    this.set({ paymentWaitingForRefetch: false });
    this.host.toast(this.host.texts.payDetourFailed);
  }

  /** The Pay button of the street header and of the floating pay bar. */
  readonly payOnStreet = (): void => {
    const retried = this.detourTried;
    this.set({ paymentWaitingForRefetch: false });
    if (!this.deps.hasAccount()) {
      this.endDetour();
      this.host.goToLogin(this.state.position);
      return;
    }
    const place = this.geocodingLocation?.parking;
    const summary = this.state.parkingDetailsSummary;
    const closest = summary?.properties?.closest;
    const zoom = place?.zoom;
    if (zoom !== undefined && zoom < 15) {
      this.endDetour();
      const move = () => {
        this.host.toast(this.host.texts.zoomToPay);
        if (closest) this.host.centerMapToPay(closest, 16);
      };
      if (this.host.isFullyExpanded()) this.host.collapse(150, move);
      else move();
      return;
    }
    const dist = summary?.properties?.closestDist;
    const max = summary?.properties?.maxDistToPay;
    if (typeof dist === 'number' && typeof max === 'number' && dist > max) {
      if (retried || !closest) {
        this.failDetour();
        return;
      }
      this.detourTried = true;
      this.set({ paymentWaitingForRefetch: true });
      clearTimeout(this.detourTimer);
      this.detourTimer = setTimeout(() => {
        if (this.state.paymentWaitingForRefetch) this.failDetour();
      }, PAY_DETOUR_TIMEOUT_MS);
      this.host.centerMapToPay(closest, zoom ?? 16);
      return;
    }
    this.endDetour();
    if (!summary) return;
    this.host.payStreet({
      address: this.state.address,
      parkingDetailsSummary: summary,
      parkingDetailsComplete: this.state.parkingDetailsComplete,
    });
  };

  /** The book buttons of a car park. */
  readonly payOffStreet = (): void => {
    if (!this.deps.hasAccount()) {
      this.host.goToLogin(this.state.position);
      return;
    }
    const privateParking = this.state.privateParking;
    if (!privateParking) return;
    this.host.payCarPark({ address: this.state.address, privateParking });
  };
}

import { AnalyticsService } from '../core/AnalyticsService';
import { ApiClient } from '../core/ApiClient';
import { pathText } from '../core/apiPath';
import { ErrorService } from '../core/ErrorService';
import { MapActions } from '../core/MapActions';
import { ModalActions } from '../core/ModalActions';
import { processFlags } from '../core/processFlags';
import { ShareLinkService } from '../core/ShareLinkService';
import { UserActions } from '../core/UserActions';
import { hasAccount } from '../core/UserService';
import { UserStore } from '../core/UserStore';
import { messageOf } from '../core/errorMessage';
import type { MapFeatureData, Position } from '../core/types/location';
import type { ModalKindName } from '../core/types/modals';
import { LayersService } from './LayersService';

/** The query of a link, every value a text. */
export type DynamicLinkQuery = Readonly<Record<string, string>>;

/** Links wait this long for the map to settle before their search. */
export const LINK_SEARCH_DELAY_MS = 500;
/** A car park's details follow its centring this long after. */
export const CAR_PARK_DETAILS_DELAY_MS = 2500;

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The query of a link's address: the text after the first "?" (up to a second
 * one), split into pairs at "&" and each pair at its "=", then each key and value
 * decoded as a URI component; a key given twice keeps its last value. A pair
 * without "=" or with a second one, or a broken escape, makes the query
 * unreadable (null). No "?" gives an empty query.
 */
export function parseLinkQuery(address: string): DynamicLinkQuery | null {
  const start = address.indexOf('?');
  if (start < 0) return {};
  const rest = address.slice(start + 1);
  const end = rest.indexOf('?');
  const query = (end < 0 ? rest : rest.slice(0, end)).replace(/#.*$/, '');
  const result: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const parts = pair.split('=');
    if (parts.length !== 2) return null;
    const key = decode(parts[0]);
    const value = decode(parts[1]);
    if (key === null || value === null || key === '') return null;
    result[key] = value;
  }
  return result;
}

/** A car park read by its internal name, or the failure's message. */
export type CarParkAnswer = { layer: MapFeatureData } | { status: string; layer?: undefined };

/** The one server call only links use: a car park by its internal name. */
export class ParkingFeaturesServiceClass extends ApiClient {
  /** Never fails: a failed request answers its message as `status`. */
  async getFeatures(intName: string): Promise<CarParkAnswer> {
    try {
      return await this.request<CarParkAnswer>(`parking/features/${pathText(intName)}`);
    } catch (failure) {
      return { status: messageOf(failure) };
    }
  }
}

export const ParkingFeaturesService = new ParkingFeaturesServiceClass();

/** Screens a link may open that need an account. */
const ACCOUNT_SCREENS = new Set([
  'MyTransactions',
  'MyCars',
  'MyPaymentMethods',
  'MyProAccount',
  'MyAccount',
  'ReferralProgram',
  'MyVialoCredit',
  'Profile',
]);

/** Modals a link may open with no account and no inputs. */
const FREE_MODALS = new Set(['reportsMenu', 'discoverVialo', 'tutoPaymentRecap', 'adsList']);

/** What the link road needs of the map screen and the app. */
export interface LinkDeps {
  /** The map screen's address search for links (never a developer command). */
  search(text: string): void;
  /** The address at a position, or nothing (the geocoder failed or found nothing). */
  addressAt(position: Position): Promise<string | undefined>;
  /** Opens a route when the navigator has it. */
  navigate(route: string): void;
  /** Back to the map, replaced by the sign-in screen. */
  goToSignIn(): void;
  later(run: () => void, ms: number): void;
}

async function accountAfterRefresh(): Promise<boolean> {
  await UserActions.refreshUser();
  return hasAccount(UserStore.user);
}

function reportClick(id: string): void {
  ShareLinkService.clicked(id).catch((failure: unknown) => void ErrorService.error(failure));
}

/**
 * Handles one link's address: an invitation, campaign data, an address or a
 * position to search, a car park, a screen and a modal, in this order. Answers
 * once every step is done.
 */
export async function handleDynamicLink(address: string | null | undefined, deps: LinkDeps): Promise<void> {
  if (!address) return;
  const query = parseLinkQuery(address);
  if (!query) {
    console.warn('Link ignored: its query cannot be read');
    return;
  }
  if (query.invite) reportClick(query.id ?? '');
  if (query.utm_source !== undefined || query.utm_medium !== undefined || query.utm_campaign !== undefined) {
    AnalyticsService.setUserProperties({
      social: query.social ?? '',
      utm_source: query.utm_source ?? '',
      utm_medium: query.utm_medium ?? '',
      utm_campaign: query.utm_campaign ?? '',
    });
  }
  if (query.openOnAddress !== undefined) {
    const text = query.openOnAddress;
    deps.later(() => deps.search(text), LINK_SEARCH_DELAY_MS);
  }
  if (query.lat && query.lng) {
    const position = { lat: Number(query.lat), lng: Number(query.lng) };
    if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) return;
    const found = await deps.addressAt(position);
    if (!found) return;
    deps.later(() => deps.search(found), LINK_SEARCH_DELAY_MS);
  }
  if (query.int_name !== undefined) {
    const answer = await ParkingFeaturesService.getFeatures(query.int_name);
    try {
      await LayersService.enableById('virt:parkings', true);
    } catch (failure) {
      console.warn('Car parks layer not switched on', messageOf(failure));
      return;
    }
    const carPark = answer.layer;
    const coordinates = carPark?.geometry?.coordinates;
    if (!carPark || !Array.isArray(coordinates) || coordinates.length < 2) return;
    const [lng, lat] = coordinates as [number, number];
    await MapActions.changeGeocodingLocation({ position: { lat, lng } }, { refresh: true }, 'unknown');
    const copy = structuredClone(carPark);
    deps.later(() => MapActions.changeDataBottomMenu({ privateParking: copy }), CAR_PARK_DETAILS_DELAY_MS);
  }
  if (query.screen !== undefined) {
    const screen = query.screen;
    const signedIn = await accountAfterRefresh();
    if (ACCOUNT_SCREENS.has(screen)) {
      if (signedIn) deps.navigate(screen);
      else {
        processFlags.dynamicLinkGoTo = { type: 'screen', to: screen };
        deps.goToSignIn();
      }
    } else if (screen === 'LayersList') {
      deps.navigate(screen);
    }
  }
  if (query.modal !== undefined) {
    const kind = query.modal;
    const signedIn = await accountAfterRefresh();
    if (kind === 'coupon') {
      const payload = { props: { prefill: query.prefill } };
      if (signedIn) ModalActions.openModal('coupon', payload);
      else {
        processFlags.dynamicLinkGoTo = { type: 'modal', to: 'coupon', payload };
        deps.goToSignIn();
      }
    } else if (FREE_MODALS.has(kind)) {
      ModalActions.openModal(kind as ModalKindName);
    } else if (kind === 'paymentSwiper') {
      ModalActions.openModal('paymentSwiper', { props: { from: 'tutoPaymentRecap' } });
    }
  }
}

/** Attribution links: the invite link's click and an address to search. */
export function handleAttributionLink(
  params: Record<string, unknown>,
  deps: Pick<LinkDeps, 'search' | 'later'>,
): void {
  if (params['+clicked_branch_link'] !== true) return;
  if (typeof params.linkId === 'string' && params.linkId !== '') reportClick(params.linkId);
  if (typeof params.openOnAddress === 'string') {
    const text = params.openOnAddress;
    deps.later(() => deps.search(text), LINK_SEARCH_DELAY_MS);
  }
}

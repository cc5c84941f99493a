import type { Ad } from '../../core/types/ads';
import type { Persona } from '../../platform/platformInfo';
import { Strings } from '../../strings';
import { geoAddress } from '../../ui/directions';

/** Where a message's call to action leads. */
export type AdTarget =
  | { kind: 'slider' }
  | { kind: 'address'; url: string }
  | { kind: 'chooser'; to: { lat: number; lng: number } }
  | { kind: 'none' };

/** The map address of an iOS device for directions to a written address. */
export function iosMapAddress(address: string): string {
  return `map://maps.google.com/maps?daddr=${encodeURIComponent(address)}`;
}

const hasCoords = (coords: Ad['coords']): coords is [number, number] =>
  Array.isArray(coords) && coords.length >= 2 && coords.every((c) => typeof c === 'number' && isFinite(c));

/**
 * The call to action of a message: its pages, else its link, else the directions to its
 * place (the chooser of navigation apps on iOS when the place is known, else a map address
 * of its written address), else nothing. Written addresses go into the map addresses encoded.
 */
export function adTarget(ad: Ad, os: Persona): AdTarget {
  if (Array.isArray(ad.nextMessages) && ad.nextMessages.length > 0) return { kind: 'slider' };
  if (ad.link) return { kind: 'address', url: ad.link };
  const coords = hasCoords(ad.coords) ? ad.coords : undefined;
  if (os === 'ios' && coords) return { kind: 'chooser', to: { lat: coords[1], lng: coords[0] } };
  if (ad.address) {
    if (os === 'ios') return { kind: 'address', url: iosMapAddress(ad.address) };
    const at = coords ? { lat: coords[1], lng: coords[0] } : { lat: 0, lng: 0 };
    return { kind: 'address', url: geoAddress(ad.address, at) };
  }
  return { kind: 'none' };
}

/** The call-to-action button's text: the message's own, else "Get it!" for a link, else the distance. */
export function adButtonText(ad: Ad): string {
  if (ad.ctaText) return ad.ctaText;
  if (ad.link) return Strings.go;
  return Strings.formatString(Strings.goDist, Math.round(Number(ad.distance) || 0));
}

/** The row's right-hand text: the place, else the whole metres. */
export function adPlaceText(ad: Ad): string {
  if (ad.place) return ad.place;
  return typeof ad.distance === 'number' ? `${Math.round(ad.distance)}m` : '';
}

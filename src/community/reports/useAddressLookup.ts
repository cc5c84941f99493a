import { useEffect, useRef } from 'react';
import { AppConfig } from '../../core/AppConfig';
import { ErrorService } from '../../core/ErrorService';
import { useLatestRequest } from '../../core/LatestRequest';
import { messageOf } from '../../core/errorMessage';
import type { Position } from '../../core/types/location';
import { geocoder } from '../../platform/geocoder';
import { Strings } from '../../strings';

/** One answer of forward geocoding. */
export interface FoundAddress {
  formattedAddress: string;
  position: Position;
}

/** Forward geocoding: the results for a text, best first; nothing found may fail with "ZERO_RESULTS". */
export type GeocodeAddress = (
  text: string,
  options: { fallbackToGoogle?: boolean; apiKey?: string; locale: string },
) => Promise<FoundAddress[]>;

/** What a lookup found: the first result, `null` when there was none or it failed. */
export type LookupOutcome = FoundAddress | null;

/**
 * Debounced lookups of typed addresses. `lookup(text)` cancels the waiting one
 * and schedules a new one `delayMs` later; an empty text runs `onEmpty` only.
 * An answer is applied only while its text is still the latest one typed.
 * The platform's geocoder answers unless `geocode` is given.
 */
export function useAddressLookup(
  geocode: GeocodeAddress = (text, options) => geocoder.geocodeAddress(text, options),
  delayMs: number,
  onOutcome: (outcome: LookupOutcome) => void,
  onEmpty?: () => void,
): (text: string) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lookups = useLatestRequest();
  const handlers = useRef({ onOutcome, onEmpty });
  handlers.current = { onOutcome, onEmpty };
  useEffect(() => () => clearTimeout(timer.current), []);

  return (text: string) => {
    clearTimeout(timer.current);
    const ticket = lookups.start();
    timer.current = setTimeout(() => {
      if (text === '') {
        handlers.current.onEmpty?.();
        return;
      }
      void (async () => {
        let outcome: LookupOutcome;
        try {
          const record = await AppConfig.get();
          const results = await geocode(text, { ...record.geocoderOptions, locale: Strings.getLanguage() });
          outcome = results[0] ?? null;
        } catch (failure) {
          console.warn('Geocoder error ', failure);
          if (lookups.isLatest(ticket) && !messageOf(failure).includes('ZERO_RESULTS'))
            void ErrorService.error(failure, Strings.impossibleToLocateAddress);
          outcome = null;
        }
        if (lookups.isLatest(ticket)) handlers.current.onOutcome(outcome);
      })();
    }, delayMs);
  };
}

/** Runs `reset` each time the map's place (`addressInput`) changes after the first drawing. */
export function useMapPlaceReset(addressInput: string, reset: () => void): void {
  const first = useRef(true);
  const latestReset = useRef(reset);
  latestReset.current = reset;
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    latestReset.current();
  }, [addressInput]);
}

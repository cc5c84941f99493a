import { useEffect, useState } from 'react';
import type { DateLocaleObject } from './DateLocale';

// The date library and its locales come when a screen first formats a date, not with every
// screen that reads a text: it applies the current language as it loads and follows each
// later change of it.
let loaded: DateLocaleObject | undefined;
let loading: Promise<DateLocaleObject> | undefined;

/** The date library, fetched on the first call; a failed fetch is tried again by the next. */
export function loadDateLocale(): Promise<DateLocaleObject> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./DateLocale').then(
    (module) => (loaded = module.DateLocale),
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

/**
 * The date library for a component: null until it has come, fetched from the first drawing in
 * which `wanted` holds. A failed fetch leaves it null until `wanted` turns true again.
 */
export function useDateLocale(wanted = true): DateLocaleObject | null {
  // The library is a function: the state holds it through an updater.
  const [dates, setDates] = useState<DateLocaleObject | null>(() => loaded ?? null);
  useEffect(() => {
    if (!wanted || dates) return;
    let gone = false;
    loadDateLocale().then(
      (library) => !gone && setDates(() => library),
      () => {},
    );
    return () => {
      gone = true;
    };
  }, [wanted, dates]);
  return dates;
}

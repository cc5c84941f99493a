import type { Page } from '@playwright/test';

/** The map view's container, which carries the maplibre map it draws. */
export type MapElement = { maplibreMap: any };

/** Reads from the map drawn in the page (null before the map exists). */
export function onMap<T>(page: Page, read: (map: any) => T): Promise<T> {
  return page.getByTestId('main-map').evaluate((el, code) => {
    const map = (el as unknown as MapElement).maplibreMap;
    if (!map) return null;
    return new Function('map', `return (${code})(map)`)(map);
  }, read.toString()) as Promise<T>;
}

import type { StringTable } from './en';
import { en } from './en';
import type { TableLanguage } from './languageTables';

// The production build's tables: English is in the start-up chunk (and stands in for a
// table not yet fetched), French and Dutch are fetched when needed.
export type { TableLanguage } from './languageTables';

export const loadedTables: Partial<Record<TableLanguage, StringTable>> = { en };

const loaders: Record<Exclude<TableLanguage, 'en'>, () => Promise<StringTable>> = {
  fr: () => import('./fr').then((m) => m.fr),
  nl: () => import('./nl').then((m) => m.nl),
};
const pending = new Map<TableLanguage, Promise<void>>();

/** Fetches the tables of these languages; a failed fetch is tried again by the next call. */
export function loadTables(languages: readonly TableLanguage[]): Promise<void> {
  return Promise.all(
    languages.map((language) => {
      if (loadedTables[language] || language === 'en') return undefined;
      let load = pending.get(language);
      if (!load) {
        load = loaders[language]().then(
          (table) => {
            loadedTables[language] = table;
          },
          (failure: unknown) => {
            pending.delete(language);
            throw failure;
          },
        );
        pending.set(language, load);
      }
      return load;
    }),
  ).then(() => undefined);
}

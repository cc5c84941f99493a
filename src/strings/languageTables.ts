import type { StringTable } from './en';
import { en } from './en';
import { fr } from './fr';
import { nl } from './nl';

// The tables the app speaks. This is the form the tests and the dev server use: every
// table at hand. The production build takes languageTables.split.ts instead, where
// French and Dutch are chunks of their own.
export type TableLanguage = 'en' | 'fr' | 'nl';

export const loadedTables: Partial<Record<TableLanguage, StringTable>> = { en, fr, nl };

/** Makes the tables of these languages at hand; here they always are. */
export function loadTables(_languages: readonly TableLanguage[]): Promise<void> {
  return Promise.resolve();
}

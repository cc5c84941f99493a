import { deviceLanguage } from '../platform/deviceLanguage';
import { en, type StringKey, type StringTable } from './en';
import { loadTables, loadedTables } from './languageTables';

export type Language = 'en' | 'fr' | 'nl';

/** The languages of the app, in the order their tables are given. */
export const LANGUAGES: readonly Language[] = ['en', 'fr', 'nl'];

/** A value that fills a placeholder: a text, or a number written in plain decimal form. */
export type FormatValue = string | number;

export interface StringsOperations {
  /** The current language: "en", "fr" or "nl". */
  getLanguage(): Language;
  /** Makes "en", "fr" or "nl" the current language; any other value leaves the language as it is. */
  setLanguage(language: string): void;
  /**
   * The text with every placeholder "{n}" replaced by the n-th value after the text.
   * A placeholder without a value is left as it stands.
   */
  formatString(text: string, ...values: FormatValue[]): string;
}

/** One member per key, holding the text (or group of texts) of the current language. */
export type StringsTexts = { readonly [K in StringKey]: StringTable[K] };

export type StringsObject = StringsTexts & StringsOperations;

/**
 * Fetches the tables of these languages (all by default), so that a switch to one of
 * them shows its texts at once. Until a table has come, English stands in for it.
 */
export function loadLanguages(languages: readonly Language[] = LANGUAGES): Promise<void> {
  return loadTables(languages);
}

const tableOf = (language: Language): StringTable => loadedTables[language] ?? en;

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** The app language for a device language tag such as "fr-BE": its first two letters, when supported. */
export function languageFromTag(tag: string | null | undefined): Language {
  const code = (tag ?? '').slice(0, 2).toLowerCase();
  return isLanguage(code) ? code : 'en';
}

function initialLanguage(): Language {
  try {
    return languageFromTag(deviceLanguage.getDeviceLanguage());
  } catch {
    return 'en';
  }
}

function plainNumber(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || !/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

export function formatString(text: string, ...values: FormatValue[]): string {
  return text.replace(/\{(\d+)\}/g, (placeholder, position: string) => {
    const value = values[Number(position)];
    if (value === undefined || value === null) return placeholder;
    return typeof value === 'number' ? plainNumber(value) : String(value);
  });
}

const languageFollowers = new Set<(language: Language) => void>();

/**
 * Calls `follower` with each language `Strings.setLanguage` makes current (once more when
 * its table comes after the switch), until the answered function is called; what formats for the language (the date library) keeps
 * up this way, without the callers of `setLanguage` knowing of it.
 */
export function followLanguage(follower: (language: Language) => void): () => void {
  languageFollowers.add(follower);
  return () => languageFollowers.delete(follower);
}

const isKey = (key: string | symbol): key is StringKey => typeof key === 'string' && Object.hasOwn(en, key);

function createStrings(): StringsObject {
  let language: Language = initialLanguage();
  const operations: StringsOperations = {
    getLanguage: () => language,
    setLanguage: (next: string) => {
      if (isLanguage(next)) {
        language = next;
        const tell = () => {
          for (const follower of languageFollowers) follower(next);
        };
        // A table that was not here yet is told again once it has come.
        const late = !loadedTables[next];
        loadLanguages([next])
          .then(() => {
            if (late && language === next) tell();
          })
          .catch(() => {});
        tell();
      } else console.warn(`Strings: unsupported language ${JSON.stringify(next)}, keeping "${language}"`);
    },
    formatString,
  };
  // Every key is read from the current language's table at the moment it is asked, by one
  // handler rather than a member per key (some 800 of them).
  const text = (key: StringKey) => tableOf(language)[key];
  return new Proxy(operations, {
    get: (target, key, receiver) => (isKey(key) ? text(key) : Reflect.get(target, key, receiver)),
    set: () => false,
    has: (target, key) => isKey(key) || Reflect.has(target, key),
    ownKeys: (target) => [...Reflect.ownKeys(target), ...Object.keys(en)],
    getOwnPropertyDescriptor: (target, key) =>
      isKey(key)
        ? { value: text(key), enumerable: true, configurable: true, writable: false }
        : Reflect.getOwnPropertyDescriptor(target, key),
  }) as StringsObject;
}

/** The strings of the app, built once from the English, French and Dutch tables. */
export const Strings: StringsObject = createStrings();

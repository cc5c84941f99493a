export {
  Strings,
  LANGUAGES,
  followLanguage,
  formatString,
  isLanguage,
  languageFromTag,
  loadLanguages,
  type Language,
  type FormatValue,
  type StringsObject,
  type StringsOperations,
  type StringsTexts,
} from './Strings';
export { DateLocale, dateLocaleFor, type DateLocaleName, type DateLocaleObject } from './DateLocale';
export { en, type StringKey, type StringTable } from './en';

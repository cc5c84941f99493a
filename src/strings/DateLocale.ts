import dayjs from 'dayjs';
import 'dayjs/locale/en-gb';
import 'dayjs/locale/fr';
import 'dayjs/locale/nl';
import calendar from 'dayjs/plugin/calendar';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import duration from 'dayjs/plugin/duration';
import isoWeek from 'dayjs/plugin/isoWeek';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import timezone from 'dayjs/plugin/timezone';
import updateLocale from 'dayjs/plugin/updateLocale';
import utc from 'dayjs/plugin/utc';
import { Strings, followLanguage, type Language } from './Strings';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(duration);
dayjs.extend(localizedFormat);
dayjs.extend(calendar);
dayjs.extend(relativeTime);
dayjs.extend(customParseFormat);
dayjs.extend(isoWeek);
dayjs.extend(updateLocale);

export type DateLocaleName = 'en-gb' | 'fr' | 'nl';

/** The date library's locale for an app language: French, Dutch, otherwise British English. */
export function dateLocaleFor(language: Language | string): DateLocaleName {
  if (language === 'fr') return 'fr';
  if (language === 'nl') return 'nl';
  return 'en-gb';
}

// The calendar form ("Today at 14:30") of each locale; the library's locales carry none.
dayjs.updateLocale('en-gb', {
  calendar: {
    sameDay: '[Today at] LT',
    nextDay: '[Tomorrow at] LT',
    nextWeek: 'dddd [at] LT',
    lastDay: '[Yesterday at] LT',
    lastWeek: '[Last] dddd [at] LT',
    sameElse: 'L',
  },
});
dayjs.updateLocale('fr', {
  calendar: {
    sameDay: "[Aujourd'hui à] LT",
    nextDay: '[Demain à] LT',
    nextWeek: 'dddd [à] LT',
    lastDay: '[Hier à] LT',
    lastWeek: 'dddd [dernier à] LT',
    sameElse: 'L',
  },
});
dayjs.updateLocale('nl', {
  calendar: {
    sameDay: '[vandaag om] LT',
    nextDay: '[morgen om] LT',
    nextWeek: 'dddd [om] LT',
    lastDay: '[gisteren om] LT',
    lastWeek: '[afgelopen] dddd [om] LT',
    sameElse: 'L',
  },
});

export type DateLocaleObject = typeof dayjs & {
  /** Sets the date library's global locale from the current language of `Strings`. */
  updLang(): void;
};

/** The app's date library, following the language of `Strings` once `updLang` has run. */
export const DateLocale: DateLocaleObject = Object.assign(dayjs, {
  updLang(): void {
    dayjs.locale(dateLocaleFor(Strings.getLanguage()));
  },
});

DateLocale.updLang();
followLanguage(() => DateLocale.updLang());

// The pages of the two tutorials: their texts in the current language and their
// pictures, drawn once per language.
import tutoMapColorsEn from '../../../resources/tuto-map-colors-en.svg';
import tutoMapColorsFr from '../../../resources/tuto-map-colors-fr.svg';
import tutoMapColorsNl from '../../../resources/tuto-map-colors-nl.svg';
import tutoDetailsEn from '../../../resources/tuto-details-en.svg';
import tutoDetailsFr from '../../../resources/tuto-details-fr.svg';
import tutoDetailsNl from '../../../resources/tuto-details-nl.svg';
import tutoFullDetailsEn from '../../../resources/tuto-full-details-en.svg';
import tutoFullDetailsFr from '../../../resources/tuto-full-details-fr.svg';
import tutoFullDetailsNl from '../../../resources/tuto-full-details-nl.svg';
import tutoParkingOfficerEn from '../../../resources/tuto-parking-officer-en.svg';
import tutoParkingOfficerFr from '../../../resources/tuto-parking-officer-fr.svg';
import tutoParkingOfficerNl from '../../../resources/tuto-parking-officer-nl.svg';
import tutoProtectionEn from '../../../resources/tuto-protection-en.svg';
import tutoProtectionFr from '../../../resources/tuto-protection-fr.svg';
import tutoProtectionNl from '../../../resources/tuto-protection-nl.svg';
import paymentOnboarding1En from '../../../resources/payment-onboarding-1-en.svg';
import paymentOnboarding1Fr from '../../../resources/payment-onboarding-1-fr.svg';
import paymentOnboarding1Nl from '../../../resources/payment-onboarding-1-nl.svg';
import paymentOnboarding2En from '../../../resources/payment-onboarding-2-en.svg';
import paymentOnboarding2Fr from '../../../resources/payment-onboarding-2-fr.svg';
import paymentOnboarding2Nl from '../../../resources/payment-onboarding-2-nl.svg';
import paymentOnboarding3En from '../../../resources/payment-onboarding-3-en.svg';
import paymentOnboarding3Fr from '../../../resources/payment-onboarding-3-fr.svg';
import paymentOnboarding3Nl from '../../../resources/payment-onboarding-3-nl.svg';
import paymentOnboarding4En from '../../../resources/payment-onboarding-4-en.svg';
import paymentOnboarding4Fr from '../../../resources/payment-onboarding-4-fr.svg';
import paymentOnboarding4Nl from '../../../resources/payment-onboarding-4-nl.svg';
import paymentOnboarding5En from '../../../resources/payment-onboarding-5-en.svg';
import paymentOnboarding5Fr from '../../../resources/payment-onboarding-5-fr.svg';
import paymentOnboarding5Nl from '../../../resources/payment-onboarding-5-nl.svg';
import { Strings, type StringKey } from '../../strings';

/** One content page of a slideshow. */
export interface SwiperPage {
  /** May mark one bold stretch between asterisks. */
  aboveImageText: string;
  /** Address of the page's picture, in the app language. */
  imgSource: string;
  /**
   * Left out on pages without a lower text; BaseSwiperPage draws that text only when it is present
   * and not empty.
   */
  belowImageText?: string;
}

/** Which last page a slideshow ends with. */
export type SwiperType = 'tuto' | 'payment';

/**
 * The languages that have pictures. The code from Strings.getLanguage() indexes the picture tables
 * directly, with no fallback, so a language offered there needs its pictures here.
 */
type Language = 'en' | 'fr' | 'nl';
/**
 * The Record demands all three codes, so adding a language above makes the compiler point out each
 * picture row that lacks it.
 */
type PerLanguage = Record<Language, string>;

/**
 * Looked up by the names in TUTORIAL_TEXTS. The string key type lets any name through the
 * compiler, so a misspelt one would fail only at run time, when its language is read.
 */
const TUTORIAL_PICTURES: Record<string, PerLanguage> = {
  mapColors: { en: tutoMapColorsEn, fr: tutoMapColorsFr, nl: tutoMapColorsNl },
  details: { en: tutoDetailsEn, fr: tutoDetailsFr, nl: tutoDetailsNl },
  fullDetails: { en: tutoFullDetailsEn, fr: tutoFullDetailsFr, nl: tutoFullDetailsNl },
  parkingOfficer: { en: tutoParkingOfficerEn, fr: tutoParkingOfficerFr, nl: tutoParkingOfficerNl },
  enableProtection: { en: tutoProtectionEn, fr: tutoProtectionFr, nl: tutoProtectionNl },
};

/**
 * The position decides the text: entry i goes with the strings numbered i + 1, so reordering the
 * pictures alone would pair them with the wrong texts. Number 6 is already used by the closing
 * page, so a sixth entry here would repeat paymentOnboarding6AboveImgText.
 */
const PAYMENT_PICTURES: PerLanguage[] = [
  { en: paymentOnboarding1En, fr: paymentOnboarding1Fr, nl: paymentOnboarding1Nl },
  { en: paymentOnboarding2En, fr: paymentOnboarding2Fr, nl: paymentOnboarding2Nl },
  { en: paymentOnboarding3En, fr: paymentOnboarding3Fr, nl: paymentOnboarding3Nl },
  { en: paymentOnboarding4En, fr: paymentOnboarding4Fr, nl: paymentOnboarding4Nl },
  { en: paymentOnboarding5En, fr: paymentOnboarding5Fr, nl: paymentOnboarding5Nl },
];

/**
 * Picture name, text above and text below, in the order of the slides; null marks a page without a
 * lower text. The slide index reported to analytics follows this order, so moving a row changes
 * which page a number means.
 */
const TUTORIAL_TEXTS: ReadonlyArray<[keyof typeof TUTORIAL_PICTURES, StringKey, StringKey | null]> = [
  ['mapColors', 'mapColorsTutoAboveImage', 'mapColorsTutoBelowImage'],
  ['details', 'detailsTutoAboveImage', 'detailsTutoBelowImage'],
  ['fullDetails', 'fullDetailsTutoAboveImage', null],
  ['parkingOfficer', 'parkingOfficerTutoAboveImage', null],
  ['enableProtection', 'enableProtectionTutoAboveImage', 'enableProtectionTutoBelowImage'],
];

/** The five pages of the general tutorial, in the language of the moment. */
export function tutorialPages(): SwiperPage[] {
  // Read on each call and not followed afterwards. TutorialSwiper calls this once per mount, so a
  // change of language shows at the next opening.
  const lang = Strings.getLanguage();
  // In French the fullDetails row gives the picture tutoFullDetailsFr and, its last item being
  // null, an object without the belowImageText key.
  return TUTORIAL_TEXTS.map(([picture, above, below]) => ({
    aboveImageText: Strings[above] as string,
    imgSource: TUTORIAL_PICTURES[picture][lang],
    ...(below ? { belowImageText: Strings[below] as string } : {}),
  }));
}

/** The five pages of the payment tutorial, in the language of the moment. */
export function paymentPages(): SwiperPage[] {
  const lang = Strings.getLanguage();
  // The first picture (i = 0) gets paymentOnboarding1AboveImgText and
  // paymentOnboarding1BelowImgText. The casts keep the compiler from checking these built keys, so
  // both strings have to exist for each picture.
  return PAYMENT_PICTURES.map((pictures, i) => ({
    aboveImageText: Strings[`paymentOnboarding${i + 1}AboveImgText` as StringKey] as string,
    imgSource: pictures[lang],
    belowImageText: Strings[`paymentOnboarding${i + 1}BelowImgText` as StringKey] as string,
  }));
}

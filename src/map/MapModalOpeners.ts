import { AnalyticsService } from '../core/AnalyticsService';
import { AppConfig, type LangLinks } from '../core/AppConfig';
import { ModalActions } from '../core/ModalActions';
import { ModalStore } from '../core/ModalStore';
import { NotificationService } from '../core/NotificationService';
import { ParkStore } from '../core/ParkStore';
import { UserStore } from '../core/UserStore';
import { messageOf } from '../core/errorMessage';
import { MAP_CLICKS_KEY, NEW_ONBOARD_FINISHED_KEY } from '../core/storageKeys';
import { keyValueStore } from '../platform/keyValueStore';
import { Strings } from '../strings';
import { getCity, openURL } from '../ui/AppUtils';

/** The names of the prefilled fields of the forms, by language ("%20" is a space). */
const FORM_LABELS: Record<keyof LangLinks, { city: string; address: string; email: string }> = {
  fr: { city: 'Dans%20quelle%20ville%20?', address: 'A%20quelle%20adresse%20?', email: 'Adresse%20email' },
  nl: { city: 'In%20welke%20stad%20?', address: 'Op%20welk%20adres%20?', email: 'E-mailadres' },
  en: { city: 'In%20which%20city%20?', address: 'What%20is%20the%20address%20?', email: 'Email%20address' },
};

/** How long after the stored mark is read the welcome modal is considered. */
const WELCOME_DELAY_MS = 5000;

function languageOf(language: string): keyof LangLinks {
  return language === 'fr' || language === 'nl' ? language : 'en';
}

/**
 * The address of the error-report form (or the add-a-city form), prefilled with
 * the city and the address of the map's place and the user's e-mail. The labels
 * stand as the form names them; each prefilled value is one encoded component,
 * so that no "&", "=", "#" or "+" in it can add, cut or change a parameter.
 */
export function errorFormAddress(
  links: { errorLinks: LangLinks; addCityLinks: LangLinks },
  language: string,
  addCity: boolean,
  address: string,
  email: string,
): string {
  const lang = languageOf(language);
  const base = (addCity ? links.addCityLinks : links.errorLinks)[lang];
  const labels = FORM_LABELS[lang];
  const field = (label: string, value: string) =>
    `prefill_${encodeURI(label.replace(/%20/g, ' '))}=${encodeURIComponent(value)}`;
  return `${encodeURI(base)}?${[
    field(labels.city, getCity(address)),
    field(labels.address, address),
    field(labels.email, email),
  ].join('&')}`;
}

/** The map screen's reaction to every modal request: only the kind "error" opens a form. */
export async function openModal(address: string, addCity: boolean): Promise<void> {
  if (ModalStore.name !== 'error') return;
  const language = Strings.getLanguage();
  try {
    const record = await AppConfig.get();
    const email = typeof UserStore.user?.email === 'string' ? UserStore.user.email : '';
    await openURL(errorFormAddress(record, language, addCity, address, email));
  } catch (failure) {
    console.warn('The form could not be opened', messageOf(failure));
  }
}

let welcomeScheduled = false;

/** Offers the welcome modal once per run, 5 seconds after the map first mounts. */
export async function openOnboardingModalIfNeeded(alreadyUsing: boolean): Promise<void> {
  if (welcomeScheduled) return;
  welcomeScheduled = true;
  let finished: string | null = null;
  try {
    finished = await keyValueStore.getItem(NEW_ONBOARD_FINISHED_KEY);
  } catch (failure) {
    console.warn('newOnboardFinished not read', messageOf(failure));
  }
  setTimeout(() => {
    const user = UserStore.user;
    if (finished !== 'true' && user && !user.askEmail && user.terms) {
      ModalActions.openModal('onboarding', {
        putInWaitingQueue: true,
        props: { canClose: false, newUser: !alreadyUsing },
      });
    }
  }, WELCOME_DELAY_MS);
}

/** Tests only: a fresh run. */
export function resetWelcomeForTests(): void {
  welcomeScheduled = false;
}

/** The park protection, behind the centre pointer's long press and the park banner. */
export function openParkModal(): void {
  AnalyticsService.event('Park Button');
  if (ParkStore.isParked()) {
    ModalActions.openModal('park');
    return;
  }
  NotificationService.askPermission((completed) => {
    if (completed) ModalActions.openModal('park');
  });
}

/** The map colours legend on the first map click. */
export async function openSmallHelpModal(): Promise<void> {
  const stored = await keyValueStore.getItem(MAP_CLICKS_KEY);
  const count = Number.parseInt(stored ?? '0', 10) || 0;
  if (count < 1) ModalActions.openModal('smallHelp');
  await keyValueStore.setItem(MAP_CLICKS_KEY, String(count + 1));
}

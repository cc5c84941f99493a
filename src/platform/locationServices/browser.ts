/*
 * Answers a request to switch location on with a dialog in the app's language, and turns its
 * outcome into a promise: OK resolves it, a dismissal rejects it. Resolving means only that the
 * text was acknowledged, not that location is now on.
 */
import { Strings } from '../../strings';
import { dialogs } from '../dialogs';
import type { LocationServices, LocationServicesRequest } from './types';

const TEXTS = {
  en: {
    title: 'Location services',
    message:
      "Your device and your browser decide whether this page may know where you are: switch the device's location on in its settings, and allow the location for this site in the browser.",
  },
  fr: {
    title: 'Services de localisation',
    message:
      "Votre appareil et votre navigateur décident si cette page peut savoir où vous êtes : activez la localisation dans les réglages de l'appareil, et autorisez la localisation pour ce site dans le navigateur.",
  },
  nl: {
    title: 'Locatievoorzieningen',
    message:
      'Je toestel en je browser bepalen of deze pagina mag weten waar je bent: zet de locatie aan in de instellingen van je toestel en sta de locatie voor deze site toe in de browser.',
  },
} as const;

/** A page cannot switch the device's location on: an in-page dialog says where it is done. */
export class BrowserLocationServices implements LocationServices {
  promptEnable(request: LocationServicesRequest): Promise<void> {
    // The cast does not check the value: a language without an entry, such as 'de', gives
    // undefined here and falls back to English.
    const texts = TEXTS[Strings.getLanguage() as keyof typeof TEXTS] ?? TEXTS.en;
    return new Promise<void>((resolve, reject) => {
      // The promise stays pending while the dialog is open. Leaving dismissible out makes it
      // cancelable; an explicit false is kept.
      dialogs.alert(texts.title, texts.message, [{ text: 'OK', onPress: () => resolve() }], {
        cancelable: request.dismissible ?? true,
        onDismiss: () => reject(new Error('Location services request dismissed')),
      });
    });
  }
}

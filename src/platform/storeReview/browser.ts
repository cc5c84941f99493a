/*
 * Asks for an app rating through a dialog, with texts in English, French and Dutch. requestReview
 * picks the texts by the request's language, shows the alert and waits for the user. The rate
 * button resolves to true, the later button or a dismissal to false, and the request is recorded
 * just before that.
 */
import { dialogs } from '../dialogs';
import type { StoreReview, StoreReviewRequest } from './types';

interface PromptTexts {
  title: string;
  message: string;
  rate: string;
  later: string;
}

const TEXTS: Record<string, PromptTexts> = {
  en: {
    title: 'Rate the app',
    message: 'Would you give the app five stars on its store? (In this browser your rating is only noted.)',
    rate: 'Rate ★★★★★',
    later: 'Not now',
  },
  fr: {
    title: "Noter l'application",
    message:
      "Donneriez-vous cinq étoiles à l'application sur sa boutique ? (Dans ce navigateur, votre note est seulement notée.)",
    rate: 'Noter ★★★★★',
    later: 'Plus tard',
  },
  nl: {
    title: 'De app beoordelen',
    message:
      'Geeft u de app vijf sterren in de winkel? (In deze browser wordt uw beoordeling alleen genoteerd.)',
    rate: 'Beoordelen ★★★★★',
    later: 'Niet nu',
  },
};

/**
 * There is no store in the browser: an in-page dialog stands for the store's
 * prompt, and each request with its answer is kept in `requests`.
 */
export class BrowserStoreReview implements StoreReview {
  readonly requests: Array<{ request: StoreReviewRequest; rated: boolean }> = [];

  requestReview(request: StoreReviewRequest): Promise<boolean> {
    // A language without texts falls back to English: "de" finds no entry and gets the en texts.
    const texts = TEXTS[request.language] ?? TEXTS.en;
    return new Promise((resolve) => {
      // Shared by both buttons and the dismissal: should the dialog report more than one of them,
      // the first counts and the request is recorded once.
      let answered = false;
      const answer = (rated: boolean) => () => {
        if (answered) return;
        answered = true;
        this.requests.push({ request, rated });
        resolve(rated);
      };
      dialogs.alert(
        texts.title,
        texts.message,
        [
          { text: texts.later, style: 'cancel', onPress: answer(false) },
          { text: texts.rate, onPress: answer(true) },
        ],
        { cancelable: true, onDismiss: answer(false) },
      );
    });
  }
}

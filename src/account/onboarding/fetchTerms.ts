import { AppConfig } from '../../core/AppConfig';
import { http } from '../../platform/http';
import { Strings } from '../../strings';
import { TermsActions } from '../TermsActions';

/** The terms and privacy page in a language: the first "LANG" of the address replaced. */
export function termsPageAddress(privacyUrl: string, language: string): string {
  return privacyUrl.replace('LANG', language);
}

/** The terms page answered with an error status: its text is not the terms. */
export class TermsPageError extends Error {
  constructor(readonly status: number) {
    super(`The terms page answered ${status}`);
    this.name = 'TermsPageError';
  }
}

/**
 * Reads the terms page of the current language with a plain GET (no server
 * headers, no token), hands its whole body to `TermsStore` and answers it. An
 * error page is neither kept nor answered: it fails with `TermsPageError`.
 */
export async function fetchTerms(): Promise<string> {
  const language = Strings.getLanguage();
  const record = await AppConfig.get();
  const response = await http.fetch(termsPageAddress(record.privacyUrl, language), {
    method: 'GET',
    headers: {},
  });
  if (!response.ok) throw new TermsPageError(response.status);
  const text = await response.text();
  TermsActions.uploadTerms(text);
  return text;
}

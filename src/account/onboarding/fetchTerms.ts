import { AppConfig } from '../../core/AppConfig';
import { http } from '../../platform/http';
import { Strings } from '../../strings';
import { TermsActions } from '../TermsActions';

/** The terms and privacy page in a language: the first "LANG" of the address replaced. */
export function termsPageAddress(privacyUrl: string, language: string): string {
  return privacyUrl.replace('LANG', language);
}

/**
 * Reads the terms page of the current language with a plain GET (no server
 * headers, no token), hands its whole body to `TermsStore` whatever the status,
 * and answers it.
 */
export async function fetchTerms(): Promise<string> {
  const language = Strings.getLanguage();
  const record = await AppConfig.get();
  const response = await http.fetch(termsPageAddress(record.privacyUrl, language), {
    method: 'GET',
    headers: {},
  });
  const text = await response.text();
  TermsActions.uploadTerms(text);
  return text;
}

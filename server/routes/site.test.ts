// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing.ts';

/**
 * Fetches the product site's pages as the app would, from an allowed origin, and checks the
 * status, a telling piece of text and the CORS header.
 */
const standIn = useStandIn({ appOrigins: ['http://127.0.0.1:8080'] });

describe('product site pages', () => {
  // `cgu-de` has the right form but no terms, while `cgu-LANG` fails the file name pattern; both
  // end in 404. An unknown feedback language is not an error and gets the English form.
  it.each([
    ['cgu/cgu-en.html', 200, 'Terms of use'],
    ['cgu/cgu-fr.html', 200, 'Conditions générales'],
    ['cgu/cgu-nl.html', 200, 'Gebruiksvoorwaarden'],
    ['cgu/cgu-de.html', 404, 'Not found'],
    ['cgu/cgu-LANG.html', 404, 'Not found'],
    ['faq/service?fromApp=true', 200, 'id="service4"'],
    ['fr/faq/facturation?fromApp=true', 200, 'Facturation'],
    ['nl/faq/account?fromApp=true', 200, 'Mijn account'],
    ['nl/legal-terms?fromApp=true', 200, 'Gebruiksvoorwaarden'],
    ['de/faq/service', 404, 'Not found'],
    ['faq/unknown', 404, 'Not found'],
    ['feedback?lang=fr', 200, 'Avis et suggestions'],
    ['feedback?lang=xx', 200, 'Feedback &amp; suggestions'],
  ])('%s answers %i', async (path, status, text) => {
    const answer = await fetch(`${standIn.server.url}${path}`, {
      headers: { Origin: 'http://127.0.0.1:8080' },
    });
    expect(answer.status).toBe(status);
    expect(await answer.text()).toContain(text);
    // The header is expected on the 404 answers too, so that the app can read their status.
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
  });
});

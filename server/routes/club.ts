// The club: discount offers of partners for the app's users (GET club), with the offers'
// pictures and the partners' pages answered by the stand-in itself.
import type { RequestContext, Router } from '../router.ts';
import { withUser } from '../guards.ts';

/**
 * The id never appears as a field of its own in the answer: it is built into the addresses of the
 * offer's picture and partner page, and the two routes find the offer again by it. The colour and
 * motif serve the picture alone.
 */
interface Offer {
  id: string;
  name: string;
  discount: string;
  colour: string;
  motif: string;
}

/**
 * The answer keeps this order, and the test expects the 20% offer first. Ids must differ, because
 * the lookups stop at the first match, and must fit in a path segment. A motif is SVG markup
 * placed as it is in a 300 by 150 drawing.
 */
const OFFERS: Offer[] = [
  {
    id: 'carwash-ixelles',
    name: 'Car Wash Ixelles',
    discount: '20%',
    colour: '#3a7bd5',
    motif:
      '<circle cx="90" cy="55" r="14" fill="#fff" opacity=".8"/><circle cx="120" cy="40" r="9" fill="#fff" opacity=".6"/><rect x="100" y="70" width="100" height="34" rx="10" fill="#fff"/>',
  },
  {
    id: 'garage-schaerbeek',
    name: 'Garage du Parc – Schaerbeek',
    discount: '15%',
    colour: '#e67e22',
    motif:
      '<rect x="110" y="35" width="80" height="60" rx="6" fill="#fff"/><rect x="125" y="55" width="50" height="40" fill="#e67e22"/>',
  },
  {
    id: 'bike-brussels',
    name: 'Brussels Bike Rental',
    discount: '10€',
    colour: '#27ae60',
    motif:
      '<circle cx="115" cy="80" r="20" stroke="#fff" stroke-width="6" fill="none"/><circle cx="185" cy="80" r="20" stroke="#fff" stroke-width="6" fill="none"/><path d="M115 80l30-35h25l15 35" stroke="#fff" stroke-width="6" fill="none"/>',
  },
];

/**
 * SVG paints in document order: the coloured background first, then the motif, then the discount
 * on top near the bottom edge. A discount of 20% is drawn as -20%.
 */
const picture = (offer: Offer) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="150" viewBox="0 0 300 150"><rect width="300" height="150" fill="${offer.colour}"/>${offer.motif}<text x="150" y="135" font-family="sans-serif" font-size="18" font-weight="bold" fill="#fff" text-anchor="middle">-${offer.discount}</text></svg>`;

/**
 * One pass over the text replaces each character once, so the ampersands that the replacements
 * bring in are not escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

/**
 * The address is built from the Host header, so it leads back to the server under the name and
 * port by which the caller reached it. The path comes without a leading slash.
 */
const own = (ctx: RequestContext, path: string) => `http://${ctx.headers.host ?? '127.0.0.1'}/${path}`;

export function register(router: Router): void {
  // The list alone is wrapped in withUser. The two routes below answer without a credential, so
  // their addresses can be opened directly, as an image or a page.
  router.add(
    'GET',
    'club',
    withUser((ctx) => ({
      json: OFFERS.map((offer) => ({
        name: offer.name,
        discount: offer.discount,
        image: own(ctx, `club/pictures/${offer.id}.svg`),
        link: own(ctx, `club/partners/${offer.id}`),
      })),
    })),
  );
  router.add('GET', 'club/pictures/:name', (ctx) => {
    // The suffix is part of the comparison: bike-brussels.svg is found, while bike-brussels
    // without it answers 404.
    const offer = OFFERS.find((o) => `${o.id}.svg` === ctx.params.name);
    if (!offer) return { status: 404, text: 'Not found' };
    return { text: picture(offer), headers: { 'Content-Type': 'image/svg+xml' } };
  });
  router.add('GET', 'club/partners/:id', (ctx) => {
    const offer = OFFERS.find((o) => o.id === ctx.params.id);
    if (!offer) return { status: 404, text: 'Not found' };
    const name = escapeHtml(offer.name);
    return {
      text: `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>${name}</title></head>\n<body><h1>${name}</h1>\n<p>-${escapeHtml(offer.discount)} for Vialo users: show the app at the counter.</p>\n</body></html>\n`,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    };
  });
}

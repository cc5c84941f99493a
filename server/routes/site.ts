// The product site's pages that the app reads itself: the terms page of each language,
// cgu/cgu-<lang>.html, whose text the onboarding shows.
import type { Router } from '../router.ts';

const TERMS: Record<string, { title: string; paragraphs: string[] }> = {
  en: {
    title: 'Vialo – Terms of use',
    paragraphs: [
      'Vialo shows the parking rules of the streets and car parks of Belgium as the municipalities publish them. The rules on the street signs always prevail.',
      'Parking sessions paid through the app are charged by the parking operator of the zone; Vialo passes on your payment and your plate.',
      'Community reports are shared anonymously with the other drivers around the reported place.',
      'Your data are processed in line with the GDPR; you can ask for them or have them deleted at any time from the Help page of the app.',
    ],
  },
  fr: {
    title: 'Vialo – Conditions générales d’utilisation',
    paragraphs: [
      'Vialo affiche les règles de stationnement des rues et des parkings de Belgique telles que les communes les publient. La signalisation en rue prévaut toujours.',
      'Les sessions de stationnement payées via l’application sont facturées par l’opérateur de la zone ; Vialo lui transmet votre paiement et votre plaque.',
      'Les signalements de la communauté sont partagés de façon anonyme avec les autres conducteurs autour du lieu signalé.',
      'Vos données sont traitées conformément au RGPD ; vous pouvez les consulter ou les faire supprimer à tout moment depuis la page Aide de l’application.',
    ],
  },
  nl: {
    title: 'Vialo – Gebruiksvoorwaarden',
    paragraphs: [
      'Vialo toont de parkeerregels van de straten en parkings in België zoals de gemeenten ze publiceren. De verkeersborden op straat hebben altijd voorrang.',
      'Parkeersessies die je via de app betaalt, worden aangerekend door de parkeeroperator van de zone; Vialo geeft je betaling en je nummerplaat aan hem door.',
      'Meldingen van de community worden anoniem gedeeld met de andere bestuurders rond de gemelde plaats.',
      'Je gegevens worden verwerkt volgens de AVG; je kunt ze op elk moment opvragen of laten wissen via de pagina Hulp van de app.',
    ],
  },
};

export function termsPage(lang: string): string | undefined {
  const terms = TERMS[lang];
  if (!terms) return undefined;
  const body = terms.paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html>\n<html lang="${lang}"><head><meta charset="utf-8"><title>${terms.title}</title></head>\n<body><h1>${terms.title}</h1>\n${body}\n</body></html>\n`;
}

export function register(router: Router): void {
  router.add('GET', 'cgu/:page', (ctx) => {
    const match = /^cgu-([a-z]{2})\.html$/.exec(ctx.params.page ?? '');
    const page = match ? termsPage(match[1]) : undefined;
    if (!page) return { status: 404, text: 'Not found' };
    return { text: page, headers: { 'Content-Type': 'text/html; charset=utf-8' } };
  });
}

// The product site's pages that the app reads or opens: the terms page of each language,
// cgu/cgu-<lang>.html, whose text the onboarding shows; the help pages (faq/<topic> and
// legal-terms, under fr/ and nl/ for those languages) and the feedback form (feedback?lang=).
import type { Router } from '../router.ts';

/**
 * Builds small HTML pages from texts held in this module and serves them by language. A route
 * picks the language from its path, its query or the file name, looks the text up and wraps it in
 * a full document; a lookup that finds nothing gives undefined, which the route turns into a 404.
 * The feedback form is the exception, as it falls back to English. The terms are written once and
 * serve both the `cgu/` pages and the legal-terms help pages. No state is kept between requests.
 */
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
  // The table is typed by plain string, so the compiler does not warn about a language without
  // terms; the check below covers that case.
  const terms = TERMS[lang];
  if (!terms) return undefined;
  // The texts go into the markup as they are, without escaping, so an ampersand or angle bracket
  // in them must be written as an entity.
  const body = terms.paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  // Returns the bare document, unlike `html` below; the route adds the content type.
  return `<!doctype html>\n<html lang="${lang}"><head><meta charset="utf-8"><title>${terms.title}</title></head>\n<body><h1>${terms.title}</h1>\n${body}\n</body></html>\n`;
}

/**
 * A language added here must get its texts in the help and feedback tables before the code
 * compiles. The lists of languages in `register` are separate and have to be extended by hand.
 */
type Lang = 'en' | 'fr' | 'nl';

/** The help pages by topic: title and sections (the service page's sections are linked to by number). */
const HELP: Record<string, Record<Lang, { title: string; sections: string[] }>> = {
  service: {
    en: {
      title: 'The Vialo service',
      sections: [
        'Vialo shows the parking rules of every street: zones, prices, hours and control risk.',
        'The colours of the map tell the rule in force where you look.',
        'Drivers report parking officers and free places for each other.',
        'Map data: © OpenStreetMap contributors, the municipalities and the regional parking agency.',
        'Write to us at support@vialo.invalid; we answer within two working days.',
      ],
    },
    fr: {
      title: 'Le service Vialo',
      sections: [
        'Vialo affiche les règles de stationnement de chaque rue : zones, tarifs, horaires et risque de contrôle.',
        'Les couleurs de la carte indiquent la règle en vigueur là où vous regardez.',
        'Les conducteurs se signalent les agents de stationnement et les places libres.',
        'Données cartographiques : © les contributeurs d’OpenStreetMap, les communes et l’agence régionale du stationnement.',
        'Écrivez-nous à support@vialo.invalid ; nous répondons sous deux jours ouvrables.',
      ],
    },
    nl: {
      title: 'De Vialo-dienst',
      sections: [
        'Vialo toont de parkeerregels van elke straat: zones, tarieven, uren en controlerisico.',
        'De kleuren op de kaart tonen de regel die geldt waar je kijkt.',
        'Bestuurders melden elkaar parkeerwachters en vrije plaatsen.',
        'Kaartgegevens: © OpenStreetMap-bijdragers, de gemeenten en het gewestelijk parkeeragentschap.',
        'Schrijf ons op support@vialo.invalid; we antwoorden binnen twee werkdagen.',
      ],
    },
  },
  app: {
    en: {
      title: 'The Vialo app',
      sections: ['Tap a street to see its rules; swipe the panel up for the details.'],
    },
    fr: {
      title: 'L’application Vialo',
      sections: ['Touchez une rue pour voir ses règles ; glissez le panneau vers le haut pour les détails.'],
    },
    nl: {
      title: 'De Vialo-app',
      sections: ['Tik op een straat om de regels te zien; veeg het paneel omhoog voor de details.'],
    },
  },
  payment: {
    en: {
      title: 'Payment via the app',
      sections: ['Add a car and a payment means, then tap Pay on the street where you parked.'],
    },
    fr: {
      title: 'Paiement via l’application',
      sections: [
        'Ajoutez une voiture et un moyen de paiement, puis touchez Payer dans la rue où vous êtes garé.',
      ],
    },
    nl: {
      title: 'Betalen via de app',
      sections: [
        'Voeg een wagen en een betaalmiddel toe en tik dan op Betalen in de straat waar je geparkeerd staat.',
      ],
    },
  },
  facturation: {
    en: {
      title: 'Billing',
      sections: ['Every paid session has its invoice in the list of your parking sessions.'],
    },
    fr: {
      title: 'Facturation',
      sections: ['Chaque session payée a sa facture dans la liste de vos sessions de stationnement.'],
    },
    nl: {
      title: 'Facturatie',
      sections: ['Elke betaalde sessie heeft haar factuur in de lijst van je parkeersessies.'],
    },
  },
  inscription: {
    en: {
      title: 'Registration',
      sections: ['Sign up with your e-mail address or a Facebook, Google or Apple account.'],
    },
    fr: {
      title: 'Inscription',
      sections: ['Inscrivez-vous avec votre adresse e-mail ou un compte Facebook, Google ou Apple.'],
    },
    nl: {
      title: 'Registratie',
      sections: ['Registreer je met je e-mailadres of een Facebook-, Google- of Apple-account.'],
    },
  },
  account: {
    en: {
      title: 'My account',
      sections: ['Change your details, your password or your picture from the profile menu.'],
    },
    fr: {
      title: 'Mon compte',
      sections: ['Modifiez vos données, votre mot de passe ou votre photo depuis le menu du profil.'],
    },
    nl: {
      title: 'Mijn account',
      sections: ['Wijzig je gegevens, je wachtwoord of je foto via het profielmenu.'],
    },
  },
  'legal-terms': {
    en: { title: TERMS.en.title, sections: TERMS.en.paragraphs },
    fr: { title: TERMS.fr.title, sections: TERMS.fr.paragraphs },
    nl: { title: TERMS.nl.title, sections: TERMS.nl.paragraphs },
  },
};

/**
 * The title is inserted unescaped into both the title element and the heading, hence the `&amp;`
 * in the English one.
 */
const FEEDBACK: Record<Lang, { title: string; label: string; send: string }> = {
  en: { title: 'Feedback &amp; suggestions', label: 'Your message', send: 'Send' },
  fr: { title: 'Avis et suggestions', label: 'Votre message', send: 'Envoyer' },
  nl: { title: 'Feedback en suggesties', label: 'Je bericht', send: 'Verzenden' },
};

/**
 * Gives a complete reply, text and headers, that a route can return directly. The charset is
 * stated in the header as well as in the page, so the accented texts are decoded properly either
 * way.
 */
const html = (lang: string, title: string, body: string) => ({
  text: `<!doctype html>\n<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head>\n<body><h1>${title}</h1>\n${body}\n</body></html>\n`,
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
});

/** A help page of a topic in a language, or undefined. */
export function helpPage(lang: Lang, topic: string) {
  // The topic comes from the URL and may not be in the table, so the lookup stops at undefined
  // instead of throwing.
  const page = HELP[topic]?.[lang];
  if (!page) return undefined;
  // Section ids are the topic followed by a number counted from 1: the five service texts become
  // service1 to service5, with the map data at service4. Inserting or reordering texts moves the
  // targets of existing links.
  const body = page.sections
    .map((text, i) => `<section id="${topic}${i + 1}"><p>${text}</p></section>`)
    .join('\n');
  return html(lang, page.title, body);
}

export function register(router: Router): void {
  const notFound = { status: 404, text: 'Not found' };
  // Paths without a language prefix are the English ones. As legal-terms is a topic of the same
  // table, faq/legal-terms answers that page too.
  router.add('GET', 'faq/:topic', (ctx) => helpPage('en', ctx.params.topic ?? '') ?? notFound);
  router.add('GET', 'legal-terms', () => helpPage('en', 'legal-terms') ?? notFound);
  // English gets no prefixed routes here, so en/faq/service is not served by this loop.
  for (const lang of ['fr', 'nl'] as const) {
    router.add('GET', `${lang}/faq/:topic`, (ctx) => helpPage(lang, ctx.params.topic ?? '') ?? notFound);
    router.add('GET', `${lang}/legal-terms`, () => helpPage(lang, 'legal-terms') ?? notFound);
  }
  router.add('GET', 'feedback', (ctx) => {
    // Searching the fixed list instead of casting the query value narrows it to a known language.
    // `lang=nl` gives nl; `lang=xx` or no value gives en.
    const lang = (['en', 'fr', 'nl'] as const).find((l) => l === ctx.query.get('lang')) ?? 'en';
    const form = FEEDBACK[lang];
    // Sending a GET form replaces the query of its action with the form's fields, so the hidden
    // field is what keeps the language on the page that follows. The message arrives in that query
    // too, but this route reads only `lang`.
    return html(
      lang,
      form.title,
      `<form method="get" action="feedback"><input type="hidden" name="lang" value="${lang}"><label>${form.label}<br><textarea name="message" rows="6" cols="40"></textarea></label><br><button type="submit">${form.send}</button></form>`,
    );
  });

  router.add('GET', 'cgu/:page', (ctx) => {
    // The whole file name is one path parameter, so the language is cut out here. `cgu-fr.html`
    // gives fr, `cgu-LANG.html` does not match because of its capitals, and `cgu-de.html` matches
    // but has no terms; the last two both get the 404 below.
    const match = /^cgu-([a-z]{2})\.html$/.exec(ctx.params.page ?? '');
    const page = match ? termsPage(match[1]) : undefined;
    if (!page) return { status: 404, text: 'Not found' };
    return { text: page, headers: { 'Content-Type': 'text/html; charset=utf-8' } };
  });
}

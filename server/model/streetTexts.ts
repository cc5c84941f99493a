/**
 * The street data's texts in the caller's language. The commune data is written in French;
 * the server answers each caller in the language of its `App-lang` header, as it does for
 * the rest of a street's record. A text with no translation here stays as it is.
 */
type Translation = { en: string; nl: string };

/**
 * Keys are the exact French sentences, accents and spacing included. Rewording a remark in the
 * street data without changing its key here leaves that remark in French for English and Dutch
 * callers.
 */
const TEXTS: Record<string, Translation> = {
  Gratuit: { en: 'Free', nl: 'Gratis' },
  'Réservée au chargement et déchargement, du lundi au samedi de 7 h à 11 h': {
    en: 'Reserved for loading and unloading, Monday to Saturday from 7 am to 11 am',
    nl: 'Voorbehouden voor laden en lossen, van maandag tot zaterdag van 7 tot 11 uur',
  },
  'Les 15 premières minutes sont gratuites avec un ticket': {
    en: 'The first 15 minutes are free with a ticket',
    nl: 'De eerste 15 minuten zijn gratis met een ticket',
  },
  'Gratuit le dimanche et les jours fériés': {
    en: 'Free on Sundays and public holidays',
    nl: 'Gratis op zon- en feestdagen',
  },
  'Payant du lundi au samedi de 9 h à 18 h': {
    en: 'Paid from Monday to Saturday from 9 am to 6 pm',
    nl: 'Betalend van maandag tot zaterdag van 9 tot 18 uur',
  },
  'Rue piétonne : livraisons de 6 h à 11 h uniquement': {
    en: 'Pedestrian street: deliveries from 6 am to 11 am only',
    nl: 'Voetgangersstraat: leveringen enkel van 6 tot 11 uur',
  },
  'Marché le dimanche matin : stationnement interdit de 5 h à 15 h': {
    en: 'Sunday morning market: no parking from 5 am to 3 pm',
    nl: 'Zondagochtendmarkt: parkeerverbod van 5 tot 15 uur',
  },
  'Disque de stationnement obligatoire': {
    en: 'Parking disc required',
    nl: 'Parkeerschijf verplicht',
  },
  'Disque de stationnement obligatoire, 2 heures au plus': {
    en: 'Parking disc required, 2 hours at most',
    nl: 'Parkeerschijf verplicht, hoogstens 2 uur',
  },
  'Riverains avec carte exemptés': {
    en: 'Residents with a card are exempt',
    nl: 'Bewoners met een kaart zijn vrijgesteld',
  },
  'Réservé aux riverains en semaine de 9 h à 18 h': {
    en: 'Reserved for residents on weekdays from 9 am to 6 pm',
    nl: 'Voorbehouden voor bewoners op weekdagen van 9 tot 18 uur',
  },
  'Non-riverains : 2 heures maximum avec le disque': {
    en: 'Non-residents: 2 hours at most with the disc',
    nl: 'Niet-bewoners: hoogstens 2 uur met de schijf',
  },
  'Gratuit de 13 h à 14 h': { en: 'Free from 1 pm to 2 pm', nl: 'Gratis van 13 tot 14 uur' },
  'Ticket de 15 minutes gratuit une fois par demi-journée': {
    en: 'A free 15-minute ticket once per half day',
    nl: 'Een gratis ticket van 15 minuten eenmaal per halve dag',
  },
  'Autour de la place Saint-Job': { en: 'Around Place Saint-Job', nl: 'Rond het Sint-Jobsplein' },
  'Ticket perdu : 25 €': { en: 'Lost ticket: €25', nl: 'Verloren ticket: 25 €' },
};

/**
 * The one remark that carries a variable part, so it cannot be a key of the table. It has to
 * follow the wording that residentsRule builds in streetZones.ts; the group captures the sector,
 * which may be a number or a name such as Jourdan.
 */
const RESIDENT_CARD = /^Carte de riverain du secteur (.+) : stationnement sans limite de durée$/;

/**
 * Tries the exact sentence first, then the resident card pattern, and falls back to the text it
 * was given.
 */
export function streetText(text: string, lang: string | undefined): string {
  // French, a missing language and any other value all take this way out, so below it `lang` is a
  // valid key of a Translation.
  if (lang !== 'en' && lang !== 'nl') return text;
  const known = TEXTS[text];
  if (known) return known[lang];
  // No match gives undefined rather than an error, and the text then falls through to the last
  // return.
  const sector = RESIDENT_CARD.exec(text)?.[1];
  if (sector !== undefined) {
    return lang === 'en'
      ? `Residents' card of sector ${sector}: parking without time limit`
      : `Bewonerskaart van sector ${sector}: parkeren zonder tijdslimiet`;
  }
  return text;
}

/**
 * A cell is either a price or a text such as "Gratuit"; the row key is the hours the prices hold
 * for.
 */
type Table = { rows: Record<string, (number | string)[]> };

/** A rule's remarks and the texts of its tariff cells in the caller's language. */
export function inLanguage<T extends { remarks?: string[]; table?: Table[] | null }>(
  rule: T,
  lang: string | undefined,
): T {
  // Builds new objects down to the cells, so the rule passed in keeps its French texts for the
  // next caller. Missing remarks stay missing and a null table stays null, as the first spread
  // copied them. Only string cells are translated: for Dutch, ['Gratuit', 0.5] becomes ['Gratis',
  // 0.5].
  return {
    ...rule,
    ...(rule.remarks ? { remarks: rule.remarks.map((remark) => streetText(remark, lang)) } : {}),
    ...(rule.table
      ? {
          table: rule.table.map((table) => ({
            ...table,
            rows: Object.fromEntries(
              Object.entries(table.rows).map(([slots, prices]) => [
                slots,
                prices.map((price) => (typeof price === 'string' ? streetText(price, lang) : price)),
              ]),
            ),
          })),
        }
      : {}),
  };
}

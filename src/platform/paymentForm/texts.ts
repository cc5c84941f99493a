/** The form's own texts, in the shopper's locale (the provider's form brings its own). */
export interface PaymentFormTexts {
  title: string;
  testMode: string;
  loading: string;
  close: string;
  /**
   * Contains the placeholder "{0}", which is not last in each language ("Pay {0}", but "{0}
   * betalen"), so the value has to be substituted, not appended.
   */
  pay: string;
  /**
   * Keyed by payment method identifier. The tables below hold scheme, bcmc and sepadirectdebit, so
   * a reader needs its own fallback for another key.
   */
  methodNames: Record<string, string>;
  cardNumber: string;
  expiry: string;
  securityCode: string;
  holderName: string;
  ownerName: string;
  iban: string;
  invalidCardNumber: string;
  invalidExpiry: string;
  invalidSecurityCode: string;
  missingHolderName: string;
  invalidIban: string;
  noMethods: string;
  challengeTitle: string;
  challengeText: string;
  challengePassword: string;
  challengeConfirm: string;
}

/**
 * Also the fallback for locales that are neither French nor Dutch. The type annotation makes a
 * text missing from a table a compile error; the entries of `methodNames` are not checked that
 * way.
 */
const en: PaymentFormTexts = {
  title: 'Secure payment',
  testMode: 'TEST',
  loading: 'Loading the payment methods…',
  close: 'Cancel payment',
  pay: 'Pay {0}',
  methodNames: {
    scheme: 'Credit or debit card',
    bcmc: 'Bancontact card',
    sepadirectdebit: 'SEPA Direct Debit',
  },
  cardNumber: 'Card number',
  expiry: 'Expiry date (MM/YY)',
  securityCode: 'Security code',
  holderName: 'Name on card',
  ownerName: 'Account holder name',
  iban: 'IBAN',
  invalidCardNumber: 'Invalid card number',
  invalidExpiry: 'Invalid expiry date',
  invalidSecurityCode: 'Invalid security code',
  missingHolderName: 'Enter the name as it is on the card',
  invalidIban: 'Invalid IBAN',
  noMethods: 'No payment method is available.',
  challengeTitle: 'Confirm with your bank',
  challengeText: 'Your bank asks you to confirm this payment with your password.',
  challengePassword: 'Password',
  challengeConfirm: 'Confirm',
};

const fr: PaymentFormTexts = {
  title: 'Paiement sécurisé',
  testMode: 'TEST',
  loading: 'Chargement des moyens de paiement…',
  close: 'Annuler le paiement',
  pay: 'Payer {0}',
  methodNames: {
    scheme: 'Carte de crédit ou de débit',
    bcmc: 'Carte Bancontact',
    sepadirectdebit: 'Domiciliation SEPA',
  },
  cardNumber: 'Numéro de carte',
  expiry: "Date d'expiration (MM/AA)",
  securityCode: 'Code de sécurité',
  holderName: 'Nom sur la carte',
  ownerName: 'Titulaire du compte',
  iban: 'IBAN',
  invalidCardNumber: 'Numéro de carte non valide',
  invalidExpiry: "Date d'expiration non valide",
  invalidSecurityCode: 'Code de sécurité non valide',
  missingHolderName: 'Indiquez le nom tel qu’il figure sur la carte',
  invalidIban: 'IBAN non valide',
  noMethods: "Aucun moyen de paiement n'est disponible.",
  challengeTitle: 'Confirmez auprès de votre banque',
  challengeText: 'Votre banque vous demande de confirmer ce paiement avec votre mot de passe.',
  challengePassword: 'Mot de passe',
  challengeConfirm: 'Confirmer',
};

const nl: PaymentFormTexts = {
  title: 'Veilige betaling',
  testMode: 'TEST',
  loading: 'Betaalmethoden laden…',
  close: 'Betaling annuleren',
  pay: '{0} betalen',
  methodNames: {
    scheme: 'Krediet- of debetkaart',
    bcmc: 'Bancontact-kaart',
    sepadirectdebit: 'SEPA-domiciliëring',
  },
  cardNumber: 'Kaartnummer',
  expiry: 'Vervaldatum (MM/JJ)',
  securityCode: 'Beveiligingscode',
  holderName: 'Naam op de kaart',
  ownerName: 'Naam rekeninghouder',
  iban: 'IBAN',
  invalidCardNumber: 'Ongeldig kaartnummer',
  invalidExpiry: 'Ongeldige vervaldatum',
  invalidSecurityCode: 'Ongeldige beveiligingscode',
  missingHolderName: 'Vul de naam in zoals die op de kaart staat',
  invalidIban: 'Ongeldige IBAN',
  noMethods: 'Er is geen betaalmethode beschikbaar.',
  challengeTitle: 'Bevestig bij je bank',
  challengeText: 'Je bank vraagt je deze betaling met je wachtwoord te bevestigen.',
  challengePassword: 'Wachtwoord',
  challengeConfirm: 'Bevestigen',
};

/** The texts of a locale such as "fr_FR"; English for any other. */
export function paymentFormTexts(shopperLocale: string): PaymentFormTexts {
  // The country part and the case do not matter: "fr_FR", "fr-BE" and "FR" all give "fr". An empty
  // locale gives an empty string and so ends in English.
  const language = shopperLocale.slice(0, 2).toLowerCase();
  if (language === 'fr') return fr;
  if (language === 'nl') return nl;
  return en;
}

/** The amount in the locale's currency form: "€0.05", "0,05 €". */
export function formatAmount(value: number, currency: string, shopperLocale: string): string {
  // Intl takes language tags with a hyphen and throws a RangeError on "fr_FR", so the underscore
  // is swapped first: "fr_FR" becomes "fr-FR".
  const locale = shopperLocale.replace('_', '-');
  // `Intl.NumberFormat` throws on a malformed locale or currency code. Catching it here means the
  // shopper still sees an amount.
  try {
    // `value` counts hundredths of the currency unit, so 5 with EUR is formatted as 0.05.
    return new Intl.NumberFormat(locale, { style: 'currency', currency }).format(value / 100);
  } catch {
    // The plain form has a decimal point and the code last, whatever the locale: 1234 with EUR
    // gives "12.34 EUR".
    return `${(value / 100).toFixed(2)} ${currency}`;
  }
}

/*
 * Checks the strings a car park shows, by calling the plain text helpers with chosen inputs and
 * comparing the result. Most groups are tables of cases that pair an input, such as a missing
 * value, the "n/a" marker or an override, with the exact text expected. The helpers read the
 * current language from the shared Strings object, so a test sets the language before it calls
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Strings } from '../../../strings';
import { bookButtonLabel, canBook, carParkNameText, maxHeightText, parkingSpotsText } from './carParkTexts';

// Strings keeps its language from one test to the next. Without this reset, a test that chose
// French would change the labels the later ones expect.
afterEach(() => Strings.setLanguage('en'));

const name = { en: 'Flagey car park', fr: 'Parking Flagey', nl: 'Parking Flagey' };

describe('car park texts', () => {
  it.each([
    ['an operator after the name, its first letter raised', 'interparking', 'Flagey car park - Interparking'],
    ['no operator', undefined, 'Flagey car park'],
    ['an operator of "n/a"', 'n/a', 'Flagey car park'],
    ['an operator equal to the name', 'Flagey car park', 'Flagey car park'],
  ])('the name row with %s', (_label, operator, text) => {
    expect(carParkNameText({ name, operator })).toBe(text);
  });

  it('the name row reads the current language, and an override replaces it', () => {
    Strings.setLanguage('fr');
    expect(carParkNameText({ name, operator: 'Interparking' })).toBe('Parking Flagey - Interparking');
    expect(carParkNameText({ name, operator: 'Interparking' }, 'Flagey (Interparking)')).toBe(
      'Flagey (Interparking)',
    );
  });

  // A count of 0 reads like an unknown one, since parkingSpotsText tests the count for truth and 0
  // gives the dash.
  it.each([
    [298, undefined, '298 spots'],
    ['n/a', undefined, 'n/a'],
    [undefined, undefined, '- spots'],
    [0, undefined, '- spots'],
    [298, 'About 300 spots', 'About 300 spots'],
  ])('the spots row of %s (override %s) reads %s', (spots, override, text) => {
    expect(parkingSpotsText(spots as number | string | undefined, override)).toBe(text);
  });

  it.each([
    ['a link', 'https://book.example/flagey', undefined, 'Réserver', true],
    ['a payment partner', undefined, 'interparking', 'Réserver', true],
    ['both', 'https://book.example/flagey', 'interparking', 'Réserver', true],
    ['neither', undefined, undefined, "Plus d'informations", false],
  ])('the Book button with %s', (_label, link, partner, label, bar) => {
    Strings.setLanguage('fr');
    const text = { en: 'Book', fr: 'Réserver', nl: 'Reserveren' };
    expect(bookButtonLabel(link, partner, text)).toBe(label);
    expect(canBook({ link, paymentPartner: partner })).toBe(bar);
  });

  // The language is English again here and the first label holds French alone, so inLanguage gives
  // undefined and the default label is used.
  it('the Book button without its own label in the language reads "Book"', () => {
    expect(bookButtonLabel('https://book.example/flagey', undefined, { fr: 'Réserver' })).toBe('Book');
    expect(bookButtonLabel(undefined, 'interparking', undefined)).toBe('Book');
  });

  it.each([
    [1.9, 'Max height: 1.9m'],
    ['n/a', 'Max height: n/a'],
  ])('the height %s reads %s', (height, text) => {
    // The table is written with the English words, and the replacement puts in the label Strings
    // really gives. What is tested is the number and its unit, not the wording.
    expect(maxHeightText(height)).toBe(text.replace('Max height', Strings.maxHeight));
  });
});

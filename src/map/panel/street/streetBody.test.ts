/*
 * Checks which parts of the street body a record brings up, and the title above its rules. Small
 * partial records go in, and the list of sections, a yes or no, or the finished title comes out.
 * Nothing is rendered, so these cases cover the choice of parts and not their drawing.
 */
import { describe, expect, it } from 'vitest';
import type { ParkingDetailsComplete } from '../../../core/types/streetRules';
import { parkingRulesTitle, showsProviders, showsTariffs, streetBodySections } from './streetBody';

const rules = { a: { name: 'Zone rouge 2' } };
const permits = { residents: ['Carte de riverain Ixelles secteur 5'], disabled: [] };
/**
 * Only the presence of this object counts for the section; its scores are not looked at.
 */
const risks = { scores: [0, 1], hours: ['09:00', '18:00'], around: [] };

describe('streetBodySections', () => {
  // The expected lists also fix the order of the sections. A car park loses its rules section even
  // though its record has rules, but notCovered brings it back, with or without rules.
  it.each<[string, ParkingDetailsComplete | null, string[]]>([
    ['no record', null, []],
    [
      'a paid street before the extended fetch',
      { type: 'paid', rules, specialPermits: permits },
      ['permits', 'rules'],
    ],
    [
      'after it, with the day’s risks',
      { type: 'public_parking', rules, specialPermits: permits, risks },
      ['permits', 'risk', 'rules'],
    ],
    ['two empty permit lists', { rules, specialPermits: { residents: [], disabled: [] } }, ['rules']],
    [
      'disabled permits only',
      { rules, specialPermits: { disabled: ['Carte européenne'] } },
      ['permits', 'rules'],
    ],
    ['a car park', { type: 'private_parking', rules, risks }, ['risk']],
    ['a street that is not covered', { notCovered: true }, ['rules']],
    ['a car park that is not covered', { type: 'private_parking', rules, notCovered: true }, ['rules']],
    ['no rules', { type: 'paid' }, []],
  ])('%s', (_, record, expected) => {
    expect(streetBodySections(record)).toEqual(expected);
  });
});

describe('the other sections', () => {
  // An empty table list still counts as a table, since an empty array is truthy, whereas an empty
  // list of remarks does not count.
  it.each<[string, ParkingDetailsComplete, boolean]>([
    ['no table and no remark', { table: null, remarks: [] }, false],
    ['no table field', {}, false],
    ['a table', { table: [{ days: [1], cols: [60], rows: { '09:00,18:00': [3] } }] }, true],
    ['an empty table list', { table: [] }, true],
    ['a remark only', { table: null, remarks: ['Gratuit le dimanche'] }, true],
  ])('tariffs with %s: %s', (_, record, expected) => {
    expect(showsTariffs(record)).toBe(expected);
  });

  const providers = [{ name: 'EasyPark' }];
  // A partner hides the providers even when the record lists some.
  it.each<[boolean, ParkingDetailsComplete, boolean]>([
    [true, { providers }, false],
    [false, { providers }, true],
    [false, { providers: [] }, false],
    [false, {}, false],
  ])('providers with a partner %s and %j: %s', (partner, record, expected) => {
    expect(showsProviders(record, partner)).toBe(expected);
  });

  // An empty cityName falls through to the address just like a missing one. When the address
  // yields no city, the title keeps its trailing space.
  it.each<[ParkingDetailsComplete, string, string]>([
    [{ cityName: 'Ixelles' }, 'Rue de la Paix 1, 1000 Bruxelles, Belgium', 'Parking rules in Ixelles'],
    [{ cityName: '' }, 'Rue de la Paix 1, 1000 Bruxelles, Belgium', 'Parking rules in Bruxelles'],
    [{ notCovered: true }, 'Hoeilaartsesteenweg 12, 1560 Hoeilaart, Belgium', 'Parking rules in Hoeilaart'],
    [{}, 'Rue de la Paix 1, Belgium', 'Parking rules in '],
  ])('title of %j at "%s"', (record, address, expected) => {
    expect(parkingRulesTitle(record, address)).toBe(expected);
  });
});

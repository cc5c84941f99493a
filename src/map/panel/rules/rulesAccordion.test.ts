/*
 * Checks the pure functions behind the rules accordion, without drawing anything. Records of rules
 * go through `ruleSections`, accordion states through the press and closing functions, and
 * translated sentences through `sentenceWords`. Each step takes a state and returns the next, so a
 * closing that takes time on screen is tested here as two plain calls.
 */
import { describe, expect, it } from 'vitest';
import type { StreetRule } from '../../../core/types/streetRules';
import {
  CLOSED,
  closingEnded,
  pressSection,
  pressSubSection,
  ruleSections,
  sentenceWords,
  type AccordionState,
} from './rulesAccordion';

const rule = (name: string, weight: number | undefined, color = '#E2001A'): StreetRule => ({
  name,
  weight,
  color: { color, dotted: false },
});

describe('rule sections', () => {
  // The weights 10, 9 and 2 show the numeric order: compared as text, 10 would sort last. The
  // record starts with the lightest rule, so keeping its order would fail too.
  it('groups the rules by weight, heaviest first, comparing weights as numbers', () => {
    const sections = ruleSections({
      a: rule('Riverains 5', 2, '#7A7A7A'),
      b: rule('Zone rouge 1', 10),
      c: rule('Zone bleue 3', 9, '#0069B4'),
    });
    expect(sections.map((s) => [s.title, s.color.color])).toEqual([
      ['Zone rouge', '#E2001A'],
      ['Zone bleue', '#0069B4'],
      ['Riverains', '#7A7A7A'],
    ]);
  });

  // Both weight 2 rules land in one group although a weight 1 rule stands between them. The group
  // takes `#F39200` from its first rule, and `Zone 2` shows that colour instead of its own black.
  it('gives a group of several rules one sub-section per rule, in order, full names and the first colour', () => {
    const [zone, single] = ruleSections({
      z1: rule('Zone 1', 2, '#F39200'),
      r: rule('Riverains 2', 1),
      z2: rule('Zone 2', 2, '#000000'),
    });
    expect(zone.title).toBe('Zone');
    expect(zone.rule).toBeUndefined();
    expect(zone.subSections!.map((s) => [s.title, s.color.color, s.rule.name])).toEqual([
      ['Zone 1', '#F39200', 'Zone 1'],
      ['Zone 2', '#F39200', 'Zone 2'],
    ]);
    expect([single.title, single.rule?.name, single.subSections]).toEqual([
      'Riverains',
      'Riverains 2',
      undefined,
    ]);
  });

  it('lists nothing for no rules', () => {
    expect(ruleSections(undefined)).toEqual([]);
    expect(ruleSections({})).toEqual([]);
  });
});

describe('the two-level accordion', () => {
  // A settled state, with no section waiting to open.
  const open = (active: number | null, activeSub: number | null = null): AccordionState => ({
    active,
    activeSub,
    pending: null,
  });

  // Columns: case name, state before, index pressed, state expected. Only the last case leaves
  // something pending, as it needs both an open sub-section and a different index.
  it.each([
    ['opens a closed section', CLOSED, 1, open(1)],
    ['closes the open section', open(1), 1, open(null)],
    ['moves to another section when no sub-section is open', open(1), 2, open(2)],
    ['closes its own section and its open sub-section', open(1, 0), 1, open(null)],
    [
      'closes all first when another is asked while a sub-section is open',
      open(1, 0),
      2,
      { ...CLOSED, pending: 2 },
    ],
  ])('a header press %s', (_case, state, index, next) => {
    expect(pressSection(state, index)).toEqual(next);
  });

  it('opens the remembered section once the closing has ended, and only then', () => {
    const closing = pressSection(open(0, 1), 2);
    expect(closing.active).toBeNull();
    expect(closingEnded(closing)).toEqual(open(2));
    // With nothing pending, the end of a closing must leave the state as it was, open sub-section
    // included.
    expect(closingEnded(open(1, 0))).toEqual(open(1, 0));
  });

  it('opens one sub-section at a time', () => {
    expect(pressSubSection(open(0), 1)).toEqual(open(0, 1));
    expect(pressSubSection(open(0, 1), 0)).toEqual(open(0, 0));
    expect(pressSubSection(open(0, 1), 1)).toEqual(open(0));
  });
});

describe('the not-covered sentence', () => {
  // The words are cut at spaces, so `delen.` keeps its full stop while `{hier}` loses its braces.
  it.each([
    [
      'English ends with the link',
      "Don't hesitate to help us {here}",
      ["Don't", 'hesitate', 'to', 'help', 'us', 'here'],
      ['here'],
    ],
    [
      'Dutch has it inside',
      'Help ons door {hier} de parkeerregels te delen.',
      ['Help', 'ons', 'door', 'hier', 'de', 'parkeerregels', 'te', 'delen.'],
      ['hier'],
    ],
  ])('%s', (_case, text, words, links) => {
    const cut = sentenceWords(text);
    expect(cut.map((w) => w.text)).toEqual(words);
    expect(cut.filter((w) => w.link).map((w) => w.text)).toEqual(links);
  });
});

import type { StreetRule } from '../../../core/types/streetRules';

export type ZoneColor = NonNullable<StreetRule['color']>;

/** One entry of the rules accordion: a rule's details, or sub-sections for the rules of one weight. */
export interface RuleSection {
  title: string;
  color: ZoneColor;
  rule?: StreetRule;
  subSections?: Array<{ title: string; color: ZoneColor; rule: StreetRule }>;
}

/** "Zone 1" gives "Zone": the name without its digits, trimmed. */
export function groupTitle(name: string | undefined): string {
  return (name ?? '').replace(/[0-9]/g, '').trim();
}

/**
 * The rules grouped by weight, heaviest first, each group in the order of the record: one
 * section per group, with one sub-section per rule when the group holds several.
 */
export function ruleSections(rules: Record<string, StreetRule> | undefined): RuleSection[] {
  const groups = new Map<number, StreetRule[]>();
  for (const rule of Object.values(rules ?? {})) {
    const weight = Number(rule.weight ?? 0);
    const group = groups.get(weight);
    if (group) group.push(rule);
    else groups.set(weight, [rule]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => b - a)
    .map(([, group]) => {
      const color = group[0].color ?? {};
      const title = groupTitle(group[0].name);
      if (group.length === 1) return { title, color, rule: group[0] };
      return {
        title,
        color,
        subSections: group.map((rule) => ({ title: rule.name ?? '', color, rule })),
      };
    });
}

/** The open outer section, the open sub-section, and the section waiting for a closing to end. */
export interface AccordionState {
  active: number | null;
  activeSub: number | null;
  pending: number | null;
}

export const CLOSED: AccordionState = { active: null, activeSub: null, pending: null };

/**
 * A press on an outer header. Asking for another section while a sub-section is open closes
 * everything first and remembers the section, opened once the closing has ended.
 */
export function pressSection(state: AccordionState, index: number): AccordionState {
  if (state.activeSub !== null && state.active !== index) return { ...CLOSED, pending: index };
  return { active: state.active === index ? null : index, activeSub: null, pending: null };
}

export function pressSubSection(state: AccordionState, index: number): AccordionState {
  return { ...state, activeSub: state.activeSub === index ? null : index };
}

/** The end of a closing: the remembered section opens. */
export function closingEnded(state: AccordionState): AccordionState {
  return state.pending === null ? state : { active: state.pending, activeSub: null, pending: null };
}

/** The not-covered sentence cut into words; a word in braces is a link, shown without them. */
export function sentenceWords(text: string): Array<{ text: string; link: boolean }> {
  return text
    .split(' ')
    .map((word) =>
      word.startsWith('{') ? { text: word.replace(/[{}]/g, ''), link: true } : { text: word, link: false },
    );
}

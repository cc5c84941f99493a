/*
 * Draws the city's rules as an accordion in two levels, or a sentence with a link when the place
 * is not covered. `ruleSections` turns the rules record into sections, and their open or closed
 * state is one `AccordionState`, moved on by the functions of `rulesAccordion`. When a press
 * leaves a group in `pending`, the switch takes two steps: the new state is drawn first, and
 * `closingEnded` is applied once `CLOSING_MS` has passed.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { ModalActions } from '../../../core/ModalActions';
import type { StreetRule } from '../../../core/types/streetRules';
import { Text } from '../../../platform/text/Text';
import { Strings } from '../../../strings';
import { Colors } from '../../../ui/Colors';
import { BottomPanelStyles as styles } from '../../../ui/styles/BottomPanelStyles';
import { ZoneColorBar } from '../street/ZoneColorBar';
import {
  CLOSED,
  closingEnded,
  pressSection,
  pressSubSection,
  ruleSections,
  sentenceWords,
  type AccordionState,
  type RuleSection,
  type ZoneColor,
} from './rulesAccordion';
import { ZoneTariffsDetails } from './ZoneTariffsDetails';

/** How long a section takes to close before the one asked for opens. */
export const CLOSING_MS = 250;

/** The details of one rule entry; its tariff tables only for a paid rule. */
export function RuleDetails({ rule }: { rule: StreetRule }) {
  // A rule without a summary is still drawn: type, days, hours and prices are then undefined, and
  // as the type is not `paid`, the table is left out too.
  const summary = rule.summary ?? {};
  return (
    <ZoneTariffsDetails
      parkingType={summary.type}
      days={summary.days}
      hours={summary.hours}
      prices={summary.prices}
      overrides={summary.overrides}
      tariffsDetails={summary.type === 'paid' ? rule.table : undefined}
      parkingDurationMax={rule.maxStay}
      exceptions={rule.remarks}
    />
  );
}

function Header({
  title,
  color,
  open,
  onPress,
}: {
  title: string;
  color: ZoneColor;
  open: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={[
        styles.parkingRulesAccordionHeaderContainer,
        { paddingTop: 3, paddingBottom: 3, alignItems: 'center' },
      ]}
    >
      <ZoneColorBar
        color={color.color ?? Colors.grey}
        dotted={!!color.dotted}
        small
        style={[styles.accordionZoneColor, { marginRight: 5 }]}
      />
      <Text style={[styles.parkingRulesAccordionHeaderText, { flex: 1, marginRight: 25 }]}>{title}</Text>
    </Pressable>
  );
}

/** The rules list in two levels: at most one group and one of its rules open at a time. */
export function ParkingRulesAccordion({ sections }: { sections: RuleSection[] }) {
  const [state, setState] = useState<AccordionState>(CLOSED);
  // The timer of a running close, or null. It is kept in a ref because changing it must not draw
  // the list again.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A new rules record closes everything.
  useEffect(() => {
    // `active` and `activeSub` are positions in the list, so kept over to a new `sections` array
    // they could open a different rule.
    setState(CLOSED);
    // Runs before the effect for the next `sections` and at unmount, so a timer set for the old
    // list cannot act on the new one.
    return () => {
      if (closing.current) clearTimeout(closing.current);
      closing.current = null;
    };
  }, [sections]);

  const pressOuter = (index: number) => {
    // Worked out from the drawn state rather than in an updater, since `next.pending` is needed
    // right here to decide on the timer.
    const next = pressSection(state, index);
    setState(next);
    if (next.pending !== null) {
      // A further press that leaves a group waiting replaces the running timer: pressed at 0 and
      // again at 100 ms, the close ends at 350 ms, not at 250.
      if (closing.current) clearTimeout(closing.current);
      closing.current = setTimeout(() => {
        closing.current = null;
        // Passed as an updater, so it works on the state at the time the timer fires, not on the
        // one seen at the press.
        setState(closingEnded);
      }, CLOSING_MS);
    }
  };

  return (
    <View style={styles.parkingRulesAccordionContainer} testID="rules-accordion">
      {sections.map((section, index) => {
        const open = state.active === index;
        let content: ReactNode = null;
        // The content is built only for the open group, so a closed one has nothing but its header
        // in the tree.
        if (open && section.rule) content = <RuleDetails rule={section.rule} />;
        if (open && section.subSections) {
          content = (
            <View style={styles.parkingRulesAccordionContainerSubSections}>
              {section.subSections.map((sub, subIndex) => (
                <View key={subIndex}>
                  <Header
                    title={sub.title}
                    color={sub.color}
                    open={state.activeSub === subIndex}
                    onPress={() => setState((current) => pressSubSection(current, subIndex))}
                  />
                  {state.activeSub === subIndex ? <RuleDetails rule={sub.rule} /> : null}
                </View>
              ))}
            </View>
          );
        }
        return (
          <View key={index}>
            <Header
              title={section.title}
              color={section.color}
              open={open}
              onPress={() => pressOuter(index)}
            />
            {content}
          </View>
        );
      })}
    </View>
  );
}

/** The sentence shown where the rules are not known, its braced word a link to the error form. */
function NotCoveredText() {
  const words = sentenceWords(Strings.zoneNotCoveredNoRules);
  return (
    <Text
      style={[styles.parkingZonesRulesText, { marginTop: 8, marginBottom: 8 }]}
      testID="rules-not-covered"
    >
      {words.map((word, index) => {
        // Each word but the last is followed by a space. For a link it is placed outside the inner
        // text, so the space is neither underlined nor pressable.
        const space = index < words.length - 1 ? ' ' : '';
        return word.link ? (
          <Text key={index}>
            <Text
              accessibilityRole="link"
              style={styles.underlinedLink}
              onPress={() => ModalActions.openModal('error', { prefill: true })}
            >
              {word.text}
            </Text>
            {space}
          </Text>
        ) : (
          `${word.text}${space}`
        );
      })}
    </Text>
  );
}

export interface ParkingRulesSectionProps {
  rules?: Record<string, StreetRule>;
  notCovered: boolean;
}

/**
 * One shared object, because a `{}` written as the default would be new at each draw: `useMemo`
 * would then build new sections and the accordion would close whatever was open.
 */
const NO_RULES: Record<string, StreetRule> = {};

/** The zone rules of the city grouped by weight, or the not-covered sentence. */
export function ParkingRulesSection({ rules = NO_RULES, notCovered }: ParkingRulesSectionProps) {
  // Stands before the early return because hooks must run in the same order at each draw. Keeping
  // the same array for the same record also keeps the accordion's effect from closing it.
  const sections = useMemo(() => ruleSections(rules), [rules]);
  if (notCovered) return <NotCoveredText />;
  return <ParkingRulesAccordion sections={sections} />;
}

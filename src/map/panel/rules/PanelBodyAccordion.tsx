import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '../../../platform/text/Text';
import { Colors } from '../../../ui/Colors';
import { Icon } from '../../../ui/Icon';
import { BottomPanelStyles as styles } from '../../../ui/styles/BottomPanelStyles';

/** A section of the street body: a title (an icon, a text, a text while open) and a content. */
export interface BodySection {
  /** Names the section among those of its street, whatever comes before it. */
  key: string;
  title: { icon: ReactNode; text: string; openText?: string };
  content: ReactNode;
}

export interface PanelBodyAccordionProps {
  sections: BodySection[];
  /** The street shown: the sections the user closed stay closed until it changes. */
  place: string;
  /** Accepted for the callers' sake: every section starts open. */
  activeSections?: number[];
}

const NONE: ReadonlySet<string> = new Set();

/**
 * The street body's sections, all open at first and again for a new street; each opens and closes
 * alone, and stays as the user left it while the body draws again for the same street.
 */
export function PanelBodyAccordion({ sections, place }: PanelBodyAccordionProps) {
  const [closed, setClosed] = useState<{ place: string; keys: ReadonlySet<string> }>(() => ({
    place,
    keys: NONE,
  }));
  const closedKeys = closed.place === place ? closed.keys : NONE;

  const toggle = (key: string) =>
    setClosed((current) => {
      const keys = new Set(current.place === place ? current.keys : NONE);
      if (keys.has(key)) keys.delete(key);
      else keys.add(key);
      return { place, keys };
    });

  return (
    <View style={styles.panelBodyAccordionContainer} testID="body-accordion">
      {sections.map((section) => {
        const isOpen = !closedKeys.has(section.key);
        const text = isOpen && section.title.openText ? section.title.openText : section.title.text;
        return (
          <View key={section.key}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text}
              accessibilityState={{ expanded: isOpen }}
              onPress={() => toggle(section.key)}
              style={[
                styles.panelBodySectionContainer,
                styles.panelBodyAccordionHeaderRowContainer,
                { padding: 5 },
              ]}
            >
              {section.title.icon}
              <Text style={styles.panelBodyAccordionHeaderText}>{text}</Text>
              <Icon
                font="MaterialIcons"
                name={isOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
                size={28}
                color={Colors.darkGrey}
              />
            </Pressable>
            {isOpen ? <View style={styles.panelBodyAccordionContentContainer}>{section.content}</View> : null}
          </View>
        );
      })}
    </View>
  );
}

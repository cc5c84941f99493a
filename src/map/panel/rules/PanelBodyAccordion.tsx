import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '../../../platform/text/Text';
import { Colors } from '../../../ui/Colors';
import { Icon } from '../../../ui/Icon';
import { BottomPanelStyles as styles } from '../../../ui/styles/BottomPanelStyles';

/** A section of the street body: a title (an icon, a text, a text while open) and a content. */
export interface BodySection {
  title: { icon: ReactNode; text: string; openText?: string };
  content: ReactNode;
}

export interface PanelBodyAccordionProps {
  sections: BodySection[];
  /** Accepted for the callers' sake: every section starts open. */
  activeSections?: number[];
}

const allOpen = (sections: BodySection[]) => new Set(sections.map((_, index) => index));

/** The street body's sections, all open at first and again for new inputs; each opens and closes alone. */
export function PanelBodyAccordion({ sections }: PanelBodyAccordionProps) {
  const [open, setOpen] = useState(() => allOpen(sections));
  useEffect(() => setOpen(allOpen(sections)), [sections]);

  const toggle = (index: number) =>
    setOpen((current) => {
      const next = new Set(current);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });

  return (
    <View style={styles.panelBodyAccordionContainer} testID="body-accordion">
      {sections.map((section, index) => {
        const isOpen = open.has(index);
        const text = isOpen && section.title.openText ? section.title.openText : section.title.text;
        return (
          <View key={index}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text}
              accessibilityState={{ expanded: isOpen }}
              onPress={() => toggle(index)}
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

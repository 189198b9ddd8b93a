import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut, LinearTransition, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { StyledParagraph, StyledSubTitle, StyledTitle } from '@/components/typography';

import { KNOWLEDGE_COLORS } from '../KnowledgeScreen/palette';
import { toggleOpenSection } from './faqFilter';

export type AccordionRecord = { title: string; content: string };

export type CustomAccordionProps = {
  data: readonly AccordionRecord[];
  title: string;
  /** The records carry translation keys, translated each time a section is drawn. */
  i18nIsDynamicList?: boolean;
};

const TURN = { duration: 250, easing: Easing.out(Easing.cubic) };

function Chevron({ open }: { open: boolean }) {
  const angle = useSharedValue(open ? 180 : 0);
  useEffect(() => {
    angle.value = withTiming(open ? 180 : 0, TURN);
  }, [angle, open]);
  // a rotation only, run on the rendering side
  const turned = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.value}deg` }] }));
  return (
    <Animated.View style={turned}>
      <MaterialCommunityIcons testID="accordion-chevron" name="chevron-down" size={24} color={open ? KNOWLEDGE_COLORS.navy : KNOWLEDGE_COLORS.grey} />
    </Animated.View>
  );
}

/** Sections that open one at a time; the open one is held by its position in the list. */
export function CustomAccordion({ data, title, i18nIsDynamicList = false }: CustomAccordionProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState<number[]>([]);
  const text = (value: string) => (i18nIsDynamicList ? t(value) : value);

  return (
    <View style={styles.accordion}>
      <StyledTitle fontSize={20} lineHeight={28} fontWeight="600" textAlign="auto">
        {title}
      </StyledTitle>
      {data.map((record, position) => {
        const isOpen = open.includes(position);
        return (
          <Animated.View key={position} testID="accordion-section" layout={LinearTransition} style={styles.section}>
            <Pressable
              role="button"
              aria-expanded={isOpen}
              onPress={() => setOpen((current) => toggleOpenSection(current, position))}
              style={({ pressed }) => [styles.header, { opacity: pressed ? 0.6 : 1 }]}
            >
              <StyledSubTitle flex={1} fontSize={16} lineHeight={24} fontWeight="800" color={KNOWLEDGE_COLORS.ink} textAlign="auto">
                {text(record.title)}
              </StyledSubTitle>
              <Chevron open={isOpen} />
            </Pressable>
            {isOpen ? (
              <Animated.View entering={FadeIn.duration(200)} exiting={FadeOut.duration(150)} style={styles.content}>
                <StyledParagraph testID="accordion-content" color={KNOWLEDGE_COLORS.slate} textAlign="auto">
                  {text(record.content)}
                </StyledParagraph>
              </Animated.View>
            ) : null}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  accordion: { gap: 12 },
  section: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: KNOWLEDGE_COLORS.greyBorder,
    backgroundColor: KNOWLEDGE_COLORS.white,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
});

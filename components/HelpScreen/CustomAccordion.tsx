import ChevronDown from 'lucide-react-native/icons/chevron-down';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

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

// The web has no native animation module: there the turn runs on the page's own frames.
const ON_RENDERING_SIDE = Platform.OS !== 'web';
const TURN = { duration: 250, easing: Easing.out(Easing.cubic), useNativeDriver: ON_RENDERING_SIDE };

function Chevron({ open }: { open: boolean }) {
  const [angle] = useState(() => new Animated.Value(open ? 180 : 0));
  useEffect(() => {
    const turn = Animated.timing(angle, { toValue: open ? 180 : 0, ...TURN });
    turn.start();
    return () => turn.stop();
  }, [angle, open]);
  // a rotation only, run on the rendering side
  const rotate = angle.interpolate({ inputRange: [0, 180], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <ChevronDown testID="accordion-chevron" size={24} color={open ? KNOWLEDGE_COLORS.navy : KNOWLEDGE_COLORS.grey} />
    </Animated.View>
  );
}

/**
 * The content of a section, sliding open from no height to its own and fading in; on closing it
 * slides and fades out, and leaves once it is gone. While it leaves it is no longer the section's
 * content: hidden from assistive technology and without the content's test id.
 */
function SlidingContent({ open, children }: { open: boolean; children: ReactNode }) {
  const [shown, setShown] = useState(open);
  const [height, setHeight] = useState(0);
  const [reveal] = useState(() => new Animated.Value(open ? 1 : 0));
  if (open && !shown) setShown(true);
  useEffect(() => {
    // height is a layout property: no native driver for it
    const slide = Animated.timing(reveal, { toValue: open ? 1 : 0, duration: open ? 200 : 150, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    slide.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => slide.stop();
  }, [open, reveal]);
  if (!shown) return null;
  return (
    <Animated.View
      aria-hidden={!open}
      style={{ overflow: 'hidden', opacity: reveal, height: height ? reveal.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) : undefined }}
    >
      <View onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>{children}</View>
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
          <View key={position} testID="accordion-section" style={styles.section}>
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
            <SlidingContent open={isOpen}>
              <View style={styles.content}>
                <StyledParagraph testID={isOpen ? 'accordion-content' : undefined} color={KNOWLEDGE_COLORS.slate} textAlign="auto">
                  {text(record.content)}
                </StyledParagraph>
              </View>
            </SlidingContent>
          </View>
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

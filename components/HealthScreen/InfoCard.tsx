import AlarmClock from 'lucide-react-native/icons/alarm-clock';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Info from 'lucide-react-native/icons/info';
import Pill from 'lucide-react-native/icons/pill';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import { StyledParagraph, StyledTitle } from '@/components/typography';
import { isRTL } from '@/platform/direction';

import { KNOWLEDGE_COLORS } from '../KnowledgeScreen/palette';
import { softShadow } from '../KnowledgeScreen/shadow';

/** The icons a card can name. */
export const INFO_CARD_ICONS = { pill: Pill, 'alarm-clock': AlarmClock, info: Info } as const;
export type InfoCardIconName = keyof typeof INFO_CARD_ICONS;

export type InfoCardProps = Omit<PressableProps, 'children'> & {
  title: string;
  description: string;
  /** Six-digit hexadecimal colour; the icon circle takes it at 10 % opacity. */
  iconColor: string;
  iconName: InfoCardIconName;
};

/** A navigation card of the health index. */
export function InfoCard({ title, description, iconColor, iconName, style, ...touchable }: InfoCardProps) {
  const rtl = isRTL();
  const CardIcon = INFO_CARD_ICONS[iconName];
  const Chevron = rtl ? ChevronLeft : ChevronRight;
  return (
    <Pressable
      role="button"
      {...touchable}
      style={(state) => [styles.card, softShadow(), { opacity: state.pressed ? 0.6 : 1 }, typeof style === 'function' ? style(state) : style]}
    >
      {/* the glow spreads from the top corner at the end of the line; a row lying over the whole
          width, as far out on both sides, puts it at the end in either direction */}
      <View pointerEvents="none" style={styles.glowLane}>
        <View style={[styles.glow, { backgroundColor: `${iconColor}14` }]} />
      </View>
      <View testID="info-card-icon" style={[styles.circle, { backgroundColor: `${iconColor}1A` }]}>
        <CardIcon size={26} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <StyledTitle fontSize={20} lineHeight={24} color={KNOWLEDGE_COLORS.inkDark} textAlign="auto">
          {title}
        </StyledTitle>
        <StyledParagraph fontSize={14} lineHeight={22} fontWeight="500" color={KNOWLEDGE_COLORS.slate} width="80%" textAlign="auto">
          {description}
        </StyledParagraph>
      </View>
      <Chevron testID="info-card-chevron" size={24} color={KNOWLEDGE_COLORS.greyLine} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: KNOWLEDGE_COLORS.cardBorder,
    backgroundColor: KNOWLEDGE_COLORS.white,
    overflow: 'hidden',
  },
  glowLane: { position: 'absolute', top: -60, left: -60, right: -60, flexDirection: 'row', justifyContent: 'flex-end' },
  glow: { width: 160, height: 160, borderRadius: 80 },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
});

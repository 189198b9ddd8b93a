/*
 * Shows a pressable gradient card with an icon, a title, a description and a chevron. Text and
 * colours all come from the caller, so one layout serves several destinations. The card only
 * reports the press; where it leads is decided outside.
 */
import BrainCog from 'lucide-react-native/icons/brain-cog';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { StyledParagraph, StyledTitle } from '@/components/typography';
import { isRTL } from '@/platform/direction';

import { KNOWLEDGE_COLORS } from './palette';

export type KnowledgeCardProps = {
  title: string;
  description: string;
  /**
   * Colours both the icon in the circle and the chevron.
   */
  iconColor: string;
  textColor: string;
  descriptionColor: string;
  /**
   * Two stops: the first colour starts at the top-left corner, the second is reached at the middle
   * of the bottom edge.
   */
  gradiantColor: readonly [string, string];
  onPress: () => void;
};

/** A gradient card of the knowledge tab that opens one of its screens. */
export function KnowledgeCard({ title, description, iconColor, textColor, descriptionColor, gradiantColor, onPress }: KnowledgeCardProps) {
  // Reading direction is handled twice: the icon is mirrored only in left-to-right layouts, and
  // the chevron is swapped for its opposite in right-to-left ones.
  return (
    <Pressable role="button" onPress={onPress} style={({ pressed }) => [styles.card, { opacity: pressed ? 0.7 : 1 }]}>
      {/* from the top-left corner to the middle of the bottom edge */}
      <LinearGradient colors={gradiantColor} start={{ x: 0, y: 0 }} end={{ x: 0.5, y: 1 }} style={styles.fill}>
        <View style={[styles.circle, isRTL() ? null : styles.facingEnd]}>
          <BrainCog size={24} color={iconColor} />
        </View>
        <View style={styles.texts}>
          <StyledTitle fontSize={16} lineHeight={20} color={textColor} textAlign="auto">
            {title}
          </StyledTitle>
          <StyledParagraph fontSize={14} lineHeight={22} fontWeight="500" color={descriptionColor} width="80%" textAlign="auto">
            {description}
          </StyledParagraph>
        </View>
        {isRTL() ? <ChevronLeft testID="knowledge-card-chevron" size={24} color={iconColor} /> : <ChevronRight testID="knowledge-card-chevron" size={24} color={iconColor} />}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` is needed for the gradient to follow the card's rounded corners. The texts
 * take the width left between circle and chevron, and the description uses 80% of that.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 32, overflow: 'hidden' },
  fill: { flexDirection: 'row', alignItems: 'center', gap: 12, width: '100%', padding: 20 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KNOWLEDGE_COLORS.whiteTint,
  },
  // the glyph's head looks to the left: turned round, it looks towards the text that follows
  facingEnd: { transform: [{ scaleX: -1 }] },
  texts: { flex: 1, gap: 4 },
});

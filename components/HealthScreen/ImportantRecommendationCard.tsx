/*
 * Lays out one recommendation as a row, with a tinted circle holding the icon and the text beside
 * it. The icon data is used in two parts: its background colour fills the circle, while its
 * component entry goes to ContentIcon, which finds the drawing.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { StyledCardLabel } from '@/components/typography';
import type { RecommendationItem } from '@/constants/contentIndex';

import { KNOWLEDGE_COLORS } from '../KnowledgeScreen/palette';
import { softShadow } from '../KnowledgeScreen/shadow';
import { ContentIcon } from './ContentIcon';

/** One recommendation: its icon in its circle, and the translated text. */
export function ImportantRecommendationCard({ content, icon }: RecommendationItem) {
  // The content prop is a translation key, so it goes through t before it is shown.
  const { t } = useTranslation();
  return (
    <View testID="recommendation-card" style={[styles.card, softShadow()]}>
      <View style={[styles.circle, { backgroundColor: icon.backgroundColor }]}>
        <ContentIcon glyph={icon.component} />
      </View>
      <StyledCardLabel fontSize={16} lineHeight={24} fontWeight="500" width="70%" textAlign="auto">
        {t(content)}
      </StyledCardLabel>
    </View>
  );
}

/**
 * The radius of 28 is half the circle's side of 56, so both must change together to keep it round.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 15,
    backgroundColor: KNOWLEDGE_COLORS.white,
  },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Shows the recommendations of the content table under a title row, one card per entry in the
 * table's order. The screen holds no state: it passes each entry's translation key and icon data
 * on, and the card does the translating.
 */
import Info from 'lucide-react-native/icons/info';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { StyledTitle } from '@/components/typography';
import { RECOMMENDATIONS } from '@/constants/contentIndex';

import { KNOWLEDGE_COLORS } from '../KnowledgeScreen/palette';
import { ImportantRecommendationCard } from './ImportantRecommendationCard';

/** The important recommendations of the treatment. */
export function ImportantRecommendationScreen() {
  // The title takes the width the icon leaves and stays on one line, so a long translation ends in
  // an ellipsis instead of wrapping. Each item's content key doubles as its React key and must be
  // unique in the table.
  const { t } = useTranslation();
  return (
    <AppLayout withBackButton>
      <View style={styles.titleRow}>
        <Info size={24} color={KNOWLEDGE_COLORS.redStrong} />
        <StyledTitle flex={1} fontSize={26} lineHeight={34} numberOfLines={1} ellipsizeMode="tail" textAlign="auto">
          {t('pages.knowledge.health.importantReminders')}
        </StyledTitle>
      </View>
      <View style={styles.list}>
        {RECOMMENDATIONS.map((item) => (
          <ImportantRecommendationCard key={item.content} content={item.content} icon={item.icon} />
        ))}
      </View>
    </AppLayout>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  list: { gap: 16 },
});

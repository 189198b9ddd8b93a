/*
 * Draws a page with a warning title, a reassurance notice and one card per entry of
 * SECONDARTEFFECTS, in the table's order. It holds no state: the title and the notice are
 * translated here, while each card receives its entry's content key and icon description
 * unchanged. That content key is also the React key of the card, so two entries must not share
 * one.
 */
import Info from 'lucide-react-native/icons/info';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { StyledTitle } from '@/components/typography';
import { SECONDARTEFFECTS } from '@/constants/contentIndex';

import { KNOWLEDGE_COLORS } from '../KnowledgeScreen/palette';
import { Alert } from './Alert';
import { SecondaryEffectCard } from './SecondaryEffectCard';

/** The side effects the patient may notice, with a reassuring notice. */
export function SecondaryEffectScreen() {
  const { t } = useTranslation();
  return (
    <AppLayout withBackButton>
      <View style={styles.titleRow}>
        <View style={styles.warningCircle}>
          <TriangleAlert size={24} color={KNOWLEDGE_COLORS.redStrong} />
        </View>
        <StyledTitle width="70%" fontSize={26} lineHeight={34} textAlign="auto">
          {t('pages.knowledge.health.sideEffects.possible')}
        </StyledTitle>
      </View>
      <Alert>
        <Alert.Icon>
          <Info size={20} color={KNOWLEDGE_COLORS.navy} />
        </Alert.Icon>
        <Alert.Content>{t('pages.knowledge.health.sideEffects.reassure')}</Alert.Content>
      </Alert>
      <View style={styles.list}>
        {SECONDARTEFFECTS.map((item) => (
          <SecondaryEffectCard key={item.content} content={item.content} icon={item.icon} />
        ))}
      </View>
    </AppLayout>
  );
}

/**
 * The radius of 28 is half of the 56 by 56 box, which turns the tinted square into a circle; a new
 * size needs a new radius.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  warningCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KNOWLEDGE_COLORS.redTint,
  },
  list: { gap: 16 },
});

/*
 * Shows the forest score as a floating card: a title with a points badge, a caption, the progress
 * bar, and a dark pill with the patient count. One number of perfect days is turned into both the
 * badge text and the bar's percentage, so the two come from the same calculation. The patient
 * count is independent of the score and arrives from the caller.
 */
import Globe from 'lucide-react-native/icons/globe';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { StyledLabel, StyledTitle, XPBadge } from '@/components';

import { FOREST_COLORS } from './colors';
import { ForestProgressBar } from './ForestProgressBar';
import { forestProgress } from './forestScore';

/**
 * `value` is a number of perfect days, not points. The count may be missing while none is known.
 */
export type ForestProgressCardProps = { value: number; activeTreatemntCount: number | null | undefined };

/** The forest score out of 400 with its bar, and the number of patients under treatment. */
export function ForestProgressCard({ value, activeTreatemntCount }: ForestProgressCardProps) {
  const { t } = useTranslation();
  // Three perfect days give a score of 120 and a percent of 30: the badge reads 120/400 and the
  // bar fills to 30%.
  const { score, percent } = forestProgress(value);
  // A null or undefined count is shown as 0, so the pill is present from the first render.
  return (
    <View testID="forest-progress-card" style={styles.block}>
      <View style={styles.card}>
        <View style={styles.row}>
          <StyledTitle fontSize={16} lineHeight={24} width="60%" textAlign="auto">
            {t('components.forestProgressCard.title')}
          </StyledTitle>
          <XPBadge content={`${score}/400`} />
        </View>
        <StyledLabel color={FOREST_COLORS.caption} fontSize={14} lineHeight={22}>
          {t('components.forestProgressCard.level')}
        </StyledLabel>
        <ForestProgressBar percent={percent} />
        <View testID="forest-active-patients" style={styles.pill}>
          <Globe size={20} color={FOREST_COLORS.globe} />
          <StyledLabel color="white" fontWeight="900" fontSize={14} lineHeight={20}>
            {t('components.forestProgressCard.activePatients', { count: activeTreatemntCount || 0 })}
          </StyledLabel>
        </View>
      </View>
    </View>
  );
}

/**
 * The pill is 40 high and sits 30 below the card's edge, so 10 of it overlaps the card. The card's
 * bottom padding of 20 leaves another 10 between the pill and the bar; change these three numbers
 * together.
 */
const styles = StyleSheet.create({
  // The card floats over the top of the drawing below and may overflow its block.
  block: { width: '100%', height: 100, alignItems: 'center', zIndex: 2000, overflow: 'visible' },
  card: {
    position: 'absolute',
    top: 10,
    width: '90%',
    padding: 16,
    paddingBottom: 20,
    gap: 8,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: FOREST_COLORS.cardBorder,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    position: 'absolute',
    bottom: -30,
    alignSelf: 'center',
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: FOREST_COLORS.navy,
  },
});

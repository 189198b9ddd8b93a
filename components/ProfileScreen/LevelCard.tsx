import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { PROFILE_COLORS } from '@/components/ProfileCards/palette';
import { ProgressBar } from '@/components/ProgressBar';
import { MAX_XP } from '@/constants';
import { isRTL } from '@/platform/direction';

import { levelView } from './profileRules';

/** The level title and the XP bar, which fills from the start side of the reading direction. */
export function LevelCard({ userXP }: { userXP: number }) {
  const { t } = useTranslation();
  const { titleKey, xp, fraction } = levelView(userXP);
  return (
    <View testID="level-card" style={styles.card}>
      <View style={styles.line}>
        <Text testID="level-title" style={styles.title} numberOfLines={1}>
          {t(titleKey, { defaultValue: titleKey }).toUpperCase()}
        </Text>
        <Text testID="level-xp" style={styles.xp}>{`${xp} / ${MAX_XP} XP`}</Text>
      </View>
      {/* Laid out left to right and turned over in Arabic, so it fills from the right there. */}
      <View testID="level-bar" style={[styles.bar, isRTL() ? styles.turned : null]}>
        <ProgressBar progress={fraction} height={14} color={PROFILE_COLORS.green} trackColor={PROFILE_COLORS.paleLine} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: PROFILE_COLORS.white, borderRadius: 24, padding: 20, gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flexShrink: 1, fontFamily: 'Jakarta-Bold', fontSize: 15, letterSpacing: 0.5, color: PROFILE_COLORS.navy, textAlign: 'auto' },
  xp: { fontFamily: 'Jakarta-700', fontSize: 14, color: PROFILE_COLORS.green },
  bar: { direction: 'ltr' },
  turned: { transform: [{ rotate: '180deg' }] },
});

/*
 * Draws a static card, an icon beside a translated title and description on a gradient; it takes
 * no props and holds no state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Sparkles from 'lucide-react-native/icons/sparkles';

import { StyledCardLabel, StyledParagraph } from '@/components/typography';

import { CALENDAR_COLORS } from './colors';

/** Explains what makes a day perfect. */
export function PerfectDayCard() {
  const { t } = useTranslation();
  // The start and end points are fractions of the card's size, so the gradient runs from the top
  // left to the bottom right corner at any height.
  return (
    <LinearGradient
      testID="perfect-day-card"
      colors={[CALENDAR_COLORS.gradientStart, CALENDAR_COLORS.gradientEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={styles.icon}>
        <Sparkles size={22} color="#FFD166" />
      </View>
      <View style={styles.texts}>
        <StyledCardLabel color="white" textAlign="auto">
          {t('components.cards.perfect_day.title')}
        </StyledCardLabel>
        <StyledParagraph color="#D6E3FF" textAlign="auto">
          {t('components.cards.perfect_day.description')}
        </StyledParagraph>
      </View>
    </LinearGradient>
  );
}

/**
 * The icon's radius is half its side, 22 of 44, which makes it a circle. The texts take the
 * remaining width, so long translations wrap instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, padding: 20, borderRadius: 24 },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.12)' },
  texts: { flex: 1, gap: 6 },
});

/*
 * Shows one advice text over a picture, chosen by adviceOfTheDay from the date at mounting and
 * translated at each render, so a language change translates the same advice. The reading
 * direction decides both the mirroring of the picture and the side where the shade begins.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { StyledCardLabel, StyledParagraph } from '@/components/typography';
import { isRTL } from '@/platform/direction';

import { adviceOfTheDay } from './homeRules';

const ADVICE_BACKGROUND = require('@/assets/images/advice-card/advice-bg.png');

/** One piece of advice, the same all day; picked once while the card stays mounted. */
export function TodayAdviceCard() {
  const { t } = useTranslation();
  // The initialiser runs on the first render only, so a card left mounted past midnight keeps the
  // advice of the day before.
  const [advice] = useState(() => adviceOfTheDay(new Date()));
  // Right to left, the gradient runs from x 1 to x 0 instead of 0 to 1.
  const rtl = isRTL();
  return (
    <View testID="advice-card" style={styles.card}>
      <ImageBackground
        source={ADVICE_BACKGROUND}
        resizeMode="stretch"
        style={styles.picture}
        imageStyle={rtl ? styles.mirrored : undefined}
      >
        {/* The shade starts where the text starts. */}
        <LinearGradient
          colors={['rgba(0, 38, 82, 0.6)', 'rgba(0, 38, 82, 0)']}
          start={{ x: rtl ? 1 : 0, y: 0.5 }}
          end={{ x: rtl ? 0 : 1, y: 0.5 }}
          style={styles.shade}
        >
          <StyledCardLabel color="white" textAlign="auto">
            {t('components.cards.advice.title')}
          </StyledCardLabel>
          <StyledParagraph testID="advice-text" color="white" numberOfLines={3} ellipsizeMode="tail" textAlign="auto" width="75%">
            {t(advice)}
          </StyledParagraph>
        </LinearGradient>
      </ImageBackground>
    </View>
  );
}

/**
 * The mirroring is applied through imageStyle, so it flips the picture and not the text above it.
 */
const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 20, overflow: 'hidden' },
  picture: { width: '100%', height: 130 },
  mirrored: { transform: [{ scaleX: -1 }] },
  shade: { flex: 1, justifyContent: 'center', gap: 6, paddingHorizontal: 18 },
});

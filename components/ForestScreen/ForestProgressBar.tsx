/*
 * Draws a horizontal score bar whose fill width follows an animated number between 0 and 100. The
 * incoming percentage is first clamped; the clamped number feeds both the accessibility value,
 * which changes at once, and the spring, which takes time to catch up. Right-to-left layouts reuse
 * the same drawing, turned by half a circle.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, View } from 'react-native';

import { isRTL } from '@/platform/direction';
import { animationPresets } from '@/theme/presets';

import { FOREST_COLORS } from './colors';

const { damping, mass, stiffness } = animationPresets.bouncy;

// 160 degrees, as a start and end point of the bar's box.
const ANGLE = (160 * Math.PI) / 180;
/**
 * With y growing downwards, sin 160° is about 0.34 and cos about -0.94, so the gradient runs from
 * about (0.33, 0.03) to (0.67, 0.97): nearly top to bottom, leaning right.
 */
const START = { x: 0.5 - Math.sin(ANGLE) / 2, y: 0.5 + Math.cos(ANGLE) / 2 };
const END = { x: 0.5 + Math.sin(ANGLE) / 2, y: 0.5 - Math.cos(ANGLE) / 2 };

/** The forest score bar: a green gradient that springs to `percent`; in Arabic it fills from the right. */
export function ForestProgressBar({ percent }: { percent: number }) {
  const { t } = useTranslation();
  // A percent of 120 becomes 100 and -5 becomes 0; NaN and both infinities become 0, so the spring
  // never gets a target it cannot reach.
  const clamped = Math.max(0, Math.min(100, Number.isFinite(percent) ? percent : 0));
  // Created once and kept across renders. It starts at the first value, so the bar does not grow
  // from zero when it mounts.
  const [width] = useState(() => new Animated.Value(clamped));

  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so this must stay on the
    // JavaScript side.
    Animated.spring(width, { toValue: clamped, damping, mass, stiffness, useNativeDriver: false }).start();
  }, [clamped, width]);

  // A spring can overshoot its target; the clamped interpolation holds the width within 0% and
  // 100% meanwhile.
  return (
    <View
      testID="forest-progress-bar"
      role="progressbar"
      aria-label={t('components.forestProgressCard.title')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={clamped}
      style={[styles.track, isRTL() ? styles.turned : null]}
    >
      <Animated.View
        testID="forest-progress-fill"
        style={[styles.fill, { width: width.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'], extrapolate: 'clamp' }) }]}
      >
        <LinearGradient colors={[...FOREST_COLORS.progress]} start={START} end={END} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

/**
 * The track is pinned to left-to-right so that the half turn alone moves the fill to the right.
 * Without the pin, a right-to-left layout would already start the fill on the right and the turn
 * would send it back to the left.
 */
const styles = StyleSheet.create({
  track: { width: '100%', height: 14, borderRadius: 8, backgroundColor: FOREST_COLORS.track, overflow: 'hidden', direction: 'ltr' },
  turned: { transform: [{ rotate: '180deg' }] },
  fill: { height: '100%', borderRadius: 8, overflow: 'hidden' },
});

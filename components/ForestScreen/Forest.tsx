/*
 * Paints a diagonal green gradient and places the forest drawing at its bottom centre, handing its
 * props through unchanged.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { ForestComponent } from '@/components/ForestComponent';

import { FOREST_COLORS } from './colors';

export type ForestProps = { showTrees: number };

/** The woods backdrop, darker towards the top right, holding the forest drawing. */
export function Forest(props: ForestProps) {
  return (
    <LinearGradient
      testID="forest-backdrop"
      colors={[...FOREST_COLORS.woods]}
      start={{ x: 0, y: 1 }}
      end={{ x: 1, y: 0 }}
      style={styles.backdrop}
    >
      <ForestComponent {...props} />
    </LinearGradient>
  );
}

/**
 * Percentage padding is measured against the width, so the gap above the drawing grows with the
 * screen's width, not its height.
 */
const styles = StyleSheet.create({
  backdrop: { width: '100%', alignItems: 'center', justifyContent: 'flex-end', paddingTop: '10%' },
});

/*
 * Wraps the children in a fixed frame inside KeyboardTouchDismiss and gives them the height left
 * under the band and the dots. It keeps no state and takes no step number, so the middle dot is
 * the highlighted one wherever the frame is used.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { KeyboardTouchDismiss } from '@/components/KeyboardTouchDismiss';

export const AUTH_NAVY = '#002652';
const BAND_HEIGHT = 12;

/**
 * Android draws this shadow from elevation, other platforms from boxShadow; its rgba value is
 * AUTH_NAVY at 35 percent.
 */
const raised: ViewStyle = Platform.OS === 'android' ? { elevation: 3 } : { boxShadow: '0px 2px 6px rgba(0, 38, 82, 0.35)' };

/** The frame of every signed-out screen: the navy band, the three step dots and the content. */
export function AuthFrame({ children }: { children?: ReactNode }) {
  return (
    <KeyboardTouchDismiss>
      <View testID="auth-frame" style={styles.frame}>
        <View testID="auth-frame-band" style={styles.band} />
        <View testID="auth-frame-dots" style={styles.dots}>
          <View style={[styles.dot, styles.before]} />
          <View testID="auth-frame-current-dot" style={[styles.current, raised]} />
          <View style={[styles.dot, styles.after]} />
        </View>
        <View style={styles.content}>{children}</View>
      </View>
    </KeyboardTouchDismiss>
  );
}

/**
 * Each dot's radius is half its height, which rounds the ends fully: 4 for 8, 5 for 10.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', backgroundColor: 'white' },
  band: { height: BAND_HEIGHT, width: '100%', backgroundColor: AUTH_NAVY },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, paddingVertical: 16 },
  dot: { width: 12, height: 8, borderRadius: 4 },
  before: { backgroundColor: '#D6E3FF' },
  after: { backgroundColor: '#DEE3ED' },
  current: { width: 32, height: 10, borderRadius: 5, backgroundColor: AUTH_NAVY },
  content: { flex: 1, width: '100%' },
});

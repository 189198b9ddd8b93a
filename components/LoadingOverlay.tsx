import CircleCheck from 'lucide-react-native/icons/circle-check';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Animated, Platform, StyleSheet, View } from 'react-native';

export const LOADING_OVERLAY_TIMING = { rise: 300, hold: 1000, shrink: 300 } as const;

const useNativeDriver = Platform.OS !== 'web';

export interface LoadingOverlayProps {
  doneStatus?: boolean;
  onAutoClose?: () => void;
}

/**
 * Covers its parent container with a translucent layer and a spinner; once `doneStatus` rises it
 * pops a check in, holds it and shrinks it away, then calls `onAutoClose`. The owner removes it.
 */
export function LoadingOverlay({ doneStatus = false, onAutoClose }: LoadingOverlayProps) {
  const { t } = useTranslation();
  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const started = useRef(false);
  // The end of a check sequence that is playing and has not yet called `onAutoClose`.
  const pendingClose = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (!doneStatus) {
      started.current = false;
      pendingClose.current = null;
      return;
    }
    if (started.current) return;
    started.current = true;

    // The function current at the rise is the one called, whatever is passed later.
    const close = onAutoClose;
    const finish = () => {
      pendingClose.current = null;
      close?.();
    };
    pendingClose.current = finish;

    const both = (toValue: number, duration: number) =>
      Animated.parallel([
        Animated.timing(scale, { toValue, duration, useNativeDriver }),
        Animated.timing(opacity, { toValue, duration, useNativeDriver }),
      ]);
    scale.setValue(0);
    opacity.setValue(0);
    Animated.sequence([
      both(1, LOADING_OVERLAY_TIMING.rise),
      Animated.delay(LOADING_OVERLAY_TIMING.hold),
      both(0, LOADING_OVERLAY_TIMING.shrink),
    ]).start(({ finished }) => {
      if (finished && pendingClose.current === finish) finish();
    });
  }, [doneStatus, onAutoClose, scale, opacity]);

  // An owner that removes the overlay while its check plays still gets its `onAutoClose`.
  useEffect(() => () => pendingClose.current?.(), []);

  return (
    <View testID="loading-overlay" style={styles.cover}>
      {doneStatus ? (
        <Animated.View testID="loading-overlay-check" style={{ opacity, transform: [{ scale }] }}>
          <CircleCheck size={50} fill="#1e9e5c" color="white" />
        </Animated.View>
      ) : (
        <ActivityIndicator testID="loading-overlay-spinner" aria-label={t('a11y.loading')} size="large" color="#0e4c94" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 10000,
    backgroundColor: '#d5dae4a1',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

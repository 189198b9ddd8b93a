import CircleCheck from 'lucide-react-native/icons/circle-check';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Animated, Dimensions, Image, Platform, StyleSheet, View } from 'react-native';

import { i18n } from '@/i18n';

import { StyledParagraph, StyledTitle } from './typography';

export const LOADING_SCREEN_TIMING = {
  messageFade: 180,
  messagePeriod: 1600,
  showHide: 350,
  pauseAfterDone: 600,
  checkSpring: { friction: 5, tension: 80 },
} as const;

export type LoadingScreenMove = 'fade' | 'slide' | 'scale';

// Measured once, when the module is first loaded.
const SLIDE_DISTANCE = Dimensions.get('window').height * 0.15;
const SCALE_START = 0.85;
// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';
const SPINNER_SIZE = Platform.OS === 'ios' ? 'large' : 50;
const CHECK_GREEN = '#1e9e5c';

const appName = require('../assets/images/shared/app-name.png');

export interface LoadingScreenProps {
  title?: string;
  description?: string;
  rssFeed?: readonly (string | number)[];
  visible: boolean;
  isDone?: boolean;
  doneMessage?: string;
  onDone?: () => void;
  inStyle?: LoadingScreenMove;
  outStyle?: LoadingScreenMove;
  /**
   * Ends the screen at once, without the check and the closing message, for an owner whose
   * work failed: nothing is drawn from then on and `onDone` is called once.
   */
  closeNow?: boolean;
}

/** The turning messages: the description first, then the feed. */
export function loadingMessages(description?: string, rssFeed?: readonly (string | number)[]): string[] {
  return [...(description ? [description] : []), ...(rssFeed ?? []).map((entry) => String(entry))];
}

function timing(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, { toValue, duration, useNativeDriver });
}

function LoadingScreenView({
  title,
  description,
  rssFeed,
  visible,
  isDone = false,
  doneMessage,
  onDone,
  inStyle = 'fade',
  outStyle = 'fade',
  closeNow = false,
}: LoadingScreenProps) {
  const { t } = useTranslation('translation', { i18n });
  const [present, setPresent] = useState(visible);
  const [index, setIndex] = useState(0);
  const [visibility] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [messageOpacity] = useState(() => new Animated.Value(1));
  const [checkScale] = useState(() => new Animated.Value(0));
  const [checkOpacity] = useState(() => new Animated.Value(0));

  // Drawn again as soon as it is shown, and no more once closed at once.
  const [shownWith, setShownWith] = useState({ visible, closeNow });
  if (shownWith.visible !== visible || shownWith.closeNow !== closeNow) {
    setShownWith({ visible, closeNow });
    if (closeNow) setPresent(false);
    else if (visible) setPresent(true);
  }

  const onDoneRef = useRef(onDone);
  // Declared before the effects that call it, so they see the owner's latest function.
  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);
  // The end of a closing sequence that has begun and not yet called `onDone`.
  const pendingClose = useRef<(() => void) | null>(null);

  // Owners pass a fresh list on every render; only a change of its content counts.
  const messagesKey = JSON.stringify(loadingMessages(description, rssFeed));
  const messages = useMemo(() => JSON.parse(messagesKey) as string[], [messagesKey]);

  // A shorter list starts again from its first line.
  if (index >= messages.length && index !== 0) setIndex(0);

  useEffect(() => {
    if (closeNow) return;
    if (visible) {
      timing(visibility, 1, LOADING_SCREEN_TIMING.showHide).start();
    } else {
      timing(visibility, 0, LOADING_SCREEN_TIMING.showHide).start(({ finished }) => {
        if (finished) setPresent(false);
      });
    }
  }, [visible, closeNow, visibility]);

  useEffect(() => {
    if (!visible || isDone || closeNow || messages.length <= 1) return;
    let running = true;
    let fading = false;
    const timer = setInterval(() => {
      fading = true;
      timing(messageOpacity, 0, LOADING_SCREEN_TIMING.messageFade).start(() => {
        fading = false;
        if (!running) return;
        setIndex((current) => (current + 1) % messages.length);
        timing(messageOpacity, 1, LOADING_SCREEN_TIMING.messageFade).start();
      });
    }, LOADING_SCREEN_TIMING.messagePeriod);
    return () => {
      running = false;
      clearInterval(timer);
      // A restarted cycle must not begin on a line left half faded.
      if (fading) {
        messageOpacity.stopAnimation();
        messageOpacity.setValue(1);
      }
    };
  }, [visible, isDone, closeNow, messages, messageOpacity]);

  useEffect(() => {
    if (!isDone || closeNow) {
      pendingClose.current = null;
      return;
    }
    let current = true;
    let pause: ReturnType<typeof setTimeout> | undefined;
    const finish = (mounted: boolean) => {
      pendingClose.current = null;
      if (mounted) setPresent(false);
      onDoneRef.current?.();
    };
    pendingClose.current = () => finish(false);

    checkScale.setValue(0);
    checkOpacity.setValue(0);
    messageOpacity.setValue(0);
    // Each step goes on when the previous one ends, whether or not it was interrupted, so a
    // competing animation cannot leave the owner waiting for `onDone`.
    Animated.parallel([
      Animated.spring(checkScale, { toValue: 1, ...LOADING_SCREEN_TIMING.checkSpring, useNativeDriver }),
      timing(checkOpacity, 1, LOADING_SCREEN_TIMING.messageFade),
    ]).start(() => {
      if (!current) return;
      timing(messageOpacity, 1, LOADING_SCREEN_TIMING.messageFade).start(() => {
        if (!current) return;
        pause = setTimeout(() => {
          if (!current) return;
          timing(visibility, 0, LOADING_SCREEN_TIMING.showHide).start(() => {
            if (current) finish(true);
          });
        }, LOADING_SCREEN_TIMING.pauseAfterDone);
      });
    });
    return () => {
      current = false;
      clearTimeout(pause);
    };
  }, [isDone, closeNow, checkScale, checkOpacity, messageOpacity, visibility]);

  useEffect(() => {
    if (!closeNow) return;
    pendingClose.current = null;
    visibility.stopAnimation();
    visibility.setValue(0);
    onDoneRef.current?.();
  }, [closeNow, visibility]);

  // An owner that drops the screen while it closes still gets its `onDone`.
  useEffect(() => () => pendingClose.current?.(), []);

  if (!present || closeNow) return null;

  const move = visible ? inStyle : outStyle;
  const transform =
    move === 'slide'
      ? [{ translateY: visibility.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] }) }]
      : move === 'scale'
        ? [{ scale: visibility.interpolate({ inputRange: [0, 1], outputRange: [SCALE_START, 1] }) }]
        : [];
  const message = messages[index] ?? messages[0];

  return (
    <Animated.View testID="loading-screen" style={[styles.screen, { opacity: visibility, transform }]}>
      <View style={styles.centre}>
        {isDone ? (
          <Animated.View testID="loading-check" style={{ opacity: checkOpacity, transform: [{ scale: checkScale }] }}>
            <CircleCheck size={50} fill={CHECK_GREEN} color="white" />
          </Animated.View>
        ) : (
          <ActivityIndicator testID="loading-spinner" aria-label={t('a11y.loading')} size={SPINNER_SIZE} color="#0e4c94" />
        )}
        {title ? (
          <StyledTitle fontSize={18} lineHeight={26} textAlign="center">
            {title}
          </StyledTitle>
        ) : null}
        {isDone || message !== undefined ? (
          <Animated.View style={{ opacity: messageOpacity }}>
            <StyledParagraph
              testID="loading-message"
              fontSize={16}
              lineHeight={24}
              textAlign="center"
              color={isDone ? CHECK_GREEN : '#365a8c'}
            >
              {isDone ? (doneMessage ?? t('loading.done')) : message}
            </StyledParagraph>
          </Animated.View>
        ) : null}
      </View>
      <View style={styles.band}>
        <Image source={appName} style={styles.appName} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
    </Animated.View>
  );
}

function sameProps(previous: LoadingScreenProps, next: LoadingScreenProps): boolean {
  const keys = new Set([...Object.keys(previous), ...Object.keys(next)]) as Set<keyof LoadingScreenProps>;
  for (const key of keys) {
    if (key === 'rssFeed') {
      if (JSON.stringify(previous.rssFeed) !== JSON.stringify(next.rssFeed)) return false;
    } else if (previous[key] !== next[key]) {
      return false;
    }
  }
  return true;
}

/**
 * Covers the window during a long step: a spinner, a title and turning messages, then a check,
 * the closing message and a fade-out, after which `onDone` is called.
 */
export const LoadingScreen = memo(LoadingScreenView, sameProps);

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    zIndex: 100000,
    elevation: 100000,
    backgroundColor: '#d6e3ff',
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 24,
  },
  band: {
    height: 96,
    alignItems: 'center',
    justifyContent: 'center',
  },
  appName: {
    width: '45%',
    height: 48,
  },
});

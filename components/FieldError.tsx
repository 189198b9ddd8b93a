/*
 * Draws a field's message, or nothing when it is null, undefined or empty. Each new message fades
 * in while it slides down into place, driven by one animated value that lasts as long as the
 * component.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

/**
 * The web has no native animation module, so there the animation runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The message under a form field: small and red, sliding in from 4 points higher. */
export function FieldError({ message, testID }: { message: string | null | undefined; testID?: string }) {
  const [shown] = useState(() => new Animated.Value(0));
  const visible = Boolean(message);

  useEffect(() => {
    if (!visible) return;
    // Back to the start first: after an earlier message the value rests at 1, and a changed text
    // would otherwise appear without moving.
    shown.setValue(0);
    Animated.timing(shown, { toValue: 1, duration: 200, useNativeDriver }).start();
  }, [visible, message, shown]);

  if (!visible) return null;
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-4, 0] });
  return (
    <Animated.Text
      testID={testID}
      role="alert"
      style={[styles.text, { opacity: shown, transform: [{ translateY }] }]}
    >
      {message}
    </Animated.Text>
  );
}

export const FIELD_ERROR_RED = '#D32F2F';

const styles = StyleSheet.create({
  text: { color: FIELD_ERROR_RED, fontSize: 12, lineHeight: 18, fontFamily: 'Jakarta-600', marginTop: 4, textAlign: 'auto' },
});

import { cloneElement, useEffect, useRef, type ReactElement } from 'react';
import {
  Keyboard,
  TouchableWithoutFeedback,
  type StyleProp,
  type TouchableWithoutFeedbackProps,
  type ViewStyle,
} from 'react-native';

const DEFAULT_HIT_SLOP = { top: 100, bottom: 100, left: 100, right: 100 };

export type KeyboardTouchDismissProps = Omit<TouchableWithoutFeedbackProps, 'children' | 'onPress'> & {
  children: ReactElement;
  onPress?: () => void;
};

/** Closes the keyboard on a tap around its child; while no keyboard is shown a tap does nothing. */
export function KeyboardTouchDismiss({ children, onPress, style, ...rest }: KeyboardTouchDismissProps) {
  const keyboardShown = useRef(false);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardShown.current = true;
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardShown.current = false;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const dismiss = () => {
    if (!keyboardShown.current) return;
    Keyboard.dismiss();
    onPress?.();
  };

  // The touch wrapper is the child itself, so the caller's style goes onto it.
  const child =
    style === undefined
      ? children
      : cloneElement(children as ReactElement<{ style?: StyleProp<ViewStyle> }>, {
          style: [(children.props as { style?: StyleProp<ViewStyle> }).style, style],
        });

  return (
    <TouchableWithoutFeedback accessible={false} hitSlop={DEFAULT_HIT_SLOP} {...rest} onPress={dismiss}>
      {child}
    </TouchableWithoutFeedback>
  );
}

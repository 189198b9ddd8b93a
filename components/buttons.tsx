import { Platform } from 'react-native';
import { styled } from '@tamagui/core';
import { Button } from 'tamagui/button';

// The buttons have no disabled look of their own: callers that disable one also style it.
const buttonBase = {
  role: 'button',
  color: '#fff',
  fontFamily: 'body',
  margin: 0,
  // The kit's size presets would add paddings and a minimum height of their own.
  size: false,
} as const;

// Android draws a view's shadow from its elevation; iOS and the web from a box shadow.
function depth(elevation: number): object {
  return Platform.OS === 'android' ? { elevation } : { boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.2)' };
}
const flat: object = Platform.OS === 'android' ? { elevation: 0 } : { boxShadow: 'none' };

/** The main action of a screen. */
export const PrimaryButton = styled(Button, {
  ...buttonBase,
  displayName: 'PrimaryButton',
  height: 68,
  width: '100%',
  borderRadius: 15,
  borderWidth: 0,
  fontWeight: '900',
  fontSize: 18,
  backgroundColor: 'transparent',
  backgroundImage: 'linear-gradient(90deg, #002652, #003B7A)',
  ...depth(6),
  opacity: { default: 1, press: 0.4 },
  variants: {
    // The quiz's look: solid grey until an answer is chosen, solid teal once one is.
    quizStatus: {
      true: {
        backgroundImage: 'none',
        backgroundColor: { default: '#BFC8CB', press: '#DDE7E6' },
        color: '#fff',
        ...flat,
      },
      false: {
        backgroundImage: 'none',
        backgroundColor: { default: '#00434F', press: '#00434fe3' },
        color: '#fff',
        ...flat,
      },
    },
  } as const,
});

/** Validates an intake on the intake cards of the home screen. */
export const ValidateButton = styled(Button, {
  ...buttonBase,
  displayName: 'ValidateButton',
  height: 48,
  borderRadius: 80,
  borderWidth: 0,
  paddingHorizontal: 20,
  alignSelf: 'flex-start',
  fontWeight: '900',
  fontSize: 14,
  backgroundColor: 'transparent',
  backgroundImage: 'linear-gradient(80deg, #006D3D, #2E8B57)',
  ...depth(2),
});

/** The buttons of dialogs and sheets; each dialog sets background, border and label colour. */
export const ModalButton = styled(Button, {
  ...buttonBase,
  displayName: 'ModalButton',
  height: 50,
  borderRadius: 32,
  paddingHorizontal: 16,
  alignSelf: 'flex-start',
  fontWeight: '600',
  fontSize: 14,
  backgroundColor: 'transparent',
});

import { Platform } from 'react-native';
import { styled } from '@tamagui/core';
import { Input, TextArea } from 'tamagui/input';

// Set by callers once a touched field breaks a rule of its form.
const hasError = {
  true: {
    borderColor: { default: 'red8', focus: 'red10' },
    backgroundColor: 'red1',
  },
} as const;

const fieldText = {
  fontFamily: 'body',
  fontSize: 16,
  fontWeight: '600',
  color: '#666A74',
  placeholderTextColor: '#666A74',
} as const;

/** A single-line form field. */
export const ThemedTextInput = styled(Input, {
  displayName: 'ThemedTextInput',
  ...fieldText,
  height: 60,
  width: '100%',
  borderRadius: 32,
  borderWidth: 1,
  borderColor: '#c2d3f5',
  backgroundColor: '#EFF4FE',
  variants: { hasError },
});

/** A multi-line form field; its height comes from its lines. */
export const ThemedTextArea = styled(TextArea, {
  displayName: 'ThemedTextArea',
  ...fieldText,
  width: '100%',
  borderRadius: 16,
  borderWidth: 1,
  borderColor: '#c2d3f5',
  backgroundColor: '#EFF4FE',
  variants: { hasError },
});

/** The search field of the help page, raised above the page. */
export const ThemedSearchTextInput = styled(Input, {
  displayName: 'ThemedSearchTextInput',
  ...fieldText,
  lineHeight: '26px',
  color: '#6B7280',
  placeholderTextColor: '#6B7280',
  height: 60,
  width: '100%',
  borderRadius: 12,
  borderWidth: 1,
  borderColor: '#BFC8CB',
  backgroundColor: '#FFFFFF',
  // Android draws a view's shadow from its elevation; iOS and the web from a box shadow.
  ...(Platform.OS === 'android' ? ({ elevation: 6 } as object) : { boxShadow: '0px 4px 10px rgba(107, 114, 128, 0.2)' }),
  variants: { hasError },
});

import { styled, Text as CoreText } from '@tamagui/core';

/** The kit's text: the core text, drawn in the theme's text colour unless told otherwise. */
export const Text = styled(CoreText, { color: 'color' });

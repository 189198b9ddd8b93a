import { createFont } from '@tamagui/core';

const face = {
  300: { normal: 'Jakarta-light' },
  400: { normal: 'Jakarta-Regular' },
  500: { normal: 'Jakarta-500' },
  600: { normal: 'Jakarta-600' },
  700: { normal: 'Jakarta-700' },
  // 800 and 900 share the bold face.
  800: { normal: 'Jakarta-Bold' },
  900: { normal: 'Jakarta-Bold' },
};

export const jakartaFont = createFont({
  family: 'Jakarta-Regular',
  size: { 1: 12, 2: 14, 3: 16, 4: 18, 5: 20, 6: 24, 7: 26, 8: 36, true: 16 },
  lineHeight: { 1: 16, 2: 20, 3: 22, 4: 26, 5: 30, 6: 34, 7: 36, 8: 46, true: 22 },
  weight: { 4: '400', 5: '500', 6: '600', 7: '700', 8: '800', 9: '900' },
  letterSpacing: { 4: 0 },
  face,
});

/** The face that draws a weight (the web draws each face under its own family name). */
export function faceForWeight(weight: keyof typeof face | `${keyof typeof face}`): string {
  return face[Number(weight) as keyof typeof face].normal;
}

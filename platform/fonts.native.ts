import { useFonts } from 'expo-font';

import type { FontSource, FontsApi } from './fonts.types';

export type { FontSource, FontsApi } from './fonts.types';

/** [loaded, error] for a map of family name to font file. */
export function useAppFonts(map: Record<string, FontSource>): [boolean, Error | null] {
  return useFonts(map);
}

({ useAppFonts }) satisfies FontsApi;

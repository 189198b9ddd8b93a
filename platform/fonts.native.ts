import { useFonts } from 'expo-font';

export type FontSource = number | string;

/** [loaded, error] for a map of family name to font file. */
export function useAppFonts(map: Record<string, FontSource>): [boolean, Error | null] {
  return useFonts(map);
}

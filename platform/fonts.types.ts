// Font loading, the same on the phone, the web build and in tests.
export type FontSource = number | string;

export type FontsApi = {
  /** [loaded, error] for a map of family name to font file. */
  useAppFonts(map: Record<string, FontSource>): [boolean, Error | null];
};

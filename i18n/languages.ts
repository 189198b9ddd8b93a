export type LanguageCode = 'fr' | 'ar' | 'en';

export type LanguageOption = {
  code: LanguageCode;
  /** Shown as is on the language buttons, never translated. */
  label: string;
};

/** In the order of the language buttons. */
export const LANGUAGES: readonly LanguageOption[] = [
  { code: 'fr', label: 'FR' },
  { code: 'ar', label: 'العربية' },
  { code: 'en', label: 'EN' },
];

/** A device language is taken at start only when it is one of these. */
export const SUPPORTED_LANGUAGES: readonly LanguageCode[] = ['en', 'fr', 'ar'];

export const DEFAULT_LANGUAGE: LanguageCode = 'fr';

export function isSupportedLanguage(code: string | null | undefined): code is LanguageCode {
  return !!code && (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

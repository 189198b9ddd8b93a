// react-native-web has no right-to-left switch: the document's `dir` follows the stored language,
// applied when this module loads (before the first render), and a change needs a page reload.
import { isSupportedLanguage, type LanguageCode } from '@/i18n/languages';

import type { DirectionApi } from './direction.types';

export type { DirectionApi } from './direction.types';

// The key the translation module stores the patient's language under (AsyncStorage on the web
// is local storage).
const LANGUAGE_STORAGE_KEY = 'user_language';

function storedLanguage(): LanguageCode | null {
  try {
    const stored = globalThis.localStorage?.getItem(LANGUAGE_STORAGE_KEY);
    return isSupportedLanguage(stored) ? stored : null;
  } catch {
    return null;
  }
}

function browserLanguage(): LanguageCode | null {
  const tag = globalThis.navigator?.language ?? '';
  const code = tag.split('-')[0]?.toLowerCase();
  return isSupportedLanguage(code) ? code : null;
}

const language = storedLanguage() ?? browserLanguage();
const startedRTL = language === 'ar';

if (typeof document !== 'undefined') {
  document.documentElement.dir = startedRTL ? 'rtl' : 'ltr';
  if (language) document.documentElement.lang = language;
}

export function isRTL(): boolean {
  return startedRTL;
}

// The next page load takes its direction from the stored language, which the language switch
// writes before asking for these.
export function allowRTL(_allow: boolean): void {}

export function forceRTL(_force: boolean): void {}

export function reloadApp(): Promise<void> {
  globalThis.location?.reload();
  return Promise.resolve();
}

({ isRTL, allowRTL, forceRTL, reloadApp }) satisfies DirectionApi;

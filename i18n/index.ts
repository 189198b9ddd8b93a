// The one translation instance of the app. It is initialised synchronously when this module is
// first loaded (built-in tables, device language), so code without a screen can translate at once;
// the stored choice is applied afterwards, and `i18nReady` resolves when that is done.
// Plural forms are chosen by Intl.PluralRules, which the phone's JavaScript engine may lack; the
// polyfill installs itself only where it is missing or incomplete, before i18next first asks.
import 'intl-pluralrules';
import AsyncStorage from '@react-native-async-storage/async-storage';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { getLocales } from '@/platform/localization';

import { DEFAULT_LANGUAGE, isSupportedLanguage, type LanguageCode } from './languages';
import ar from './locales/ar';
import en from './locales/en';
import fr from './locales/fr';

export * from './languages';

export const LANGUAGE_STORAGE_KEY = 'user_language';

export const resources = {
  en: { translation: en },
  fr: { translation: fr },
  ar: { translation: ar },
} as const;

export const i18n = i18next;

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function deviceLanguage(): LanguageCode | null {
  try {
    const first = getLocales()[0];
    const code = first ? (first.languageCode ?? first.languageTag.split('-')[0]) : null;
    return isSupportedLanguage(code) ? code : null;
  } catch (error) {
    console.warn('[i18n].initI18n Failed to read the device locales:', errorMessage(error));
    return null;
  }
}

async function start(): Promise<void> {
  // Everything up to the first await runs while the module loads.
  const language = deviceLanguage() ?? DEFAULT_LANGUAGE;
  i18n.use(initReactI18next).init({
    resources,
    lng: language,
    fallbackLng: 'fr',
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    initAsync: false,
    returnNull: false,
  });

  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY);
  } catch (error) {
    console.warn('[i18n].initI18n Failed to read the stored language:', errorMessage(error));
  }
  if (!stored) return;
  try {
    await i18n.changeLanguage(stored);
  } catch (error) {
    console.warn('[i18n].initI18n Failed to apply the stored language:', errorMessage(error));
  }
}

let started: Promise<void> | undefined;

/** Runs once; later calls return the same promise, which never rejects. */
export function initI18n(): Promise<void> {
  started ??= start();
  return started;
}

/** Resolves once the stored language choice has been applied (or found absent or unreadable). */
export const i18nReady: Promise<void> = initI18n();

/**
 * Stores the code under "user_language", then applies it. Codes outside the three are kept as
 * given; their texts come from the French table. Failures reach the caller.
 */
export async function changeI18nLanguage(code: LanguageCode | (string & {})): Promise<void> {
  // A switch made while the stored choice is still being read must not be undone by that read.
  await i18nReady;
  await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, code);
  await i18n.changeLanguage(code);
}

export default i18n;

// The one translation instance of the app. It is initialised synchronously when this module is
// first loaded, in French, whose table is built in (it is also the fallback of every other
// language), so code without a screen can translate at once. The language in use (the stored
// choice, else the device language) is applied afterwards, its table loaded first; `i18nReady`
// resolves when that is done, and the first drawing waits for it. The English and Arabic tables
// are loaded when a language first needs them: every switch loads the table before the texts
// change.
// Plural forms are chosen by Intl.PluralRules, which the phone's JavaScript engine may lack; the
// polyfill installs itself only where it is missing or incomplete, before i18next first asks.
import 'intl-pluralrules';
import AsyncStorage from '@react-native-async-storage/async-storage';
import i18next, { type BackendModule } from 'i18next';
import { useEffect, useState } from 'react';
import { initReactI18next } from 'react-i18next';

import { getLocales } from '@/platform/localization';

import { DEFAULT_LANGUAGE, isSupportedLanguage, type LanguageCode } from './languages';
import fr from './locales/fr';

export * from './languages';

export const LANGUAGE_STORAGE_KEY = 'user_language';

type Table = Record<string, string>;

const TABLES_LOADED_WHEN_NEEDED: Partial<Record<LanguageCode, () => Promise<{ default: Table }>>> = {
  en: () => import('./locales/en'),
  ar: () => import('./locales/ar'),
};

/** Gives i18next the table of a language when it first needs it; a code without one has none. */
const tablesWhenNeeded: BackendModule = {
  type: 'backend',
  callbackApi: false,
  init: () => undefined,
  read: (language: string) => {
    const load = isSupportedLanguage(language) ? TABLES_LOADED_WHEN_NEEDED[language] : undefined;
    return load ? load().then((table) => table.default) : Promise.resolve({});
  },
};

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
  const device = deviceLanguage();
  i18n.on('failedLoading', (language: string, _namespace: string, message: string) =>
    console.warn(`[i18n] Failed to load the "${language}" texts; the French ones stand in:`, message),
  );
  i18n.use(tablesWhenNeeded).use(initReactI18next).init({
    resources: { fr: { translation: fr } },
    partialBundledLanguages: true,
    lng: DEFAULT_LANGUAGE,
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
  const language = stored || device || DEFAULT_LANGUAGE;
  if (language === i18n.language) return;
  try {
    await i18n.changeLanguage(language);
  } catch (error) {
    console.warn('[i18n].initI18n Failed to apply the language:', errorMessage(error));
  }
}

let started: Promise<void> | undefined;

/** Runs once; later calls return the same promise, which never rejects. */
export function initI18n(): Promise<void> {
  started ??= start();
  return started;
}

/** Resolves once the language in use has been applied with its texts (never rejects). */
export const i18nReady: Promise<void> = initI18n();

let ready = false;
void i18nReady.then(() => {
  ready = true;
});

/** False until `i18nReady` has resolved: what draws texts waits for it. */
export function useI18nReady(): boolean {
  const [isReady, setReady] = useState(ready);
  useEffect(() => {
    if (isReady) return;
    let mounted = true;
    void i18nReady.then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, [isReady]);
  return isReady;
}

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

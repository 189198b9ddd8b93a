/*
 * Starts the translation setup in a fresh module registry per start, then checks the language it
 * settles on, the texts it gives on the way, and how a switch is stored. Each start goes through
 * `startApp`, which arranges the device locales, the stored value and any fault before it loads
 * the setup module, because loading that module begins the work. Tests wait for `i18nReady`,
 * directly or through `changeI18nLanguage`, before they judge the resulting language. The lookup
 * tests at the end share one instance, and the last of them change its language without putting it
 * back.
 */
import type { DeviceLocale } from '@/platform/localization';

import { COUNTED_KEYS } from '../__fixtures__/countedKeys';

/**
 * A type query is erased before running, so it loads nothing. Importing the module's values here
 * would start the setup outside the isolated registry, before any locale or stored value is
 * arranged.
 */
type I18nModule = typeof import('@/i18n');

/**
 * The order matters to the lookup tests: they map over this list and compare the result with texts
 * given as English, French, Arabic.
 */
const CODES = ['en', 'fr', 'ar'] as const;
/**
 * The mocked calls, used to inject faults and count reads, next to the object that backs them,
 * which the tests read and write directly.
 */
type Storage = {
  getItem: jest.Mock;
  setItem: jest.Mock;
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
};

// A fresh start of the app: new module registry, the given device locales and stored value.
/* eslint-disable @typescript-eslint/no-require-imports -- only require loads modules into the fresh registry */
function startApp({
  locales,
  stored,
  failRead = false,
  slowRead = false,
}: {
  /**
   * An Error takes the place of the list in the cases where the locales cannot be read.
   */
  locales: DeviceLocale[] | Error;
  /**
   * Undefined leaves the entry absent, whereas "" is written as a real entry. The setup treats
   * both as no choice, since it picks the first non-empty value.
   */
  stored?: string;
  failRead?: boolean;
  slowRead?: boolean;
}): { setup: I18nModule; storage: Storage } {
  // `isolateModules` runs its callback before it returns, so both variables are set by the
  // `return`; the `!` tells the compiler what it cannot see.
  let setup!: I18nModule;
  let storage!: Storage;
  // The locales, the storage mock and the setup must come from the same registry, or the setup
  // would use other instances than the ones arranged here.
  jest.isolateModules(() => {
    require('@/platform/localization.testing').setDeviceLocales(locales);
    storage = require('@react-native-async-storage/async-storage');
    if (stored !== undefined) storage.__INTERNAL_MOCK_STORAGE__.user_language = stored;
    // Only the next read fails, which is the one the start makes.
    if (failRead) storage.getItem.mockRejectedValueOnce(new Error('storage unavailable'));
    if (slowRead) {
      // The read sees the value of the moment it was issued, and answers late.
      storage.getItem.mockImplementationOnce((key: string) => {
        const value = storage.__INTERNAL_MOCK_STORAGE__[key] ?? null;
        return new Promise((resolve) => setTimeout(() => resolve(value), 20));
      });
    }
    // Must come last: loading the module reads the device locales and issues the storage read at
    // once, so anything arranged after it would be too late.
    setup = require('@/i18n');
  });
  return { setup, storage };
}
/* eslint-enable @typescript-eslint/no-require-imports */

const locale = (tag: string): DeviceLocale => ({ languageTag: tag, languageCode: tag.split('-')[0]! });

let warn: jest.SpyInstance;
// Silences the expected warnings and records them. A `beforeAll` runs before this hook, so the
// start shared by the lookup tests is not covered by the spy.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('language at start', () => {
  // The columns are case, device locales, stored value, failing read and expected language. A
  // non-empty stored value wins, then the first device locale if it is one of the three, then
  // French. So "de" stored gives "de" unchanged, while the devices de-DE, en-GB give "fr" because
  // the second locale is not tried.
  it.each<[string, DeviceLocale[] | Error, string | undefined, boolean, string]>([
    ['German device, nothing stored', [locale('de-DE')], undefined, false, 'fr'],
    ['English device, nothing stored', [locale('en-US')], undefined, false, 'en'],
    ['Arabic device, nothing stored', [locale('ar-TN')], undefined, false, 'ar'],
    ['only the first device locale counts', [locale('de-DE'), locale('en-GB')], undefined, false, 'fr'],
    ['no device locale', [], undefined, false, 'fr'],
    ['English device, "ar" stored', [locale('en-US')], 'ar', false, 'ar'],
    ['stored value outside the three', [locale('en-US')], 'de', false, 'de'],
    ['empty stored value', [locale('ar-TN')], '', false, 'ar'],
    ['unreadable locales, "en" stored', new Error('no locales'), 'en', false, 'en'],
    ['Arabic device, unreadable store', [locale('ar-TN')], 'en', true, 'ar'],
    ['nothing readable', new Error('no locales'), 'en', true, 'fr'],
  ])('%s', async (_case, locales, stored, failRead, expected) => {
    const { setup } = startApp({ locales, stored, failRead });
    // Until this resolves the instance is still in French, so checking earlier would read "fr" in
    // each case.
    await setup.i18nReady;
    expect(setup.i18n.language).toBe(expected);
  });

  it('translates in French at once, then in the language in use once it is ready', async () => {
    const { setup } = startApp({ locales: [locale('en-US')], stored: 'ar' });
    // Nothing is awaited between the start and these two checks, so they see the state left by the
    // synchronous part of the setup, with the stored "ar" still unread.
    expect(setup.i18n.isInitialized).toBe(true);
    expect(setup.i18n.t('tabs.home')).toBe('Accueil');
    await setup.i18nReady;
    expect(setup.i18n.t('tabs.home')).toBe('الرئيسية');
  });

  // French is built in: it is the fallback of every other language.
  it.each<[string, string | undefined, DeviceLocale[], string, string, string[]]>([
    ['"fr" stored, Arabic device', 'fr', [locale('ar-TN')], 'fr', 'Accueil', ['fr']],
    ['"en" stored, Arabic device', 'en', [locale('ar-TN')], 'en', 'Home', ['en', 'fr']],
    ['"ar" stored, English device', 'ar', [locale('en-US')], 'ar', 'الرئيسية', ['ar', 'fr']],
    ['"de" stored, English device', 'de', [locale('en-US')], 'de', 'Accueil', ['fr']],
    ['nothing stored, English device', undefined, [locale('en-GB')], 'en', 'Home', ['en', 'fr']],
    ['nothing stored, German device', undefined, [locale('de-DE')], 'fr', 'Accueil', ['fr']],
  ])('%s: starts with the texts of its language and loads no other table', async (_case, stored, locales, language, home, tables) => {
    const { setup } = startApp({ locales, stored });
    await setup.i18nReady;
    // For "de" the two values differ on purpose: the language reads "de" while the text is the
    // French one.
    expect([setup.i18n.language, setup.i18n.t('tabs.home')]).toEqual([language, home]);
    // French is built in: it is the fallback of every other language.
    expect(CODES.filter((code) => setup.i18n.hasResourceBundle(code, 'translation')).sort()).toEqual(tables);
  });

  it('falls back to the French texts for a stored code outside the three', async () => {
    const { setup } = startApp({ locales: [locale('en-US')], stored: 'de' });
    await setup.i18nReady;
    expect(setup.i18n.t('tabs.home')).toBe('Accueil');
  });

  it('logs an unreadable store and still starts', async () => {
    const { setup } = startApp({ locales: [locale('en-US')], failRead: true });
    // A failed read is caught inside the start, which goes on with the device language, so waiting
    // for it cannot reject.
    await expect(setup.i18nReady).resolves.toBeUndefined();
    // The second argument is the error's message, not the Error object.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[i18n\]/), 'storage unavailable');
  });

  it('runs the start once', async () => {
    const { setup, storage } = startApp({ locales: [locale('fr-FR')] });
    // Loading the module has already made the first call; this one must hand back the very same
    // promise rather than begin another start.
    expect(setup.initI18n()).toBe(setup.i18nReady);
    await setup.i18nReady;
    expect(storage.getItem).toHaveBeenCalledTimes(1);
  });
});

describe('changeI18nLanguage', () => {
  it('stores the code, then applies it', async () => {
    const { setup, storage } = startApp({ locales: [locale('fr-FR')] });
    // No wait for `i18nReady` is needed first, since the switch waits for it itself.
    await setup.changeI18nLanguage('en');
    expect(storage.__INTERNAL_MOCK_STORAGE__.user_language).toBe('en');
    expect(setup.i18n.language).toBe('en');
    expect(setup.i18n.t('tabs.home')).toBe('Home');

    // The second start has its own registry, so the stored value is carried over by hand. The
    // Arabic device shows that the stored "en" is what decides.
    const next = startApp({ locales: [locale('ar-TN')], stored: storage.__INTERNAL_MOCK_STORAGE__.user_language });
    await next.setup.i18nReady;
    expect(next.setup.i18n.language).toBe('en');
  });

  it('does not switch when the code cannot be stored', async () => {
    const { setup, storage } = startApp({ locales: [locale('fr-FR')] });
    await setup.i18nReady;
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    // Storing comes before switching, so the rejected write ends the call while the language is
    // still French.
    await expect(setup.changeI18nLanguage('ar')).rejects.toThrow('disk full');
    expect(setup.i18n.language).toBe('fr');
    expect(storage.__INTERNAL_MOCK_STORAGE__.user_language).toBeUndefined();
  });

  it.each(['en', 'ar'])('to %p, not loaded yet: the texts change once, from French to that language, never to a key', async (code) => {
    const { setup } = startApp({ locales: [locale('fr-FR')] });
    await setup.i18nReady;
    // The loop below depends on this: with the table already there it would take no sample.
    expect(setup.i18n.hasResourceBundle(code, 'translation')).toBe(false);
    const expected = code === 'en' ? 'Home' : 'الرئيسية';
    const seenAtChange: string[] = [];
    // Reads the text inside the event itself, which shows whether the table was in place before
    // the language changed.
    setup.i18n.on('languageChanged', () => seenAtChange.push(setup.i18n.t('tabs.home')));
    // Deliberately not awaited, so that the texts can be sampled while the table is loading.
    const switching = setup.changeI18nLanguage(code);
    const meanwhile: string[] = [];
    while (!setup.i18n.hasResourceBundle(code, 'translation')) {
      meanwhile.push(setup.i18n.t('tabs.home'));
      // Gives the pending promises and the import a turn; without it the loop would block the
      // loading it waits for.
      await new Promise((resolve) => setImmediate(resolve));
    }
    await switching;
    // The number of samples varies from run to run, so only the distinct texts are compared.
    expect(new Set(meanwhile)).toEqual(new Set(['Accueil']));
    // One entry also proves that the change was announced once.
    expect(seenAtChange).toEqual([expected]);
    expect([setup.i18n.language, setup.i18n.t('tabs.home')]).toEqual([code, expected]);
  });

  it('a text missing from the language in use comes from French', async () => {
    const { setup } = startApp({ locales: [locale('fr-FR')] });
    await setup.changeI18nLanguage('en');
    // Added to French alone, so the English table has nothing to answer with.
    setup.i18n.addResource('fr', 'translation', 'only.in.french', 'Seulement en français');
    expect(setup.i18n.t('only.in.french')).toBe('Seulement en français');
  });

  it('wins over a stored choice that is still being read', async () => {
    const { setup } = startApp({ locales: [locale('fr-FR')], stored: 'ar', slowRead: true });
    // The read of "ar" is still pending here. The switch waits for the start to apply "ar" and
    // then replaces it; without that wait the late answer would overwrite "en".
    await setup.changeI18nLanguage('en');
    await setup.i18nReady;
    expect(setup.i18n.language).toBe('en');
  });
});

describe('on an engine without Intl.PluralRules', () => {
  // Taken while the tests are being collected, before the test below removes it.
  const native = Intl.PluralRules;
  afterEach(() => {
    Object.defineProperty(Intl, 'PluralRules', { value: native, writable: true, configurable: true });
  });

  it('still picks the plural forms of French and Arabic', async () => {
    // Has to precede the start, because the polyfill looks for the missing class when the setup
    // module loads.
    Reflect.deleteProperty(Intl, 'PluralRules');
    const { setup } = startApp({ locales: [locale('ar-TN')] });
    await setup.i18nReady;
    // One count for each Arabic form: 0 zero, 1 one, 2 two, 3 few, 11 many, 100 other.
    expect([0, 1, 2, 3, 11, 100].map((count) => setup.i18n.t('pages.knowledge.health.days', { count }))).toEqual([
      '0 يوم',
      'يوم واحد',
      'يومان',
      '3 أيام',
      '11 يومًا',
      '100 يوم',
    ]);
    // `lng` applies to this lookup alone; the language in use stays Arabic.
    expect([0, 1, 2].map((count) => setup.i18n.t('pages.knowledge.health.days', { count, lng: 'fr' }))).toEqual([
      '0 jour',
      '1 jour',
      '2 jours',
    ]);
  });
});

describe('lookups', () => {
  let i18n: I18nModule['i18n'];
  beforeAll(async () => {
    const { setup } = startApp({ locales: [locale('en-US')] });
    await setup.i18nReady;
    i18n = setup.i18n;
    // Lookups below name other languages than the one in use.
    await i18n.loadLanguages([...CODES]);
  });

  // Keys are flat, so their dots are plain characters. Were they split at the dots,
  // "reminders.breakfast" could not be both a text and the start of a longer key.
  it('finds a text by its whole key, also when it starts another key', () => {
    expect(i18n.t('reminders.breakfast')).toBe('Breakfast reminder');
    expect(i18n.t('reminders.breakfast.primary.title')).toBe('Breakfast Intake ☕');
  });

  it('inserts placeholder values unescaped, with or without blanks in the braces', () => {
    // The `&` and `<` show that values are not HTML-escaped, which would otherwise put entities on
    // the screen.
    expect(i18n.t('components.validateReminder.successMessage', { name: 'Sam & <Lee>' })).toBe(
      'Bravo Sam & <Lee>, your diligence makes your forest grow by +20 XP.',
    );
    expect(i18n.t('components.forestProgressCard.activePatients', { count: 0 })).toBe('0 active patients in Tunisia');
  });

  // French counts 0 as one; Arabic tells six forms apart (3 to 10 "few", 11 to 99 "many").
  const PATIENTS = 'components.forestProgressCard.activePatients';
  const REMAINING = 'pages.home.remaining';
  it.each<[string, number, string, string, string]>([
    [PATIENTS, 0, '0 active patients in Tunisia', '0 patient actif en Tunisie', 'عدد المرضى النشطين في تونس: 0'],
    [PATIENTS, 1, '1 active patient in Tunisia', '1 patient actif en Tunisie', 'مريض نشط واحد في تونس'],
    [PATIENTS, 2, '2 active patients in Tunisia', '2 patients actifs en Tunisie', 'مريضان نشطان في تونس'],
    [PATIENTS, 3, '3 active patients in Tunisia', '3 patients actifs en Tunisie', '3 مرضى نشطين في تونس'],
    [PATIENTS, 11, '11 active patients in Tunisia', '11 patients actifs en Tunisie', '11 مريضًا نشطًا في تونس'],
    [PATIENTS, 100, '100 active patients in Tunisia', '100 patients actifs en Tunisie', '100 مريض نشط في تونس'],
    [REMAINING, 0, '0 remaining', '0 restante', 'لا جرعات متبقية'],
    [REMAINING, 1, '1 remaining', '1 restante', 'جرعة واحدة متبقية'],
    [REMAINING, 2, '2 remaining', '2 restantes', 'جرعتان متبقيتان'],
  ])('%s with %i reads in the form of each language', (key, count, en, fr, ar) => {
    expect(CODES.map((lng) => i18n.t(key, { count, lng }))).toEqual([en, fr, ar]);
  });

  it('gives every counted text a written form for any count, in every language', () => {
    for (const key of COUNTED_KEYS) {
      for (const lng of CODES) {
        // The counts reach each form of the three languages: 1000000 is the one that takes the
        // French "many", and 101 takes the Arabic "other" although it ends in 1.
        for (const count of [0, 1, 2, 3, 6, 10, 11, 99, 100, 101, 1000000]) {
          const text = i18n.t(key, { count, lng });
          // A lookup that finds nothing gives back the key, and an unfilled placeholder keeps its
          // braces. The key, language and count are compared too, so that a failure names its
          // case.
          expect([key, lng, count, text === key || text.includes('{{')]).toEqual([key, lng, count, false]);
        }
      }
    }
  });

  it.each(['en', 'ar', 'fr'])('shows the default text of a key that no table holds (%s)', async (language) => {
    // This changes the shared instance for the tests that follow; the earlier ones rely on English
    // or name their language.
    await i18n.changeLanguage(language);
    expect(i18n.t('actions.finish', 'Terminer')).toBe('Terminer');
    expect(i18n.t('auth.otp.invalid_code', { defaultValue: 'Invalid code. Please try again.', count: 6 })).toBe(
      'Invalid code. Please try again.',
    );
  });

  it('fills a table text rather than the default text when the key exists', async () => {
    // Sets its own language rather than rely on the one the previous test left.
    await i18n.changeLanguage('fr');
    expect(i18n.t('actions.understand', 'Understood')).toBe('Compris');
  });
});

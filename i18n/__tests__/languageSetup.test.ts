import type { DeviceLocale } from '@/platform/localization';

type I18nModule = typeof import('@/i18n');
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
  locales: DeviceLocale[] | Error;
  stored?: string;
  failRead?: boolean;
  slowRead?: boolean;
}): { setup: I18nModule; storage: Storage } {
  let setup!: I18nModule;
  let storage!: Storage;
  jest.isolateModules(() => {
    require('@/platform/localization.testing').setDeviceLocales(locales);
    storage = require('@react-native-async-storage/async-storage');
    if (stored !== undefined) storage.__INTERNAL_MOCK_STORAGE__.user_language = stored;
    if (failRead) storage.getItem.mockRejectedValueOnce(new Error('storage unavailable'));
    if (slowRead) {
      // The read sees the value of the moment it was issued, and answers late.
      storage.getItem.mockImplementationOnce((key: string) => {
        const value = storage.__INTERNAL_MOCK_STORAGE__[key] ?? null;
        return new Promise((resolve) => setTimeout(() => resolve(value), 20));
      });
    }
    setup = require('@/i18n');
  });
  return { setup, storage };
}
/* eslint-enable @typescript-eslint/no-require-imports */

const locale = (tag: string): DeviceLocale => ({ languageTag: tag, languageCode: tag.split('-')[0]! });

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('language at start', () => {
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
    await setup.i18nReady;
    expect(setup.i18n.language).toBe(expected);
  });

  it('translates with the device language while the stored choice is still being read', async () => {
    const { setup } = startApp({ locales: [locale('en-US')], stored: 'ar' });
    expect(setup.i18n.isInitialized).toBe(true);
    expect(setup.i18n.t('tabs.home')).toBe('Home');
    await setup.i18nReady;
    expect(setup.i18n.t('tabs.home')).toBe('الرئيسية');
  });

  it('falls back to the French texts for a stored code outside the three', async () => {
    const { setup } = startApp({ locales: [locale('en-US')], stored: 'de' });
    await setup.i18nReady;
    expect(setup.i18n.t('tabs.home')).toBe('Accueil');
  });

  it('logs an unreadable store and still starts', async () => {
    const { setup } = startApp({ locales: [locale('en-US')], failRead: true });
    await expect(setup.i18nReady).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[i18n\]/), 'storage unavailable');
  });

  it('runs the start once', async () => {
    const { setup, storage } = startApp({ locales: [locale('fr-FR')] });
    expect(setup.initI18n()).toBe(setup.i18nReady);
    await setup.i18nReady;
    expect(storage.getItem).toHaveBeenCalledTimes(1);
  });
});

describe('changeI18nLanguage', () => {
  it('stores the code, then applies it', async () => {
    const { setup, storage } = startApp({ locales: [locale('fr-FR')] });
    await setup.changeI18nLanguage('en');
    expect(storage.__INTERNAL_MOCK_STORAGE__.user_language).toBe('en');
    expect(setup.i18n.language).toBe('en');
    expect(setup.i18n.t('tabs.home')).toBe('Home');

    const next = startApp({ locales: [locale('ar-TN')], stored: storage.__INTERNAL_MOCK_STORAGE__.user_language });
    await next.setup.i18nReady;
    expect(next.setup.i18n.language).toBe('en');
  });

  it('does not switch when the code cannot be stored', async () => {
    const { setup, storage } = startApp({ locales: [locale('fr-FR')] });
    await setup.i18nReady;
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(setup.changeI18nLanguage('ar')).rejects.toThrow('disk full');
    expect(setup.i18n.language).toBe('fr');
    expect(storage.__INTERNAL_MOCK_STORAGE__.user_language).toBeUndefined();
  });

  it('wins over a stored choice that is still being read', async () => {
    const { setup } = startApp({ locales: [locale('fr-FR')], stored: 'ar', slowRead: true });
    await setup.changeI18nLanguage('en');
    await setup.i18nReady;
    expect(setup.i18n.language).toBe('en');
  });
});

describe('lookups', () => {
  let i18n: I18nModule['i18n'];
  beforeAll(async () => {
    const { setup } = startApp({ locales: [locale('en-US')] });
    await setup.i18nReady;
    i18n = setup.i18n;
  });

  it('finds a text by its whole key, also when it starts another key', () => {
    expect(i18n.t('reminders.breakfast')).toBe('Breakfast reminder');
    expect(i18n.t('reminders.breakfast.primary.title')).toBe('Breakfast Intake ☕');
  });

  it('inserts placeholder values unescaped, with or without blanks in the braces', () => {
    expect(i18n.t('components.validateReminder.successMessage', { name: 'Sam & <Lee>' })).toBe(
      'Bravo Sam & <Lee>, your diligence makes your forest grow by +20 XP.',
    );
    expect(i18n.t('components.forestProgressCard.activePatients', { count: 0 })).toBe('0 active patients in Tunisia');
  });

  it.each([1, 6, 21])('has one form for every count (%i)', (count) => {
    expect(i18n.t('components.modals.updatePin.errors.length', { count })).toBe(`The PIN must contain ${count} digits.`);
  });

  it.each(['en', 'ar', 'fr'])('shows the default text of a key that no table holds (%s)', async (language) => {
    await i18n.changeLanguage(language);
    expect(i18n.t('actions.finish', 'Terminer')).toBe('Terminer');
    expect(i18n.t('auth.otp.invalid_code', { defaultValue: 'Invalid code. Please try again.', count: 6 })).toBe(
      'Invalid code. Please try again.',
    );
  });

  it('fills a table text rather than the default text when the key exists', async () => {
    await i18n.changeLanguage('fr');
    expect(i18n.t('actions.understand', 'Understood')).toBe('Compris');
  });
});

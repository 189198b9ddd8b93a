import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { LoadingScreen } from '@/components/LoadingScreen';
import { dbReady } from '@/database';
import { changeI18nLanguage, DEFAULT_LANGUAGE, i18n, isSupportedLanguage, type LanguageCode } from '@/i18n';
import { generateNotifications } from '@/notifications/reminders';
import { cancelScheduledNotifications } from '@/notifications/scheduling';
import { allowRTL, forceRTL, isRTL, reloadApp } from '@/platform/direction';
import { configureNotificationChannel } from '@/providers/pushNotifications';
import dayjs, { DATE_LOCALE_MAP } from '@/utils/date';

export type I18nContextValue = {
  /** Switches the whole app to the language; resolves when the switch is over, never fails. */
  changeLanguage: (code: LanguageCode) => Promise<void>;
  /** A switch is running. */
  isReloading: boolean;
};

export const I18nContext = createContext<I18nContextValue | undefined>(undefined);

export const LANGUAGE_DONE_DELAY_MS = 1000;
const RELOAD_WARNING = 'App reload required for RTL change to take effect, but reload failed:';
const REGENERATE_WARNING = 'Failed to regenerate notifications:';

/** The code asked for, or the current language when it names none the app offers. */
export function resolveLanguage(code: string | null | undefined): LanguageCode {
  const asked = typeof code === 'string' ? code.trim().toLowerCase() : '';
  if (isSupportedLanguage(asked)) return asked;
  const current = i18n.language;
  return isSupportedLanguage(current) ? current : DEFAULT_LANGUAGE;
}

/**
 * One language switch: store and apply the code, write the direction for the next start, rebuild
 * every reminder (and the channel and action names) in the new language, then reload when the
 * direction differs from the one this run was drawn in. Every failure is logged and the switch
 * goes on; it never rejects.
 */
export async function switchLanguage(code: string): Promise<{ reloaded: boolean }> {
  const language = resolveLanguage(code);
  let stored = true;
  try {
    await changeI18nLanguage(language);
  } catch (error) {
    stored = false;
    console.warn('Failed to store the language:', error);
    // The texts still switch for this run; the stored choice and the direction stay as they were.
    await i18n.changeLanguage(language).catch((failure: unknown) => console.warn('Failed to switch the language:', failure));
  }

  const wantsRTL = language === 'ar';
  let directionWritten = false;
  if (stored) {
    try {
      allowRTL(wantsRTL);
      forceRTL(wantsRTL);
      directionWritten = true;
    } catch (error) {
      console.warn(RELOAD_WARNING, error);
    }
  }

  try {
    await dbReady;
    await cancelScheduledNotifications();
    await generateNotifications();
  } catch (error) {
    console.warn(REGENERATE_WARNING, error);
  }
  try {
    await configureNotificationChannel();
  } catch (error) {
    console.warn('Failed to set the reminder channel again:', error);
  }

  if (!directionWritten || wantsRTL === isRTL()) return { reloaded: false };
  try {
    await reloadApp();
    return { reloaded: true };
  } catch (error) {
    console.warn(RELOAD_WARNING, error);
    return { reloaded: false };
  }
}

/** The language switch with its running flag; a switch asked for while one runs waits for it. */
export function useI18n() {
  const [isReloading, setIsReloading] = useState(false);
  const tail = useRef<Promise<unknown>>(Promise.resolve());

  const changeLanguage = useCallback((code: LanguageCode): Promise<void> => {
    const run = tail.current.then(async () => {
      setIsReloading(true);
      try {
        await switchLanguage(code);
      } finally {
        setIsReloading(false);
      }
    });
    tail.current = run.catch(() => undefined);
    return run;
  }, []);

  return { changeLanguage, isReloading };
}

/**
 * Publishes the language switch, covers the app with a loading screen while a switch runs, and
 * keeps the date library's global locale on the current language.
 */
export function I18nProvider({ children }: { children: ReactNode }) {
  const { t, i18n: bound } = useTranslation();
  const { changeLanguage: runSwitch, isReloading } = useI18n();
  const [shown, setShown] = useState(false);
  const [done, setDone] = useState(false);
  const pending = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const language = bound.language;
  useEffect(() => {
    dayjs.locale(DATE_LOCALE_MAP[language as LanguageCode] ?? 'fr');
  }, [language]);

  const changeLanguage = useCallback(
    async (code: LanguageCode) => {
      pending.current += 1;
      // The loading screen comes up with the switch and only its own closing takes it away.
      setShown(true);
      try {
        await runSwitch(code);
      } finally {
        pending.current -= 1;
      }
      await new Promise((resolve) => setTimeout(resolve, LANGUAGE_DONE_DELAY_MS));
      // A switch queued behind this one keeps the loading screen up until it is over too.
      if (mounted.current && pending.current === 0) setDone(true);
    },
    [runSwitch],
  );

  const onDone = useCallback(() => {
    setDone(false);
    setShown(false);
  }, []);

  const value = useMemo(() => ({ changeLanguage, isReloading }), [changeLanguage, isReloading]);

  return (
    <I18nContext.Provider value={value}>
      {children}
      {shown ? (
        <LoadingScreen
          visible={shown}
          isDone={done}
          title={t('loading.i18n.title')}
          doneMessage={t('loading.i18n.done')}
          rssFeed={[t('loading.i18n.step1'), t('loading.i18n.step2'), t('loading.i18n.step3'), t('loading.almostThere')]}
          onDone={onDone}
        />
      ) : null}
    </I18nContext.Provider>
  );
}

export function useI18nProvider(): I18nContextValue | undefined {
  return useContext(I18nContext);
}

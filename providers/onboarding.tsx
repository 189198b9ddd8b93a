import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';

import { LoadingScreen } from '@/components/LoadingScreen';
import { ProgramBuildFailedScreen } from '@/components/ProgramBuildFailedScreen';
import { toastController } from '@/components/toast/controller';
import { changeI18nLanguage } from '@/i18n';
import { createTreatmentProgram } from '@/notifications/onboarding';
import { asDate, isNetworkRequestError, store } from '@/store';
import { useOnBoarding, useTreatment } from '@/store/hooks';
import { enableSync, resetOnBoarding, updateEndDate } from '@/store/slices';

import { I18nContext, resolveLanguage } from './language';
import { useSessionProvider } from './session';
import { useSyncProvider } from './sync';

export type OnBoardingContextValue = {
  /** Keeps the sign-up form's values. */
  updateSignupDate: (values: unknown) => void;
};

export const OnBoardingContext = createContext<OnBoardingContextValue>({ updateSignupDate: () => undefined });

/** From the end of the programme build to the opening of the up-sync. */
export const BUILD_SYNC_DELAY_MS = 1500;
/** From the end of the login downloads to the up-sync, and from there to the patient's language. */
export const LOGIN_STEP_DELAY_MS = 1000;

const LOADING_MESSAGES = [
  'titles.completeProfile.loading.step1',
  'titles.completeProfile.loading.step2',
  'titles.completeProfile.loading.step3',
  'titles.completeProfile.loading.step4',
] as const;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function OnBoardingProvider({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { show, signup, login } = useOnBoarding();
  const { startDate, schemaReminders, startingReminderPoint } = useTreatment();
  const sync = useSyncProvider();
  const i18nContext = useContext(I18nContext);
  const [isDone, setIsDone] = useState(false);
  // The loading screen closes at once, without its closing message, when a job failed.
  const [closeNow, setCloseNow] = useState(false);
  // The last build failed: the patient stays on the screen that says so until a retry succeeds.
  const [buildFailed, setBuildFailed] = useState(false);
  const session = useSessionProvider();
  const signupValues = useRef<unknown>(null);
  // One build and one download at a time, and each once per sign-up or login.
  const building = useRef(false);
  const downloading = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const updateSignupDate = useCallback((values: unknown) => {
    signupValues.current = values;
  }, []);

  const buildTreatmentProgram = useCallback(async () => {
    if (building.current) return;
    building.current = true;
    try {
      const { treatment } = store.getState();
      const built = await createTreatmentProgram(
        {
          startDate: treatment.startDate ? asDate(treatment.startDate) : null,
          schemaReminders: treatment.schemaReminders,
          startingReminderPoint: treatment.startingReminderPoint,
        },
        { setEndDate: (endDate) => dispatch(updateEndDate(endDate)) },
      );
      if (!built) {
        building.current = false;
        return;
      }
      await wait(BUILD_SYNC_DELAY_MS);
      return 'built' as const;
    } catch (error) {
      console.error('[OnBoardingProvider].buildTreatmentProgram', error);
      // The sign-up flags stay set, so the signed-in tabs stay closed; a retry runs this same
      // build, which replaces whatever a failed one left.
      building.current = false;
      return 'failed' as const;
    }
  }, [dispatch]);

  useEffect(() => {
    if (buildFailed) return;
    if (!(show && signup && startDate && schemaReminders.length > 0 && startingReminderPoint)) return;
    // Once the programme is stored, the loading screen closes and the up-sync opens; after a
    // failure the patient stays on the screen that says so.
    void buildTreatmentProgram().then((outcome) => {
      if (outcome === 'failed') {
        if (mounted.current) setBuildFailed(true);
        return;
      }
      if (outcome !== 'built') return;
      if (mounted.current) setIsDone(true);
      dispatch(enableSync());
    });
  }, [show, signup, startDate, schemaReminders, startingReminderPoint, buildTreatmentProgram, dispatch, buildFailed]);

  // Clearing the failure runs the build effect again.
  const retryBuild = useCallback(() => setBuildFailed(false), []);

  const changeLanguage = i18nContext?.changeLanguage;
  const resetSession = session.reset;
  useEffect(() => {
    if (!(login && show) || downloading.current) return;
    downloading.current = true;
    const run = async () => {
      const { profile, error } = await sync.syncDownProfileOutcome();
      if (!profile) {
        // Without the profile nothing can be restored, and opening the up-sync would overwrite
        // the patient's copy with empty tables: the device goes back to signed out, and the
        // patient sees why and can log in again.
        console.warn('[OnBoardingProvider] Failed to restore the profile:', errorText(error));
        if (isNetworkRequestError(error)) {
          toastController.show(t('network.required.title'), { message: t('network.required.message'), preset: 'error' });
        } else {
          toastController.show(t('errors.restore.title'), { message: t('errors.restore.message'), preset: 'error' });
        }
        await resetSession().catch((failure: unknown) => console.warn('[OnBoardingProvider] The reset did not complete:', failure));
        if (mounted.current) setCloseNow(true);
        return;
      }
      for (const download of [sync.syncDownUserBadges, sync.syncDownUserKnowledges, sync.syncDownUserQuizes, sync.syncDownUserTreatmentHistory]) {
        try {
          await download();
        } catch (failure) {
          console.error('[OnBoardingProvider] A download failed:', failure);
        }
      }
      // The first profile upload must carry the patient's language, not this device's: the texts
      // switch now, and the whole switch (reminders, direction, reload) follows the up-sync.
      const language = resolveLanguage(profile.language);
      await changeI18nLanguage(language).catch((failure: unknown) => console.warn('Failed to store the language:', failure));
      await wait(LOGIN_STEP_DELAY_MS);
      if (mounted.current) setIsDone(true);
      dispatch(enableSync());
      await wait(LOGIN_STEP_DELAY_MS);
      if (changeLanguage) await changeLanguage(language);
    };
    void run();
  }, [login, show, sync, changeLanguage, resetSession, dispatch, t]);

  // Both jobs are over once the loading screen has closed: the next sign-up or login starts anew.
  const onLoadingDone = useCallback(() => {
    setIsDone(false);
    setCloseNow(false);
    setBuildFailed(false);
    building.current = false;
    downloading.current = false;
    dispatch(resetOnBoarding());
  }, [dispatch]);

  return (
    <OnBoardingContext.Provider value={{ updateSignupDate }}>
      {children}
      {show && signup && buildFailed ? (
        <ProgramBuildFailedScreen onRetry={retryBuild} />
      ) : show ? (
        <LoadingScreen
          visible={show}
          isDone={isDone}
          closeNow={closeNow}
          title={t('titles.completeProfile.loading.title')}
          doneMessage={t('titles.completeProfile.loading.done')}
          rssFeed={LOADING_MESSAGES.map((key) => t(key))}
          onDone={onLoadingDone}
        />
      ) : null}
    </OnBoardingContext.Provider>
  );
}

export function useOnboardingProvider(): OnBoardingContextValue {
  return useContext(OnBoardingContext);
}

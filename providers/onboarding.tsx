import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';

import { LoadingScreen } from '@/components/LoadingScreen';
import { toastController } from '@/components/toast/controller';
import { createTreatmentProgram } from '@/notifications/onboarding';
import { asDate, store } from '@/store';
import { useOnBoarding, useTreatment } from '@/store/hooks';
import { enableSync, resetOnBoarding, updateEndDate } from '@/store/slices';

import { I18nContext } from './language';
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

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function OnBoardingProvider({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { show, signup, login } = useOnBoarding();
  const { startDate, schemaReminders, startingReminderPoint } = useTreatment();
  const sync = useSyncProvider();
  const i18nContext = useContext(I18nContext);
  const [isDone, setIsDone] = useState(false);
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
      if (mounted.current) setIsDone(true);
      dispatch(enableSync());
    } catch (error) {
      console.error('[OnBoardingProvider].buildTreatmentProgram', error);
      toastController.show(t('errors.programBuild.title'), { message: t('errors.programBuild.message'), preset: 'error' });
      // The patient can submit the sign-up again: the next build starts from empty tables.
      building.current = false;
      dispatch(resetOnBoarding());
    }
  }, [dispatch, t]);

  useEffect(() => {
    if (show && signup && startDate && schemaReminders.length > 0 && startingReminderPoint) void buildTreatmentProgram();
  }, [show, signup, startDate, schemaReminders, startingReminderPoint, buildTreatmentProgram]);

  const changeLanguage = i18nContext?.changeLanguage;
  useEffect(() => {
    if (!(login && show) || downloading.current) return;
    downloading.current = true;
    const run = async () => {
      let profile: Awaited<ReturnType<typeof sync.syncDownUserProfileTreatment>> = null;
      try {
        profile = await sync.syncDownUserProfileTreatment();
      } catch (error) {
        console.error('[OnBoardingProvider].syncDownUserProfileTreatment', error);
      }
      for (const download of [sync.syncDownUserBadges, sync.syncDownUserKnowledges, sync.syncDownUserQuizes, sync.syncDownUserTreatmentHistory]) {
        try {
          await download();
        } catch (error) {
          console.error('[OnBoardingProvider] A download failed:', error);
        }
      }
      await wait(LOGIN_STEP_DELAY_MS);
      if (mounted.current) setIsDone(true);
      dispatch(enableSync());
      await wait(LOGIN_STEP_DELAY_MS);
      if (profile?.language && changeLanguage) {
        await changeLanguage(profile.language.toLowerCase() as Parameters<typeof changeLanguage>[0]);
      }
    };
    void run();
  }, [login, show, sync, changeLanguage, dispatch]);

  // Both jobs are over once the loading screen has closed: the next sign-up or login starts anew.
  const onLoadingDone = useCallback(() => {
    setIsDone(false);
    building.current = false;
    downloading.current = false;
    dispatch(resetOnBoarding());
  }, [dispatch]);

  return (
    <OnBoardingContext.Provider value={{ updateSignupDate }}>
      {children}
      {show ? (
        <LoadingScreen
          visible={show}
          isDone={isDone}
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

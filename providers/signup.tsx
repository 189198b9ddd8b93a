/*
 * Runs a sign-up from consent to the first programme, holding one form that the screens under the
 * provider share. Control passes from the consent dialog to the PIN sheet, where the account is
 * created, then to the profile screen, and ends in the form's submit, which sets up the treatment
 * and signs the patient in. The backend's answer is kept in a ref between those last two stages,
 * so a submit with no answer held goes back to the start. A login can also supply that answer,
 * which skips the dialog and the sheet.
 */
import { useRouter } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';

import { ConsentModal } from '@/components/ConsentDialog';
import { OtpSheet, type OtpCheckResult } from '@/components/OtpSheet';
import { toastController } from '@/components/toast/controller';
import { copySchemaReminders, PROTOCOLS } from '@/constants/protocols';
import { describeRefusal } from '@/forms/refusal';
import { middayOf, normaliseEmail, normaliseUsername, validateSignupForm, type RuleErrors } from '@/forms/rules';
import { useForm, type FormState } from '@/forms/useForm';
import { useOnboardingProvider } from '@/providers/onboarding';
import {
  handleNewSession,
  isNetworkRequestError,
  loginUser,
  onSignUp,
  setUpTreatment,
  signup,
  type AppDispatch,
} from '@/store';
import type { ApiResult, AuthResponse, SchemaReminder, SchemaType, WireLanguage } from '@/store/types';
import { useDisclosure } from '@/utils/useDisclosure';

/** The delay between the PIN sheet closing and the treatment set-up opening. */
export const SIGNUP_NAVIGATION_DELAY_MS = 500;

export type SignupFormValues = {
  username: string;
  email: string;
  selectedSchema: SchemaType;
  startDate: Date;
  reminders: SchemaReminder[];
  language: WireLanguage;
  startingReminderPoint: SchemaReminder | null;
};

export type SignupContextValue = {
  form: FormState<SignupFormValues>;
  /** Starts the sign-up: the consent dialog first. */
  onSignupForm: () => void;
  /**
   * Carries on a sign-up that stopped after the account was created: the answer of a login is
   * held as the sign-up answer and the treatment set-up opens.
   */
  resumeSignup: (answer: ApiResult<AuthResponse>) => void;
};

export const SignupContext = createContext<SignupContextValue | null>(null);

/**
 * Falls back to French for a missing, empty or unsupported language: 'ar' gives 'AR', while 'de'
 * and undefined both give 'FR'.
 */
export function wireLanguage(language: string | undefined): WireLanguage {
  const upper = (language || 'fr').toUpperCase();
  return upper === 'EN' || upper === 'AR' ? upper : 'FR';
}

/**
 * The schema 'A' and the reminders of the first protocol are set as a pair. No first intake is
 * chosen yet, hence the null starting point.
 */
export function initialSignupValues(now: Date = new Date(), language?: string): SignupFormValues {
  return {
    username: '',
    email: '',
    selectedSchema: 'A',
    startDate: middayOf(now),
    reminders: copySchemaReminders(PROTOCOLS[0]!.reminders),
    language: wireLanguage(language),
    startingReminderPoint: null,
  };
}

const signupRules = (values: SignupFormValues) => validateSignupForm(values) as RuleErrors<SignupFormValues>;

/**
 * Every level is optional, so the submit skips the date update when there is no onboarding context
 * or it lacks the method.
 */
type OnboardingSignupDate = { updateSignupDate?: (values: SignupFormValues) => void } | null | undefined;

const useAppDispatch = useDispatch.withTypes<AppDispatch>();

export function SignupProvider({ children }: { children: ReactNode }) {
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const router = useRouter();
  const onboarding = useOnboardingProvider() as OnboardingSignupDate;
  const consent = useDisclosure();
  const otp = useDisclosure();
  // Written by the PIN step or by `resumeSignup`, read by the final submit. As a ref, it can be
  // set without a render and is read at its latest value.
  const answer = useRef<ApiResult<AuthResponse> | null>(null);
  const navigationTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const finalSubmit = (values: SignupFormValues) => {
    // Without an account there is nobody to build a programme for: the road starts again.
    if (!answer.current) {
      router.navigate('/auth/signup');
      return;
    }
    onboarding?.updateSignupDate?.(values);
    dispatch(setUpTreatment(values));
    // Signs in with the answer already held; the credentials are not asked for again here.
    dispatch(loginUser(answer.current));
    dispatch(handleNewSession());
    dispatch(onSignUp());
  };

  const form = useForm<SignupFormValues>({
    initialValues: () => initialSignupValues(new Date(), i18n.language),
    rules: signupRules,
    translate: t,
    onSubmit: finalSubmit,
  });
  const { setFieldValue, setFieldTouched, values } = form;

  const uiLanguage = wireLanguage(i18n.language);
  // The form's language follows the interface: switching the app from French to English midway
  // turns 'FR' into 'EN'.
  useEffect(() => {
    if (values.language !== uiLanguage) setFieldValue('language', uiLanguage);
  }, [values.language, uiLanguage, setFieldValue]);

  // A first intake chosen before the protocol changed is not a slot of the day any more.
  useEffect(() => {
    const point = values.startingReminderPoint;
    if (!point) return;
    // Slots are matched by code, since a changed list may hold new objects for the same slot. A
    // missing code clears the choice; a match that is another object replaces it, after which both
    // are identical and the effect settles.
    const current = values.reminders.find((slot) => slot.code === point.code);
    if (!current) setFieldValue('startingReminderPoint', null);
    else if (current !== point) setFieldValue('startingReminderPoint', current);
  }, [values.reminders, values.startingReminderPoint, setFieldValue]);

  // Leaving within the delay cancels the pending navigation.
  useEffect(
    () => () => {
      if (navigationTimer.current) clearTimeout(navigationTimer.current);
    },
    [],
  );

  const onConsentValidated = () => {
    consent.close();
    setFieldTouched('username');
    setFieldTouched('email');
    const errors = form.validateForm();
    // The account is created at the PIN step: only with values that every later step accepts.
    if (errors.username === undefined && errors.email === undefined) otp.open();
  };

  const validateOtp = async (pin: string): Promise<OtpCheckResult> => {
    const outcome = await dispatch(
      signup({
        email: normaliseEmail(values.email),
        username: normaliseUsername(values.username),
        password: pin,
        language: uiLanguage,
      }),
    );
    // The answer must be held before the sheet reports success, because the final submit depends
    // on it.
    if (signup.fulfilled.match(outcome)) {
      answer.current = outcome.payload;
      return outcome.payload.status;
    }
    // A network failure says nothing about the details entered, so it shows a toast and returns
    // null; other failures return a described refusal.
    if (isNetworkRequestError(outcome.payload)) {
      toastController.show(t('network.required.title'), { message: t('network.required.message'), preset: 'error' });
      return null;
    }
    return describeRefusal(outcome.payload, 'signup');
  };

  const onOtpValidated = () => {
    otp.close();
    navigationTimer.current = setTimeout(() => {
      navigationTimer.current = null;
      router.navigate('/auth/complete-profile');
    }, SIGNUP_NAVIGATION_DELAY_MS);
  };

  // Fills in the name and email from the login, since the form was never completed on this path.
  // With no sheet to close, it navigates without the delay.
  const resumeSignup = useCallback(
    (login: ApiResult<AuthResponse>) => {
      answer.current = login;
      setFieldValue('username', login.data.user.username);
      setFieldValue('email', login.data.user.email);
      router.navigate('/auth/complete-profile');
    },
    [router, setFieldValue],
  );

  // Rebuilt on each render, so consumers see every change of the form.
  const value: SignupContextValue = { form, onSignupForm: consent.open, resumeSignup };

  return (
    <SignupContext.Provider value={value}>
      {children}
      {otp.opened ? (
        <OtpSheet visible onOpenChange={otp.setValue} manualValidate validateOtp={validateOtp} onValidate={onOtpValidated} />
      ) : null}
      {consent.opened ? <ConsentModal visible onClose={consent.close} onValidate={onConsentValidated} /> : null}
    </SignupContext.Provider>
  );
}

/** The sign-up form and its operations; nothing outside `SignupProvider`. */
export function useSignupProvider(): SignupContextValue | null {
  return useContext(SignupContext);
}

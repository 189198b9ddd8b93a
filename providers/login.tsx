/*
 * Runs the login by e-mail and PIN. Submitting the form only opens the PIN sheet; the sheet's
 * check then sends both to the server and, after an accepted login, tries the profile download.
 * The answer waits in a ref until the sheet reports success, and only then does the provider
 * choose between the inactive-account page, the rest of the sign-up and the signed-in session.
 */
import { useRouter } from 'expo-router';
import { createContext, useContext, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';
import { useDispatch } from 'react-redux';

import { OtpSheet, type OtpCheckResult } from '@/components/OtpSheet';
import { toastController } from '@/components/toast/controller';
import { describeRefusal, isSuccessStatus } from '@/forms/refusal';
import { normaliseEmail, validateLoginForm, type LoginRuleValues } from '@/forms/rules';
import { useForm, type FormState } from '@/forms/useForm';
import { useSignupProvider } from '@/providers/signup';
import {
  handleNewSession,
  isNetworkRequestError,
  login,
  loginUser,
  onLogin,
  syncDownProfile,
  type AppDispatch,
} from '@/store';
import type { ApiResult, AuthResponse } from '@/store/types';
import { useDisclosure } from '@/utils/useDisclosure';

export type LoginFormValues = LoginRuleValues;

export type LoginContextValue = { form: FormState<LoginFormValues> };

export const LoginContext = createContext<LoginContextValue | null>(null);

const initialLoginValues = (): LoginFormValues => ({ email: '' });

const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** What a fulfilled login leads to once the PIN sheet has shown its success. */
type HeldLogin = { answer: ApiResult<AuthResponse>; treatmentMissing: boolean };

export function LoginProvider({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const router = useRouter();
  const signupContext = useSignupProvider();
  const otp = useDisclosure();
  // Carries the answer from `validateOtp` to `onOtpValidated`. A ref is enough, because nothing on
  // screen is drawn from it.
  const held = useRef<HeldLogin | null>(null);

  const form = useForm<LoginFormValues>({
    initialValues: initialLoginValues,
    rules: validateLoginForm,
    translate: t,
    onSubmit: () => {
      Keyboard.dismiss();
      otp.open();
    },
  });

  const showNetworkToast = () =>
    toastController.show(t('network.required.title'), { message: t('network.required.message'), preset: 'error' });

  // Tells the sheet how the PIN fared: null after a network failure, which the toast has already
  // explained, the described refusal after other rejections, and otherwise the answer's status.
  const validateOtp = async (pin: string): Promise<OtpCheckResult> => {
    const outcome = await dispatch(login({ email: normaliseEmail(form.values.email), password: pin }));
    if (!login.fulfilled.match(outcome)) {
      if (isNetworkRequestError(outcome.payload)) {
        showNetworkToast();
        return null;
      }
      return describeRefusal(outcome.payload, 'login');
    }
    const answer = outcome.payload;
    // Stored before the status is looked at, so each fulfilled attempt replaces what an earlier
    // one left.
    held.current = { answer, treatmentMissing: false };
    // A fulfilled call can still carry a refusing status, so both are checked. An account with a
    // deletion date skips the download: `onOtpValidated` sends it elsewhere.
    if (!isSuccessStatus(answer.status) || answer.data.deletion_date) return answer.status;

    // An account whose sign-up stopped after the PIN step has never uploaded a profile: it has
    // no treatment to download, and signing in would open empty tabs.
    const profile = await dispatch(syncDownProfile());
    // Only a network failure stops the login here. A 404 marks the treatment as missing, while a
    // 500, for example, leaves the flag false and the login goes on.
    if (syncDownProfile.rejected.match(profile)) {
      if (isNetworkRequestError(profile.payload)) {
        showNetworkToast();
        return null;
      }
      held.current.treatmentMissing = profile.payload?.response?.status === 404;
    }
    return answer.status;
  };

  const onOtpValidated = () => {
    otp.close();
    const current = held.current;
    if (!current) return;
    const { answer, treatmentMissing } = current;
    // Tested first, so an account with a deletion date is neither signed in nor taken back to
    // sign-up.
    if (answer.data.deletion_date) {
      router.navigate('/auth/inactive-account');
      return;
    }
    // Without a sign-up provider above this one there is nothing to resume, and the login
    // continues below even when the treatment is missing.
    if (treatmentMissing && signupContext) {
      signupContext.resumeSignup(answer);
      return;
    }
    dispatch(loginUser(answer));
    dispatch(handleNewSession());
    dispatch(onLogin());
  };

  return (
    <LoginContext.Provider value={{ form }}>
      {children}
      {otp.opened ? <OtpSheet visible onOpenChange={otp.setValue} validateOtp={validateOtp} onValidate={onOtpValidated} /> : null}
    </LoginContext.Provider>
  );
}

/** The login form; nothing outside `LoginProvider`. */
export function useLoginProvider(): LoginContextValue | null {
  return useContext(LoginContext);
}

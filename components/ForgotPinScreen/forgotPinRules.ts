// The forgot-PIN form: one address, the same rule as the login's.
import { emailError, normaliseEmail, type RuleErrors } from '@/forms/rules';

export type ForgotPinValues = { email: string };

export const emptyForgotPin = (): ForgotPinValues => ({ email: '' });

export function validateForgotPin(values: ForgotPinValues): RuleErrors<ForgotPinValues> {
  const message = emailError(values.email);
  return message === undefined ? {} : { email: message };
}

/** The address as it is sent and as the success view repeats it. */
export const resetAddress = (values: ForgotPinValues) => normaliseEmail(values.email);

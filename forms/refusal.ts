// What the PIN sheet says when the backend refuses a sign-up or a login.
import type { ApiError } from '@/store/types';

/** Shown when the backend gives no reason the patient can act on (a wrong PIN, mostly). */
export const INVALID_CODE_KEY = 'auth.otp.invalid_code';
export const INVALID_CODE_TEXT = 'Invalid code. Please try again.';

export type Refusal = { status: number; messageKey: string };

function fieldsOf(detail: unknown): string[] {
  if (!detail || typeof detail !== 'object' || Array.isArray(detail)) return [];
  return Object.keys(detail as Record<string, unknown>);
}

/**
 * The status and the message key of a refusal. The backend names the field it refuses under
 * `detail`; a refused e-mail address at sign-up is one that an account already uses (its shape is
 * checked before the PIN step), which no PIN can fix.
 */
export function describeRefusal(error: Pick<ApiError, 'response'> | null | undefined, road: 'signup' | 'login'): Refusal {
  const status = error?.response?.status ?? 0;
  if (status === 429) return { status, messageKey: 'auth.otp.too_many_attempts' };
  if (road === 'signup' && status >= 400 && status < 500) {
    const fields = fieldsOf(error?.response?.data?.detail);
    if (fields.includes('email')) return { status, messageKey: 'auth.signup.email_in_use' };
    if (fields.includes('username')) return { status, messageKey: 'auth.signup.username_refused' };
  }
  return { status, messageKey: INVALID_CODE_KEY };
}

/** Any answer from 200 to 299 is a success. */
export function isSuccessStatus(status: number | null | undefined): boolean {
  return typeof status === 'number' && status >= 200 && status < 300;
}

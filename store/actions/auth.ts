import { i18n } from '@/i18n';

import { authApi } from '../services/authApi';
import { deleteToken, writeToken } from '../token';
import type { LoginRequest, SignupRequest, WireLanguage } from '../types';
import { requestAction } from './requestAction';

/** The UI language as the backend spells it. */
export function currentWireLanguage(): WireLanguage {
  return (i18n.language || 'fr').toUpperCase() as WireLanguage;
}

/** A sign-up whose `language` is left out goes with the current UI language. */
export type SignupInput = Omit<SignupRequest, 'language'> & { language?: WireLanguage };

// A credential request never carries an older session's token.
export const login = requestAction('auth/login', async (body: LoginRequest) => {
  await deleteToken();
  const result = await authApi.login(body);
  writeToken(result.data.token);
  return result;
});

export const signup = requestAction('auth/signup', async (input: SignupInput) => {
  await deleteToken();
  const result = await authApi.signup({ ...input, language: input.language ?? currentWireLanguage() });
  writeToken(result.data.token);
  return result;
});

export const logout = requestAction('auth/logout', async (_: void) => {
  const result = await authApi.logout();
  deleteToken().catch(() => console.warn('[auth/logout] Failed to delete the stored token.'));
  return result;
});

export const requestPinReset = requestAction('auth/requestPinReset', (email: string) =>
  authApi.requestPinReset({ email: email.trim() }),
);

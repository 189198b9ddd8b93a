/*
 * Binds the sign-in requests to their paths; login and signup expect the same answer type, so one
 * handler can take either result.
 */
import { request } from '../apiClient';
import type { AuthResponse, LoginRequest, PinResetRequest, SignupRequest } from '../types';

export const authApi = {
  login: (body: LoginRequest) => request<AuthResponse>('post', 'auth/login/', body),
  signup: (body: SignupRequest) => request<AuthResponse>('post', 'auth/signup/', body),
  logout: () => request<unknown>('post', 'auth/logout/'),
  requestPinReset: (body: PinResetRequest) => request<unknown>('post', 'auth/reset-pin/', body),
};

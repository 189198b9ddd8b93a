import { API_BASE_URL } from '@/constants';
import { createHttpClient, isHttpClientError, type HttpMethod, type RequestConfig } from './httpClient';
import { handleSessionExpired } from './slices/sessionSlice';
import { deleteToken, readToken } from './token';
import type { ApiResult } from './types';

export const REQUEST_TIMEOUT_MS = 15000;

/** The REST API's base address: the backend host followed by "/api/" (same origin when empty). */
export function apiBaseAddress(host: string): string {
  return `${host.replace(/\/+$/, '')}/api/`;
}

export const apiClient = createHttpClient({
  baseURL: apiBaseAddress(API_BASE_URL),
  timeout: REQUEST_TIMEOUT_MS,
  withCredentials: true,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
});

type DispatchingStore = { dispatch: (action: ReturnType<typeof handleSessionExpired>) => unknown };

let injectedStore: DispatchingStore | null = null;

/** Gives the response hook the store it dispatches to; called once, when the store is built. */
export function injectStore(store: DispatchingStore): void {
  injectedStore = store;
}

/** Paths answered without an account: everything else needs the bearer token. */
const PATHS_WITHOUT_TOKEN = new Set(['auth/login/', 'auth/signup/', 'auth/reset-pin/']);

/** A request that needs the token was not sent because the secure store could not be read. */
export class TokenUnavailableError extends Error {
  readonly code = 'TOKEN_UNAVAILABLE';
  constructor(readonly path: string, readonly reason: unknown) {
    super(`The session token could not be read from the secure store; "${path}" was not sent.`);
    this.name = 'TokenUnavailableError';
  }
}

function relativePath(config: RequestConfig): string {
  return (config.url ?? '').replace(/^\/+/, '').replace(/^api\//, '');
}

/**
 * Request hook: the bearer token read afresh for every request, or no `Authorization` at all
 * when none is stored. When the secure store cannot be read (a locked keystore), a request that
 * needs the token is not sent: without it the backend would answer 401, which ends the session
 * and wipes the device.
 */
export function setAuthToken(config: RequestConfig): RequestConfig {
  let token: string | null;
  try {
    token = readToken();
  } catch (error) {
    const path = relativePath(config);
    if (!PATHS_WITHOUT_TOKEN.has(path)) throw new TokenUnavailableError(path, error);
    token = null;
  }
  if (token) config.headers.Authorization = `Bearer ${token}`;
  else delete config.headers.Authorization;
  return config;
}

/**
 * Response hook for failures: a 401 ends the session, then every failure reaches the caller. The
 * client's errors hold the answer and the request's method and address, never its headers or
 * body, so that logging a failure can never print the token or a PIN.
 */
export async function errorHandler(error: unknown): Promise<never> {
  if (!isHttpClientError(error)) throw error;
  const status = error.response?.status;
  console.warn('[apiClient] Request failed:', error.config.method.toUpperCase(), error.config.url, status ?? 'no answer', error.message);
  if (status === 401 && injectedStore) {
    await injectedStore.dispatch(handleSessionExpired());
  }
  throw error;
}

apiClient.interceptors.request.use(setAuthToken);
apiClient.interceptors.response.use((response) => response, errorHandler);

/** Ends the run's use of the token: no default header any more, and the stored token deleted. */
export async function forgetAuthToken(): Promise<void> {
  delete apiClient.defaults.headers.common.Authorization;
  await deleteToken();
}

/** Sends one request to a path under "/api/" and gives its body and status. */
export async function request<T>(method: HttpMethod, path: string, body?: unknown): Promise<ApiResult<T>> {
  const response = await apiClient.request<T>({ method, url: path, data: body });
  return { data: response.data, status: response.status };
}

/**
 * True exactly for an HTTP-client error that got no answer (no network, time-out, refused
 * connection). Takes the error itself or a rejected completion that carries it.
 */
export function isNetworkRequestError(value: unknown): boolean {
  const target = pickError(value);
  return isHttpClientError(target) && !target.response;
}

function pickError(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if ('response' in value && (value as { response?: unknown }).response) return value;
  if ('payload' in value && (value as { payload?: unknown }).payload) return (value as { payload: unknown }).payload;
  return value;
}

import { deleteItemAsync, getItem, setItem } from '@/platform/secureStore';

/** Secure-store item that holds the bearer token. */
export const TOKEN_KEY = '-token';

/** The stored token, or null when there is none. Fails when the secure store cannot be read. */
export function readToken(): string | null {
  const token = getItem(TOKEN_KEY);
  return token ? token : null;
}

export function writeToken(token: string): void {
  setItem(TOKEN_KEY, token);
}

export function deleteToken(): Promise<void> {
  return deleteItemAsync(TOKEN_KEY);
}

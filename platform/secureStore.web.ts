// The web build is a development target: expo-secure-store has no web implementation, so the
// token is kept in the page's local storage (readable by any script of the origin), falling
// back to memory when the browser refuses storage access.
import type { SecureStoreApi } from './secureStore.types';

export type { SecureStoreApi } from './secureStore.types';

const PREFIX = 'secure-store:';
const fallback = new Map<string, string>();

type BrowserStorage = { getItem(k: string): string | null; setItem(k: string, v: string): void; removeItem(k: string): void };

function browserStorage(): BrowserStorage | null {
  try {
    const storage = (globalThis as { localStorage?: BrowserStorage }).localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}

function ensureValidKey(key: string): void {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

/** The stored text, or null when the key holds nothing. */
export function getItem(key: string): string | null {
  ensureValidKey(key);
  const storage = browserStorage();
  return storage ? storage.getItem(PREFIX + key) : (fallback.get(key) ?? null);
}

export function setItem(key: string, value: string): void {
  ensureValidKey(key);
  if (typeof value !== 'string') {
    throw new Error(
      'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
    );
  }
  const storage = browserStorage();
  if (storage) storage.setItem(PREFIX + key, value);
  else fallback.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  ensureValidKey(key);
  const storage = browserStorage();
  if (storage) storage.removeItem(PREFIX + key);
  else fallback.delete(key);
}

({ getItem, setItem, deleteItemAsync }) satisfies SecureStoreApi;

// The device's secure key store as it behaves on a phone: items survive an app restart
// (./secureStore.device), keys and values are checked the same way, and reads can be made to
// fail the way a locked keystore does.
import { secureStoreDisk } from './secureStore.device';
import type { SecureStoreApi } from './secureStore.types';

export type { SecureStoreApi } from './secureStore.types';

function ensureValidKey(key: string): void {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

function ensureAvailable(): void {
  if (secureStoreDisk().unavailable) throw new Error('SecureStore: the keystore is not available');
}

/** The stored text, or null when the key holds nothing. */
export function getItem(key: string): string | null {
  ensureValidKey(key);
  ensureAvailable();
  return secureStoreDisk().items.get(key) ?? null;
}

export function setItem(key: string, value: string): void {
  ensureValidKey(key);
  if (typeof value !== 'string') {
    throw new Error(
      'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
    );
  }
  ensureAvailable();
  secureStoreDisk().items.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  ensureValidKey(key);
  ensureAvailable();
  secureStoreDisk().items.delete(key);
}

({ getItem, setItem, deleteItemAsync }) satisfies SecureStoreApi;

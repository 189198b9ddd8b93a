import { setting } from '@/constants/settings';
import { deleteKeyValueStore, openKeyValueStore, type KeyValueStore } from '@/platform/kvStore';

/** Identifier of the encrypted key-value store that holds the persisted slices. */
export const STORAGE_ID = 'kv.default';

/** The three operations through which the persistence layer reaches the key-value store. */
export type PersistStorage = {
  setItem(key: string, value: string): Promise<boolean>;
  getItem(key: string): Promise<string | undefined>;
  removeItem(key: string): Promise<void>;
};

/**
 * Opens the store with its key. A store that cannot be opened or decrypted is recreated
 * empty, so the app starts signed out instead of not starting at all.
 */
export function openPersistedStorage(encryptionKey: string): KeyValueStore {
  const options = { id: STORAGE_ID, multiProcess: true, encryptionKey: encryptionKey || undefined };
  try {
    return openKeyValueStore(options);
  } catch {
    // The error may quote the configuration; the warning stays a fixed sentence.
    console.warn('[storage] The persisted state could not be opened; it is recreated empty.');
    deleteKeyValueStore(STORAGE_ID);
    return openKeyValueStore(options);
  }
}

/** Adapter answering at once, so the restore is over before the first screen renders. */
export function createPersistStorage(kv: KeyValueStore): PersistStorage {
  const attempt = <T>(operation: () => T): Promise<T> => {
    try {
      return Promise.resolve(operation());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    setItem: (key, value) =>
      attempt(() => {
        kv.set(key, value);
        return true;
      }),
    getItem: (key) => attempt(() => kv.getString(key)),
    removeItem: (key) =>
      attempt(() => {
        kv.remove(key);
      }),
  };
}

export const storage = openPersistedStorage(setting('kvEncryptionKey', ''));
export const persistStorage = createPersistStorage(storage);

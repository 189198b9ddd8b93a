/*
 * Opens an MMKV store and wraps it in the KeyValueStore interface, so callers never hold the MMKV
 * object itself. Reads and writes go straight through the wrapper, which keeps no copy of the
 * data.
 */
import { createMMKV, deleteMMKV } from 'react-native-mmkv';
import type { KeyValueStore, KeyValueStoreApi, KeyValueStoreOptions } from './kvStore.types';

export type { KeyValueStore, KeyValueStoreApi, KeyValueStoreOptions } from './kvStore.types';

export function openKeyValueStore(options: KeyValueStoreOptions): KeyValueStore {
  // The key and its AES-256 type are passed together or not at all.
  const mmkv = createMMKV({
    id: options.id,
    mode: options.multiProcess ? 'multi-process' : 'single-process',
    ...(options.encryptionKey ? { encryptionKey: options.encryptionKey, encryptionType: 'AES-256' as const } : {}),
  });
  return {
    id: options.id,
    getString: (key) => mmkv.getString(key),
    set: (key, value) => mmkv.set(key, value),
    remove: (key) => {
      mmkv.remove(key);
    },
    getAllKeys: () => mmkv.getAllKeys(),
    clearAll: () => mmkv.clearAll(),
  };
}

/** Deletes the store's file, so that the next open starts empty (with any key). */
export function deleteKeyValueStore(id: string): void {
  deleteMMKV(id);
}

({ openKeyValueStore, deleteKeyValueStore }) satisfies KeyValueStoreApi;

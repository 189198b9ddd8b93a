// A key-value store with the behaviour of an MMKV instance on the phone: one file per id that
// outlives the JS modules (./kvStore.device), synchronous reads and writes, and an encrypted file
// that cannot be opened with another key.
import { kvDisk } from './kvStore.device';
import type { KeyValueStore, KeyValueStoreApi, KeyValueStoreOptions } from './kvStore.types';

export type { KeyValueStore, KeyValueStoreApi, KeyValueStoreOptions } from './kvStore.types';

export function openKeyValueStore(options: KeyValueStoreOptions): KeyValueStore {
  const files = kvDisk();
  let file = files.get(options.id);
  if (!file) {
    file = { encryptionKey: options.encryptionKey, entries: new Map() };
    files.set(options.id, file);
  } else if (file.encryptionKey !== options.encryptionKey) {
    throw new Error(`MMKV: failed to decrypt the store "${options.id}"`);
  }
  const entries = file.entries;
  return {
    id: options.id,
    getString: (key) => entries.get(key),
    set: (key, value) => {
      if (key === '') throw new Error('Cannot set a value for an empty key!');
      entries.set(key, String(value));
    },
    remove: (key) => {
      entries.delete(key);
    },
    getAllKeys: () => [...entries.keys()],
    clearAll: () => entries.clear(),
  };
}

/** Deletes the store's file, so that the next open starts empty (with any key). */
export function deleteKeyValueStore(id: string): void {
  kvDisk().delete(id);
}

({ openKeyValueStore, deleteKeyValueStore }) satisfies KeyValueStoreApi;

// A key-value store with the behaviour of an MMKV instance on the phone: one file per id that
// outlives the JS modules (a restart reopens the same data), synchronous reads and writes, and
// an encrypted file that cannot be opened with another key.
import type { KeyValueStore, KeyValueStoreOptions } from './kvStore.types';

export type { KeyValueStore, KeyValueStoreOptions } from './kvStore.types';

type StoreFile = { encryptionKey: string | undefined; entries: Map<string, string> };

const DISK_SLOT = '__ostrelKeyValueDisk';

function disk(): Map<string, StoreFile> {
  const holder = globalThis as unknown as Record<string, Map<string, StoreFile> | undefined>;
  let files = holder[DISK_SLOT];
  if (!files) {
    files = new Map();
    holder[DISK_SLOT] = files;
  }
  return files;
}

export function openKeyValueStore(options: KeyValueStoreOptions): KeyValueStore {
  const files = disk();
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
  disk().delete(id);
}

/** Tests: a freshly installed app. */
export function resetKeyValueStores(): void {
  disk().clear();
}

// A key-value store with the behaviour of an MMKV instance on the phone: one file per id that
// outlives the JS modules (a restart reopens the same data), synchronous reads and writes, and
// an encrypted file that cannot be opened with another key.
export type KeyValueStoreOptions = {
  id: string;
  /** The store may be opened by more than one process of the app at a time. */
  multiProcess: boolean;
  /** AES-256 key; the web build cannot encrypt and ignores it. */
  encryptionKey?: string;
};

export interface KeyValueStore {
  readonly id: string;
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  getAllKeys(): string[];
  clearAll(): void;
}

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

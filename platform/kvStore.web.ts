import { createMMKV, type MMKV } from 'react-native-mmkv';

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

const opened = new Map<string, MMKV>();

// MMKV on the web lives in local storage and throws when given an encryption key, so the
// web build (a development target) keeps its state unencrypted.
export function openKeyValueStore(options: KeyValueStoreOptions): KeyValueStore {
  let mmkv = opened.get(options.id);
  if (!mmkv) {
    mmkv = createMMKV({ id: options.id });
    opened.set(options.id, mmkv);
  }
  const store = mmkv;
  return {
    id: options.id,
    getString: (key) => store.getString(key),
    set: (key, value) => store.set(key, value),
    remove: (key) => {
      store.remove(key);
    },
    getAllKeys: () => store.getAllKeys(),
    clearAll: () => store.clearAll(),
  };
}

/** Deletes the store's data, so that the next open starts empty. */
export function deleteKeyValueStore(id: string): void {
  openKeyValueStore({ id, multiProcess: false }).clearAll();
}

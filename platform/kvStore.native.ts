import { createMMKV, deleteMMKV } from 'react-native-mmkv';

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

export function openKeyValueStore(options: KeyValueStoreOptions): KeyValueStore {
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

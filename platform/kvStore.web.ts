import { createMMKV, type MMKV } from 'react-native-mmkv';
import type { KeyValueStore, KeyValueStoreApi, KeyValueStoreOptions } from './kvStore.types';

export type { KeyValueStore, KeyValueStoreApi, KeyValueStoreOptions } from './kvStore.types';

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

({ openKeyValueStore, deleteKeyValueStore }) satisfies KeyValueStoreApi;

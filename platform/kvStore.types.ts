// What every twin of the key-value store offers.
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

export type KeyValueStoreApi = {
  openKeyValueStore(options: KeyValueStoreOptions): KeyValueStore;
  /** Deletes the store's file, so that the next open starts empty (with any key). */
  deleteKeyValueStore(id: string): void;
};

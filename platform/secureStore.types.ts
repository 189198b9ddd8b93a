// The device's secure key store, the same on the phone, the web build and in tests.
export type SecureStoreApi = {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  deleteItemAsync(key: string): Promise<void>;
};

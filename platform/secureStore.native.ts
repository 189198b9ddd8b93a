/*
 * Forwards the app's secure-store calls to expo-secure-store; reads and writes are synchronous, so
 * they block the caller, while deletion returns a promise.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreApi } from './secureStore.types';

export type { SecureStoreApi } from './secureStore.types';

/** The stored text, or null when the key holds nothing. */
export function getItem(key: string): string | null {
  return SecureStore.getItem(key);
}

export function setItem(key: string, value: string): void {
  SecureStore.setItem(key, value);
}

export function deleteItemAsync(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

// Fails type checking if a function stops matching the shared type.
({ getItem, setItem, deleteItemAsync }) satisfies SecureStoreApi;

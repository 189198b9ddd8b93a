// Test controls for the in-memory secure store.
import { secureStoreDisk } from './secureStore.device';

/** Makes every access fail, as a keystore that cannot be unlocked does. */
export function setSecureStoreUnavailable(unavailable: boolean): void {
  secureStoreDisk().unavailable = unavailable;
}

/** A freshly installed app. */
export function resetSecureStore(): void {
  secureStoreDisk().items.clear();
  secureStoreDisk().unavailable = false;
}

// Test controls for the in-memory key-value stores.
import { kvDisk } from './kvStore.device';

/** A freshly installed app. */
export function resetKeyValueStores(): void {
  kvDisk().clear();
}

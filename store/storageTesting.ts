// For tests of what waits on the persisted state: a key-value storage in memory.
import type { PersistStorage } from './storage';

/** A storage whose reads wait until the test lets them through, like a slow disk. */
export function gatedStorage(entries = new Map<string, string>()) {
  let release!: () => void;
  const opened = new Promise<void>((resolve) => (release = resolve));
  const storage: PersistStorage = {
    getItem: async (key) => {
      await opened;
      return entries.get(key);
    },
    setItem: async (key, value) => {
      entries.set(key, value);
      return true;
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
  return { storage, release };
}

// The device's secure key store as it behaves on a phone: items survive an app restart
// (they live outside the JS module registry), keys and values are checked the same way,
// and reads can be made to fail the way a locked keystore does.
type SecureStoreDisk = { items: Map<string, string>; unavailable: boolean };

const DISK_SLOT = '__ostrelSecureStoreDisk';

function disk(): SecureStoreDisk {
  const holder = globalThis as unknown as Record<string, SecureStoreDisk | undefined>;
  let found = holder[DISK_SLOT];
  if (!found) {
    found = { items: new Map(), unavailable: false };
    holder[DISK_SLOT] = found;
  }
  return found;
}

function ensureValidKey(key: string): void {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

function ensureAvailable(): void {
  if (disk().unavailable) throw new Error('SecureStore: the keystore is not available');
}

/** The stored text, or null when the key holds nothing. */
export function getItem(key: string): string | null {
  ensureValidKey(key);
  ensureAvailable();
  return disk().items.get(key) ?? null;
}

export function setItem(key: string, value: string): void {
  ensureValidKey(key);
  if (typeof value !== 'string') {
    throw new Error(
      'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
    );
  }
  ensureAvailable();
  disk().items.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  ensureValidKey(key);
  ensureAvailable();
  disk().items.delete(key);
}

/** Tests: make every access fail, as a keystore that cannot be unlocked does. */
export function setSecureStoreUnavailable(unavailable: boolean): void {
  disk().unavailable = unavailable;
}

/** Tests: a freshly installed app. */
export function resetSecureStore(): void {
  disk().items.clear();
  disk().unavailable = false;
}

// The keystore behind the in-memory secure store: its items live on the global object, outside
// the JS module registry, so they survive an app restart as on a phone.
export type SecureStoreDisk = { items: Map<string, string>; unavailable: boolean };

const DISK_SLOT = '__ostrelSecureStoreDisk';

export function secureStoreDisk(): SecureStoreDisk {
  const holder = globalThis as unknown as Record<string, SecureStoreDisk | undefined>;
  let found = holder[DISK_SLOT];
  if (!found) {
    found = { items: new Map(), unavailable: false };
    holder[DISK_SLOT] = found;
  }
  return found;
}

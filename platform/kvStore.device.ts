// The files of the in-memory key-value stores: one per id, kept on the global object so that
// they outlive the JS modules (a restart reopens the same data), as the phone's files do.
export type StoreFile = { encryptionKey: string | undefined; entries: Map<string, string> };

const DISK_SLOT = '__ostrelKeyValueDisk';

export function kvDisk(): Map<string, StoreFile> {
  const holder = globalThis as unknown as Record<string, Map<string, StoreFile> | undefined>;
  let files = holder[DISK_SLOT];
  if (!files) {
    files = new Map();
    holder[DISK_SLOT] = files;
  }
  return files;
}

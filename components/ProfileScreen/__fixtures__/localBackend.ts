// The local backend over loopback for the account screens' tests: a fresh database file per
// suite, read back for what the screens cannot show, with the app's HTTP client pointed at it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { ApiHandler } from '@/backend/index.mjs';
import { resetSecureStore } from '@/platform/secureStore.testing';
import { writeToken } from '@/store/token';
import { pointAppAt, startLocalBackend, unreachableAddress, type Account, type LocalBackend } from '@/test/localBackend';

export type { Account, Reply } from '@/test/localBackend';

export type AccountBackend = LocalBackend & {
  /** The account's token becomes the app's own, as after a login. */
  signInApp(account: Account): void;
  /** The reports the backend holds for an address, oldest first. */
  reportsOf(email: string): string[];
  deletionDateOf(email: string): string | null;
  outbox(): ReturnType<ApiHandler['readOutbox']>;
  /** Points the app's client at an address where nothing answers. */
  goOffline(): Promise<void>;
  /** Points the app's client where the backend answers every request with 404. */
  refuseEverything(): void;
  goOnline(): void;
};

export async function startAccountBackend(): Promise<AccountBackend> {
  const dir = mkdtempSync(join(tmpdir(), 'quenvia-account-'));
  const dbFile = join(dir, 'backend.sqlite');
  const backend = await startLocalBackend({ dbFile, outboxFile: null });
  const reader = new Database(dbFile, { readonly: true, fileMustExist: true });
  pointAppAt(backend.base);

  return {
    ...backend,
    signInApp(account) {
      writeToken(account.token);
    },
    reportsOf(email) {
      return (
        reader
          .prepare('SELECT reports.body FROM reports JOIN accounts ON accounts.id = reports.account_id WHERE accounts.email = ? ORDER BY reports.id')
          .all(email) as { body: string }[]
      ).map((row) => row.body);
    },
    deletionDateOf(email) {
      const row = reader.prepare('SELECT deletion_date FROM accounts WHERE email = ?').get(email) as { deletion_date: string | null } | undefined;
      return row?.deletion_date ?? null;
    },
    outbox: () => backend.api.readOutbox(),
    async goOffline() {
      pointAppAt(await unreachableAddress());
    },
    goOnline: () => pointAppAt(backend.base),
    refuseEverything: () => pointAppAt(`${backend.base}gone/`),
    async close() {
      reader.close();
      await backend.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The suite's account backend: started before its tests with the console's log and warnings
 * quiet, stopped after them; before each test the app's client points at it again and the
 * device holds no token.
 */
export function accountBackendForSuite(): AccountBackend {
  const backend = {} as AccountBackend;
  beforeAll(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    Object.assign(backend, await startAccountBackend());
  });
  afterAll(async () => {
    await backend.close();
    jest.restoreAllMocks();
  });
  beforeEach(() => {
    resetSecureStore();
    backend.goOnline();
  });
  return backend;
}

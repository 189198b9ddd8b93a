// The local backend over loopback for the account screens' tests: a fresh database file per
// suite, the app's HTTP client pointed at it, and a second client standing for another device.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { createApiHandler, type ApiHandler } from '@/backend/index.mjs';
import { apiClient } from '@/store';
import { apiBaseAddress } from '@/store/apiClient';
import { writeToken } from '@/store/token';

const nodeHttpAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');

export type Reply = { status: number; body: any };
export type Account = { email: string; username: string; pin: string; token: string };

export type LocalBackend = {
  base: string;
  /** A request from another device, through Node's own client. */
  call(method: string, path: string, body?: unknown, token?: string): Promise<Reply>;
  /** A fresh account, made as a sign-up does. */
  signUp(pin: string, username?: string): Promise<Account>;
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
  close(): Promise<void>;
};

let accounts = 0;

export async function startLocalBackend(): Promise<LocalBackend> {
  const dir = mkdtempSync(join(tmpdir(), 'quenvia-account-'));
  const dbFile = join(dir, 'backend.sqlite');
  const api = createApiHandler({ dbFile, outboxFile: null });
  const server: Server = createServer((req, res) => void api(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = apiBaseAddress(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  const reader = new Database(dbFile, { readonly: true, fileMustExist: true });

  const pointClientAt = (address: string) => {
    apiClient.defaults.baseURL = address;
    // Under the phone's test environment axios has no transport; Node's own carries the requests.
    apiClient.defaults.adapter = nodeHttpAdapter;
  };
  pointClientAt(base);

  const call = (method: string, path: string, body?: unknown, token?: string): Promise<Reply> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) };
    return new Promise((resolve, reject) => {
      const req = request(`${base}${path}`, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : undefined });
        });
      });
      req.on('error', reject);
      if (body !== undefined) req.write(JSON.stringify(body));
      req.end();
    });
  };

  return {
    base,
    call,
    async signUp(pin, username) {
      accounts += 1;
      const email = `account${accounts}.${process.pid}@example.tn`;
      const name = username ?? `Patient ${accounts}`;
      const reply = await call('POST', 'auth/signup/', { email, username: name, password: pin, language: 'FR' });
      if (reply.status !== 200) throw new Error(`sign-up refused: ${reply.status}`);
      return { email, username: name, pin, token: reply.body.token as string };
    },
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
    outbox: () => api.readOutbox(),
    async goOffline() {
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const port = (closed.address() as AddressInfo).port;
      await new Promise((resolve) => closed.close(resolve));
      pointClientAt(apiBaseAddress(`http://127.0.0.1:${port}`));
    },
    goOnline: () => pointClientAt(base),
    refuseEverything: () => pointClientAt(`${base}gone/`),
    async close() {
      reader.close();
      await new Promise((resolve) => server.close(resolve));
      api.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

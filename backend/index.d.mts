import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export type SentMail = { to: string; subject: string; text: string; sent_at: string };

export type ApiHandler = ((req: IncomingMessage, res: ServerResponse) => false | Promise<boolean>) & {
  /** Closes the database. */
  close(): void;
  /** The messages the backend would have mailed, oldest first. */
  readOutbox(): SentMail[];
  /** Bodies being read past one socket read, waiting for that, the body bytes held; the database's synchronous mode. */
  stats(): { bodies: { reading: number; waiting: number; heldBytes: number }; synchronous: string };
};

/** Wrong PINs in a row that lock a key, the first lock (doubled at each further one, up to the cap), and the quiet time after which a key starts afresh. */
export type PinLimit = { failures: number; lockMs: number; maxLockMs: number; forgetMs: number };
/** At most `requests` per key within `windowMs`. */
export type RequestLimit = { requests: number; windowMs: number };

export type ApiOptions = {
  dbFile: string;
  outboxFile?: string | null;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  maxBodyBytes?: number;
  /** Time for a whole request body. */
  bodyTimeoutMs?: number;
  /** Bodies longer than one socket read that are read at once. */
  maxBodyReads?: number;
  /** Open connections of a server made by `createBackendServer` (or the web server). */
  maxConnections?: number;
  /** SQLite's synchronous mode: FULL (the default) or NORMAL. */
  synchronous?: 'FULL' | 'NORMAL';
  tokenLifetimeMs?: number;
  pendingPinLifetimeMs?: number;
  pruneEveryMs?: number;
  limits?: Partial<{ [name in keyof Limits]: Partial<Limits[name]> }>;
};

type Limits = {
  pinPerAccountAddress: PinLimit;
  pinPerAccount: PinLimit;
  pinPerAddress: PinLimit;
  /** Wrong tries of one mailed PIN while the account is locked. */
  mailedPin: { failures: number };
  resetPerAddress: RequestLimit;
  signupPerAddress: RequestLimit;
};

export const DEFAULTS: Readonly<{
  maxBodyBytes: number;
  bodyTimeoutMs: number;
  maxBodyReads: number;
  maxConnections: number;
  synchronous: 'FULL' | 'NORMAL';
  tokenLifetimeMs: number;
  pendingPinLifetimeMs: number;
  pruneEveryMs: number;
  limits: Readonly<{ [name in keyof Limits]: Readonly<Limits[name]> }>;
}>;

export function createApiHandler(options: ApiOptions): ApiHandler;

/** The API alone on a server of its own; closing the server closes the database. */
export function createBackendServer(options: ApiOptions): Server & { api: ApiHandler };

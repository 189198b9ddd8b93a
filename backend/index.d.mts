import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export type SentMail = { to: string; subject: string; text: string; sent_at: string };

export type ApiHandler = ((req: IncomingMessage, res: ServerResponse) => false | Promise<boolean>) & {
  /** Closes the database. */
  close(): void;
  /** The messages the backend would have mailed, oldest first. */
  readOutbox(): SentMail[];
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
  tokenLifetimeMs?: number;
  pendingPinLifetimeMs?: number;
  pruneEveryMs?: number;
  limits?: { pinPerAccount?: Partial<PinLimit>; pinPerAddress?: Partial<PinLimit>; resetPerAddress?: Partial<RequestLimit> };
};

export const DEFAULTS: Readonly<{
  maxBodyBytes: number;
  tokenLifetimeMs: number;
  pendingPinLifetimeMs: number;
  pruneEveryMs: number;
  limits: Readonly<{ pinPerAccount: Readonly<PinLimit>; pinPerAddress: Readonly<PinLimit>; resetPerAddress: Readonly<RequestLimit> }>;
}>;

export function createApiHandler(options: ApiOptions): ApiHandler;

/** The API alone on a server of its own; closing the server closes the database. */
export function createBackendServer(options: ApiOptions): Server & { api: ApiHandler };

import type { IncomingMessage, ServerResponse } from 'node:http';

export type SentMail = { to: string; subject: string; text: string; sent_at: string };

export type ApiHandler = ((req: IncomingMessage, res: ServerResponse) => false | Promise<boolean>) & {
  /** Closes the database. */
  close(): void;
  /** The messages the backend would have mailed, oldest first. */
  readOutbox(): SentMail[];
};

export function createApiHandler(options: { dbFile: string; outboxFile?: string | null }): ApiHandler;

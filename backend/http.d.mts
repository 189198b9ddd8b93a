import type { IncomingMessage } from 'node:http';

/** The key under which a client's attempts are counted. */
export function clientAddress(req: Pick<IncomingMessage, 'socket'> | { socket: { remoteAddress?: string } }): string;

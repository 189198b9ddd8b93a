// HTTP plumbing of the local backend: errors with their status, JSON answers, bounded body
// reading, a cap on connections, the request target and the client's address.
import { isIPv4, isIPv6 } from 'node:net';

export class HttpError extends Error {
  constructor(status, message, detail, headers) {
    super(message);
    this.status = status;
    this.detail = detail ?? message;
    this.headers = headers ?? {};
  }
}

export const badRequest = (field, message) => new HttpError(400, message, { [field]: [message] });

export function tooManyAttempts(waitMs) {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const minutes = Math.ceil(seconds / 60);
  const message = `Too many attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
  return new HttpError(429, message, message, { 'Retry-After': String(seconds) });
}

export function sendJson(res, status, body, headers = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

const tooLarge = (limit) => new HttpError(413, `The request body is larger than ${limit} bytes.`);

/** The declared body length, when the client declared one. */
export function declaredLength(req) {
  const header = req.headers['content-length'];
  if (header === undefined) return null;
  const length = Number(header);
  return Number.isSafeInteger(length) && length >= 0 ? length : null;
}

// ---------------------------------------------------------------------------------------------
// Connections: each one's last sign of progress (accepted, a body chunk, an answer sent), so that
// a full server can drop the one that has stalled longest. A request being answered is never dropped.

const progress = new WeakMap();

/** Notes that `socket` moved on; `answering` while its request is being answered. */
export function markProgress(socket, answering = false) {
  if (socket) progress.set(socket, { at: performance.now(), answering });
}

/**
 * Keeps at most `maxConnections` connections open: one more closes the open connection that has
 * stalled longest (an idle keep-alive, a body that stopped coming, headers never finished), or,
 * when every connection is being answered, the new one. A client that half-closes after its
 * request still gets its answer.
 */
export function limitConnections(server, maxConnections) {
  const open = new Set();
  server.httpAllowHalfOpen = true;
  server.on('connection', (socket) => {
    open.add(socket);
    markProgress(socket);
    socket.on('close', () => open.delete(socket));
    if (open.size <= maxConnections) return;
    let victim = socket;
    let oldest = Infinity;
    for (const other of open) {
      const state = progress.get(other);
      if (other !== socket && state && !state.answering && state.at < oldest) [victim, oldest] = [other, state.at];
    }
    victim.destroy();
  });
  server.on('request', (req, res) => {
    markProgress(req.socket);
    res.on('finish', () => markProgress(req.socket));
  });
  return server;
}

// ---------------------------------------------------------------------------------------------
// Request bodies

/** Bytes of a body read without a reading slot: what one read from the socket brings. */
const FREE_BODY_BYTES = 64 * 1024;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The field (nearest key) of a text in `value` that `bad` finds; null when none. Any depth. */
function fieldWith(value, bad) {
  const pending = [[value, '']];
  while (pending.length > 0) {
    const [item, field] = pending.pop();
    if (typeof item === 'string') {
      if (bad(item)) return field;
    } else if (Array.isArray(item)) {
      for (const inner of item) pending.push([inner, field]);
    } else if (typeof item === 'object' && item !== null) {
      for (const [key, inner] of Object.entries(item)) {
        if (bad(key)) return key;
        pending.push([inner, key]);
      }
    }
  }
  return null;
}

function notUnicode(field) {
  if (field === '') return new HttpError(400, 'The request body holds text that is not valid Unicode.');
  return badRequest(field, `"${field}" holds text that is not valid Unicode.`);
}

/**
 * The JSON value of a body (undefined when empty). Bytes that are not UTF-8 and lone surrogates
 * are refused, naming the field that holds them, instead of being replaced.
 */
function parseBody(bytes) {
  let text;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    text = null;
  }
  if (text !== null && text.trim() === '') return undefined;
  let value;
  try {
    value = JSON.parse(text ?? bytes.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
  // Replacement characters in the lossy reading show where the bytes were not UTF-8.
  if (text === null) throw notUnicode(fieldWith(value, (t) => t.includes('\uFFFD')) ?? '');
  const field = fieldWith(value, (t) => !t.isWellFormed());
  if (field !== null) throw notUnicode(field);
  return value;
}

/**
 * Reads JSON bodies of at most `maxBytes` bytes each, within `timeoutMs` for a whole body, with
 * at most `maxReads` bodies longer than one socket read being read at once (the others wait,
 * unread, so a stalled client holds little memory). A longer body is refused as soon as its
 * declared length or the bytes received pass the limit; the rest is never read (the answer
 * closes the connection). `read(req)` gives undefined for an empty body.
 */
export function createBodyReader({ maxBytes, timeoutMs, maxReads }) {
  let reading = 0;
  let heldBytes = 0;
  const queue = [];

  const releaseSlot = () => {
    reading -= 1;
    const next = queue.shift();
    if (next) next();
  };

  function read(req) {
    const declared = declaredLength(req);
    if (declared !== null && declared > maxBytes) return Promise.reject(tooLarge(maxBytes));
    // A caller that already read the stream to its end (a recording proxy) leaves nothing to wait for.
    if (req.readableEnded) return Promise.resolve(undefined);
    return new Promise((resolve, reject) => {
      const chunks = [];
      let size = 0;
      let slot = false;
      let settled = false;
      const grant = () => {
        slot = true;
        reading += 1;
        req.resume();
      };
      const settle = (fn, value) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        req.off('data', onData);
        heldBytes -= size;
        const queued = queue.indexOf(grant);
        if (queued !== -1) queue.splice(queued, 1);
        if (slot) releaseSlot();
        fn(value);
      };
      const timer = setTimeout(() => {
        req.pause();
        settle(reject, new HttpError(408, 'The request body took too long.'));
      }, timeoutMs);
      const onData = (chunk) => {
        markProgress(req.socket);
        size += chunk.length;
        heldBytes += chunk.length;
        if (size > maxBytes) {
          req.pause();
          settle(reject, tooLarge(maxBytes));
          return;
        }
        chunks.push(chunk);
        if (!slot && size > FREE_BODY_BYTES && !queue.includes(grant)) {
          if (reading < maxReads) {
            slot = true;
            reading += 1;
          } else {
            req.pause();
            queue.push(grant);
          }
        }
      };
      req.on('data', onData);
      req.on('end', () => {
        markProgress(req.socket, true);
        try {
          settle(resolve, parseBody(Buffer.concat(chunks)));
        } catch (error) {
          settle(reject, error);
        }
      });
      req.on('error', () => settle(reject, new HttpError(400, 'The request body could not be read.')));
      req.on('close', () => settle(reject, new HttpError(400, 'The request body could not be read.')));
    });
  }

  return {
    read,
    /** Bodies being read past one socket read, bodies waiting for that, and the body bytes held. */
    stats: () => ({ reading, waiting: queue.length, heldBytes }),
  };
}

/**
 * Where a request goes: { api: path below the prefix, decoded }, { outside: true } for a path the
 * caller serves, or { bad: message } for a target that cannot be read (an invalid address, an
 * undecodable escape).
 */
export function requestTarget(rawUrl, prefix) {
  let pathname;
  try {
    pathname = new URL(rawUrl ?? '/', 'http://localhost').pathname;
  } catch {
    return { bad: 'The request address is not valid.' };
  }
  if (!pathname.startsWith(prefix)) return { outside: true };
  let path;
  try {
    path = decodeURIComponent(pathname.slice(prefix.length));
  } catch {
    return { bad: 'The request path holds an escape that cannot be decoded.' };
  }
  if (path !== '' && !path.endsWith('/')) path += '/';
  return { api: path };
}

/** Expands an IPv6 address to its eight groups (null when it is not one). */
function ipv6Groups(address) {
  const bare = address.split('%')[0];
  if (!isIPv6(bare)) return null;
  let text = bare;
  const lastColon = text.lastIndexOf(':');
  const tail = text.slice(lastColon + 1);
  if (isIPv4(tail)) {
    const [a, b, c, d] = tail.split('.').map(Number);
    text = `${text.slice(0, lastColon + 1)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, rest] = text.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = rest === undefined || rest === '' ? [] : rest.split(':');
  const fill = rest === undefined ? [] : Array(8 - left.length - right.length).fill('0');
  return [...left, ...fill, ...right].map((group) => parseInt(group, 16));
}

/**
 * The key under which a client's attempts are counted: its IPv4 address, or the /64 network of
 * its IPv6 address (one subscriber usually holds a whole /64).
 */
export function clientAddress(req) {
  const address = req.socket?.remoteAddress ?? '';
  const groups = ipv6Groups(address);
  if (!groups) return address || 'unknown';
  const mapped = groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff;
  if (mapped) return [groups[6] >> 8, groups[6] & 255, groups[7] >> 8, groups[7] & 255].join('.');
  return `${groups.slice(0, 4).map((g) => g.toString(16)).join(':')}::/64`;
}

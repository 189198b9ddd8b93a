// HTTP plumbing of the local backend: errors with their status, JSON answers, bounded body
// reading, the request target and the client's address.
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

/**
 * Reads a JSON body of at most `limit` bytes. A longer body is refused as soon as its declared
 * length or the bytes received pass the limit; the rest is never read (the answer closes the
 * connection). An empty body gives undefined.
 */
export function readBody(req, limit) {
  const declared = declaredLength(req);
  if (declared !== null && declared > limit) return Promise.reject(tooLarge(limit));
  // A caller that already read the stream to its end (a recording proxy) leaves nothing to wait for.
  if (req.readableEnded) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let settled = false;
    const settle = (fn, value) => {
      if (settled) return;
      settled = true;
      req.off('data', onData);
      fn(value);
    };
    const onData = (chunk) => {
      size += chunk.length;
      if (size > limit) {
        req.pause();
        settle(reject, tooLarge(limit));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') return settle(resolve, undefined);
      try {
        settle(resolve, JSON.parse(text));
      } catch {
        settle(reject, new HttpError(400, 'The request body is not valid JSON.'));
      }
    });
    req.on('error', () => settle(reject, new HttpError(400, 'The request body could not be read.')));
  });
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

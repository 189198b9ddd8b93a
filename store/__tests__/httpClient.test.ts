/** @jest-environment node */
// The client itself over Node's own fetch, against a loopback server whose answers each test
// chooses.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';
import { runInThisContext } from 'node:vm';

import { createHttpClient, HttpClientError, isHttpClientError, joinAddress, type TransportInit } from '@/store/httpClient';

/**
 * One finished request as the server received it. The url keeps its /api/ prefix, and closedEarly
 * stays pending until the exchange is over, so await it only in tests where that is certain.
 */
type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: string; closedEarly: Promise<boolean> };
/**
 * An answer has to end the response itself. One that doesn't leaves the client waiting, which the
 * time-out tests use on purpose.
 */
type Answer = (res: ServerResponse, seen: Seen) => void;

/**
 * Keyed by the path after /api/, slash at the end included, for example 'auth/login/'.
 */
const answers = new Map<string, Answer>();
const seen: Seen[] = [];
const server = createServer((req, res) => {
  let body = '';
  req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
  // Waits for the whole request body before recording and answering, so a test that has its answer
  // can read the complete body from seen.
  req.on('end', () => {
    const entry: Seen = {
      method: req.method ?? '',
      url: req.url ?? '',
      headers: req.headers,
      body,
      // Settles when the exchange is over: true when the client went away before the answer ended.
      closedEarly: new Promise((resolve) => res.on('close', () => resolve(!res.writableFinished))),
    };
    // Recorded before the answer runs, so the entry is there even when the answer never ends or
    // cuts the connection.
    seen.push(entry);
    // '/api/thing/' is looked up as 'thing/'. A path without a registered answer gets an empty
    // 404, so a mistyped key shows up as a rejected request instead of a hang.
    (answers.get((req.url ?? '').replace(/^\/api\//, '')) ?? ((r) => r.writeHead(404).end()))(res, entry);
  });
});
/**
 * Filled in by beforeAll, so it is still empty while the describe blocks and their tables are
 * being built. Read it inside a test or a function called from one.
 */
let base = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files don't collide. The real port
  // is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});
afterAll(async () => {
  // server.close calls back once every connection has ended, so connections that fetch keeps open
  // for reuse are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  // Emptied in place because the server's handler holds this same array.
  seen.length = 0;
  answers.clear();
});

/**
 * The extra headers are spread last, so a test can replace the Content-Type by passing that same
 * name.
 */
const json = (status: number, body: unknown, headers: Record<string, string> = {}): Answer => (res) =>
  res.writeHead(status, { 'Content-Type': 'application/json', ...headers }).end(JSON.stringify(body));

// The test set-up puts the phone's fetch in place, which needs the native side; Node's own is
// still there outside the test's sandbox.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

/**
 * Builds a new client on each call, so changed defaults and added hooks end with the test that
 * made them. The base address is read at call time, after beforeAll has set it.
 */
function client(timeout = 15000) {
  return createHttpClient({
    baseURL: base,
    timeout,
    withCredentials: true,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    transport: nodeFetch,
  });
}

/** The rejection of a request, which must fail. */
async function failure(sent: Promise<unknown>): Promise<HttpClientError> {
  // Both outcomes are wrapped in an object, so even a rejection with undefined is told apart from
  // a success by its key.
  const outcome = await sent.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  if (!('error' in outcome)) throw new Error(`the request succeeded: ${inspect(outcome.value)}`);
  // Any other kind of error is thrown on unchanged, so the test fails with the real cause and not
  // with a mismatch further on.
  if (!isHttpClientError(outcome.error)) throw outcome.error;
  return outcome.error;
}

describe('answers', () => {
  // An empty body is expected as '' and not as null or undefined, for 201 and 204 alike. Header
  // names are expected in lower case, whatever case the server sent.
  it.each<[string, Answer, { status: number; data: unknown; headers?: Record<string, string> }]>([
    ['a JSON body', json(200, { counts: 4 }), { status: 200, data: { counts: 4 } }],
    ['a creation without body', (res) => res.writeHead(201).end(), { status: 201, data: '' }],
    ['no content', (res) => res.writeHead(204).end(), { status: 204, data: '' }],
    ['a text that is not JSON', (res) => res.writeHead(200, { 'Content-Type': 'text/plain' }).end('OK'), { status: 200, data: 'OK' }],
    ['a header of the answer', json(200, [], { 'X-Request-Id': 'r-17' }), { status: 200, data: [], headers: { 'x-request-id': 'r-17' } }],
  ])('2xx with %s resolves with status, parsed body and headers', async (_, answer, expected) => {
    answers.set('thing/', answer);
    const response = await client().get('thing/');
    // toMatchObject asks only for the named headers, so the ones Node adds, such as Date, don't
    // matter.
    expect(response).toMatchObject({ status: expected.status, data: expected.data, headers: expected.headers ?? {} });
  });

  // The code depends on the status: 401, 422 and 429 give ERR_BAD_REQUEST, 500 gives
  // ERR_BAD_RESPONSE. The body is parsed just as for a success, so callers can read field messages
  // from error.response.data.
  it.each<[string, Answer, { status: number; code: string; data: unknown; headers?: Record<string, string> }]>([
    ['a 401', json(401, { detail: 'Invalid token.' }), { status: 401, code: 'ERR_BAD_REQUEST', data: { detail: 'Invalid token.' } }],
    [
      'a 422 with field messages',
      json(422, { detail: { old_pin: ['wrong'] }, message: 'The current PIN is not correct.' }),
      { status: 422, code: 'ERR_BAD_REQUEST', data: { detail: { old_pin: ['wrong'] }, message: 'The current PIN is not correct.' } },
    ],
    [
      'a 429 that says when to come back',
      json(429, { detail: 'Too many attempts.' }, { 'Retry-After': '60' }),
      { status: 429, code: 'ERR_BAD_REQUEST', data: { detail: 'Too many attempts.' }, headers: { 'retry-after': '60' } },
    ],
    ['a 500 in plain text', (res) => res.writeHead(500).end('Internal Server Error'), { status: 500, code: 'ERR_BAD_RESPONSE', data: 'Internal Server Error' }],
  ])('%s rejects with the answer', async (_, answer, expected) => {
    answers.set('thing/', answer);
    const error = await failure(client().post('thing/', { a: 1 }));
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error.code).toBe(expected.code);
    expect(error.message).toBe(`Request failed with status code ${expected.status}`);
    expect(error.response).toMatchObject({ status: expected.status, data: expected.data, headers: expected.headers ?? {} });
    // toEqual allows no further fields, so a config that also carried the request's headers or its
    // body { a: 1 } would fail here.
    expect(error.config).toEqual({ method: 'post', url: 'thing/', baseURL: base, timeout: 15000 });
  });
});

describe('requests', () => {
  it('go to the base address with the method, the JSON body and the headers of every request', async () => {
    answers.set('auth/login/', json(200, {}));
    const api = client();
    // Set after the client was created: the common headers have to be read for each request, not
    // copied once at creation.
    api.defaults.headers.common['X-Client'] = 'phone';
    await api.post('auth/login/', { email: 'a@example.tn', password: '123456' });
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/auth/login/', body: '{"email":"a@example.tn","password":"123456"}' });
    // Node hands over incoming header names in lower case, so 'X-Client' is looked up as
    // 'x-client'.
    expect(seen[0]!.headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json', 'x-client': 'phone' });

    answers.set('account/active/', json(200, { counts: 1 }));
    await api.get('account/active/');
    expect(seen[1]).toMatchObject({ method: 'GET', url: '/api/account/active/', body: '' });
  });

  it('hand the transport the credentials setting and the hooks their say', async () => {
    const inits: TransportInit[] = [];
    const api = client();
    // Wraps the real transport to record what it is handed. The request still goes out, so seen
    // fills up as usual.
    api.defaults.transport = (url, init) => {
      inits.push(init);
      return nodeFetch(url, init);
    };
    // The hook returns a new config and spreads the old headers, so the other headers stay beside
    // the added Authorization.
    api.interceptors.request.use((config) => ({ ...config, headers: { ...config.headers, Authorization: 'Bearer fresh' } }));
    const answered: number[] = [];
    // The error hook has to reject again; returning a value would turn the failure into a success
    // for the caller.
    api.interceptors.response.use(
      (response) => {
        answered.push(response.status);
        return response;
      },
      (error) => Promise.reject(error),
    );
    answers.set('thing/', json(200, { ok: true }));
    await api.get('thing/');
    expect(inits[0]!.credentials).toBe('include');
    expect(seen[0]!.headers.authorization).toBe('Bearer fresh');
    expect(answered).toEqual([200]);
    // Changed between two requests of one client: withCredentials true gives 'include', false
    // gives 'same-origin'.
    api.defaults.withCredentials = false;
    await api.get('thing/');
    expect(inits[1]!.credentials).toBe('same-origin');
  });

  it('a request hook that throws sends nothing and its failure reaches the error hooks and the caller', async () => {
    const api = client();
    const stop = new Error('no token');
    api.interceptors.request.use(() => {
      throw stop;
    });
    const seenByHook: unknown[] = [];
    api.interceptors.response.use(
      (response) => response,
      (error) => {
        seenByHook.push(error);
        throw error;
      },
    );
    // toBe asks for the same error object, so a failure in a hook must not be wrapped in an
    // HttpClientError.
    await expect(api.get('thing/')).rejects.toBe(stop);
    expect(seenByHook).toEqual([stop]);
    expect(seen).toHaveLength(0);
  });

  it('a whole address is used as it is', async () => {
    answers.set('thing/', json(200, 'here'));
    expect((await client().get(`${base}thing/`)).data).toBe('here');
    expect(seen[0]!.url).toBe('/api/thing/');
  });

  // Base and path meet with exactly one slash, whether the base, the path or neither side's
  // partner brings it. A path that is already a whole address ignores the base, and an empty base
  // leaves the path as it is.
  it.each([
    ['/api/', 'auth/login/', '/api/auth/login/'],
    ['https://backend.example.tn/api/', 'report/', 'https://backend.example.tn/api/report/'],
    ['https://backend.example.tn/api', '/report/', 'https://backend.example.tn/api/report/'],
    ['https://backend.example.tn/api/', 'http://127.0.0.1:9/api/report/', 'http://127.0.0.1:9/api/report/'],
    ['', 'report/', 'report/'],
  ])('base %p and path %p give %p', (baseURL, path, address) => {
    expect(joinAddress(baseURL, path)).toBe(address);
  });
});

describe('no answer', () => {
  it('a server that never answers is a time-out, and the request is given up', async () => {
    // Never ends the response, so only the client's own 150 ms limit can finish this request.
    answers.set('silent/', () => {});
    const error = await failure(client(150).get('silent/'));
    expect(error.code).toBe('ECONNABORTED');
    expect(error.message).toBe('timeout of 150ms exceeded');
    expect(error.response).toBeUndefined();
    // True only if the connection closed before the answer was finished, which shows that the
    // client aborted the request and didn't merely stop waiting for it.
    await expect(seen[0]!.closedEarly).resolves.toBe(true);
  });

  it('an answer whose body stops coming is a time-out too', async () => {
    answers.set('stalled/', (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Status, headers and half a JSON text arrive, so fetch itself has already succeeded. The
      // time limit must go on running while the body is read.
      res.write('{"counts":');
    });
    const error = await failure(client(150).get('stalled/'));
    // No response is attached although a 200 arrived, because its body was never complete.
    expect([error.code, error.response]).toEqual(['ECONNABORTED', undefined]);
    await expect(seen[0]!.closedEarly).resolves.toBe(true);
  });

  it('a refused connection is a network error', async () => {
    // Listening and closing again yields a port on which nothing listens, so connecting to it is
    // refused.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const port = (probe.address() as AddressInfo).port;
    await new Promise((resolve) => probe.close(resolve));
    const api = client();
    api.defaults.baseURL = `http://127.0.0.1:${port}/api/`;
    const error = await failure(api.get('account/active/'));
    expect([error.code, error.message, error.response]).toEqual(['ERR_NETWORK', 'Network Error', undefined]);
  });

  it('a connection cut before the answer is a network error', async () => {
    // Drops the socket after the request was read and before a single byte of the answer.
    answers.set('cut/', (res) => res.socket?.destroy());
    const error = await failure(client().get('cut/'));
    expect([error.code, error.response]).toEqual(['ERR_NETWORK', undefined]);
  });
});

it("an error holds neither the request's headers nor its body", async () => {
  const api = client();
  api.defaults.headers.common.Authorization = 'Bearer secret-token-1';
  answers.set('account/update-pin/', json(422, { detail: { old_pin: ['wrong'] } }));
  answers.set('silent/', () => {});
  const refused = await failure(api.post('account/update-pin/', { old_pin: '482913', new_pin: '175320' }));
  // Shortened only after the first request, so the refusal can't turn into a time-out. Together
  // the two errors cover one with an answer and one without.
  api.defaults.timeout = 100;
  const timedOut = await failure(api.post('silent/', { old_pin: '482913', new_pin: '175320' }));
  for (const error of [refused, timedOut]) {
    // showHidden also prints non-enumerable properties and depth 12 reaches nested objects, so a
    // secret tucked away in a cause or config is found. JSON.stringify covers what a logger would
    // serialise.
    const printed = inspect(error, { depth: 12, showHidden: true }) + JSON.stringify(error);
    expect(printed).not.toMatch(/secret-token-1|482913|175320/);
  }
});

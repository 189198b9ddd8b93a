/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { createApiHandler, type ApiHandler } from '@/backend/index.mjs';

/**
 * Runs the backend's API handler behind a loopback HTTP server and checks its answers on accounts,
 * tokens, sync uploads and routing. A request goes from `call` through `send` to the server made
 * in `beforeAll`, and comes back as a status and parsed JSON. Apart from the database-failure
 * test, the tests share one database file, so accounts and mails pile up as they run; tests
 * therefore sign up fresh accounts with `newAccount` and compare counts with a value read
 * beforehand. Where an answer does not show enough, a test opens the SQLite file or the outbox
 * directly.
 */
type Answer = { status: number; body: any };

let dir: string;
let api: ApiHandler;
let server: Server;
let base: string;

// node:http directly: the test environment's fetch is not Node's own.
function send(url: string, method: string, headers: Record<string, string>, payload?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, because a multi-byte UTF-8 character can be split
      // over two chunks and decoding them one by one would garble it. An answer without a body
      // still settles here, with an empty `text`.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

/**
 * `raw` wins over `body`, which lets a test send text that `JSON.stringify` would not produce,
 * such as cut-off JSON. With neither, no payload is written. `path` has no leading slash because
 * `base` already ends in `/api/`. An empty answer gives `body: undefined`; one that is not JSON
 * makes `JSON.parse` throw, which fails the test.
 */
async function call(method: string, path: string, body?: unknown, token?: string, raw?: string): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const answer = await send(`${base}${path}`, method, headers, raw ?? (body === undefined ? undefined : JSON.stringify(body)));
  return { status: answer.status, body: answer.text ? JSON.parse(answer.text) : undefined };
}

let accounts = 0;
/**
 * Signs up over HTTP and returns the input with the new token and id, so a test can log in again
 * with the same PIN. The running number keeps the addresses distinct, since the shared database
 * refuses a second sign-up with the same one. `overrides` is spread last and so replaces a
 * default, for example `language: 'EN'` in the PIN reset test.
 */
async function newAccount(overrides: Record<string, unknown> = {}) {
  accounts += 1;
  const input = { email: `patient${accounts}@example.tn`, username: `Patient ${accounts}`, password: '246810', language: 'FR', ...overrides };
  const answer = await call('POST', 'auth/signup/', input);
  expect(answer.status).toBe(200);
  return { ...input, token: answer.body.token as string, id: answer.body.user.id as number };
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ostrel-backend-'));
  // Every account of this file signs up from one address.
  api = createApiHandler({ dbFile: join(dir, 'backend.sqlite'), limits: { signupPerAddress: { requests: 1000 } } });
  server = createServer(async (req, res) => {
    // The handler's result tells whether it took the request. The 418 marks a path it left alone,
    // and the routing test looks for exactly that status.
    if (!(await api(req, res))) {
      res.writeHead(418);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port. The number is known once listening has begun, so
  // `base` has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

// The order matters: the server stops taking requests first, then the handler closes its database,
// and the folder goes last, when no open file is left in it.
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  api.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('sign-up and login', () => {
  it('a sign-up answers 200 with the token, the user and no pending deletion', async () => {
    const answer = await call('POST', 'auth/signup/', { email: ' Lina@Example.tn ', username: 'Lina', password: '135790', language: 'AR' });
    expect(answer.status).toBe(200);
    // `toEqual` also fails on extra keys, so a field that slips into the answer shows up here. The
    // address comes back without its outer spaces but with its capitals, and the token needs at
    // least 40 characters out of letters, digits, `_` and `-`.
    expect(answer.body).toEqual({
      token: expect.stringMatching(/^[\w-]{40,}$/),
      user: { id: expect.any(Number), username: 'Lina', email: 'Lina@Example.tn', date_joined: expect.any(String) },
      deletion_date: null,
    });
    // A round trip through `Date`: the two strings are equal when the server sends the form of
    // `toISOString`, with milliseconds and a `Z`.
    expect(new Date(answer.body.user.date_joined).toISOString()).toBe(answer.body.user.date_joined);
  });

  // The bodies go from no payload at all to a single wrong field. The numeric PIN is refused
  // although it has six digits: a PIN is text, and as a JSON number one like 012345 could not keep
  // its leading zero.
  it.each([
    ['no body', undefined, 400],
    ['a list', [], 400],
    ['a missing e-mail', { username: 'x', password: '123456', language: 'FR' }, 400],
    ['a malformed e-mail', { email: 'not-an-address', username: 'x', password: '123456', language: 'FR' }, 400],
    ['an empty pseudonym', { email: 'q@example.tn', username: '   ', password: '123456', language: 'FR' }, 400],
    ['a 5-digit PIN', { email: 'q@example.tn', username: 'x', password: '12345', language: 'FR' }, 400],
    ['a PIN as a number', { email: 'q@example.tn', username: 'x', password: 123456, language: 'FR' }, 400],
    ['a lower-case language', { email: 'q@example.tn', username: 'x', password: '123456', language: 'fr' }, 400],
  ])('a sign-up with %s is refused with a message', async (_, body, status) => {
    const answer = await call('POST', 'auth/signup/', body);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('a second account with the same address, in any case, is refused', async () => {
    const first = await newAccount();
    // Upper-casing changes the spelling but not the account: addresses are compared without regard
    // to case, although the sign-up above hands the address back as typed.
    const answer = await call('POST', 'auth/signup/', { email: first.email.toUpperCase(), username: 'Other', password: '123456', language: 'EN' });
    expect(answer.status).toBe(400);
    expect(answer.body.detail.email).toHaveLength(1);
  });

  it('a login with the right PIN gets a fresh token; a wrong PIN or an unknown address gets the same refusal', async () => {
    const patient = await newAccount();
    const ok = await call('POST', 'auth/login/', { email: patient.email, password: patient.password });
    expect(ok.status).toBe(200);
    expect(ok.body.token).not.toBe(patient.token);
    expect(ok.body.user.id).toBe(patient.id);

    const wrongPin = await call('POST', 'auth/login/', { email: patient.email, password: '000000' });
    const unknown = await call('POST', 'auth/login/', { email: 'nobody@example.tn', password: patient.password });
    expect(wrongPin.status).toBe(400);
    // Status and body are compared as a whole. A difference between the two refusals would tell
    // the caller which addresses have an account.
    expect(unknown).toEqual(wrongPin);
  });

  it('a malformed JSON body is a 400, never a crash', async () => {
    const answer = await call('POST', 'auth/login/', undefined, undefined, '{"email": ');
    expect(answer).toEqual({ status: 400, body: { detail: 'The request body is not valid JSON.', message: 'The request body is not valid JSON.' } });
  });

  it('a body over 1 MB is refused', async () => {
    // The address alone has 1,048,586 characters, 10 more than 1024 * 1024, so the body is over
    // the limit whatever the JSON around it adds.
    const answer = await call('POST', 'auth/login/', undefined, undefined, JSON.stringify({ email: 'x'.repeat(1024 * 1024 + 10) }));
    expect(answer.status).toBe(413);
  });
});

describe('tokens', () => {
  const protectedEndpoints: [string, string][] = [
    ['POST', 'auth/logout/'],
    ['GET', 'account/active/'],
    ['POST', 'account/delete/'],
    ['POST', 'account/update-pin/'],
    ['POST', 'report/'],
    ['GET', 'sync/get-profile/'],
    ['POST', 'sync/sync-profile/'],
    ['GET', 'sync/get-badges/'],
    ['POST', 'sync/sync-badges/'],
    ['GET', 'sync/get-knowledges/'],
    ['POST', 'sync/sync-knowledges/'],
    ['GET', 'sync/get-quizes/'],
    ['POST', 'sync/sync-quizes/'],
    ['GET', 'sync/get-treatment/'],
    ['POST', 'sync/sync-treatment/'],
  ];

  // These requests carry no body, so the POST rows also show that the token is checked before the
  // fields: the other way round, an upload without a body could answer 400 instead of 401.
  it.each(protectedEndpoints)('%s %s answers 401 without a token and with an unknown one', async (method, path) => {
    expect((await call(method, path)).status).toBe(401);
    expect((await call(method, path, undefined, 'not-a-token')).status).toBe(401);
  });

  it('a logout ends that token only', async () => {
    const patient = await newAccount();
    const second = (await call('POST', 'auth/login/', { email: patient.email, password: patient.password })).body.token;
    expect((await call('POST', 'auth/logout/', undefined, patient.token)).status).toBe(200);
    expect((await call('GET', 'account/active/', undefined, patient.token)).status).toBe(401);
    expect((await call('GET', 'account/active/', undefined, second)).status).toBe(200);
  });

  it('the database holds neither a PIN nor a token in clear', async () => {
    const patient = await newAccount({ password: '918273' });
    // A second, read-only connection reads the rows while the backend keeps the same file open.
    const db = new Database(join(dir, 'backend.sqlite'), { readonly: true });
    const row = db.prepare('SELECT pin_hash FROM accounts WHERE id = ?').get(patient.id) as { pin_hash: string };
    const tokens = db.prepare('SELECT token_hash FROM tokens WHERE account_id = ?').all(patient.id) as { token_hash: string }[];
    db.close();
    expect(row.pin_hash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[\w+/=]+\$[\w+/=]+$/);
    expect(row.pin_hash).not.toContain('918273');
    expect(tokens.map((t) => t.token_hash)).not.toContain(patient.token);
    // Recent writes can still sit in the write-ahead log and not yet in the main file, so both are
    // searched. `latin1` maps each byte to one character, so a token in plain ASCII would be found
    // even amid binary data. A file that cannot be read counts as empty.
    const files = ['backend.sqlite', 'backend.sqlite-wal'].map((f) => {
      try {
        return readFileSync(join(dir, f)).toString('latin1');
      } catch {
        return '';
      }
    });
    expect(files.join('')).not.toContain(patient.token);
  });
});

describe('account', () => {
  it('a PIN reset mails a temporary PIN to the outbox, in the account language; the current PIN keeps working', async () => {
    const patient = await newAccount({ language: 'EN' });
    const before = api.readOutbox().length;
    const answer = await call('POST', 'auth/reset-pin/', { email: `  ${patient.email}  ` });
    expect(answer.status).toBe(200);

    const mails = api.readOutbox();
    expect(mails).toHaveLength(before + 1);
    const mail = mails[mails.length - 1]!;
    expect(mail).toMatchObject({ to: patient.email, subject: 'Your temporary PIN' });
    expect(mail.text).toContain('valid for 1 hour.');
    // Takes the first run of six digits in the mail as the PIN, so the mail text must not hold
    // another six-digit number before it.
    const pin = /(\d{6})/.exec(mail.text)![1]!;
    expect(readFileSync(join(dir, 'outbox.jsonl'), 'utf8')).toContain(pin);

    // These three logins depend on their order. The current PIN still works while the mailed one
    // waits; the first login with the mailed PIN makes it the current one; from then on the old
    // PIN is refused.
    expect((await call('POST', 'auth/login/', { email: patient.email, password: patient.password })).status).toBe(200);
    expect((await call('POST', 'auth/login/', { email: patient.email, password: pin })).status).toBe(200);
    expect((await call('POST', 'auth/login/', { email: patient.email, password: patient.password })).status).toBe(400);
  });

  it.each([
    [{ email: 'nobody@example.tn' }, 404],
    [{ email: 'broken' }, 400],
    [{}, 400],
  ])('a PIN reset for %p answers %i and mails nothing', async (body, status) => {
    // The outbox is shared with the other tests, so the check is that its length stays the same,
    // not that it is empty.
    const before = api.readOutbox().length;
    expect((await call('POST', 'auth/reset-pin/', body)).status).toBe(status);
    expect(api.readOutbox()).toHaveLength(before);
  });

  it('a PIN change: 422 with old_pin for a wrong current PIN, 400 for a malformed one, then 200', async () => {
    const patient = await newAccount();
    // A well-formed but wrong current PIN gets 422 with the message under `old_pin`, which sets it
    // apart from the 400 of a malformed field below.
    const wrong = await call('POST', 'account/update-pin/', { old_pin: '999999', new_pin: '111111' }, patient.token);
    expect(wrong.status).toBe(422);
    expect(wrong.body).toEqual({ detail: { old_pin: [expect.any(String)] }, message: expect.any(String) });

    const malformed = await call('POST', 'account/update-pin/', { old_pin: patient.password, new_pin: '11-111' }, patient.token);
    expect(malformed.status).toBe(400);
    expect(malformed.body.detail).toHaveProperty('new_pin');

    expect((await call('POST', 'account/update-pin/', { old_pin: patient.password, new_pin: '111111' }, patient.token)).status).toBe(200);
    expect((await call('POST', 'auth/login/', { email: patient.email, password: '111111' })).status).toBe(200);
  });

  it('after a deletion request, a login still answers 200 but carries deletion_date', async () => {
    const patient = await newAccount();
    const deleted = await call('POST', 'account/delete/', undefined, patient.token);
    expect(deleted.status).toBe(200);
    const login = await call('POST', 'auth/login/', { email: patient.email, password: patient.password });
    expect(login.status).toBe(200);
    // The login repeats the date that the deletion request gave, so a client can learn of the
    // pending deletion from either answer.
    expect(login.body.deletion_date).toBe(deleted.body.deletion_date);
    expect(Number.isNaN(Date.parse(login.body.deletion_date))).toBe(false);
  });

  it('the active count covers accounts whose treatment has not ended and that are not being deleted', async () => {
    const profile = (end: string) => ({
      end_treatment: end,
      start_treatment: '2025-01-01T00:00:00.000Z',
      language: 'FR',
      last_update_xp: '2025-01-01T00:00:00.000Z',
      xp: 0,
      selected_schema_type: 'A',
      starting_point: 'BREAKFAST',
      last_blocked_at: null,
    });
    const viewer = await newAccount();
    const start = (await call('GET', 'account/active/', undefined, viewer.token)).body.counts as number;

    const active = await newAccount();
    const finished = await newAccount();
    const leaving = await newAccount();
    // This handler runs on the system clock, as no `now` is passed to it, so the end date is
    // computed from today. A fixed date would one day lie in the past and the count would drop.
    const future = new Date(Date.now() + 5 * 24 * 3600 * 1000).toISOString();
    await call('POST', 'sync/sync-profile/', profile(future), active.token);
    await call('POST', 'sync/sync-profile/', profile('2020-01-10T00:00:00.000Z'), finished.token);
    await call('POST', 'sync/sync-profile/', profile(future), leaving.token);
    await call('POST', 'account/delete/', undefined, leaving.token);

    // Three profiles are uploaded but the count rises by one: `finished` ended in 2020 and
    // `leaving` has asked for deletion. Comparing with `start` leaves out accounts that earlier
    // tests made.
    expect((await call('GET', 'account/active/', undefined, viewer.token)).body).toEqual({ counts: start + 1 });
  });

  it('a report keeps its three lines; an empty one is refused', async () => {
    const patient = await newAccount();
    // The symptom holds a line break and an accented letter, so the stored row shows that neither
    // is altered. It is read from the database by the id in the answer.
    const body = 'Type : others\nSymptom : Nausées\nle matin\nLevel : medium';
    const answer = await call('POST', 'report/', { body }, patient.token);
    expect(answer.status).toBe(201);
    const db = new Database(join(dir, 'backend.sqlite'), { readonly: true });
    expect(db.prepare('SELECT body FROM reports WHERE id = ?').get(answer.body.id)).toEqual({ body });
    db.close();
    expect((await call('POST', 'report/', { body: '' }, patient.token)).status).toBe(400);
    expect((await call('POST', 'report/', { text: body }, patient.token)).status).toBe(400);
  });
});

describe('sync', () => {
  // The sample records carry several values under two spellings, such as `iconKey` and `icon_key`.
  // The round-trip test expects both back, so an upload is returned as sent and not reduced to one
  // spelling.
  const badge = {
    id: 1, code: 'first_step', name: 'badges.first_step.name', description: 'badges.first_step.description', category: 'TREATMENT',
    iconKey: 'first_step', seen: true, created_at: '2025-01-02 08:00:00', updated_at: '2025-01-02 08:00:00', icon_key: 'first_step', local_id: 1,
  };
  const reading = { id: 3, code: 'what_is_hp', timeSpent: 95, created_at: '2025-01-02 08:00:00', updated_at: '2025-01-02 08:00:00', time_spent: 95, local_id: 3 };
  const quiz = { id: 2, code: 'quiz', xpsEarned: 180, created_at: '2025-01-03 08:00:00', updated_at: '2025-01-03 08:00:00', xp_earned: 180, local_id: 2 };
  const day = {
    id: 7, date: '2025-01-02', is_perfect: false, created_at: '2025-01-01 20:00:00', updated_at: '2025-01-01 20:00:00', local_id: 7,
    intakes: [
      {
        id: 11, treatmentHistoryId: 7, taken: true, date: '2025-01-02T07:00:00.000Z', intakeDateTime: '2025-01-02T07:20:00.000Z', code: 'BREAKFAST',
        created_at: '2025-01-01 20:00:00', updated_at: '2025-01-01 20:00:00', local_id: 11, date_time: '2025-01-02T07:00:00.000Z',
        intake_date_time: '2025-01-02T07:20:00.000Z',
      },
      {
        id: 12, treatmentHistoryId: 7, taken: false, date: '2025-01-02T12:00:00.000Z', intakeDateTime: null, code: 'LUNCH',
        created_at: '2025-01-01 20:00:00', updated_at: '2025-01-01 20:00:00', local_id: 12, date_time: '2025-01-02T12:00:00.000Z',
        intake_date_time: null,
      },
    ],
  };
  const profile = {
    end_treatment: '2025-01-11T18:00:00.000Z', start_treatment: '2025-01-01T23:00:00.000Z', language: 'AR', last_update_xp: '2025-01-05T10:00:00.000Z',
    xp: 230, selected_schema_type: 'B', starting_point: 'LUNCH', last_blocked_at: null,
  };

  it.each([
    ['badges', 'sync/sync-badges/', 'sync/get-badges/', [badge]],
    ['readings', 'sync/sync-knowledges/', 'sync/get-knowledges/', [reading]],
    ['quizzes', 'sync/sync-quizes/', 'sync/get-quizes/', [quiz]],
    ['treatment days', 'sync/sync-treatment/', 'sync/get-treatment/', [day]],
    ['the profile', 'sync/sync-profile/', 'sync/get-profile/', profile],
  ])('%s: the last upload comes back on the download, for that account only', async (_, up, down, body) => {
    const patient = await newAccount();
    const other = await newAccount();
    // An earlier, different upload goes first: an empty list, or a profile with `xp: 1`. The
    // download must then equal the second body exactly, which shows that an upload replaces the
    // stored one and is not merged into it.
    const older = Array.isArray(body) ? [] : { ...profile, xp: 1 };
    expect((await call('POST', up, older, patient.token)).status).toBe(200);
    expect((await call('POST', up, body, patient.token)).status).toBe(200);
    expect(await call('GET', down, undefined, patient.token)).toEqual({ status: 200, body });

    const nothing = await call('GET', down, undefined, other.token);
    // An account that has uploaded nothing gets an empty list for the four list kinds, but a 404
    // for the profile.
    if (Array.isArray(body)) expect(nothing).toEqual({ status: 200, body: [] });
    else expect(nothing.status).toBe(404);
  });

  // Rows that set a field to `undefined` send it as missing, because `JSON.stringify` leaves such
  // keys out.
  it.each([
    ['badges as an object', 'sync/sync-badges/', { code: 'x' }],
    ['a badge without code', 'sync/sync-badges/', [{ ...badge, code: undefined }]],
    ['a badge with seen as text', 'sync/sync-badges/', [{ ...badge, seen: 'yes' }]],
    ['a reading with a negative time', 'sync/sync-knowledges/', [{ ...reading, time_spent: -4 }]],
    ['a quiz item that is not an object', 'sync/sync-quizes/', ['quiz']],
    ['a day without intakes', 'sync/sync-treatment/', [{ ...day, intakes: undefined }]],
    ['a day with a malformed date', 'sync/sync-treatment/', [{ ...day, date: '02/01/2025' }]],
    ['an intake with an unknown slot', 'sync/sync-treatment/', [{ ...day, intakes: [{ ...day.intakes[0], code: 'BRUNCH' }] }]],
    ['an intake without its planned instant', 'sync/sync-treatment/', [{ ...day, intakes: [{ ...day.intakes[0], date_time: 'soon' }] }]],
    ['a profile with an unknown protocol', 'sync/sync-profile/', { ...profile, selected_schema_type: 'C' }],
    ['a profile with a lower-case language', 'sync/sync-profile/', { ...profile, language: 'ar' }],
    ['a profile without an end date', 'sync/sync-profile/', { ...profile, end_treatment: undefined }],
    ['a profile as a list', 'sync/sync-profile/', [profile]],
  ])('%s is refused with 400 and stores nothing', async (_, path, body) => {
    const patient = await newAccount();
    const answer = await call('POST', path, body, patient.token);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
    // The download path follows from the upload path, for example `sync/sync-badges/` becomes
    // `sync/get-badges/`. The account is new, so a rejected upload must leave the empty list or,
    // for the profile, the 404.
    const down = path.replace('sync/sync-', 'sync/get-');
    const stored = await call('GET', down, undefined, patient.token);
    expect([200, 404]).toContain(stored.status);
    if (stored.status === 200) expect(stored.body).toEqual([]);
  });
});

describe('routing', () => {
  it('answers only under /api/: other paths are left to the caller', async () => {
    expect((await send(base.replace('/api/', '/index.html'), 'GET', {})).status).toBe(418);
  });

  it('an unknown endpoint is a 404 and a wrong method a 405, both in JSON', async () => {
    expect((await call('GET', 'nothing-here/')).status).toBe(404);
    const wrong = await call('GET', 'auth/login/');
    expect(wrong.status).toBe(405);
    expect(wrong.body.message).toEqual(expect.any(String));
  });

  it('a database failure is a 500 with a JSON body, and the server keeps running', async () => {
    // Closing the handler straight away makes its database calls fail while it still takes
    // requests, which stages a database failure without touching the shared backend.
    const broken = createApiHandler({ dbFile: ':memory:' });
    broken.close();
    const failing = createServer(async (req, res) => {
      await broken(req, res);
    });
    await new Promise<void>((resolve) => failing.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(failing.address() as AddressInfo).port}/api/auth/login/`;
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const response = await send(url, 'POST', {}, JSON.stringify({ email: 'a@b.tn', password: '123456' }));
      expect(response.status).toBe(500);
      expect(JSON.parse(response.text)).toEqual({ detail: 'Internal error.', message: 'Internal error.' });
      // The empty object is refused on its fields before the closed database is needed, so a 400
      // here shows that the server still works after the 500.
      expect((await send(url, 'POST', {}, '{}')).status).toBe(400);
      expect(JSON.stringify(error.mock.calls)).not.toContain('123456');
    } finally {
      // The spy must be undone even when an expectation fails; otherwise `console.error` would
      // stay silent for the tests that follow.
      error.mockRestore();
      await new Promise((resolve) => failing.close(resolve));
    }
  });
});

/** @jest-environment node */
import { chmodSync, closeSync, mkdtempSync, openSync, rmSync, statSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { clientAddress } from '@/backend/http.mjs';
import { createApiHandler, createBackendServer, type ApiHandler, type ApiOptions } from '@/backend/index.mjs';
import { median } from '@/test/benchStats';

/**
 * Starts separate backends on loopback and checks their limits, token lifetimes, body handling,
 * stored data and file modes. `startBackend` gives each one its own folder, database and movable
 * clock, so a test can step over an hour-long lock without waiting, while body timeouts run in
 * real time. Requests go through `call`, whose `from` sets the client address that the per-address
 * limits count by; raw sockets are used where a request has to be broken or unfinished. Backends
 * are noted in `started` and closed together at the end.
 */
type Answer = { status: number; headers: IncomingHttpHeaders; body: any };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A backend on loopback with a clock the test moves. */
type Backend = { server: Server; api: ApiHandler; port: number; dir: string; dbFile: string; advance(ms: number): void };

const started: Backend[] = [];

async function startBackend(options: Partial<ApiOptions> = {}): Promise<Backend> {
  const dir = mkdtempSync(join(tmpdir(), 'quenvia-hardening-'));
  // The `data` folder is not created here. The backend has to make it, and the file-mode tests
  // check the permissions it gets.
  const dbFile = join(dir, 'data', 'backend.sqlite');
  let time = Date.parse('2026-03-02T08:00:00.000Z');
  // Accounts sign up from one address; the sign-up limit has tests of its own.
  const limits = { signupPerAddress: { requests: 1000 }, ...options.limits };
  // `limits` comes last, so the merged object wins over `options.limits` and the raised sign-up
  // limit stays unless a test sets `signupPerAddress` itself. The merge is shallow: `{
  // signupPerAddress: {} }` drops the 1000 altogether. The clock stands still until `advance` is
  // called.
  const server = createBackendServer({ dbFile, now: () => time, ...options, limits });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const backend = {
    server,
    api: (server as Server & { api: ApiHandler }).api,
    port: (server.address() as AddressInfo).port,
    dir,
    dbFile,
    advance: (ms: number) => {
      time += ms;
    },
  };
  started.push(backend);
  return backend;
}

afterAll(async () => {
  for (const { server, dir } of started) {
    // `server.close` waits for open connections to end. Cutting them first keeps a stalled or idle
    // client from holding up the clean-up.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  }
});

/** One request; `from` picks the loopback address the client sends from (127.0.0.0/8 is all loopback). */
function call(
  backend: Backend,
  method: string,
  path: string,
  { body, token, raw, from = '127.0.0.1' }: { body?: unknown; token?: string; raw?: string; from?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const req = request(
      { host: '127.0.0.1', port: backend.port, path: `/api/${path}`, method, headers, localAddress: from, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text ? JSON.parse(text) : undefined });
        });
      },
    );
    req.on('error', reject);
    const payload = raw ?? (body === undefined ? undefined : JSON.stringify(body));
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

let accounts = 0;
async function newAccount(backend: Backend, language = 'FR') {
  // The counter runs across all backends of these tests, so addresses stay distinct on a shared
  // backend as well.
  accounts += 1;
  const input = { email: `hardened${accounts}@example.tn`, username: `Patient ${accounts}`, password: '246810', language };
  const answer = await call(backend, 'POST', 'auth/signup/', { body: input });
  expect(answer.status).toBe(200);
  return { email: input.email, pin: input.password, token: answer.body.token as string };
}

const login = (backend: Backend, email: string, pin: string, from?: string) =>
  call(backend, 'POST', 'auth/login/', { body: { email, password: pin }, from });
const changePin = (backend: Backend, token: string, oldPin: string, newPin: string, from?: string) =>
  call(backend, 'POST', 'account/update-pin/', { body: { old_pin: oldPin, new_pin: newPin }, token, from });
/**
 * Uses the active-count endpoint as a probe for a token: 200 counts as working, whatever else
 * comes back as not.
 */
const works = async (backend: Backend, token: string) => (await call(backend, 'GET', 'account/active/', { token })).status === 200;

/**
 * Asks for a reset and reads the PIN from the newest mail to this address; `pop` takes the last
 * one, which matters when a test asks twice. The request counts towards the reset limit of `from`,
 * so tests often pass an address of its own.
 */
async function mailedPin(backend: Backend, email: string, from?: string) {
  expect((await call(backend, 'POST', 'auth/reset-pin/', { body: { email }, from })).status).toBe(200);
  const mail = backend.api.readOutbox().filter((m) => m.to === email).pop()!;
  return /(\d{6})/.exec(mail.text)![1]!;
}

/** The server answers an ordinary request after whatever came before. */
async function expectAlive(backend: Backend) {
  const answer = await call(backend, 'GET', 'nothing-here/');
  expect(answer).toMatchObject({ status: 404, body: { message: 'Not found.' } });
}

// ---------------------------------------------------------------------------------------------

describe('PIN attempt limits', () => {
  // The numbers are kept apart so that a test can reach one limit without another: 3 failures for
  // an account at one address, 6 for an address over all accounts, 20 for an account over all
  // addresses. The first and the second lock for a minute and double up to four, the account
  // ceiling locks for an hour.
  const limits = {
    pinPerAccountAddress: { failures: 3, lockMs: MINUTE, maxLockMs: 4 * MINUTE, forgetMs: HOUR },
    pinPerAccount: { failures: 20, lockMs: HOUR, maxLockMs: HOUR, forgetMs: DAY },
    pinPerAddress: { failures: 6, lockMs: MINUTE, maxLockMs: 4 * MINUTE, forgetMs: HOUR },
    mailedPin: { failures: 2 },
  };

  it('wrong PINs lock the account at that address only, doubling each time up to the cap; the patient elsewhere still gets in', async () => {
    const backend = await startBackend({ limits });
    const patient = await newAccount(backend);
    const fail = async (times: number) => {
      const answers = [];
      // The PINs go one after the other, so the answers show which attempt sets the lock: the
      // third wrong PIN already gets the 429 itself.
      for (let i = 0; i < times; i += 1) answers.push((await login(backend, patient.email, '000000', '127.0.0.9')).status);
      return answers;
    };

    expect(await fail(3)).toEqual([400, 400, 429]);
    // Even the right PIN is refused while the lock lasts, so the answer does not reveal whether it
    // was right.
    const locked = await login(backend, patient.email, patient.pin, '127.0.0.9');
    expect(locked.status).toBe(429);
    expect(locked.headers['retry-after']).toBe('60');
    expect(locked.body.message).toBe('Too many attempts. Try again in 1 minute.');
    // The lock belongs to the pair of account and address, so another address gets in. That
    // success leaves the count at the locked address alone: the next lock there is 120 seconds,
    // not 60 again.
    expect((await login(backend, patient.email, patient.pin, '127.0.1.1')).status).toBe(200);

    backend.advance(MINUTE);
    expect(await fail(3)).toEqual([400, 400, 429]);
    expect((await login(backend, patient.email, patient.pin, '127.0.0.9')).headers['retry-after']).toBe('120');
    backend.advance(2 * MINUTE);
    await fail(3);
    expect((await login(backend, patient.email, patient.pin, '127.0.0.9')).headers['retry-after']).toBe('240');
    backend.advance(4 * MINUTE);
    // The fourth lock would double 240 to 480 seconds and is held at `maxLockMs`, 4 minutes. The
    // four rounds make 12 failures, still under the account ceiling of 20, so its one-hour lock
    // does not show up in these numbers.
    await fail(3);
    expect((await login(backend, patient.email, patient.pin, '127.0.0.9')).headers['retry-after']).toBe('240'); // the cap

    backend.advance(4 * MINUTE);
    expect((await login(backend, patient.email, patient.pin, '127.0.0.9')).status).toBe(200);
    // A right PIN at that address: the next lock there is the first one again.
    expect(await fail(3)).toEqual([400, 400, 429]);
    expect((await login(backend, patient.email, patient.pin, '127.0.0.9')).headers['retry-after']).toBe('60');
    await expectAlive(backend);
  });

  it('wrong PINs spread over many addresses meet the account ceiling; the mailed PIN still gets in and clears every lock', async () => {
    const backend = await startBackend({ limits: { ...limits, pinPerAccount: { ...limits.pinPerAccount, failures: 8 } } });
    const patient = await newAccount(backend);
    const answers = [];
    // One attempt per address keeps every pair of account and address at a single failure, far
    // from its limit of 3. What answers 429 on the eighth is the account ceiling, lowered to 8 for
    // this test.
    for (let i = 1; i <= 8; i += 1) answers.push((await login(backend, patient.email, '000000', `127.1.${i}.1`)).status);
    expect(answers).toEqual([400, 400, 400, 400, 400, 400, 400, 429]);
    const ceiling = await login(backend, patient.email, patient.pin, '127.1.20.1');
    expect(ceiling.status).toBe(429);
    expect(ceiling.headers['retry-after']).toBe('3600');

    // The mail goes to the patient's own mailbox, so its PIN is a way in that somebody locking the
    // account from outside cannot block.
    const mailed = await mailedPin(backend, patient.email, '127.1.21.1');
    expect((await login(backend, patient.email, mailed, '127.1.20.1')).status).toBe(200);
    // Every lock of the account is gone: the guesser's addresses start afresh as well.
    expect((await login(backend, patient.email, '000000', '127.1.1.1')).status).toBe(400);
    // After its first use the mailed PIN is the account's current PIN, so it works again here like
    // an ordinary one.
    expect((await login(backend, patient.email, mailed, '127.1.1.1')).status).toBe(200);
  });

  it('a locked account takes a few wrong tries of its mailed PIN, then that PIN ends until a new one is mailed', async () => {
    const backend = await startBackend({ limits });
    const patient = await newAccount(backend);
    for (let i = 0; i < 3; i += 1) await login(backend, patient.email, '000000', '127.2.0.1');
    const first = await mailedPin(backend, patient.email, '127.2.0.2');
    // Picks a well-formed PIN that is certain to differ from the mailed one, which is random and
    // could be 111111.
    const wrong = first === '111111' ? '222222' : '111111';
    expect((await login(backend, patient.email, wrong, '127.2.0.1')).status).toBe(429);
    expect((await login(backend, patient.email, wrong, '127.2.0.1')).status).toBe(429);
    // The account is still locked, so the mailed PIN would be the one thing to get through. Its
    // two allowed wrong tries are used up, so the right digits are refused as well.
    expect((await login(backend, patient.email, first, '127.2.0.1')).status).toBe(429);

    const second = await mailedPin(backend, patient.email, '127.2.0.2');
    // The clock has not moved since the lock was set, so this 200 comes from the new mailed PIN
    // and not from the lock running out.
    expect((await login(backend, patient.email, second, '127.2.0.1')).status).toBe(200);
  });

  it('right PINs at once all get in and leave no failure behind, whatever comes between them', async () => {
    const backend = await startBackend({ limits });
    const patient = await newAccount(backend);
    const others = await Promise.all(Array.from({ length: 4 }, () => newAccount(backend)));
    // 47 logins start at once from one address: 25 for the patient, 2 wrong ones and 20 for four
    // other accounts. That is far over the limits of 3 and 6, so a right PIN must not be refused
    // because others are still being checked.
    const logins = [
      ...Array.from({ length: 25 }, () => login(backend, patient.email, patient.pin, '127.3.0.1')),
      login(backend, patient.email, '000000', '127.3.0.1'),
      login(backend, patient.email, '000000', '127.3.0.1'),
      // Patients behind the same network, five rounds each.
      ...others.flatMap((other) => Array.from({ length: 5 }, () => login(backend, other.email, other.pin, '127.3.0.1'))),
    ];
    const statuses = (await Promise.all(logins)).map((answer) => answer.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(45);
    expect(statuses.filter((status) => status === 400)).toHaveLength(2);

    // No failure stayed from the right PINs: after one more right PIN the address has its whole count.
    expect((await login(backend, patient.email, patient.pin, '127.3.0.1')).status).toBe(200);
    // The sequence 400, 400, 429 needs a full count of three. A failure left over from the burst
    // would bring the 429 one or two attempts earlier.
    expect((await login(backend, patient.email, '000000', '127.3.0.1')).status).toBe(400);
    expect((await login(backend, patient.email, '000000', '127.3.0.1')).status).toBe(400);
    expect((await login(backend, patient.email, '000000', '127.3.0.1')).status).toBe(429);
  });

  it('a quiet account forgets its wrong PINs and its past locks', async () => {
    const backend = await startBackend({ limits });
    const patient = await newAccount(backend);
    const wrong = () => login(backend, patient.email, '000000', '127.4.0.1');
    expect((await wrong()).status).toBe(400);
    expect((await wrong()).status).toBe(400);
    // One hour equals `forgetMs`. Had the two failures been kept, the next wrong PIN would be the
    // third and answer 429 instead of 400.
    backend.advance(HOUR);
    expect((await wrong()).status).toBe(400);
    expect((await wrong()).status).toBe(400);
    expect((await wrong()).status).toBe(429);
    backend.advance(HOUR);
    await wrong();
    await wrong();
    // The earlier lock is forgotten too: a second lock in a row would last 120 seconds, a first
    // one lasts 60.
    expect((await wrong()).headers['retry-after']).toBe('60');
  });

  it('wrong PINs from one address over many accounts lock that address only; a lock survives a restart', async () => {
    const backend = await startBackend({ limits });
    const victims = [await newAccount(backend), await newAccount(backend), await newAccount(backend)];
    const statuses = [];
    for (const victim of victims) {
      // Two wrong PINs on each of three accounts stay below the 3 per account and address, but add
      // up to the 6 per address, so the sixth answer is the first 429.
      for (let i = 0; i < 2; i += 1) statuses.push((await login(backend, victim.email, '000000', '127.0.0.7')).status);
    }
    expect(statuses).toEqual([400, 400, 400, 400, 400, 429]);
    const fresh = await newAccount(backend);
    expect((await login(backend, fresh.email, fresh.pin, '127.0.0.7')).status).toBe(429);
    // The address is refused before it matters whether the account exists: an unknown e-mail
    // address gets the same 429 as a known one.
    expect((await login(backend, 'nobody@example.tn', '123456', '127.0.0.7')).status).toBe(429);
    expect((await login(backend, fresh.email, fresh.pin, '127.0.0.8')).status).toBe(200);

    // A second handler on the same file acts as the restarted backend. Its clock stands at 30
    // seconds into the one-minute lock, so a 429 from it means that it read the lock from the
    // database and did not start with an empty memory.
    const restarted = createApiHandler({ dbFile: backend.dbFile, now: () => Date.parse('2026-03-02T08:00:30.000Z'), limits });
    const server = createServer((req, res) => void restarted(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      // Only the port is swapped, which is enough for `login`. The `api` and `advance` in this
      // copy still belong to the first backend.
      const again = { ...backend, port: (server.address() as AddressInfo).port };
      expect((await login(again, fresh.email, fresh.pin, '127.0.0.7')).status).toBe(429);
    } finally {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      restarted.close();
    }
    backend.advance(MINUTE);
    // The first backend is now exactly one minute past the lock. The refused logins in between
    // have not prolonged it.
    expect((await login(backend, fresh.email, fresh.pin, '127.0.0.7')).status).toBe(200);
  });

  it('an unknown e-mail address is counted and locked like an account', async () => {
    const backend = await startBackend({ limits });
    const answers = [];
    for (let i = 1; i <= 4; i += 1) answers.push((await login(backend, 'Nobody@Example.tn', '000000', '127.5.0.1')).status);
    // The same 400, 400, 429 as for an existing account. If unknown addresses were not locked, the
    // missing 429 would show that there is no account.
    expect(answers).toEqual([400, 400, 429, 429]);
  });

  it('a wrong PIN costs an unknown e-mail address the time of a known one', async () => {
    // The two limits are raised so that the nine timed attempts from one address reach the PIN
    // check and are not cut short by a 429, which would be quick for another reason.
    const backend = await startBackend({ limits: { pinPerAccountAddress: { failures: 1000 }, pinPerAddress: { failures: 1000 } } });
    const patient = await newAccount(backend);
    const timed = async (email: string) => {
      const started = performance.now();
      expect((await login(backend, email, '000000')).status).toBe(400);
      return performance.now() - started;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // Known and unknown addresses take turns, so a slow spell of the machine hits both lists
    // alike. Taking the median then drops single outliers, and a factor of 4 leaves room for what
    // noise remains.
    for (let i = 0; i < 9; i += 1) {
      known.push(await timed(patient.email));
      unknown.push(await timed(`nobody${i}@example.tn`));
    }
    console.log(`[backend] wrong PIN, median of 9: known address ${median(known).toFixed(1)} ms, unknown address ${median(unknown).toFixed(1)} ms`);
    // Skipping the hash made it 25 times quicker; both now run one.
    expect(median(unknown)).toBeGreaterThan(median(known) / 4);
  });

  it('wrong current PINs of a PIN change count with wrong logins on the same account, and lock it', async () => {
    const backend = await startBackend({ limits });
    const patient = await newAccount(backend);
    const from = '127.6.0.1';
    expect((await login(backend, patient.email, '000000', from)).status).toBe(400);
    // A wrong current PIN answers 422 here and 400 at the login, but both add to the same count.
    // The third failure sets the lock although neither endpoint saw three on its own.
    expect((await changePin(backend, patient.token, '000000', '111111', from)).status).toBe(422);
    const third = await changePin(backend, patient.token, '000000', '111111', from);
    expect(third.status).toBe(429);
    expect(third.headers['retry-after']).toBe('60');
    // The lock holds on both endpoints, even with the right PIN. Otherwise a stolen token could be
    // used to go on trying PINs through the PIN change.
    expect((await changePin(backend, patient.token, patient.pin, '111111', from)).status).toBe(429);
    expect((await login(backend, patient.email, patient.pin, from)).status).toBe(429);

    backend.advance(MINUTE);
    expect((await changePin(backend, patient.token, patient.pin, '111111', from)).status).toBe(200);
    expect((await login(backend, patient.email, '111111', from)).status).toBe(200);
  });

  it('parallel wrong PINs cannot slip past the limits while the PINs are being checked', async () => {
    const backend = await startBackend({ limits: { ...limits, pinPerAccount: { ...limits.pinPerAccount, failures: 8 } } });
    const patient = await newAccount(backend);
    const statuses = async (from: (i: number) => string) =>
      (await Promise.all(Array.from({ length: 12 }, (_, i) => login(backend, patient.email, '000000', from(i))))).map((a) => a.status);
    const count = (list: number[], status: number) => list.filter((s) => s === status).length;

    const oneAddress = await statuses(() => '127.7.0.1');
    // Of 12 parallel tries two are refused as wrong, the third sets the lock and the other nine
    // meet it, so 10 answers are 429. Counting a failure after its slow PIN check alone would let
    // all 12 through.
    expect([count(oneAddress, 400), count(oneAddress, 429)]).toEqual([2, 10]);
    // The account's ceiling of 8 has 5 failures left, over as many addresses as the guesser likes:
    // the fifth sets the lock.
    const manyAddresses = await statuses((i) => `127.7.1.${i + 1}`);
    // The first burst left 3 failures on the account, so 5 of the 8 remain. Four answer 400, the
    // fifth sets the lock with a 429 and the other seven find it set, which makes 8.
    expect([count(manyAddresses, 400), count(manyAddresses, 429)]).toEqual([4, 8]);
  });

  it.each([
    ['an IPv4 address', '198.51.100.7', '198.51.100.7'],
    ['an IPv4 address mapped into IPv6', '::ffff:198.51.100.7', '198.51.100.7'],
    ['an IPv6 address', '2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['another address of the same /64', '2001:DB8:1:2::9', '2001:db8:1:2::/64'],
    ['a neighbouring /64', '2001:db8:1:3::9', '2001:db8:1:3::/64'],
    ['an address with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['no address', undefined, 'unknown'],
  ])('%s counts under the key %p (an IPv6 client by its whole /64)', (_, remoteAddress, key) => {
    // `clientAddress` is called directly with an object that has just the field it needs, as
    // loopback connections cannot supply such addresses. Grouping by /64 matters because one IPv6
    // customer usually holds a whole /64 and could otherwise take a fresh address for each try.
    expect(clientAddress({ socket: { remoteAddress } })).toBe(key);
  });

  it('the default limits leave a patient a few wrong PINs', async () => {
    const backend = await startBackend();
    const patient = await newAccount(backend);
    for (let i = 0; i < 4; i += 1) expect((await login(backend, patient.email, '000000')).status).toBe(400);
    // The right PIN in the middle clears the count. Without that, the next wrong PIN would be the
    // fifth in total and already answer 429.
    expect((await login(backend, patient.email, patient.pin)).status).toBe(200);
    for (let i = 0; i < 4; i += 1) expect((await login(backend, patient.email, '000000')).status).toBe(400);
    const fifth = await login(backend, patient.email, '000000');
    expect(fifth.status).toBe(429);
    // 900 seconds is a quarter of an hour, the first lock under the default settings.
    expect(fifth.headers['retry-after']).toBe('900');
  });
});

describe('sign-ups', () => {
  it('are limited per address, taken addresses included, and released after the window', async () => {
    const backend = await startBackend({ limits: { signupPerAddress: { requests: 3, windowMs: HOUR } } });
    const signUp = (email: string, from: string) =>
      call(backend, 'POST', 'auth/signup/', { body: { email, username: 'Famille', password: '135790', language: 'AR' }, from });

    expect((await signUp('mother@example.tn', '127.8.0.1')).status).toBe(200);
    // The address is taken, so the sign-up fails, yet it still uses up one of the three. Otherwise
    // a client could test any number of addresses for an account.
    expect((await signUp('mother@example.tn', '127.8.0.1')).status).toBe(400);
    // A malformed sign-up is refused before it counts.
    expect((await signUp('not-an-address', '127.8.0.1')).status).toBe(400);
    expect((await signUp('father@example.tn', '127.8.0.1')).status).toBe(200);
    backend.advance(20 * MINUTE);
    const refused = await signUp('son@example.tn', '127.8.0.1');
    expect(refused.status).toBe(429);
    // The window opened with the first sign-up and lasts 60 minutes; 20 have passed, so 40 minutes
    // or 2400 seconds remain.
    expect(refused.headers['retry-after']).toBe(String(40 * 60));
    expect(refused.body.message).toBe('Too many attempts. Try again in 40 minutes.');
    // A login that fails shows that the sign-up refused with 429 did not create the account after
    // all.
    expect((await login(backend, 'son@example.tn', '135790', '127.8.0.2')).status).toBe(400);

    expect((await signUp('son@example.tn', '127.8.0.2')).status).toBe(200);
    backend.advance(40 * MINUTE);
    expect((await signUp('daughter@example.tn', '127.8.0.1')).status).toBe(200);
  });

  it('the default limit lets a family sign up from one network', async () => {
    // The empty object replaces the raised limit of `startBackend` as a whole, so the backend
    // falls back to its default here.
    const backend = await startBackend({ limits: { signupPerAddress: {} } });
    const statuses = [];
    for (let i = 0; i < 21; i += 1) {
      const body = { email: `member${i}@famille.tn`, username: `Membre ${i}`, password: '135790', language: 'FR' };
      statuses.push((await call(backend, 'POST', 'auth/signup/', { body, from: '127.8.1.1' })).status);
    }
    // Twenty sign-ups pass and the one after them is refused, which fixes the default at 20 per
    // address within the window.
    expect(statuses.slice(0, 20).every((status) => status === 200)).toBe(true);
    expect(statuses[20]).toBe(429);
  });
});

describe('text that is not valid Unicode or holds control characters', () => {
  let backend: Backend;
  let token: string;
  beforeAll(async () => {
    backend = await startBackend();
    token = (await newAccount(backend)).token;
  });

  const signup = (fields: Record<string, string>) =>
    `{"email":"${fields.email ?? 'strict@example.tn'}","username":"${fields.username ?? 'Lina'}","password":"135790","language":"FR"}`;
  // Turns hex into a string with one character per byte. Sending the body as `latin1` later turns
  // the characters back into the same bytes, so invalid UTF-8 arrives unchanged.
  const bytes = (hex: string) => Buffer.from(hex.replace(/ /g, ''), 'hex').toString('latin1');

  // [case, path, body (latin1: each character one byte), refused field]
  const refused: [string, string, string, string][] = [
    ['a byte FF in a pseudonym', 'auth/signup/', signup({ username: `Li${bytes('FF')}na` }), 'username'],
    ['an encoded surrogate (ED A0 80) in an e-mail address', 'auth/signup/', signup({ email: `li${bytes('EDA080')}na@example.tn` }), 'email'],
    ['an overlong slash (C0 AF) in a report', 'report/', `{"body":"Type : others\\nSymptom : ${bytes('C0AF')}\\nLevel : low"}`, 'body'],
    ['a cut sequence (E2 82) at the end of a pseudonym', 'auth/signup/', signup({ username: `Lina${bytes('E282')}` }), 'username'],
    ['a lone high surrogate in a pseudonym', 'auth/signup/', signup({ username: 'Lina\\ud800' }), 'username'],
    ['a lone low surrogate in a report', 'report/', '{"body":"Type : others\\nSymptom : \\udc00\\nLevel : low"}', 'body'],
    ['a lone surrogate in a badge name', 'sync/sync-badges/', '[{"code":"first_step","name":"\\ud83d"}]', 'name'],
    ['a lone surrogate in a field name', 'auth/login/', '{"email":"a@example.tn","password":"135790","\\ud800":1}', '\ud800'],
    ['a NUL in an e-mail address', 'auth/signup/', signup({ email: 'lina\\u0000@example.tn' }), 'email'],
    ['a NUL in a pseudonym', 'auth/signup/', signup({ username: 'Li\\u0000na' }), 'username'],
    ['a bell in a pseudonym', 'auth/signup/', signup({ username: 'Li\\u0007na' }), 'username'],
    ['a right-to-left override in a pseudonym', 'auth/signup/', signup({ username: 'Lina\\u202Egpj.exe' }), 'username'],
    ['a left-to-right isolate in a pseudonym', 'auth/signup/', signup({ username: '\\u2066Lina' }), 'username'],
    ['a right-to-left override in an e-mail address', 'auth/signup/', signup({ email: 'lina\\u202E@example.tn' }), 'email'],
    ['a zero-width space in an e-mail address', 'auth/signup/', signup({ email: 'li\\u200Bna@example.tn' }), 'email'],
    ['a NUL in a login address', 'auth/login/', '{"email":"lina@example.tn\\u0000","password":"135790"}', 'email'],
  ];

  /** Rows of the tables a refused body could have reached. */
  const stored = () => {
    const db = new Database(backend.dbFile, { readonly: true });
    try {
      return ['accounts', 'reports', 'sync_uploads'].map((table) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n);
    } finally {
      db.close();
    }
  };

  it.each(refused)('%s is refused with 400 naming the field, and nothing is stored', async (_, path, body, field) => {
    const before = stored();
    // `call` cannot be used here: it writes the payload as UTF-8, which would turn the character
    // for byte FF into the valid pair C3 BF, and the server would see nothing wrong.
    const answer = await new Promise<Answer>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port: backend.port, path: `/api/${path}`, method: 'POST', agent: false,
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
        },
      );
      req.on('error', reject);
      req.end(Buffer.from(body, 'latin1'));
    });
    expect(answer.status).toBe(400);
    // Exactly one field is named. For the surrogate in a field name, that is the broken name
    // itself.
    expect(Object.keys(answer.body.detail)).toEqual([field]);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(stored()).toEqual(before);
  });

  it.each([
    ['an Arabic pseudonym with a zero-width non-joiner and a right-to-left mark', 'مريم\u200c\u200fسلمى'],
    ['a pseudonym with an emoji and a replacement character written as such', 'Lina 🌿 \uFFFD'],
  ])('%s is kept as sent', async (_, username) => {
    // The length makes the two addresses differ: the Arabic name has 10 UTF-16 units, the one with
    // the emoji 9, as the emoji takes two. A new row with a length already used would collide with
    // the address that is taken.
    const email = `kept${username.length}@example.tn`;
    const answer = await call(backend, 'POST', 'auth/signup/', { body: { email, username, password: '135790', language: 'AR' } });
    expect(answer.status).toBe(200);
    expect((await login(backend, email, '135790')).body.user.username).toBe(username);
  });

  it('a report keeps its line breaks', async () => {
    const body = 'Type : nausea\nSymptom : غثيان بعد الغداء\nLevel : medium';
    expect((await call(backend, 'POST', 'report/', { body: { body }, token })).status).toBe(201);
    const db = new Database(backend.dbFile, { readonly: true });
    try {
      // The newest report is read because other reports may share this table. The line breaks must
      // come back even though the tests above refuse other control characters.
      expect(db.prepare('SELECT body FROM reports ORDER BY id DESC LIMIT 1').get()).toEqual({ body });
    } finally {
      db.close();
    }
  });
});

describe('PIN resets', () => {
  it('are limited per address, unknown addresses included, and released after the window', async () => {
    const backend = await startBackend({ limits: { resetPerAddress: { requests: 3, windowMs: HOUR } } });
    const patient = await newAccount(backend);
    const reset = (email: string, from: string) => call(backend, 'POST', 'auth/reset-pin/', { body: { email }, from });
    const mails = backend.api.readOutbox().length;

    expect((await reset(patient.email, '127.5.0.1')).status).toBe(200);
    // An unknown address sends no mail but counts as a request, so addresses cannot be tried
    // without end. With the two mails around it, the limit of three is reached.
    expect((await reset('nobody@example.tn', '127.5.0.1')).status).toBe(404);
    expect((await reset(patient.email, '127.5.0.1')).status).toBe(200);
    backend.advance(10 * MINUTE);
    const refused = await reset(patient.email, '127.5.0.1');
    expect(refused.status).toBe(429);
    // Ten minutes of the one-hour window have passed, which leaves 50 minutes, or 3000 seconds.
    expect(refused.headers['retry-after']).toBe(String(50 * 60));
    expect(backend.api.readOutbox()).toHaveLength(mails + 2);
    // A malformed request is refused before it counts.
    expect((await reset('not-an-address', '127.5.0.1')).status).toBe(400);

    expect((await reset(patient.email, '127.5.0.2')).status).toBe(200);
    backend.advance(50 * MINUTE);
    expect((await reset(patient.email, '127.5.0.1')).status).toBe(200);
    await expectAlive(backend);
  });

  it('the mailed PIN waits beside the current one until it is first used, then replaces it', async () => {
    const backend = await startBackend();
    const patient = await newAccount(backend);
    const pin = await mailedPin(backend, patient.email);
    expect(pin).not.toBe(patient.pin);

    // The current PIN is used twice, to show that a login with it neither ends the waiting PIN nor
    // is ended by it.
    expect((await login(backend, patient.email, patient.pin)).status).toBe(200);
    expect((await login(backend, patient.email, patient.pin)).status).toBe(200);
    expect((await login(backend, patient.email, pin)).status).toBe(200);
    expect((await login(backend, patient.email, patient.pin)).status).toBe(400);
    expect((await login(backend, patient.email, pin)).status).toBe(200);
  });

  it('the mailed PIN ends with its lifetime, and a later reset or a PIN change replaces it', async () => {
    const backend = await startBackend({ pendingPinLifetimeMs: 30 * MINUTE });
    const patient = await newAccount(backend);

    const expiring = await mailedPin(backend, patient.email, '127.6.0.1');
    backend.advance(30 * MINUTE);
    // The clock stands at exactly 30 minutes, so the lifetime is exclusive: at its end the PIN has
    // already expired. The current PIN is unaffected.
    expect((await login(backend, patient.email, expiring)).status).toBe(400);
    expect((await login(backend, patient.email, patient.pin)).status).toBe(200);

    const first = await mailedPin(backend, patient.email, '127.6.0.2');
    const second = await mailedPin(backend, patient.email, '127.6.0.3');
    // PINs are random six-digit numbers and the two can be equal by chance, in which case the
    // first would rightly work and the check is skipped.
    if (first !== second) expect((await login(backend, patient.email, first)).status).toBe(400);
    const changed = await changePin(backend, patient.token, patient.pin, '135790');
    expect(changed.status).toBe(200);
    // The PIN change also drops the reset still waiting. Otherwise an older mail could undo the
    // PIN that the patient has just chosen.
    expect((await login(backend, patient.email, second)).status).toBe(400);
    expect((await login(backend, patient.email, '135790')).status).toBe(200);
  });

  it.each([
    ['FR', 'Votre code PIN temporaire', 'Il est valable 1 heure.'],
    ['EN', 'Your temporary PIN', 'It is valid for 1 hour.'],
    ['AR', 'رمزك السري المؤقت', 'هذا الرمز صالح لمدة ساعة واحدة.'],
  ])('the %s mail names the temporary PIN and how long it is valid', async (language, subject, validity) => {
    const backend = await startBackend();
    // The language is set at sign-up, and the reset request itself carries none, so the mail takes
    // it from the account.
    const patient = await newAccount(backend, language);
    const pin = await mailedPin(backend, patient.email);
    const mail = backend.api.readOutbox().pop()!;
    expect(mail.subject).toBe(subject);
    expect(mail.text).toContain(validity);
    expect(mail.text).toContain(pin);
  });
});

describe('tokens', () => {
  it('end with their lifetime', async () => {
    const backend = await startBackend({ tokenLifetimeMs: 7 * DAY });
    const patient = await newAccount(backend);
    // One millisecond before the end the token works, at the end it does not. As it was used just
    // before, this also shows that using a token does not extend its lifetime.
    backend.advance(7 * DAY - 1);
    expect(await works(backend, patient.token)).toBe(true);
    backend.advance(1);
    expect(await works(backend, patient.token)).toBe(false);
    expect((await call(backend, 'POST', 'auth/logout/', { token: patient.token })).status).toBe(401);
  });

  it('a PIN change ends every other token of the account; the one that changed it goes on', async () => {
    const backend = await startBackend();
    const patient = await newAccount(backend);
    const other = await newAccount(backend);
    const second = (await login(backend, patient.email, patient.pin)).body.token;
    expect((await changePin(backend, patient.token, patient.pin, '975310')).status).toBe(200);
    expect(await works(backend, patient.token)).toBe(true);
    expect(await works(backend, second)).toBe(false);
    // The other account's token is checked as well, to make sure that the clean-up is bound to one
    // account and does not sweep the whole table.
    expect(await works(backend, other.token)).toBe(true);
  });

  it('a reset ends no token when asked, and every earlier token when its PIN is first used', async () => {
    const backend = await startBackend();
    const patient = await newAccount(backend);
    const second = (await login(backend, patient.email, patient.pin)).body.token;
    const pin = await mailedPin(backend, patient.email);
    // Anyone who knows the address can ask for a reset. If that alone ended tokens, a stranger
    // could sign the patient out.
    expect(await works(backend, patient.token)).toBe(true);

    // The first use of the mailed PIN ends the earlier tokens but not the one it hands out, so the
    // old tokens have to go before, or without touching, the new one.
    const fresh = (await login(backend, patient.email, pin)).body.token;
    expect(await works(backend, patient.token)).toBe(false);
    expect(await works(backend, second)).toBe(false);
    expect(await works(backend, fresh)).toBe(true);
  });

  it('a deletion request ends every other token; the one that asked can still sign out', async () => {
    const backend = await startBackend();
    const patient = await newAccount(backend);
    const second = (await login(backend, patient.email, patient.pin)).body.token;
    expect((await call(backend, 'POST', 'account/delete/', { token: patient.token })).status).toBe(200);
    expect(await works(backend, second)).toBe(false);
    // The asking token stays valid so that the app can still sign out properly; the logout then
    // ends it like an ordinary one.
    expect((await call(backend, 'POST', 'auth/logout/', { token: patient.token })).status).toBe(200);
    expect(await works(backend, patient.token)).toBe(false);
  });

  it('expired tokens, mailed PINs and attempt counts are pruned from the database', async () => {
    const backend = await startBackend({ tokenLifetimeMs: DAY, pendingPinLifetimeMs: HOUR, pruneEveryMs: MINUTE });
    const patient = await newAccount(backend);
    await mailedPin(backend, patient.email);
    await login(backend, patient.email, '000000');
    const rows = () => {
      const db = new Database(backend.dbFile, { readonly: true });
      try {
        return {
          tokens: (db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n,
          pending: (db.prepare('SELECT COUNT(*) AS n FROM accounts WHERE pending_pin_hash IS NOT NULL').get() as { n: number }).n,
          guards: (db.prepare('SELECT COUNT(*) AS n FROM attempt_guards').get() as { n: number }).n,
        };
      } finally {
        db.close();
      }
    };
    // Five guard rows fit one for each limit touched so far: the sign-up, the reset, and the three
    // that a wrong PIN adds to, namely account at address, account, and address.
    expect(rows()).toEqual({ tokens: 1, pending: 1, guards: 5 });

    backend.advance(2 * HOUR);
    // An ordinary request sets off the pruning once `pruneEveryMs` has passed, even one that ends
    // in a 404. Without a request after `advance` the rows would still be there.
    await expectAlive(backend);
    // Two hours are past the mailed PIN's one hour but within the token's day. The guards have
    // lifetimes of their own, so their number is left open here and checked after a further day.
    expect(rows()).toMatchObject({ tokens: 1, pending: 0 });
    backend.advance(DAY);
    await expectAlive(backend);
    expect(rows()).toEqual({ tokens: 0, pending: 0, guards: 0 });
  });
});

// ---------------------------------------------------------------------------------------------

describe('request bodies', () => {
  let backend: Backend;
  let token: string;
  beforeAll(async () => {
    backend = await startBackend({ maxBodyBytes: 64 * 1024 });
    token = (await newAccount(backend)).token;
  });

  /**
   * Sends the head and `sent` bytes of a body, never the rest, and gives the status once the
   * server has answered and closed the connection (it reads no more of the body).
   */
  function sendPart(headers: Record<string, string>, sent: number): Promise<number> {
    return new Promise((resolve, reject) => {
      let status = 0;
      const req = request({ host: '127.0.0.1', port: backend.port, path: '/api/sync/sync-badges/', method: 'POST', agent: false, headers }, (res) => {
        status = res.statusCode ?? 0;
        res.resume();
      });
      req.on('socket', (socket) => socket.on('close', () => resolve(status)));
      // The server may close while bytes are still being written, and the client then sees EPIPE
      // or ECONNRESET. Both belong to the expected course, so the status is still taken from the
      // `close` event.
      req.on('error', (error: NodeJS.ErrnoException) => {
        if (error.code !== 'EPIPE' && error.code !== 'ECONNRESET') reject(error);
      });
      req.write(Buffer.alloc(sent, 0x20));
    });
  }

  it.each([
    ['a declared length over the limit, before any byte of it', { 'Content-Length': String(100 * 1024 * 1024) }, 10],
    ['a chunked body, once its bytes pass the limit', { 'Transfer-Encoding': 'chunked' }, 64 * 1024 + 1],
  ])('%s is refused with 413 at once', async (_, headers, sent) => {
    expect(await sendPart({ 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...headers }, sent)).toBe(413);
    await expectAlive(backend);
  });

  it('a refusal before the body is read does not read it either: the connection closes', async () => {
    // There is no `Authorization` header, so the 401 must come while the body is still unfinished.
    // Reading on first would let a client without a token keep the server busy.
    expect(await sendPart({ 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' }, 1024)).toBe(401);
    await expectAlive(backend);
  });

  // Valid records from here on: the cases below spread one of them and alter a single thing, so a
  // refusal can be put down to that change.
  const badge = {
    id: 1, code: 'first_step', name: 'badges.first_step.name', description: 'badges.first_step.description', category: 'TREATMENT',
    iconKey: 'first_step', seen: true, created_at: '2026-01-02 08:00:00', updated_at: '2026-01-02 08:00:00', icon_key: 'first_step', local_id: 1,
  };
  const intake = {
    id: 11, treatmentHistoryId: 7, taken: true, date: '2026-01-02T07:00:00.000Z', intakeDateTime: '2026-01-02T07:20:00.000Z', code: 'BREAKFAST',
    created_at: '2026-01-01 20:00:00', updated_at: '2026-01-01 20:00:00', local_id: 11, date_time: '2026-01-02T07:00:00.000Z',
    intake_date_time: '2026-01-02T07:20:00.000Z',
  };
  const day = { id: 7, date: '2026-01-02', is_perfect: false, created_at: '2026-01-01 20:00:00', updated_at: '2026-01-01 20:00:00', local_id: 7, intakes: [intake] };
  const profile = {
    end_treatment: '2026-01-11T18:00:00.000Z', start_treatment: '2026-01-01T23:00:00.000Z', language: 'AR', last_update_xp: '2026-01-05T10:00:00.000Z',
    xp: 230, selected_schema_type: 'B', starting_point: 'LUNCH', last_blocked_at: null,
  };
  // Stands for a list nested 5000 deep, written into the request text (too deep to stringify here).
  const DEEP = '<nested 5000 deep>';
  // Puts the marker into a body that `JSON.stringify` can handle. The argument is not used, but
  // its literal type 5000 makes another depth a type error, as the test writes exactly 5000
  // brackets.
  const deep = (_depth: 5000) => DEEP;
  // The fields `f0` to `f4999` take about 49 KB of JSON, under the 64 KB body limit, so the
  // request gets as far as the field check and is not refused for its size.
  const ones = Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`f${i}`, 1]));

  // Each row holds the case, method, path, body and the field that the refusal must name; an empty
  // field name leaves that check out. The date rows have the right shape but a day, hour or year
  // that does not exist or lies outside the accepted range, so a pattern alone would let them
  // pass.
  const badBodies: [string, string, string, unknown, string][] = [
    ['nesting in a badge', 'POST', 'sync/sync-badges/', [{ ...badge, name: deep(5000) }], 'name'],
    ['nesting as an unknown field', 'POST', 'sync/sync-badges/', [{ ...badge, extra: deep(5000) }], 'extra'],
    ['nesting in the intakes', 'POST', 'sync/sync-treatment/', [{ ...day, intakes: [deep(5000)] }], ''],
    ['nesting in a login', 'POST', 'auth/login/', { email: deep(5000), password: '123456' }, 'email'],
    ['nesting in the profile', 'POST', 'sync/sync-profile/', { ...profile, xp: deep(5000) }, 'xp'],
    ['an unknown field in a login', 'POST', 'auth/login/', { email: 'a@example.tn', password: '123456', remember: true }, 'remember'],
    ['an unknown field in a sign-up', 'POST', 'auth/signup/', { email: 'new@example.tn', username: 'x', password: '123456', language: 'FR', admin: true }, 'admin'],
    ['an unknown field in a PIN reset', 'POST', 'auth/reset-pin/', { email: 'a@example.tn', pin: '123456' }, 'pin'],
    ['an unknown field in a PIN change', 'POST', 'account/update-pin/', { old_pin: '246810', new_pin: '111111', confirm: '111111' }, 'confirm'],
    ['an unknown field in a report', 'POST', 'report/', { body: 'Type : others', level: 'high' }, 'level'],
    ['a body on a deletion request', 'POST', 'account/delete/', { reason: 'x' }, 'reason'],
    ['a reading with an unknown field', 'POST', 'sync/sync-knowledges/', [{ code: 'what_is_hp', timeSpent: 3, time_spent: 3, seen: true }], 'seen'],
    ['a quiz with an unknown field', 'POST', 'sync/sync-quizes/', [{ code: 'quiz', xpsEarned: 3, xp_earned: 3, score: 3 }], 'score'],
    ['a day with an unknown field', 'POST', 'sync/sync-treatment/', [{ ...day, note: 'x' }], 'note'],
    ['an intake with an unknown field', 'POST', 'sync/sync-treatment/', [{ ...day, intakes: [{ ...intake, late: true }] }], 'late'],
    ['a profile with an unknown field', 'POST', 'sync/sync-profile/', { ...profile, times: ['08:00'] }, 'times'],
    ['a badge with 5,000 unknown fields', 'POST', 'sync/sync-badges/', [{ ...badge, ...ones }], 'f0'],
    ['the 30th of February', 'POST', 'sync/sync-treatment/', [{ ...day, date: '2026-02-30' }], 'date'],
    ['a 13th month', 'POST', 'sync/sync-treatment/', [{ ...day, date: '2026-13-01' }], 'date'],
    ['the 29th of February of a common year', 'POST', 'sync/sync-treatment/', [{ ...day, intakes: [{ ...intake, date_time: '2026-02-29T07:00:00.000Z' }] }], 'date_time'],
    ['the 24th hour', 'POST', 'sync/sync-treatment/', [{ ...day, intakes: [{ ...intake, intake_date_time: '2026-01-02T24:00:00.000Z' }] }], 'intake_date_time'],
    ['the 31st of April as a stored time', 'POST', 'sync/sync-badges/', [{ ...badge, created_at: '2026-04-31 08:00:00' }], 'created_at'],
    ['an end date in 9999', 'POST', 'sync/sync-profile/', { ...profile, end_treatment: '9999-12-31T00:00:00.000Z' }, 'end_treatment'],
    ['a start date in year 0000', 'POST', 'sync/sync-profile/', { ...profile, start_treatment: '0000-01-01T00:00:00.000Z' }, 'start_treatment'],
    ['a block date in 1970', 'POST', 'sync/sync-profile/', { ...profile, last_blocked_at: '1970-01-01T00:00:00.000Z' }, 'last_blocked_at'],
    ['a day in year 9999', 'POST', 'sync/sync-treatment/', [{ ...day, date: '9999-01-02' }], 'date'],
  ];

  it.each(badBodies)('%s is refused with 400 naming the field, and nothing is stored', async (_, method, path, body, field) => {
    // A fresh account per case, shadowing the shared token, so that the download below can be
    // expected to hold nothing at all.
    const { token } = await newAccount(backend);
    // The marker is replaced together with its quotes, so 5000 opening and 5000 closing brackets
    // stand in the text as a list and not as a string.
    const raw = JSON.stringify(body).replace(`"${DEEP}"`, '['.repeat(5000) + ']'.repeat(5000));
    const answer = await call(backend, method, path, { raw, token });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
    // One name is expected even for the badge with 5000 unknown fields, where just `f0` is
    // reported and the answer stays small.
    if (field) expect(Object.keys(answer.body.detail)).toEqual([field]);
    if (path.startsWith('sync/')) {
      const stored = await call(backend, 'GET', path.replace('sync/sync-', 'sync/get-'), { token });
      expect([200, 404]).toContain(stored.status);
      if (stored.status === 200) expect(stored.body).toEqual([]);
    }
    await expectAlive(backend);
  });

  it.each([
    ['a leap day', 'sync/sync-treatment/', [{ ...day, date: '2028-02-29' }]],
    ['instants with an offset and without milliseconds', 'sync/sync-treatment/', [{ ...day, intakes: [{ ...intake, date: '2026-01-02T08:00:00+01:00', date_time: '2026-01-02T07:00:00Z' }] }]],
    ['stored times in ISO form', 'sync/sync-badges/', [{ ...badge, created_at: '2026-01-02T08:00:00.000Z' }]],
    ['the last year the app can hold', 'sync/sync-profile/', { ...profile, end_treatment: '2100-12-31T23:59:59.999Z' }],
  ])('%s is accepted and comes back as sent', async (_, path, body) => {
    expect((await call(backend, 'POST', path, { body, token })).status).toBe(200);
    // The download equals the upload character by character: an instant sent with `+01:00` or
    // without milliseconds is checked but not rewritten.
    expect((await call(backend, 'GET', path.replace('sync/sync-', 'sync/get-'), { token })).body).toEqual(body);
  });

  it('an end date far ahead does not count as an active treatment', async () => {
    const viewer = await newAccount(backend);
    const counts = async () => (await call(backend, 'GET', 'account/active/', { token: viewer.token })).body.counts as number;
    const before = await counts();
    // Counted from the backend's start time, not from the system clock; otherwise the date would
    // drift out of the range that this backend counts.
    const soon = new Date(Date.parse('2026-03-02T08:00:00.000Z') + 5 * DAY).toISOString();
    const active = await newAccount(backend);
    const forever = await newAccount(backend);
    await call(backend, 'POST', 'sync/sync-profile/', { body: { ...profile, end_treatment: soon }, token: active.token });
    await call(backend, 'POST', 'sync/sync-profile/', { body: { ...profile, end_treatment: '2099-01-01T00:00:00.000Z' }, token: forever.token });
    // Two profiles have an end date ahead, but the one in 2099 is left out, so the count goes up
    // by one. A treatment is thus not active merely because its end lies in the future.
    expect(await counts()).toBe(before + 1);
  });
});

// ---------------------------------------------------------------------------------------------

describe('stalled clients', () => {
  /** Waits for a state of the server that the clients' bytes bring about. */
  async function until(reached: () => boolean | Promise<boolean>) {
    // Checks every 5 ms of real time, as these states depend on bytes arriving and not on the
    // backend's clock. There is no limit of its own: a state that is not reached ends in the
    // test's timeout.
    while (!(await reached())) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  /** A sign-up that declares `declared` bytes of body, sends `sent` of them and waits; `answer` is what came back when the server closed it. */
  function stall(port: number, declared: number, sent: number) {
    const socket = connect(port, '127.0.0.1');
    // A socket error without a listener would throw and end the test run. A reset by the server is
    // expected here, and `close` still follows it, so `answer` settles either way.
    socket.on('error', () => {});
    socket.write(`POST /api/auth/signup/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${declared}\r\n\r\n`);
    if (sent > 0) socket.write(Buffer.alloc(sent, 0x20));
    let received = '';
    socket.on('data', (chunk) => {
      received += chunk.toString('utf8');
    });
    const answer = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
    return { socket, answer };
  }

  const connections = (server: Server) => new Promise<number>((resolve) => server.getConnections((_, count) => resolve(count)));

  it('a body that stops coming is answered 408 once its time is up, and its connection closes', async () => {
    // 200 ms of real time: the backend's own clock is not moved in this test, so the body timeout
    // does not depend on `now`.
    const backend = await startBackend({ bodyTimeoutMs: 200 });
    const { answer } = stall(backend.port, 1000, 10);
    expect(await answer).toMatch(/^HTTP\/1\.1 408 /);
    // The place and the bytes of the body must be given back after the timeout. Left-over counts
    // would use up the places for long bodies one by one.
    expect(backend.api.stats().bodies).toEqual({ reading: 0, waiting: 0, heldBytes: 0 });
    await expectAlive(backend);
  });

  it('long bodies are read a few at a time, the others wait unread, and a normal request goes through meanwhile', async () => {
    const backend = await startBackend({ maxBodyReads: 2, bodyTimeoutMs: 60_000 });
    const stalled = Array.from({ length: 6 }, () => stall(backend.port, 1024 * 1024, 300 * 1024));
    await until(() => {
      const { reading, waiting } = backend.api.stats().bodies;
      return reading === 2 && waiting === 4;
    });
    const { heldBytes } = backend.api.stats().bodies;
    console.log(`[backend] 6 stalled bodies of 300 KB, 2 read at once: ${(heldBytes / 1024).toFixed(0)} KB of body held`);
    // The two bodies being read may hold their 300 KB, the four waiting ones two reads of 64 KB at
    // most. That makes 600 + 512 = 1112 KB, against 1800 KB if all six were held in full.
    expect(heldBytes).toBeLessThanOrEqual(2 * 300 * 1024 + 4 * 2 * 64 * 1024);

    // Both places for long bodies are taken, yet a short sign-up gets through, so it does not
    // queue behind the stalled ones.
    const patient = await newAccount(backend);
    expect(await works(backend, patient.token)).toBe(true);

    for (const { socket } of stalled) socket.destroy();
    await Promise.all(stalled.map(({ answer }) => answer));
    // The client sockets are closed at this point, but the server learns of it a little later,
    // hence the wait before the counts are compared.
    await until(() => backend.api.stats().bodies.reading === 0);
    expect(backend.api.stats().bodies).toEqual({ reading: 0, waiting: 0, heldBytes: 0 });
  });

  it('a waiting body is read once a reading one ends, and comes whole', async () => {
    const backend = await startBackend({ maxBodyReads: 1, bodyTimeoutMs: 60_000 });
    const first = stall(backend.port, 1024 * 1024, 200 * 1024);
    await until(() => backend.api.stats().bodies.reading === 1);
    // A whole sign-up padded past one socket read waits behind the stalled one.
    const body = JSON.stringify({ email: 'padded@example.tn', username: 'Padded', password: '135790', language: 'FR' }).padEnd(200 * 1024, ' ');
    const padded = call(backend, 'POST', 'auth/signup/', { raw: body });
    await until(() => backend.api.stats().bodies.waiting === 1);
    // Dropping the first client frees the single place. The 200 then shows that the waiting body
    // was read from its beginning, since a missing part would break the JSON.
    first.socket.destroy();
    expect((await padded).status).toBe(200);
  });

  it('a full server closes the connection that stalled longest, and answers the new one', async () => {
    const backend = await startBackend({ maxConnections: 3 });
    const idle = connect(backend.port, '127.0.0.1');
    idle.on('error', () => {});
    const idleClosed = new Promise((resolve) => idle.on('close', resolve));
    // Waiting for the count of 1 makes sure that the idle connection is the oldest before the
    // other two are opened; the test relies on that order.
    await until(async () => (await connections(backend.server)) === 1);
    const stalled = [stall(backend.port, 1000, 10), stall(backend.port, 1000, 10)];
    await until(async () => (await connections(backend.server)) === 3);

    // This is the fourth connection on a server that takes three. It is answered, and the idle
    // one, which has not sent a byte, has to give way while the two newer ones stay open.
    expect((await call(backend, 'GET', 'nothing-here/')).status).toBe(404);
    await idleClosed;
    for (const { socket } of stalled) expect(socket.destroyed).toBe(false);
    for (const { socket } of stalled) socket.destroy();
  });
});

describe('the database', () => {
  it.each([
    { mode: 'FULL', when: 'by default', options: {} },
    { mode: 'NORMAL', when: 'when asked', options: { synchronous: 'NORMAL' as const } },
  ])('writes with synchronous $mode $when', async ({ options, mode }) => {
    const backend = await startBackend(options);
    // In SQLite's write-ahead mode, FULL syncs the log at each commit, while NORMAL may lose the
    // latest commits on a power cut. The default therefore favours keeping what was confirmed to
    // the client.
    expect(backend.api.stats().synchronous).toBe(mode);
  });

  it('counts active treatments from the end date kept beside each profile, also for profiles stored before it was kept', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quenvia-hardening-'));
    const dbFile = join(dir, 'old.sqlite');
    try {
      const now = Date.parse('2026-03-02T08:00:00.000Z');
      // Creates the complete schema and closes again, so the rows below can be inserted directly
      // without repeating the table definitions here.
      createApiHandler({ dbFile }).close();
      const old = new Database(dbFile);
      // Takes the kept end date away, which leaves profiles that have it in their JSON body alone.
      // The index goes first, because SQLite refuses to drop a column that an index uses.
      old.exec('DROP INDEX profiles_by_end; ALTER TABLE sync_uploads DROP COLUMN ends_at;');
      const addAccount = old.prepare(
        "INSERT INTO accounts (email, email_key, username, pin_hash, language, date_joined, deletion_date) VALUES (?, ?, 'x', 'none', 'FR', '2026-01-01', ?)",
      );
      const addProfile = old.prepare("INSERT INTO sync_uploads (account_id, kind, body, updated_at) VALUES (?, 'profile', ?, '2026-01-01')");
      // Ends in the window with an offset, a day ago, too long ago, too far ahead, and one whose account is being deleted.
      const ends = ['2026-03-05T10:00:00+01:00', '2026-03-01T08:00:00.000Z', '2026-02-28T08:00:00.000Z', '2099-01-01T00:00:00.000Z'];
      // One transaction for the 3000 inserts, as a commit for each of them would make the set-up
      // slow.
      old.transaction(() => {
        for (let i = 0; i < 1500; i += 1) {
          const deleted = i % 5 === 4;
          const { lastInsertRowid } = addAccount.run(`p${i}@example.tn`, `p${i}@example.tn`, deleted ? '2026-03-01' : null);
          // Deleted accounts get an end date that would count, so leaving out the deletion check
          // would give 900 instead of 600. Since 4 and 5 share no factor, the remaining 1200
          // accounts spread evenly, 300 for each end date.
          addProfile.run(lastInsertRowid, JSON.stringify({ end_treatment: deleted ? ends[0] : ends[i % 4] }));
        }
      })();
      old.close();

      // Opening the file has to bring back the column and fill it from the stored bodies;
      // otherwise the count below could not come to 600.
      const server = createBackendServer({ dbFile, now: () => now });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      try {
        // The helpers need nothing but the port here, so the rest of `Backend` is left out. The
        // new account has no profile and does not change the count.
        const backend = { port: (server.address() as AddressInfo).port } as Backend;
        const { token } = await newAccount(backend);
        const times = [];
        let answer: Answer | undefined;
        for (let i = 0; i < 15; i += 1) {
          const started = performance.now();
          answer = await call(backend, 'GET', 'account/active/', { token });
          times.push(performance.now() - started);
        }
        // 1200 live accounts, a quarter of them in each of the four end dates; the first two count.
        expect(answer).toMatchObject({ status: 200, body: { counts: 600 } });
        // Index 7 of 15 sorted times is the median. It is printed and not checked, because it
        // depends on the machine.
        console.log(`[backend] account/active/ over 1500 profiles: median ${times.sort((a, b) => a - b)[7]!.toFixed(2)} ms a call`);
      } finally {
        server.closeAllConnections();
        await new Promise((resolve) => server.close(resolve));
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the database file', () => {
  it('is created readable by its owner only, with its journal files and its folder', async () => {
    const backend = await startBackend();
    // A sign-up writes to the database first, so that the journal files exist when their modes are
    // read.
    await newAccount(backend);
    // `mode` also holds the file type; the mask keeps the nine permission bits, so 0o600 means
    // that the owner alone may read and write.
    const mode = (file: string) => statSync(file).mode & 0o777;
    expect(mode(backend.dbFile)).toBe(0o600);
    expect(mode(`${backend.dbFile}-wal`)).toBe(0o600);
    expect(mode(`${backend.dbFile}-shm`)).toBe(0o600);
    expect(mode(join(backend.dir, 'data'))).toBe(0o700);
    await mailedPin(backend, (await newAccount(backend)).email);
    expect(mode(join(backend.dir, 'data', 'outbox.jsonl'))).toBe(0o600);
  });

  it('is made owner-only when it was readable by others', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quenvia-hardening-'));
    try {
      const file = join(dir, 'old.sqlite');
      // An empty file is a valid new database for SQLite. The mode is set separately with
      // `chmodSync`, because the mode given at creation is subject to the process's umask.
      closeSync(openSync(file, 'w'));
      chmodSync(file, 0o644);
      createApiHandler({ dbFile: file }).close();
      expect(statSync(file).mode & 0o777).toBe(0o600);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('unreadable requests', () => {
  /**
   * Writes raw bytes on a fresh connection and gives the status line and body of the answer;
   * `halfClose` ends the client's side at once (for a request that asks `Connection: close`, leave it open).
   */
  function raw(port: number, text: string, halfClose = true): Promise<{ status: number; body: any }> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      let received = '';
      socket.on('data', (chunk) => {
        received += chunk.toString('utf8');
      });
      // `end` comes when the server closes its side, so the whole answer is there. If nothing was
      // received, the status is 0 and the body undefined. Without a half-close the request needs
      // `Connection: close`, as a kept-alive connection would delay this event.
      socket.on('end', () => {
        const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(received)?.[1] ?? 0);
        const body = received.slice(received.indexOf('\r\n\r\n') + 4);
        resolve({ status, body: body ? JSON.parse(body) : undefined });
      });
      socket.on('error', reject);
      if (halfClose) socket.end(text);
      else socket.write(text);
    });
  }

  it.each([
    ['an undecodable escape', 'GET /api/%zz/ HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['an escape that is not UTF-8', 'POST /api/auth/%E0%A4%A/ HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\n\r\n{}'],
    ['an invalid address', 'GET //[ HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['an invalid absolute address', 'GET http://[::1/api/ HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a request line that is not HTTP', 'NONSENSE\r\n\r\n'],
    ['a space inside the address', 'GET /api/auth/ login/ HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a header line without a colon', 'GET /api/ HTTP/1.1\r\nHost: x\r\nBroken header\r\n\r\n'],
  ])('%s gets a JSON 400 and the server goes on', async (_, text) => {
    // Some of these texts, such as `NONSENSE`, already fail in Node's HTTP parser, before there is
    // a request to hand over. The JSON answer then has to come from the server that
    // `createBackendServer` sets up, as the request handler is not reached.
    const backend = await startBackend();
    const answer = await raw(backend.port, text);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
    await expectAlive(backend);
  });

  it('a client that half-closes after its login still gets the answer', async () => {
    const backend = await startBackend();
    const patient = await newAccount(backend);
    const body = JSON.stringify({ email: patient.email, password: patient.pin });
    // `body.length` counts characters, which equals the bytes because the text is plain ASCII. By
    // half-closing, the client ends its sending side, and the server must not take that for a
    // client that has left.
    const answer = await raw(backend.port, `POST /api/auth/login/ HTTP/1.1\r\nHost: x\r\nContent-Length: ${body.length}\r\n\r\n${body}`);
    expect(answer).toMatchObject({ status: 200, body: { token: expect.any(String) } });
  });

  it('a handler handed a request that its server already read to the end still answers', async () => {
    const api = createApiHandler({ dbFile: ':memory:' });
    // Sign-ups go straight through; every other request is read to its end first.
    const server = createServer((req, res) => {
      if (req.method === 'POST') return void api(req, res);
      req.resume();
      // The `end` event has passed 10 ms before the handler sees the request. A handler that
      // waited for that event would hang, as it does not come a second time.
      req.on('end', () => setTimeout(() => void api(req, res), 10));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const port = (server.address() as AddressInfo).port;
      const signup = JSON.stringify({ email: 'early@example.tn', username: 'x', password: '123456', language: 'FR' });
      const { body } = await raw(port, `POST /api/auth/signup/ HTTP/1.1\r\nHost: x\r\nContent-Length: ${signup.length}\r\nConnection: close\r\n\r\n${signup}`, false);
      const answer = await raw(port, `GET /api/account/active/ HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${body.token}\r\nConnection: close\r\n\r\n`, false);
      // The count is 0 because the one account in this in-memory database has no profile.
      expect(answer).toEqual({ status: 200, body: { counts: 0 } });
    } finally {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      api.close();
    }
  });

  it('the handler mounted in another server answers an undecodable path itself, and never fails', async () => {
    const api = createApiHandler({ dbFile: ':memory:' });
    const outcomes: unknown[] = [];
    const server = createServer((req, res) => {
      // Outside `/api/` the handler returns `false` at once and leaves the response to the caller;
      // otherwise it returns a promise. The check has to come before `then`, which `false` does
      // not have.
      const handled = api(req, res);
      if (handled === false) res.writeHead(418).end();
      else handled.then((value) => outcomes.push(value), (error) => outcomes.push(error));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const port = (server.address() as AddressInfo).port;
      // `%C0%AF` is an overlong form of the slash and not valid UTF-8, so decoding the path fails.
      // It lies under `/api/`, so the handler answers it itself and does not pass it on.
      expect((await raw(port, 'GET /api/report/%C0%AF HTTP/1.1\r\nHost: x\r\n\r\n')).status).toBe(400);
      expect((await raw(port, 'GET /index.html HTTP/1.1\r\nHost: x\r\n\r\n')).status).toBe(418);
      expect(outcomes).toEqual([true]);
    } finally {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      api.close();
    }
  });
});

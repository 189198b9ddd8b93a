/** @jest-environment node */
// A busy morning at a clinic: fifty patients at once sign up, log in, upload their whole ten-day
// programme and download it again. Prints requests per second and the 99th percentile, with the
// database writing in synchronous FULL and, for comparison, NORMAL.
import { mkdtempSync, rmSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createBackendServer } from '@/backend/index.mjs';
import { nowMs } from '@/test/benchStats';

/**
 * Each patient makes four calls in a round, so 50 patients give the 200 answers the test expects.
 */
const PATIENTS = 50;
/** Milliseconds, finer than the test environment's own clock. */
const SLOTS = [
  ['BREAKFAST', 7],
  ['LUNCH', 12],
  ['DINNER', 19],
  ['SLEEP', 22],
] as const;

/**
 * `ms` runs from just before the request is created until its answer has been read and parsed.
 * `body` is undefined when the answer is empty.
 */
type Timed = { status: number; body: any; ms: number };

/** Ten days of protocol A from `start`, as the app uploads them: four intakes a day, some taken. */
function programme(start: number, patient: number) {
  // Ids stay distinct across patients because each has a block: day records take patient * 100 + 1
  // to 10, intakes patient * 1000 + 1 to 40. Patient 2, day 3, slot 1 gives intake 2000 + 12 + 1 +
  // 1 = 2014.
  return Array.from({ length: 10 }, (_, day) => {
    const midnight = start + day * 86_400_000;
    // One hour before the day's midnight, cut to seconds: the day starting 2026-03-02T00:00Z is
    // stamped "2026-03-01 23:00:00".
    const stamp = new Date(midnight - 3_600_000).toISOString().replace('T', ' ').slice(0, 19);
    // The order of these properties matters, here and in the intakes, because `morning` compares
    // the download with this data as JSON text.
    return {
      id: patient * 100 + day + 1,
      local_id: patient * 100 + day + 1,
      date: new Date(midnight).toISOString().slice(0, 10),
      is_perfect: day % 3 === 0,
      created_at: stamp,
      updated_at: stamp,
      intakes: SLOTS.map(([code, hour], slot) => {
        const planned = new Date(midnight + hour * 3_600_000).toISOString();
        // Exactly one of the four slots is missed per day, and it moves: day 0 misses BREAKFAST (0
        // + 0), day 1 misses SLEEP (1 + 3). That covers both null and filled validation times.
        const taken = (day + slot) % 4 !== 0;
        const validated = taken ? new Date(midnight + hour * 3_600_000 + 600_000).toISOString() : null;
        const id = patient * 1000 + day * 4 + slot + 1;
        return {
          id,
          local_id: id,
          treatmentHistoryId: patient * 100 + day + 1,
          code,
          taken,
          date: planned,
          date_time: planned,
          intakeDateTime: validated,
          intake_date_time: validated,
          created_at: stamp,
          updated_at: stamp,
        };
      }),
    };
  });
}

function timedCall(port: number, method: string, path: string, from: string, body?: unknown, token?: string): Promise<Timed> {
  const started = nowMs();
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    // `localAddress` sets the source address the server sees, and `agent: false` opens a new
    // connection per call, so connection set-up is part of the measured time.
    const req = request({ host: '127.0.0.1', port, path: `/api/${path}`, method, headers, localAddress: from, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : undefined, ms: nowMs() - started });
      });
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const percentile = (values: number[], p: number) => {
  // Sorts a copy, leaving the caller's list in order; the comparator is needed because the default
  // sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank, without interpolation: for 200 values p99 is rank 198, index 197; for 50 uploads
  // it is rank 50, the slowest one. The list must not be empty and `p` must be above 0, or the
  // index becomes -1.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};

type Round = { mode: string; requests: number; seconds: number; p50: number; p99: number; uploadP50: number; uploadP99: number };

/** One morning against a fresh backend whose database writes in `synchronous`. */
async function morning(synchronous: 'FULL' | 'NORMAL'): Promise<{ round: Round; answers: Timed[]; unchanged: boolean[] }> {
  const dir = mkdtempSync(join(tmpdir(), 'quenvia-load-'));
  const server: Server = createBackendServer({ dbFile: join(dir, 'backend.sqlite'), synchronous });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const answers: Timed[] = [];
  const uploads: Timed[] = [];
  // An upload goes into both lists, so the overall percentiles include it as well. The answer is
  // handed back so that a call can be recorded and used in one expression.
  const keep = (answer: Timed, list = answers) => {
    list.push(answer);
    if (list !== answers) answers.push(answer);
    return answer;
  };
  try {
    const start = Date.parse('2026-03-02T00:00:00.000Z');
    const started = nowMs();
    // Patients run side by side, while each one's four calls run in sequence: login needs the
    // account, and the sync calls need the login's token.
    const unchanged = await Promise.all(
      Array.from({ length: PATIENTS }, async (_, patient) => {
        // Each patient's phone has an address of its own.
        const from = `127.10.${Math.floor(patient / 200)}.${(patient % 200) + 1}`;
        const account = { email: `patient${patient}@clinic.tn`, username: `Patient ${patient}`, password: '246810', language: 'FR' };
        keep(await timedCall(port, 'POST', 'auth/signup/', from, account));
        const login = keep(await timedCall(port, 'POST', 'auth/login/', from, { email: account.email, password: account.password }));
        const days = programme(start, patient);
        // If login gave no token, the call goes out without an Authorization header rather than
        // throwing here, and its status still reaches the test's checks.
        keep(await timedCall(port, 'POST', 'sync/sync-treatment/', from, days, login.body?.token), uploads);
        const back = keep(await timedCall(port, 'GET', 'sync/get-treatment/', from, undefined, login.body?.token));
        return JSON.stringify(back.body) === JSON.stringify(days);
      }),
    );
    // Wall time of the whole crowd, not the sum of the calls, so that requests divided by it gives
    // the throughput under parallel load.
    const seconds = (nowMs() - started) / 1000;
    const times = answers.map((answer) => answer.ms);
    const uploadTimes = uploads.map((answer) => answer.ms);
    const round = {
      mode: synchronous,
      requests: answers.length,
      seconds,
      p50: percentile(times, 50),
      p99: percentile(times, 99),
      uploadP50: percentile(uploadTimes, 50),
      uploadP99: percentile(uploadTimes, 99),
    };
    return { round, answers, unchanged };
  } finally {
    // Open connections are cut first, since `close` calls back only after they have ended; the
    // directory is removed last, once the server has stopped.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Sequential uploads of one programme: what each acknowledged write costs on its own. */
async function sequentialWrites(synchronous: 'FULL' | 'NORMAL', count: number): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'quenvia-load-'));
  const server: Server = createBackendServer({ dbFile: join(dir, 'backend.sqlite'), synchronous });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  try {
    const account = { email: 'writer@clinic.tn', username: 'Writer', password: '246810', language: 'FR' };
    // The token comes straight from the signup answer, so this run makes no login call.
    const { body } = await timedCall(port, 'POST', 'auth/signup/', '127.0.0.1', account);
    const days = programme(Date.parse('2026-03-02T00:00:00.000Z'), 1);
    const times = [];
    // Each upload waits for the one before, so the times hold no queueing behind other requests.
    // The same programme with the same ids is sent each time.
    for (let i = 0; i < count; i += 1) {
      const answer = await timedCall(port, 'POST', 'sync/sync-treatment/', '127.0.0.1', days, body.token);
      // Stops at a refused upload, whose quick answer would otherwise pull the median down.
      expect(answer.status).toBe(200);
      times.push(answer.ms);
    }
    return percentile(times, 50);
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

const describeRound = ({ mode, requests, seconds, p50, p99, uploadP50, uploadP99 }: Round) =>
  `[load] synchronous ${mode}: ${PATIENTS} patients, ${requests} requests in ${seconds.toFixed(2)} s = ${(requests / seconds).toFixed(0)} requests/s; ` +
  `p50 ${p50.toFixed(0)} ms, p99 ${p99.toFixed(0)} ms; programme uploads p50 ${uploadP50.toFixed(1)} ms, p99 ${uploadP99.toFixed(1)} ms`;

it(`${PATIENTS} patients at once sign up, log in, upload their programme and get it back unchanged`, async () => {
  const full = await morning('FULL');
  expect(full.answers).toHaveLength(PATIENTS * 4);
  // Checked before the full status list so that a server error shows the failing answers with
  // their bodies, not just a differing number.
  expect(full.answers.filter((answer) => answer.status >= 500)).toEqual([]);
  expect(full.answers.map((answer) => answer.status)).toEqual(Array(PATIENTS * 4).fill(200));
  expect(full.unchanged).toEqual(Array(PATIENTS).fill(true));

  const normal = await morning('NORMAL');
  expect(normal.answers.map((answer) => answer.status)).toEqual(Array(PATIENTS * 4).fill(200));

  // The awaits in the list run in order, so the FULL run has finished before the NORMAL one starts
  // and the two do not compete for the disk. With 40 uploads the median is the 20th smallest time.
  const [fullWrite, normalWrite] = [await sequentialWrites('FULL', 40), await sequentialWrites('NORMAL', 40)];
  // The timings are printed and not asserted, so a slow machine fails the test only by passing the
  // 120-second limit.
  console.log(
    [
      describeRound(full.round),
      describeRound(normal.round),
      `[load] one programme upload after another, median: FULL ${fullWrite.toFixed(2)} ms, NORMAL ${normalWrite.toFixed(2)} ms ` +
        `(FULL costs ${(fullWrite - normalWrite).toFixed(2)} ms an acknowledged write)`,
    ].join('\n'),
  );
}, 120_000);

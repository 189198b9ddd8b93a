// Timings of the database work behind the home and calendar screens, on a file database.
// Run with `node scripts/bench-database.mjs`; it prints the medians as a table.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { eq } from 'drizzle-orm';
import type { AppDatabase } from '../connection';
import { readQuizzes } from '../queries/quizTaken';
import { readReadingHistory } from '../queries/readingHistory';
import { clearTakeRecords, deriveIntakeViews, readTakeRecordsWithDay } from '../queries/takeRecords';
import {
  clearTreatmentDays,
  computeStreaks,
  countPerfectDays,
  getSyncTreatmentHistoryWithRecords,
  insertTreatmentProgram,
  readScheduledTreatmentHistoryWithRecords,
  readTreatmentDaysUpToToday,
  readTreatmentDaysWithRecordsUpToToday,
} from '../queries/treatmentHistory';
import { userTreatmentHistoryTakeRecord } from '../schema';
import { openTestDatabase } from '../testing';
import type { TreatmentDay } from '../types';

export type BenchResult = { operation: string; rounds: number; medianMs: number; p90Ms: number };

const SLOTS = [
  ['BREAKFAST', 8],
  ['LUNCH', 13],
  ['DINNER', 18],
  ['SLEEP', 23],
] as const;

/** Protocol A started four days ago with a skipped first slot: 11 days, 44 intakes. */
function programme(start: Date): TreatmentDay[] {
  // Built from local calendar parts instead of adding 24 hours, so the hour holds across a clock
  // change and days past the month's end roll over: the 30th of a 30-day month plus 3 gives the
  // 3rd.
  const on = (day: number, hour: number) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + day, hour);
  return Array.from({ length: 11 }, (_, day) => ({
    day: on(day, 12),
    records: SLOTS.map(([code, hour]) => ({ code, date: on(day, hour), taken: false })),
  }));
}

/** What the treatment history provider re-reads and derives after a change of the take records. */
async function rereadTreatmentViews(db: AppDatabase, now: Date) {
  // The reads are awaited in turn, so the measured time is their sum. Just `days` and `intakes`
  // feed the derivations below; the other results are dropped.
  const days = await readTreatmentDaysUpToToday(db, now);
  await readTreatmentDaysWithRecordsUpToToday(db, now);
  await readScheduledTreatmentHistoryWithRecords(db);
  await getSyncTreatmentHistoryWithRecords(db);
  const intakes = await readTakeRecordsWithDay(db);
  await readQuizzes(db);
  await readReadingHistory(db);
  computeStreaks(days);
  countPerfectDays(days);
  deriveIntakeViews(intakes, now);
}

function percentile(sorted: number[], fraction: number): number {
  // Picks an actual sample without interpolating: 200 sorted values and 0.9 give index 180. The
  // cap keeps a fraction of 1 on the last entry; the list must not be empty.
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))]!;
}

async function measure(
  operation: string,
  rounds: number,
  prepare: () => Promise<void> | void,
  run: () => Promise<void> | void,
): Promise<BenchResult> {
  const times: number[] = [];
  // A tenth of the rounds, rounded up, runs first and goes unrecorded: 200 rounds make 220 passes,
  // and the first 20 are dropped.
  const warmUp = Math.ceil(rounds / 10);
  for (let round = 0; round < rounds + warmUp; round += 1) {
    await prepare();
    const started = process.hrtime.bigint();
    await run();
    // The nanosecond counters are subtracted as bigints and just the small difference becomes a
    // number: 2500000n gives 2.5 ms.
    const elapsed = Number(process.hrtime.bigint() - started) / 1e6;
    if (round >= warmUp) times.push(elapsed);
  }
  // Without the comparator the numbers would sort as text, 10 before 9, and both figures would be
  // wrong.
  times.sort((a, b) => a - b);
  const middle = Math.floor(times.length / 2);
  // 200 samples give the mean of entries 99 and 100; an odd count has a single middle entry.
  const medianMs = times.length % 2 ? times[middle]! : (times[middle - 1]! + times[middle]!) / 2;
  return { operation, rounds, medianMs, p90Ms: percentile(times, 0.9) };
}

export async function runDatabaseBench(rounds = 200): Promise<BenchResult[]> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrel-bench-'));
  const log = console.log;
  // Muted before the database opens, so console output neither mixes with the results nor adds to
  // the timings; the finally block restores it even when a round throws.
  console.log = () => undefined;
  try {
    const { db } = openTestDatabase({ directory, name: 'ostrel-db' });
    const now = new Date();
    // Puts today at index 4 of the programme: five days are today or earlier, six lie ahead.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 4);

    const insert = await measure(
      'insert a programme (11 days, 44 intakes) and read it back nested',
      rounds,
      async () => {
        await clearTakeRecords(db);
        await clearTreatmentDays(db);
      },
      async () => {
        await insertTreatmentProgram(db, programme(start));
        await readScheduledTreatmentHistoryWithRecords(db);
      },
    );

    // Nothing is cleared after the last insert round, so its programme supplies the rows to update
    // here; the second measurement depends on the first having run.
    const ids = (await readTakeRecordsWithDay(db)).map((record) => record.id);
    let next = 0;
    const validation = await measure(
      'one validation write, then every live query of the home and calendar screens',
      rounds,
      () => undefined,
      async () => {
        // The index wraps round the ids and advances in warm-up passes too: 220 passes over 44
        // intakes write each one five times.
        await db.update(userTreatmentHistoryTakeRecord)
          .set({ taken: true, intakeDateTime: new Date() })
          .where(eq(userTreatmentHistoryTakeRecord.id, ids[next++ % ids.length]!))
          .run();
        await rereadTreatmentViews(db, now);
      },
    );
    return [insert, validation];
  } finally {
    console.log = log;
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

export function formatBenchTable(results: readonly BenchResult[]): string {
  return [
    '| operation (file database) | rounds | median ms | p90 ms |',
    '|---|---|---|---|',
    ...results.map((result) => `| ${result.operation} | ${result.rounds} | ${result.medianMs.toFixed(3)} | ${result.p90Ms.toFixed(3)} |`),
  ].join('\n');
}

// Programme days: reads, the programme write, perfect days and streaks.
import { and, asc, eq, gte, isNotNull, lte } from 'drizzle-orm';
import { TREATMENT_PERIOD_IN_DAYS } from '@/constants';
import type { AppDatabase } from '../connection';
import { endOfLocalDay, isNextLocalDay, startOfLocalDay, toInstant } from '../dates';
import {
  userTreatmentHistory,
  userTreatmentHistoryTakeRecord,
  type NewUserTreatmentHistory,
  type UserTreatmentHistory,
  type UserTreatmentHistoryTakeRecord,
} from '../schema';
import type { DateInput, TreatmentDay, TreatmentDayWithIntakes, TreatmentDayWithRecords } from '../types';
import { chunkStatements, chunkValues, inChunks, storedSeconds } from './rowChunks';

/** Tables read by the day lists that carry their take records. */
export const TREATMENT_HISTORY_WITH_RECORDS_TABLES = ['userTreatmentHistory', 'userTreatmentHistoryTakeRecord'] as const;

export const PROGRAM_START_LOG = '------------------ START CREATING PROGRAM ------------------';

type DayRowInput = Omit<NewUserTreatmentHistory, 'date'> & { date: DateInput };

function dayRowValues(row: DayRowInput): NewUserTreatmentHistory {
  return { ...row, date: toInstant(row.date) };
}

/** Days dated up to the end of `now`'s local day, ascending by date. */
export function readTreatmentDaysUpToToday(db: AppDatabase, now: DateInput = new Date()): Promise<UserTreatmentHistory[]> {
  return db
    .select()
    .from(userTreatmentHistory)
    .where(lte(userTreatmentHistory.date, endOfLocalDay(now)))
    .orderBy(asc(userTreatmentHistory.date), asc(userTreatmentHistory.id))
    .all();
}

// Nested day reads are two plain selects joined here: the same rows as a relational read of
// `records`/`intakes`, at a fraction of the cost of building and parsing JSON in SQL.
async function takeRecordsByDay(
  db: AppDatabase,
  days: readonly UserTreatmentHistory[],
): Promise<Map<number, UserTreatmentHistoryTakeRecord[]>> {
  const byDay = new Map<number, UserTreatmentHistoryTakeRecord[]>(days.map((day) => [day.id, []]));
  if (days.length === 0) return byDay;
  const records = await db
    .select()
    .from(userTreatmentHistoryTakeRecord)
    .where(isNotNull(userTreatmentHistoryTakeRecord.treatmentHistoryId))
    .orderBy(asc(userTreatmentHistoryTakeRecord.id))
    .all();
  for (const record of records) byDay.get(record.treatmentHistoryId!)?.push(record);
  return byDay;
}

async function withRecords(db: AppDatabase, days: UserTreatmentHistory[]): Promise<TreatmentDayWithRecords[]> {
  const byDay = await takeRecordsByDay(db, days);
  return days.map((day) => ({ ...day, records: byDay.get(day.id)! }));
}

/** Days dated up to the end of `now`'s local day with all their take records, ascending by id. */
export async function readTreatmentDaysWithRecordsUpToToday(
  db: AppDatabase,
  now: DateInput = new Date(),
): Promise<TreatmentDayWithRecords[]> {
  const days = await db
    .select()
    .from(userTreatmentHistory)
    .where(lte(userTreatmentHistory.date, endOfLocalDay(now)))
    .orderBy(asc(userTreatmentHistory.id))
    .all();
  return withRecords(db, days);
}

/** Every day with all its take records, in insertion order. */
export async function readScheduledTreatmentHistoryWithRecords(db: AppDatabase): Promise<TreatmentDayWithRecords[]> {
  return withRecords(db, await db.select().from(userTreatmentHistory).orderBy(asc(userTreatmentHistory.id)).all());
}

/**
 * The lists the day accessor publishes, cut from one read of every day with its records (in id
 * order): the days up to the end of `now`'s local day by date, the same with their records, and
 * every day with its records under `intakes`. They equal the reads of the same names.
 */
export function splitTreatmentDays(all: readonly TreatmentDayWithRecords[], now: DateInput) {
  const end = endOfLocalDay(now).getTime();
  const upToToday = all.filter((day) => day.date.getTime() <= end);
  const data: UserTreatmentHistory[] = upToToday
    .map(({ records: _records, ...day }) => day)
    .sort((a, b) => a.date.getTime() - b.date.getTime() || a.id - b.id);
  return {
    data,
    treatmentHistoryWithRecords: upToToday,
    syncTreatmentHistoryWithRecords: all.map(({ records, ...day }): TreatmentDayWithIntakes => ({ ...day, intakes: records })),
  };
}

/** Every day with its take records under `intakes`, as the treatment upload sends them. */
export async function getSyncTreatmentHistoryWithRecords(db: AppDatabase): Promise<TreatmentDayWithIntakes[]> {
  const days = await db.select().from(userTreatmentHistory).orderBy(asc(userTreatmentHistory.id)).all();
  const byDay = await takeRecordsByDay(db, days);
  return days.map((day) => ({ ...day, intakes: byDay.get(day.id)! }));
}

/**
 * Writes a programme: one day row per day (the local start of its day, perfect when it has
 * records and all are taken) and its take records, tied to the id SQLite gave that day's row.
 * Everything runs in one transaction, so a failure leaves nothing half-written.
 */
export async function insertTreatmentProgram(db: AppDatabase, days: readonly TreatmentDay[]): Promise<void> {
  console.log(PROGRAM_START_LOG);
  if (days.length === 0) throw new Error('insertTreatmentProgram: there are no treatment days to insert');
  await db.transaction((tx) => writeTreatmentProgram(tx, days));
}

/**
 * The same write inside a transaction the caller holds (a tx of `db.transaction`, which is
 * itself a handle), so that it can share it with other statements, such as a clear of the
 * tables before a download. A failure rejects to the caller, whose transaction then rolls
 * back. An empty programme is refused.
 */
export async function writeTreatmentProgram(tx: AppDatabase, days: readonly TreatmentDay[]): Promise<void> {
  if (days.length === 0) throw new Error('insertTreatmentProgram: there are no treatment days to insert');
  const dayRows = days.map((day) => {
    const records = Array.isArray(day.records) ? day.records : [];
    return {
      records,
      date: storedSeconds(startOfLocalDay(day.day)),
      isPerfect: records.length > 0 && records.every((record) => record.taken === true) ? 1 : 0,
    };
  });
  const inserted = (
    await inChunks(
      dayRows,
      (row) => ({ date: row.date, is_perfect: row.isPerfect }),
      (size, params) => insertDays(tx, size).all(params),
    )
  ).flat();
  if (inserted.length !== days.length) throw new Error(`Expected ${days.length} inserted history rows, got ${inserted.length}`);
  // Ids grow with each row inserted: in id order the rows are in the order written. Each day
  // checks its own date all the same, so that no record can be tied to another day.
  inserted.sort((a, b) => a.id - b.id);
  const takeRecords: TakeRecordValues[] = [];
  dayRows.forEach((day, index) => {
    const row = inserted[index]!;
    if (storedSeconds(row.date) !== day.date) throw new Error('insertTreatmentProgram: a day row came back out of order');
    for (const record of day.records) {
      const intakeDateTime =
        record.intakeDateTime === undefined || record.intakeDateTime === null || record.intakeDateTime === ''
          ? null
          : storedSeconds(record.intakeDateTime);
      takeRecords.push({
        treatmentHistoryId: row.id,
        taken: record.taken === true ? 1 : 0,
        date: storedSeconds(record.date),
        code: record.code,
        intakeDateTime,
      });
    }
  });
  await inChunks(takeRecords, (record) => record, (size, params) => insertTakeRecords(tx, size).run(params));
}

type TakeRecordValues = { treatmentHistoryId: number; taken: number; date: number; code: string; intakeDateTime: number | null };

// Values bound in their stored form (`storedSeconds`, flags as 1 or 0).
const insertDays = chunkStatements((db, size) =>
  db
    .insert(userTreatmentHistory)
    .values(chunkValues(['date', 'is_perfect'], size))
    .returning({ id: userTreatmentHistory.id, date: userTreatmentHistory.date })
    .prepare(),
);

const TAKE_RECORD_COLUMNS = ['treatmentHistoryId', 'taken', 'date', 'code', 'intakeDateTime'] as const;
const insertTakeRecords = chunkStatements((db, size) =>
  db.insert(userTreatmentHistoryTakeRecord).values(chunkValues(TAKE_RECORD_COLUMNS, size)).prepare(),
);

export async function createTreatmentDay(db: AppDatabase, row: DayRowInput): Promise<void> {
  await db.insert(userTreatmentHistory).values(dayRowValues(row)).run();
}

export async function bulkCreateTreatmentDays(db: AppDatabase, rows: readonly DayRowInput[]): Promise<UserTreatmentHistory[]> {
  return db.insert(userTreatmentHistory).values(rows.map(dayRowValues)).returning().all();
}

/** Deletes every day row; returning the rows makes SQLite report each deletion. */
export async function clearTreatmentDays(db: AppDatabase): Promise<void> {
  await db.delete(userTreatmentHistory).returning({ id: userTreatmentHistory.id }).all();
}

/** Not-yet-perfect days up to today whose taken records number exactly `slots`. */
export async function findDaysToMarkPerfect(db: AppDatabase, slots: number, now: DateInput = new Date()): Promise<number[]> {
  const days = await db.query.userTreatmentHistory.findMany({
    where: and(lte(userTreatmentHistory.date, endOfLocalDay(now)), eq(userTreatmentHistory.is_perfect, false)),
    orderBy: [asc(userTreatmentHistory.date), asc(userTreatmentHistory.id)],
    with: { records: { where: eq(userTreatmentHistoryTakeRecord.taken, true) } },
  });
  return days.filter((day) => day.records.length === slots).map((day) => day.id);
}

export async function markDayPerfect(db: AppDatabase, id: number): Promise<void> {
  await db.update(userTreatmentHistory).set({ is_perfect: true }).where(eq(userTreatmentHistory.id, id)).run();
}

/** Marks perfect, one update per day, every day up to today with exactly `slots` taken records. */
export async function checkAndUpdatePerfectDate(
  db: AppDatabase,
  slots: number,
  options: { now?: DateInput; markPerfect?: (id: number) => Promise<void> } = {},
): Promise<void> {
  const markPerfect = options.markPerfect ?? ((id: number) => markDayPerfect(db, id));
  for (const id of await findDaysToMarkPerfect(db, slots, options.now ?? new Date())) await markPerfect(id);
}

/** Whether today's day row has exactly `slots` taken records. */
export async function checkIfTodayIsPerfect(db: AppDatabase, slots: number, now: DateInput = new Date()): Promise<boolean> {
  const today = await db.query.userTreatmentHistory.findFirst({
    where: and(gte(userTreatmentHistory.date, startOfLocalDay(now)), lte(userTreatmentHistory.date, endOfLocalDay(now))),
    orderBy: [asc(userTreatmentHistory.date), asc(userTreatmentHistory.id)],
    with: { records: { where: eq(userTreatmentHistoryTakeRecord.taken, true) } },
  });
  return today !== undefined && today.records.length === slots;
}

export type Streaks = { currentStreak: number; recordStreak: number };

/**
 * Streaks over the days up to today, ascending by date: a perfect day continues the streak only
 * when it is the calendar day right after the previous row.
 */
export function computeStreaks(days: readonly Pick<UserTreatmentHistory, 'date' | 'is_perfect'>[]): Streaks {
  let current = 0;
  let record = 0;
  let previous: Date | undefined;
  for (const day of days) {
    if (previous === undefined) current = day.is_perfect ? 1 : 0;
    else current = day.is_perfect && isNextLocalDay(previous, day.date) ? current + 1 : 0;
    record = Math.max(record, current);
    previous = day.date;
  }
  return { currentStreak: current, recordStreak: record };
}

export function countPerfectDays(days: readonly Pick<UserTreatmentHistory, 'is_perfect'>[]): number {
  return Math.min(TREATMENT_PERIOD_IN_DAYS, days.filter((day) => day.is_perfect).length);
}

// Planned intakes: reads, writes, and the statuses and lists derived against a time snapshot.
import dayjs from '@/utils/date';
import { asc } from 'drizzle-orm';
import { INTAKE_MAX_WINDOW_IN_MINTUES } from '@/constants';
import type { AppDatabase } from '../connection';
import { toInstant } from '../dates';
import { userTreatmentHistory, userTreatmentHistoryTakeRecord, type NewUserTreatmentHistoryTakeRecord } from '../schema';
import {
  IntakeStatus,
  type DateInput,
  type TakeRecordWithDay,
  type TakeRecordWithStatus,
  type TodayIntakes,
} from '../types';

/** Tables read by the take-record list, which carries each record's day. */
export const TAKE_RECORDS_WITH_DAY_TABLES = ['userTreatmentHistoryTakeRecord', 'userTreatmentHistory'] as const;

/** The hour before a planned instant during which an intake is "UPCOMING"; not a shared constant. */
const UPCOMING_WINDOW_MS = 60 * 60 * 1000;
const INTAKE_WINDOW_MS = INTAKE_MAX_WINDOW_IN_MINTUES * 60 * 1000;

export type TakeRecordInput = Omit<NewUserTreatmentHistoryTakeRecord, 'date' | 'intakeDateTime'> & {
  date: DateInput;
  intakeDateTime?: DateInput | null;
};

function takeRecordValues(record: TakeRecordInput): NewUserTreatmentHistoryTakeRecord {
  return {
    ...record,
    date: toInstant(record.date),
    intakeDateTime: record.intakeDateTime === undefined || record.intakeDateTime === null ? null : toInstant(record.intakeDateTime),
  };
}

/** Every take record ascending by planned instant, each with its day row under `takes` (or null). */
export async function readTakeRecordsWithDay(db: AppDatabase): Promise<TakeRecordWithDay[]> {
  // Two plain selects joined here: the rows of a relational read, without its JSON round trip.
  const records = await db
    .select()
    .from(userTreatmentHistoryTakeRecord)
    .orderBy(asc(userTreatmentHistoryTakeRecord.date), asc(userTreatmentHistoryTakeRecord.id))
    .all();
  if (records.length === 0) return [];
  const days = new Map((await db.select().from(userTreatmentHistory).all()).map((day) => [day.id, day]));
  return records.map((record) => ({
    ...record,
    takes: record.treatmentHistoryId === null ? null : (days.get(record.treatmentHistoryId) ?? null),
  }));
}

export async function createTakeRecord(db: AppDatabase, values: TakeRecordInput | readonly TakeRecordInput[]): Promise<void> {
  const rows = Array.isArray(values) ? values : [values as TakeRecordInput];
  await db.insert(userTreatmentHistoryTakeRecord).values(rows.map(takeRecordValues)).run();
}

export async function bulkCreateTakeRecords(db: AppDatabase, records: readonly TakeRecordInput[]): Promise<void> {
  await db.insert(userTreatmentHistoryTakeRecord).values(records.map(takeRecordValues)).run();
}

/** Deletes every take record; returning the rows makes SQLite report each deletion. */
export async function clearTakeRecords(db: AppDatabase): Promise<void> {
  await db.delete(userTreatmentHistoryTakeRecord).returning({ id: userTreatmentHistoryTakeRecord.id }).all();
}

/**
 * Whether an intake planned at `planned` can no longer be validated at `now`: its lateness, in
 * whole minutes, is above the validation window. The validation and the count of missing
 * intakes both use it, so an intake becomes missing at the minute its validation is refused and
 * the programme extension never adds an intake that a late validation then makes surplus.
 */
export function isValidationWindowClosed(planned: Date, now: Date): boolean {
  return Math.trunc((now.getTime() - planned.getTime()) / 60_000) > INTAKE_MAX_WINDOW_IN_MINTUES;
}

/** State of one intake against `now`; both are compared to the millisecond. */
export function getIntakeStatus(record: { taken: boolean; date: Date }, now: DateInput): IntakeStatus {
  if (record.taken) return IntakeStatus.TAKEN;
  const at = record.date.getTime();
  const snapshot = toInstant(now).getTime();
  if (snapshot > at + INTAKE_WINDOW_MS) return IntakeStatus.MISSED;
  if (snapshot > at - UPCOMING_WINDOW_MS && snapshot < at) return IntakeStatus.UPCOMING;
  if (snapshot >= at) return IntakeStatus.NOW;
  return IntakeStatus.PENDING;
}

export type IntakeViews = {
  userIntakesUpTodate: TakeRecordWithDay[];
  valideIntakes: TakeRecordWithDay[];
  valideIntakesCount: number;
  data: TakeRecordWithDay[];
  takenCount: number;
  missingItakes: TakeRecordWithDay[];
  missingIntakesCount: number;
  todayIntakes: TodayIntakes;
};

/** The lists the treatment screens need, all against the snapshot `now` (never the clock). */
export function deriveIntakeViews(intakes: readonly TakeRecordWithDay[], now: DateInput): IntakeViews {
  const snapshot = dayjs(toInstant(now));
  const startOfToday = snapshot.startOf('day').valueOf();
  const endOfToday = snapshot.endOf('day').valueOf();

  const userIntakesUpTodate = intakes.filter((record) => record.date.getTime() <= endOfToday);
  const valideIntakes = intakes.filter((record) => record.taken);
  const data = userIntakesUpTodate.filter((record) => record.taken);
  const missingItakes = intakes.filter((record) => !record.taken && isValidationWindowClosed(record.date, snapshot.toDate()));

  // Today's intakes go by their day row, not their own instant: a moved intake stays with its day.
  const today: TakeRecordWithStatus[] = intakes
    .filter((record) => {
      const day = record.takes?.date.getTime();
      return day !== undefined && day >= startOfToday && day <= endOfToday;
    })
    .map((record) => ({ ...record, status: getIntakeStatus(record, snapshot.toDate()) }));
  const remaining = today.filter((record) => record.status !== IntakeStatus.TAKEN && record.status !== IntakeStatus.MISSED).length;

  return {
    userIntakesUpTodate,
    valideIntakes,
    valideIntakesCount: valideIntakes.length,
    data,
    takenCount: data.length,
    missingItakes,
    missingIntakesCount: missingItakes.length,
    todayIntakes: { data: today, remaining },
  };
}

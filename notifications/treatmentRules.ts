// Rules of the running treatment: progress, XP, blocking after missed intakes, the phase of the
// reminder sheet and the extension of the programme by the intakes that went missing.
import { asc } from 'drizzle-orm';

import {
  INTAKE_FOLLOW_UP_IN_MINIUTES,
  INTAKE_MISSED_COUNT_THRESHHOLD,
  TREATMENT_PERIOD_IN_DAYS,
  XPS_EARN_VALUE_PER_CATEGORY,
} from '@/constants';
import type { SchemaReminder } from '@/constants/protocols';
import {
  insertTreatmentProgram,
  isValidationWindowClosed,
  userTreatmentHistory,
  userTreatmentHistoryTakeRecord,
  type TreatmentDay,
} from '@/database';
import dayjs, { addTimeToDateUTC } from '@/utils/date';

import { minutesBetween, resolveDeps, type TreatmentDepsInput } from './deps';

export type TreatmentProgress = { maxTakes: number; count: number; percentage: number };

/**
 * Progress over the whole programme. The percentage is count × 100 / maxTakes rounded half up,
 * in whole numbers so that no floating error moves a half (23 of 40 is 57.5, shown as 58).
 */
export function computeXPS(takenCount: number, slots: number): TreatmentProgress {
  const maxTakes = TREATMENT_PERIOD_IN_DAYS * slots;
  if (maxTakes <= 0) return { maxTakes: 0, count: 0, percentage: 0 };
  const count = Math.min(Math.max(0, takenCount), maxTakes);
  const percentage = Math.floor((count * 200 + maxTakes) / (2 * maxTakes));
  return { maxTakes, count, percentage };
}

export type XpCounts = { perfectDays: number; takenIntakes: number; quizzes: number; readings: number };

/** The patient's XP; the quiz counts once however often it was played. */
export function computeUserXP({ perfectDays, takenIntakes, quizzes, readings }: XpCounts): number {
  return (
    XPS_EARN_VALUE_PER_CATEGORY.PERFECT_DAY * perfectDays +
    XPS_EARN_VALUE_PER_CATEGORY.INTAKE_VALIDE * takenIntakes +
    XPS_EARN_VALUE_PER_CATEGORY.QUIZ_WIN * (quizzes > 0 ? 1 : 0) +
    XPS_EARN_VALUE_PER_CATEGORY.KNOWLEDGE * readings
  );
}

function instantOf(value: Date | string | number | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const ms = value instanceof Date ? value.getTime() : new Date(value).getTime();
  return Number.isFinite(ms) ? ms : null;
}

/**
 * Untaken intakes in a row at the end of the intakes already due (planned strictly before
 * `now`), counting only those planned strictly after the last acknowledgement.
 */
export function trailingUntakenCount(
  records: readonly { taken: boolean; date: Date }[],
  now: Date,
  lastBlockedAt?: Date | string | number | null,
): number {
  const since = instantOf(lastBlockedAt);
  const sorted = [...records].sort((a, b) => a.date.getTime() - b.date.getTime());
  let count = 0;
  for (const record of sorted) {
    const at = record.date.getTime();
    if (at >= now.getTime()) continue;
    if (since !== null && at <= since) continue;
    count = record.taken ? 0 : count + 1;
  }
  return count;
}

/** Whether the warning dialog is due: four or more due intakes in a row left untaken. */
export function shouldBlock(
  records: readonly { taken: boolean; date: Date }[],
  now: Date,
  lastBlockedAt?: Date | string | number | null,
): boolean {
  return trailingUntakenCount(records, now, lastBlockedAt) >= INTAKE_MISSED_COUNT_THRESHHOLD;
}

export type ReminderPhase = 'early' | 'mid' | 'late';

/** The sheet's wording by lateness: up to the first follow-up, up to the second, then the last stretch. */
export function reminderPhase(planned: Date, now: Date): ReminderPhase {
  const late = minutesBetween(planned, now);
  const [first, second] = INTAKE_FOLLOW_UP_IN_MINIUTES;
  if (late <= first) return 'early';
  if (late <= second) return 'mid';
  return 'late';
}

/**
 * How many intakes the programme lacks: the treatment's count minus the intakes that can still
 * count (all records but the missing ones). 0 without records.
 */
export function intakeShortfall(records: readonly { taken: boolean; date: Date }[], slots: number, now: Date): number {
  if (records.length === 0) return 0;
  const missing = records.filter((record) => !record.taken && isValidationWindowClosed(record.date, now)).length;
  return Math.max(0, TREATMENT_PERIOD_IN_DAYS * slots - (records.length - missing));
}

type Slot = Pick<SchemaReminder, 'code' | 'time'>;

export type ExtensionDay = { date: Date; records: readonly { code: string }[] };

export type ExtensionPlan = {
  /** Intakes added to the last day. */
  topUp: { code: string; date: Date }[];
  /** Whole or partial new days after it. */
  days: { day: Date; records: { code: string; date: Date; taken: false }[] }[];
  /** The start of the last day that holds intakes after the extension. */
  endDate: Date;
};

/**
 * Where the missing intakes go: first the slots the last day does not hold yet, after its last
 * held slot, then new days from the first slot on. No slot is added to a day that holds it, and
 * no intake is planned at or before `now`: such a slot is passed over and the count carries on
 * to the next day. Null when there is nothing to add.
 */
export function planExtension(toAdd: number, lastDay: ExtensionDay | null, slots: readonly Slot[], now: Date): ExtensionPlan | null {
  if (!lastDay || slots.length === 0 || !(toAdd > 0)) return null;
  let left = Math.floor(toAdd);
  const ahead = (date: Date) => date.getTime() > now.getTime();

  const held = new Set(lastDay.records.map((record) => record.code));
  const lastHeld = slots.reduce((last, slot, index) => (held.has(slot.code) ? index : last), -1);
  const topUp: ExtensionPlan['topUp'] = [];
  for (const slot of slots.slice(lastHeld + 1)) {
    if (left === 0) break;
    if (held.has(slot.code)) continue;
    const date = addTimeToDateUTC(lastDay.date, slot.time).toDate();
    if (!ahead(date)) continue;
    topUp.push({ code: slot.code, date });
    left -= 1;
  }

  const days: ExtensionPlan['days'] = [];
  let cursor = dayjs(lastDay.date);
  // A day in the past gives nothing; the loop ends once the days reach the future.
  while (left > 0) {
    cursor = cursor.add(1, 'day');
    const records: ExtensionPlan['days'][number]['records'] = [];
    for (const slot of slots) {
      if (left === 0) break;
      const date = addTimeToDateUTC(cursor, slot.time).toDate();
      if (!ahead(date)) continue;
      records.push({ code: slot.code, date, taken: false });
      left -= 1;
    }
    if (records.length > 0) days.push({ day: cursor.toDate(), records });
  }

  const last = days.length > 0 ? days[days.length - 1]!.day : lastDay.date;
  return { topUp, days, endDate: dayjs(last).startOf('day').toDate() };
}

export type ExtensionDeps = TreatmentDepsInput & {
  /** The treatment's slots when the extension runs. */
  slots: () => readonly Slot[];
  /** Stores the programme's new end date. */
  setEndDate: (endDate: Date) => unknown;
  /** Rebuilds every reminder once intakes were added. */
  rebuildReminders: () => Promise<unknown>;
};

let running: Promise<unknown> = Promise.resolve();

/**
 * Adds the missing intakes at the end of the programme. The shortfall and the last day are read
 * from the database when the run starts, and runs go one after the other, so a run never adds
 * what an earlier one added. Resolves with the number of intakes added.
 */
export function extendTreatmentProgram(deps: ExtensionDeps): Promise<number> {
  const run = running.then(() => extendNow(deps));
  running = run.catch(() => undefined);
  return run;
}

async function extendNow(deps: ExtensionDeps): Promise<number> {
  const { db, now: clock } = resolveDeps(deps);
  const now = clock();
  const slots = deps.slots();
  const records = await db
    .select({
      taken: userTreatmentHistoryTakeRecord.taken,
      date: userTreatmentHistoryTakeRecord.date,
      code: userTreatmentHistoryTakeRecord.code,
      dayId: userTreatmentHistoryTakeRecord.treatmentHistoryId,
    })
    .from(userTreatmentHistoryTakeRecord)
    .all();
  const toAdd = intakeShortfall(records, slots.length, now);
  if (toAdd <= 0) return 0;
  // Days go in the order of their ids, which is the order they were written in.
  const days = await db.select().from(userTreatmentHistory).orderBy(asc(userTreatmentHistory.id)).all();
  const last = days[days.length - 1];
  if (!last) return 0;
  const lastDay: ExtensionDay = { date: last.date, records: records.filter((record) => record.dayId === last.id) };
  const plan = planExtension(toAdd, lastDay, slots, now);
  if (!plan) return 0;

  const added = plan.topUp.length + plan.days.reduce((sum, day) => sum + day.records.length, 0);
  if (plan.topUp.length > 0) {
    await db
      .insert(userTreatmentHistoryTakeRecord)
      .values(plan.topUp.map((record) => ({ code: record.code, date: record.date, taken: false, treatmentHistoryId: last.id })))
      .run();
  }
  if (plan.days.length > 0) await insertTreatmentProgram(db, plan.days satisfies TreatmentDay[]);
  deps.setEndDate(plan.endDate);
  deps.rebuildReminders().catch((error: unknown) => console.warn('Failed to regenerate notifications:', error));
  return added;
}

// The rules by which a planned intake becomes taken, shared by the screens and the background
// notification task: validation within 120 minutes of the planned time, the move of the day's
// close later intakes when it comes an hour late or more, and the catch-up of a missed intake
// from the calendar, which keeps the programme at the treatment's size.
import { and, desc, eq, inArray, ne } from 'drizzle-orm';

import {
  INTAKE_MAX_SHIFT_WINDOW_IN_MINTUES,
  IPP_LEAD_MINUTES,
  TIME_BETWEEN_INTAKES_HOURS,
  TREATMENT_PERIOD_IN_DAYS,
} from '@/constants';
import {
  intakeNotificationConfig,
  isValidationWindowClosed,
  IntakeNotificationStatus,
  IntakeNotificationType,
  userTreatmentHistory,
  userTreatmentHistoryTakeRecord,
  type AppDatabase,
  type IntakeNotificationConfig,
  type UserTreatmentHistoryTakeRecord,
} from '@/database';
import * as Notifications from '@/platform/notifications';
import { dispatch as storeDispatch, updateEndDate } from '@/store';
import dayjs from '@/utils/date';

import { minutesBetween, resolveDeps, toStoredSecond, type TreatmentDepsInput } from './deps';
import { dismissIntakeNotification, getIntakeNotifcations, reminderRequest } from './scheduling';
import { statementsOf, storedSeconds, type TreatmentStatements } from './statements';

const MINUTE_MS = 60_000;

/** What a validation came to. */
export type IntakeValidationOutcome = 'validated' | 'alreadyTaken' | 'refused';

/** Whether an untaken intake is missing at `now`: it can no longer be validated. */
export function isIntakeMissing(record: { taken: boolean; date: Date }, now: Date): boolean {
  return !record.taken && isValidationWindowClosed(record.date, now);
}

function readTakeRecord(db: AppDatabase, id: number): Promise<UserTreatmentHistoryTakeRecord | undefined> {
  return statementsOf(db).takeRecordById.get({ id });
}

/** How a late validation moves its day: the intakes' new instants and the reminders that go with them. */
type ShiftPlan = {
  recordId: number;
  moved: Date;
  followers: { id: number; date: Date }[];
  reminders: Pick<IntakeNotificationConfig, 'id' | 'identifier' | 'code' | 'intakeId' | 'title' | 'body' | 'date'>[];
};

async function planShift(
  db: AppDatabase,
  dayId: number,
  record: Pick<UserTreatmentHistoryTakeRecord, 'id' | 'date'>,
  newInstant: Date,
): Promise<ShiftPlan> {
  const statements = statementsOf(db);
  // Work on the instant as stored, so that the gaps below are the ones read back later.
  const moved = toStoredSecond(newInstant);
  const delay = minutesBetween(record.date, moved);
  // Read once, before anything moves.
  const candidates = await statements.laterIntakesOfDay.all({ dayId, afterSecond: storedSeconds(record.date) });

  const minimumGap = TIME_BETWEEN_INTAKES_HOURS * 60;
  const followers: ShiftPlan['followers'] = [];
  const reminders: ShiftPlan['reminders'] = [];
  let anchor = moved;
  for (const follower of candidates) {
    if (minutesBetween(anchor, follower.date) >= minimumGap) {
      anchor = follower.date;
      continue;
    }
    const endOfDay = dayjs(follower.date).endOf('day').toDate();
    const target = new Date(Math.min(follower.date.getTime() + delay * MINUTE_MS, endOfDay.getTime()));
    const minutes = minutesBetween(follower.date, target);
    followers.push({ id: follower.id, date: target });
    // Only the follower's scheduled reminders move; tablet reminders carry no intake and stay.
    if (minutes !== 0) {
      for (const row of await statements.scheduledRemindersOfIntake.all({ intakeId: follower.id })) {
        reminders.push({ ...row, date: new Date(row.date.getTime() + minutes * MINUTE_MS) });
      }
    }
    anchor = toStoredSecond(target);
  }
  return { recordId: record.id, moved, followers, reminders };
}

async function writeShift(db: AppDatabase, plan: ShiftPlan): Promise<void> {
  const statements = statementsOf(db);
  await statements.setTakeRecordDate.run({ id: plan.recordId, date: storedSeconds(plan.moved) });
  for (const follower of plan.followers) await statements.setTakeRecordDate.run({ id: follower.id, date: storedSeconds(follower.date) });
  for (const reminder of plan.reminders) await statements.setReminderDate.run({ id: reminder.id, date: storedSeconds(reminder.date) });
}

// The moved reminders go to the service under their own identifiers once the rows hold their
// new times; a refused one fails the call after the others are done.
async function moveShiftedReminders(plan: ShiftPlan): Promise<void> {
  const results = await Promise.allSettled(
    plan.reminders.map(async (reminder) => {
      await Notifications.cancelScheduledNotificationAsync(reminder.identifier);
      await Notifications.scheduleNotificationAsync(reminderRequest(reminder, reminder.identifier));
    }),
  );
  if (plan.followers.length > 0) {
    console.log('[shiftIntakesTimes] Rescheduled same-day follow-ups', {
      intakeId: plan.recordId,
      shiftedIntakes: plan.followers.length,
      notifications: plan.reminders.length,
    });
  }
  const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failure) throw failure.reason;
}

/** Writes that belong with a validation, made in its transaction (the reminder rows of an answer). */
export type ValidationHooks = {
  before?: (statements: TreatmentStatements) => Promise<void>;
  after?: (statements: TreatmentStatements, outcome: IntakeValidationOutcome) => Promise<void>;
};

/**
 * Validates a take record at the current instant and says how it went. An intake already taken
 * is left exactly as it is: a second answer (a stale reminder, a double tap) must not move the
 * day again. The record, the day's moved intakes and their reminder rows are written in one
 * transaction, so a day is never left half moved; the service follows.
 */
export async function validateIntake(id: number, deps?: TreatmentDepsInput, hooks?: ValidationHooks): Promise<IntakeValidationOutcome> {
  const { db, now } = resolveDeps(deps);
  let plan: ShiftPlan | null = null;
  const outcome = await db.transaction(async (tx): Promise<IntakeValidationOutcome> => {
    const statements = statementsOf(tx);
    await hooks?.before?.(statements);
    const record = await readTakeRecord(tx, id);
    let result: IntakeValidationOutcome;
    if (!record) result = 'refused';
    else if (record.taken) result = 'alreadyTaken';
    else {
      const validatedAt = now();
      const lateness = minutesBetween(record.date, validatedAt);
      if (isValidationWindowClosed(record.date, validatedAt)) result = 'refused';
      else {
        await statements.markTaken.run({ id, intakeDateTime: storedSeconds(validatedAt) });
        if (record.treatmentHistoryId !== null && lateness >= INTAKE_MAX_SHIFT_WINDOW_IN_MINTUES) {
          plan = await planShift(tx, record.treatmentHistoryId, record, validatedAt);
          await writeShift(tx, plan);
        }
        result = 'validated';
      }
    }
    await hooks?.after?.(statements, result);
    return result;
  });
  if (plan) await moveShiftedReminders(plan);
  return outcome;
}

/** Validates a take record: true when the intake is taken afterwards, false when refused. */
export async function updateIntake(id: number, deps?: TreatmentDepsInput): Promise<boolean> {
  return (await validateIntake(id, deps)) !== 'refused';
}

/** `updateIntake`, then the matching callback, for the screens. */
export async function validate(
  id: number,
  onSuccess?: () => unknown,
  onRefusal?: () => unknown,
  deps?: TreatmentDepsInput,
): Promise<void> {
  if (await updateIntake(id, deps)) await onSuccess?.();
  else await onRefusal?.();
}

/**
 * Moves a late-validated intake to the validation instant, and each following intake of its
 * day that lies closer than four hours to the one before it by the same delay, never past the
 * end of its own day, with its scheduled reminders. Tablet reminders stay where they are.
 */
export async function shiftIntakesTimes(
  dayId: number,
  record: Pick<UserTreatmentHistoryTakeRecord, 'id' | 'date'>,
  newInstant: Date,
  deps?: TreatmentDepsInput,
): Promise<void> {
  const { db } = resolveDeps(deps);
  const plan = await db.transaction(async (tx) => {
    const planned = await planShift(tx, dayId, record, newInstant);
    await writeShift(tx, planned);
    return planned;
  });
  await moveShiftedReminders(plan);
}

export type CatchUpIntake = Pick<UserTreatmentHistoryTakeRecord, 'id' | 'taken' | 'date' | 'code' | 'treatmentHistoryId'>;

export type CatchUpDeps = TreatmentDepsInput & { dispatch?: (action: ReturnType<typeof updateEndDate>) => unknown };

/**
 * Catches up a missed intake of the past from the calendar: taken now, at its planned time,
 * without window or shift. When the programme would then hold more intakes than the treatment
 * needs, the latest future untaken intake is dropped with its reminders (and its day when it was
 * alone on it). True when the intake is taken afterwards.
 */
export async function validateMissedIntakeWithoutShift(
  id: number,
  intakes: readonly CatchUpIntake[],
  slotsPerDay: number,
  deps?: CatchUpDeps,
): Promise<boolean> {
  const resolved = resolveDeps(deps);
  const dispatch = deps?.dispatch ?? storeDispatch;
  const { db } = resolved;
  const now = resolved.now();

  const target = intakes.find((intake) => intake.id === id);
  if (!target) return false;
  // The caller's list may predate an answer given from a reminder meanwhile.
  const stored = await readTakeRecord(db, id);
  if (!stored) return false;
  if (stored.taken) return true;
  if (!(stored.date.getTime() < now.getTime())) return false;

  const cap = TREATMENT_PERIOD_IN_DAYS * slotsPerDay;
  const counted = intakes.filter((intake) => intake.id !== id && (intake.taken || intake.date.getTime() > now.getTime())).length + 1;

  let drop: CatchUpIntake | undefined;
  let dropRows: { id: number; identifier: string; status: string }[] = [];
  if (counted > cap) {
    for (const intake of intakes) {
      if (intake.taken || intake.id === id || !(intake.date.getTime() > now.getTime())) continue;
      if (!drop || intake.date.getTime() >= drop.date.getTime()) drop = intake;
    }
    if (!drop) return false;
    const tabletFireTime = new Date(drop.date.getTime() - IPP_LEAD_MINUTES * MINUTE_MS);
    const tabletRows = await db
      .select()
      .from(intakeNotificationConfig)
      .where(
        and(
          eq(intakeNotificationConfig.code, drop.code),
          eq(intakeNotificationConfig.type, IntakeNotificationType.IPP_REMINDER),
          eq(intakeNotificationConfig.date, tabletFireTime),
        ),
      )
      .all();
    dropRows = [...(await getIntakeNotifcations(drop.id, resolved)), ...tabletRows];
  }

  await dismissIntakeNotification(target, resolved);

  const dropped = drop;
  const outcome = await db.transaction(async (tx): Promise<'alreadyTaken' | 'kept' | 'dayDeleted'> => {
    // An answer from a reminder may have taken it during the waits above.
    if ((await readTakeRecord(tx, id))?.taken) return 'alreadyTaken';
    await tx
      .update(userTreatmentHistoryTakeRecord)
      .set({ taken: true, intakeDateTime: now })
      .where(eq(userTreatmentHistoryTakeRecord.id, id))
      .run();
    if (!dropped) return 'kept';
    await tx.delete(userTreatmentHistoryTakeRecord).where(eq(userTreatmentHistoryTakeRecord.id, dropped.id)).run();
    if (dropRows.length > 0) {
      await tx
        .delete(intakeNotificationConfig)
        .where(inArray(intakeNotificationConfig.id, dropRows.map((row) => row.id)))
        .run();
    }
    if (dropped.treatmentHistoryId === null) return 'kept';
    const others = await tx
      .select({ id: userTreatmentHistoryTakeRecord.id })
      .from(userTreatmentHistoryTakeRecord)
      .where(
        and(
          eq(userTreatmentHistoryTakeRecord.treatmentHistoryId, dropped.treatmentHistoryId),
          ne(userTreatmentHistoryTakeRecord.id, dropped.id),
        ),
      )
      .limit(1)
      .all();
    if (others.length > 0) return 'kept';
    await tx.delete(userTreatmentHistory).where(eq(userTreatmentHistory.id, dropped.treatmentHistoryId)).run();
    return 'dayDeleted';
  });
  if (outcome === 'alreadyTaken') return true;

  // Cancelled only once the rows are gone for good: a failed transaction leaves them scheduled.
  for (const row of dropRows) {
    if (row.status === IntakeNotificationStatus.SCHEDULED) await Notifications.cancelScheduledNotificationAsync(row.identifier);
  }

  if (outcome === 'dayDeleted') {
    const lastDay = await db
      .select({ date: userTreatmentHistory.date })
      .from(userTreatmentHistory)
      .orderBy(desc(userTreatmentHistory.date))
      .limit(1)
      .get();
    if (lastDay) dispatch(updateEndDate(lastDay.date));
  }

  await db
    .update(intakeNotificationConfig)
    .set({ status: IntakeNotificationStatus.INTAKE })
    .where(and(eq(intakeNotificationConfig.intakeId, id), eq(intakeNotificationConfig.type, IntakeNotificationType.PRIMARY_REMINDER)))
    .run();

  return true;
}

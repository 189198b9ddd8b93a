// The statements an answer to a reminder runs, prepared once per database: building a query
// costs far more than running it, and "Taken" runs a score of them while the day moves.
// Every placeholder takes the stored form: instants as whole seconds, flags as 1 or 0.
import { and, asc, eq, gt, gte, sql } from 'drizzle-orm';

import {
  intakeNotificationConfig,
  IntakeNotificationStatus,
  userTreatmentHistoryTakeRecord,
  type AppDatabase,
  type NotificationConfigInput,
} from '@/database';
import { insertNotificationConfigRows } from '@/database/queries/notificationConfig';
import { storedSeconds } from '@/database/queries/rowChunks';

// A value bound as it is stored: the columns do not convert what a placeholder carries.
const raw = (name: string) => sql`${sql.placeholder(name)}`;

function prepareAll(db: AppDatabase) {
  const reminder = intakeNotificationConfig;
  const record = userTreatmentHistoryTakeRecord;
  const ofIntake = and(eq(reminder.code, sql.placeholder('code')), eq(reminder.intakeId, sql.placeholder('intakeId')));
  return {
    reminderByIdentifier: db.select().from(reminder).where(eq(reminder.identifier, sql.placeholder('identifier'))).prepare(),
    remindersOfIntake: db.select().from(reminder).where(ofIntake).orderBy(asc(reminder.date), asc(reminder.id)).prepare(),
    scheduledRemindersOfIntake: db
      .select()
      .from(reminder)
      .where(and(eq(reminder.intakeId, sql.placeholder('intakeId')), eq(reminder.status, IntakeNotificationStatus.SCHEDULED)))
      .orderBy(asc(reminder.date), asc(reminder.id))
      .prepare(),
    withdrawScheduledOfIntake: db
      .update(reminder)
      .set({ status: IntakeNotificationStatus.SYSTEM_DISMISS })
      .where(and(ofIntake, eq(reminder.status, IntakeNotificationStatus.SCHEDULED)))
      .prepare(),
    setStatusOfAnswered: db
      .update(reminder)
      .set({ status: raw('status') })
      .where(and(ofIntake, eq(reminder.identifier, sql.placeholder('identifier'))))
      .prepare(),
    setReminderDate: db.update(reminder).set({ date: raw('date') }).where(eq(reminder.id, sql.placeholder('id'))).prepare(),
    takeRecordById: db.select().from(record).where(eq(record.id, sql.placeholder('id'))).prepare(),
    markTaken: db
      .update(record)
      .set({ taken: true, intakeDateTime: raw('intakeDateTime') })
      .where(eq(record.id, sql.placeholder('id')))
      .prepare(),
    laterIntakesOfDay: db
      .select()
      .from(record)
      .where(and(eq(record.treatmentHistoryId, sql.placeholder('dayId')), gt(record.date, sql.placeholder('afterSecond'))))
      .orderBy(asc(record.date), asc(record.id))
      .prepare(),
    untakenRecordsFrom: db
      .select()
      .from(record)
      .where(and(gte(record.date, sql.placeholder('fromSecond')), eq(record.taken, false)))
      .orderBy(asc(record.date), asc(record.id))
      .prepare(),
    setTakeRecordDate: db.update(record).set({ date: raw('date') }).where(eq(record.id, sql.placeholder('id'))).prepare(),
  };
}

export type TreatmentStatements = ReturnType<typeof prepareAll>;

const prepared = new WeakMap<AppDatabase, TreatmentStatements>();

/** The prepared statements of this database; prepared at first use, once its schema is in place. */
export function statementsOf(db: AppDatabase): TreatmentStatements {
  let statements = prepared.get(db);
  if (!statements) {
    statements = prepareAll(db);
    prepared.set(db, statements);
  }
  return statements;
}

/** Stores reminder rows all or none; no rows, nothing to store. */
export async function insertReminderRows(db: AppDatabase, rows: readonly NotificationConfigInput[]): Promise<void> {
  if (rows.length > 0) await insertNotificationConfigRows(db, rows);
}

/** An instant as a condition placeholder takes it: whole seconds. */
export { storedSeconds };

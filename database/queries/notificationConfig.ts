// Reminder rows: one per reminder handed to the notification service.
import { and, asc, eq, lt } from 'drizzle-orm';
import type { AppDatabase } from '../connection';
import { toInstant } from '../dates';
import {
  IntakeNotificationStatus,
  intakeNotificationConfig,
  type IntakeNotificationConfig,
  type NewIntakeNotificationConfig,
} from '../schema';
import type { DateInput } from '../types';

export type NotificationConfigInput = Omit<NewIntakeNotificationConfig, 'date'> & { date: DateInput };

// Read after every answer and every generation: prepared once per database handle.
const everyRow = new WeakMap<AppDatabase, { all: () => Promise<IntakeNotificationConfig[]> }>();

/** Every reminder row, ascending by fire instant. */
export function readNotificationConfigs(db: AppDatabase): Promise<IntakeNotificationConfig[]> {
  let statement = everyRow.get(db);
  if (!statement) {
    statement = db
      .select()
      .from(intakeNotificationConfig)
      .orderBy(asc(intakeNotificationConfig.date), asc(intakeNotificationConfig.id))
      .prepare();
    everyRow.set(db, statement);
  }
  return statement.all();
}

/** The reminders that had fired at `now` (fire instant at or before it), in the same order. */
export function selectFiredNotifications(rows: readonly IntakeNotificationConfig[], now: DateInput): IntakeNotificationConfig[] {
  const at = toInstant(now).getTime();
  return rows.filter((row) => row.date.getTime() <= at);
}

/** Inserts the rows in one statement; an empty list is refused by the database layer. */
export async function insertNotificationConfigRows(db: AppDatabase, rows: readonly NotificationConfigInput[]): Promise<void> {
  await db
    .insert(intakeNotificationConfig)
    .values(rows.map((row) => ({ ...row, date: toInstant(row.date) })))
    .run();
}

/** "SCHEDULED" rows whose fire instant is earlier than `now` (the clock) become "DISMISSED". */
export async function dismissUninteractedNotifications(db: AppDatabase, now: DateInput = new Date()): Promise<void> {
  await db
    .update(intakeNotificationConfig)
    .set({ status: IntakeNotificationStatus.DISMISSED })
    .where(
      and(
        eq(intakeNotificationConfig.status, IntakeNotificationStatus.SCHEDULED),
        lt(intakeNotificationConfig.date, toInstant(now)),
      ),
    )
    .run();
}

/** Deletes every reminder row; returning the rows makes SQLite report each deletion. */
export async function clearNotificationConfigs(db: AppDatabase): Promise<void> {
  await db.delete(intakeNotificationConfig).returning({ id: intakeNotificationConfig.id }).all();
}

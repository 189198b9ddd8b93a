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
import { chunkStatements, chunkValues, inChunks, storedSeconds } from './rowChunks';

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

const REMINDER_COLUMNS = ['code', 'identifier', 'intakeId', 'type', 'status', 'treatmentType', 'title', 'body', 'date'] as const;

const insertReminders = chunkStatements((db, size) =>
  db.insert(intakeNotificationConfig).values(chunkValues(REMINDER_COLUMNS, size)).prepare(),
);

/**
 * Inserts the rows all or none, in one transaction of a few multi-row inserts prepared once
 * (`inChunks`); on a transaction's handle they go into that transaction. An empty list is
 * refused, as a plain insert of no rows is.
 */
export async function insertNotificationConfigRows(db: AppDatabase, rows: readonly NotificationConfigInput[]): Promise<void> {
  if (rows.length === 0) throw new Error('insertNotificationConfigRows: no rows to insert');
  await db.transaction(async (tx) => {
    await inChunks(
      rows,
      (row) => ({
        code: row.code,
        identifier: row.identifier,
        intakeId: row.intakeId ?? null,
        type: row.type,
        status: row.status ?? IntakeNotificationStatus.SCHEDULED,
        treatmentType: row.treatmentType ?? 'PRIMARY',
        title: row.title,
        body: row.body,
        date: storedSeconds(row.date),
      }),
      (size, params) => insertReminders(tx, size).run(params),
    );
  });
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

// Articles read, one row per article code.
import { asc } from 'drizzle-orm';
import type { AppDatabase } from '../connection';
import { readingHistory, type NewReadingHistory, type ReadingHistory } from '../schema';

export function readReadingHistory(db: AppDatabase): Promise<ReadingHistory[]> {
  return db.select().from(readingHistory).orderBy(asc(readingHistory.id)).all();
}

/** Records a reading; a later reading of the same article replaces its time, it does not add to it. */
export async function updateOrCreateReading(
  db: AppDatabase,
  row: Pick<NewReadingHistory, 'code' | 'timeSpent'>,
): Promise<void> {
  await db
    .insert(readingHistory)
    .values({ code: row.code, timeSpent: row.timeSpent })
    .onConflictDoUpdate({ target: readingHistory.code, set: { timeSpent: row.timeSpent } })
    .run();
}

/** Plain insert of all rows in one statement: one known or repeated code refuses them all. */
export async function insertReadingRecords(db: AppDatabase, rows: readonly NewReadingHistory[]): Promise<void> {
  await db.insert(readingHistory).values([...rows]).run();
}

/** Deletes every row; returning the rows makes SQLite report each deletion. */
export async function clearReadingHistory(db: AppDatabase): Promise<void> {
  await db.delete(readingHistory).returning({ id: readingHistory.id }).all();
}

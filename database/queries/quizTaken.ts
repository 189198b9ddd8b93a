// Finished quizzes: the same quiz code may be stored any number of times.
import { asc } from 'drizzle-orm';
import type { AppDatabase } from '../connection';
import { quizTaken, type NewQuizTaken, type QuizTaken } from '../schema';

export function readQuizzes(db: AppDatabase): Promise<QuizTaken[]> {
  return db.select().from(quizTaken).orderBy(asc(quizTaken.id)).all();
}

export async function insertQuizRecords(db: AppDatabase, rows: NewQuizTaken | readonly NewQuizTaken[]): Promise<void> {
  await db
    .insert(quizTaken)
    .values(Array.isArray(rows) ? [...rows] : [rows as NewQuizTaken])
    .run();
}

/** Deletes every row; returning the rows makes SQLite report each deletion. */
export async function clearQuizzes(db: AppDatabase): Promise<void> {
  await db.delete(quizTaken).returning({ id: quizTaken.id }).all();
}

// Unlocked badges, one row per badge code.
import { desc, eq } from 'drizzle-orm';
import type { AppDatabase } from '../connection';
import { userBadge, type NewUserBadge, type UserBadge } from '../schema';

/** Newest first; rows unlocked in the same second come newest id first. */
export function readUserBadges(db: AppDatabase): UserBadge[] {
  return db.select().from(userBadge).orderBy(desc(userBadge.created_at), desc(userBadge.id)).all();
}

/** Inserts the badge unless one with its code is stored already. */
export async function insertUserBadgeIfNew(db: AppDatabase, row: NewUserBadge): Promise<void> {
  db.insert(userBadge).values(row).onConflictDoNothing({ target: userBadge.code }).run();
}

/**
 * Inserts every row whose code is not stored yet, in one statement, and leaves stored badges as
 * they are: a badge known already (unlocked here, or downloaded meanwhile) never refuses the
 * others. The badge provider and the badge download both store through it.
 */
export async function insertUserBadgesIfNew(db: AppDatabase, rows: readonly NewUserBadge[]): Promise<void> {
  if (rows.length === 0) return;
  db.insert(userBadge).values([...rows]).onConflictDoNothing({ target: userBadge.code }).run();
}

export async function markUserBadgeSeen(db: AppDatabase, id: number): Promise<void> {
  db.update(userBadge).set({ seen: true }).where(eq(userBadge.id, id)).run();
}

/** Deletes every row; returning the rows makes SQLite report each deletion. */
export async function clearUserBadges(db: AppDatabase): Promise<void> {
  db.delete(userBadge).returning({ id: userBadge.id }).all();
}

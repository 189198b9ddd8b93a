// The rows the badge metrics are computed from: every planned intake and every programme day,
// reduced to the fields the rules read.
import { asc } from 'drizzle-orm';
import type { AppDatabase } from '../connection';
import { userTreatmentHistory, userTreatmentHistoryTakeRecord } from '../schema';

export const BADGE_INTAKE_TABLES = ['userTreatmentHistoryTakeRecord'] as const;
export const BADGE_DAY_TABLES = ['userTreatmentHistory'] as const;

export function readBadgeIntakes(db: AppDatabase): Promise<{ date: Date; taken: boolean }[]> {
  return db
    .select({ date: userTreatmentHistoryTakeRecord.date, taken: userTreatmentHistoryTakeRecord.taken })
    .from(userTreatmentHistoryTakeRecord)
    .orderBy(asc(userTreatmentHistoryTakeRecord.date))
    .all();
}

export function readBadgeDays(db: AppDatabase): Promise<{ date: Date; is_perfect: boolean }[]> {
  return db
    .select({ date: userTreatmentHistory.date, is_perfect: userTreatmentHistory.is_perfect })
    .from(userTreatmentHistory)
    .orderBy(asc(userTreatmentHistory.date))
    .all();
}

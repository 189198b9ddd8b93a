// Fixtures for sync tests and the sync benchmark: a patient's records written to a device database.
import { eq } from 'drizzle-orm';

import { quizTaken, readingHistory, userBadge, userTreatmentHistoryTakeRecord, type AppDatabase } from '@/database';
import { patientSlots, storeProgramme } from '@/notifications/testing';

/** The patient's own clock times, off the catalogue's, so a restore that loses them shows. */
export const PATIENT_TIMES = { BREAKFAST: '07:30', LUNCH: '12:15', DINNER: '19:45', SLEEP: '22:30' };

/**
 * A protocol-A patient four days into the treatment: the programme with the past intakes taken
 * (one of them validated late), three badges (one still unseen), two readings and two rounds of
 * the quiz.
 */
export async function seedPatientRecords(db: AppDatabase, now: Date) {
  const slots = patientSlots('A', PATIENT_TIMES);
  const startDate = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3, 12);
  const programme = await storeProgramme({ db, slots, startDate, startingCode: 'LUNCH', now });
  const taken = await db.select().from(userTreatmentHistoryTakeRecord).where(eq(userTreatmentHistoryTakeRecord.taken, true)).all();
  for (const record of taken) {
    await db
      .update(userTreatmentHistoryTakeRecord)
      .set({ intakeDateTime: new Date(record.date.getTime() + 7 * 60_000) })
      .where(eq(userTreatmentHistoryTakeRecord.id, record.id))
      .run();
  }
  await db
    .insert(userBadge)
    .values([
      { code: 'first_step', name: 'badges.first_step.name', description: 'badges.first_step.description', category: 'start', iconKey: 'first_step', seen: true, created_at: '2026-03-02 08:01:05', updated_at: '2026-03-02 08:01:05' },
      { code: 'perfect_day', name: 'badges.perfect_day.name', description: 'badges.perfect_day.description', category: 'adherence', iconKey: 'perfect_day', seen: true, created_at: '2026-03-03 21:00:00', updated_at: '2026-03-03 21:00:00' },
      { code: 'reader', name: 'badges.reader.name', description: 'badges.reader.description', category: 'knowledge', iconKey: 'reader', seen: false, created_at: '2026-03-04 10:30:00', updated_at: '2026-03-04 10:30:00' },
    ])
    .run();
  await db
    .insert(readingHistory)
    .values([
      { code: 'article_1', timeSpent: 184, created_at: '2026-03-02 09:00:00', updated_at: '2026-03-02 09:00:00' },
      { code: 'article_3', timeSpent: 0, created_at: '2026-03-04 10:29:00', updated_at: '2026-03-04 10:29:00' },
    ])
    .run();
  await db
    .insert(quizTaken)
    .values([
      { code: 'quiz', xpsEarned: 40, created_at: '2026-03-03 18:00:00', updated_at: '2026-03-03 18:00:00' },
      { code: 'quiz', xpsEarned: 90, created_at: '2026-03-04 18:00:00', updated_at: '2026-03-04 18:00:00' },
    ])
    .run();
  return { slots, startDate, programme };
}

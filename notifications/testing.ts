// Fixtures for tests and benchmarks of the treatment rules: a patient's slots, a programme
// written to a database, and the rows and records read back.
import { asc } from 'drizzle-orm';

import { copySchemaReminders, getProtocol, type SchemaReminder } from '@/constants/protocols';
import {
  insertTreatmentProgram,
  intakeNotificationConfig,
  userTreatmentHistory,
  userTreatmentHistoryTakeRecord,
  type AppDatabase,
} from '@/database';

import { buildTreatmentProgramme, type TreatmentProgramme } from './programme';

/** The protocol's slots, copied, with the patient's times where given ({ BREAKFAST: "07:30" }). */
export function patientSlots(protocol: 'A' | 'B', times: Partial<Record<string, string>> = {}): SchemaReminder[] {
  const found = getProtocol(protocol);
  if (!found) throw new Error(`No protocol ${protocol}`);
  return copySchemaReminders(found.reminders).map((slot) => ({ ...slot, time: times[slot.code] ?? slot.time }));
}

export type StoredProgrammeInput = {
  db: AppDatabase;
  slots: SchemaReminder[];
  startDate: Date;
  startingCode: string;
  now: Date;
};

/** Builds the programme and writes it, as the sign-up does. */
export async function storeProgramme({ db, slots, startDate, startingCode, now }: StoredProgrammeInput): Promise<TreatmentProgramme> {
  const programme = buildTreatmentProgramme({ slots, startDate, startingReminderPoint: { code: startingCode }, now });
  await insertTreatmentProgram(db, programme.days);
  return programme;
}

export function readTakeRecords(db: AppDatabase) {
  return db
    .select()
    .from(userTreatmentHistoryTakeRecord)
    .orderBy(asc(userTreatmentHistoryTakeRecord.date), asc(userTreatmentHistoryTakeRecord.id))
    .all();
}

export function readDays(db: AppDatabase) {
  return db.select().from(userTreatmentHistory).orderBy(asc(userTreatmentHistory.id)).all();
}

export function readReminderRows(db: AppDatabase) {
  return db
    .select()
    .from(intakeNotificationConfig)
    .orderBy(asc(intakeNotificationConfig.date), asc(intakeNotificationConfig.id))
    .all();
}

/** "HH:mm" of an instant on the device clock. */
export function clockTime(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** A local date and time, in the zone the process runs in. */
export function local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(year, month - 1, day, hour, minute, second);
}

// The programme written at the end of a sign-up: both tables emptied and the new programme
// written in one transaction, then every reminder rebuilt for it.
import { count } from 'drizzle-orm';

import type { SchemaReminder } from '@/constants/protocols';
import { insertTreatmentProgram, userTreatmentHistory, userTreatmentHistoryTakeRecord, type AppDatabase } from '@/database';
import type { DateInput } from '@/database/types';

import { resolveDeps, type TreatmentDepsInput } from './deps';
import { buildTreatmentProgram, logTreatmentProgramme, type TreatmentProgramme } from './programme';
import { generateNotifications } from './reminders';
import { cancelScheduledNotifications } from './scheduling';

export type ProgrammeSettings = {
  startDate: DateInput | null | undefined;
  schemaReminders: readonly SchemaReminder[];
  startingReminderPoint: { code: string } | null | undefined;
};

export type ProgrammeBuildDeps = TreatmentDepsInput & {
  setEndDate: (endDate: Date) => unknown;
  slots?: () => readonly SchemaReminder[];
};

/** Empties both programme tables and writes the new days, all or nothing. */
export function replaceTreatmentProgram(db: AppDatabase, programme: TreatmentProgramme): void {
  const expected = programme.days.reduce((sum, day) => sum + day.records.length, 0);
  db.transaction((tx) => {
    tx.delete(userTreatmentHistoryTakeRecord).run();
    tx.delete(userTreatmentHistory).run();
    // The insert's writes are synchronous; its promise only reports them. The rows are counted
    // here so that a failed insert rolls the clearing back with it.
    let failure: unknown;
    insertTreatmentProgram(tx as unknown as AppDatabase, programme.days).catch((error: unknown) => {
      failure = error;
      console.error('[replaceTreatmentProgram] The programme insert failed:', error);
    });
    const [written] = tx.select({ n: count() }).from(userTreatmentHistoryTakeRecord).all();
    const [days] = tx.select({ n: count() }).from(userTreatmentHistory).all();
    if (written?.n !== expected || days?.n !== programme.days.length) {
      throw failure instanceof Error ? failure : new Error(`The programme was not written: ${written?.n ?? 0} of ${expected} intakes`);
    }
  });
}

/**
 * Builds the programme from the treatment settings and writes it in place of any earlier one,
 * stores its end date and rebuilds the reminders. Resolves false, doing nothing, when the
 * settings are incomplete.
 */
export async function createTreatmentProgram(settings: ProgrammeSettings, deps: ProgrammeBuildDeps): Promise<boolean> {
  const { startDate, schemaReminders, startingReminderPoint } = settings;
  console.log('startDate', startDate);
  console.log('schemaReminders', __DEV__ ? schemaReminders : schemaReminders.length);
  console.log('startingReminderPoint', startingReminderPoint?.code);
  if (!startDate || schemaReminders.length === 0 || !startingReminderPoint) return false;

  const resolved = resolveDeps(deps);
  const programme = buildTreatmentProgram({ slots: schemaReminders, startDate, startingReminderPoint, now: resolved.now() });
  logTreatmentProgramme(programme);
  await cancelScheduledNotifications(resolved);
  replaceTreatmentProgram(resolved.db, programme);
  deps.setEndDate(programme.endDate);
  await generateNotifications({ ...resolved, ...(deps.slots ? { slots: deps.slots } : {}) });
  return true;
}

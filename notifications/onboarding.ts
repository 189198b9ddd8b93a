// The programme written at the end of a sign-up: both tables emptied and the new programme
// written in one transaction, then every reminder rebuilt for it.
import type { SchemaReminder } from '@/constants/protocols';
import { insertTreatmentProgram, userTreatmentHistory, userTreatmentHistoryTakeRecord, type AppDatabase } from '@/database';
import type { DateInput } from '@/database/types';

import { resolveDeps, type TreatmentDepsInput } from './deps';
import { buildTreatmentProgram, logTreatmentProgramme, type TreatmentProgramme } from './programme';
import { replaceRemindersWith } from './reminders';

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
export async function replaceTreatmentProgram(db: AppDatabase, programme: TreatmentProgramme): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.delete(userTreatmentHistoryTakeRecord).run();
    await tx.delete(userTreatmentHistory).run();
    // A failed insert rejects here, and the clearing is rolled back with it.
    await insertTreatmentProgram(tx, programme.days);
  });
}

/**
 * Builds the programme from the treatment settings and writes it in place of any earlier one
 * together with its reminders, in one transaction, then stores its end date. Resolves false,
 * doing nothing, when the settings are incomplete.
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
  await replaceRemindersWith((tx) => replaceTreatmentProgram(tx, programme), {
    ...resolved,
    ...(deps.slots ? { slots: deps.slots } : {}),
  });
  deps.setEndDate(programme.endDate);
  return true;
}

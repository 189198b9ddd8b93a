// The ten-day programme built at sign-up: one day per treatment day with one planned intake per
// slot, day 1 starting at the patient's first intake, and the slots day 1 skipped added again on
// an extra day so that the treatment keeps its full count.
import { TREATMENT_PERIOD_IN_DAYS } from '@/constants';
import type { SchemaReminder } from '@/constants/protocols';
import type { DateInput, TreatmentDay } from '@/database/types';
import dayjs, { addTimeToDate } from '@/utils/date';

/** One planned intake: the slot with its planned instant and whether it is stored as taken. */
export type ProgrammeRecord = SchemaReminder & { date: Date; taken: boolean };

export type ProgrammeDay = TreatmentDay & { day: Date; records: ProgrammeRecord[] };

export type BuildProgrammeInput = {
  /** The patient's slots, in the order of the day, with their own times. */
  slots: readonly SchemaReminder[];
  /** Any instant of the first treatment day (the sign-up keeps it at local noon). */
  startDate: DateInput;
  /** The slot of the first intake the patient actually takes. */
  startingReminderPoint: { code: string };
  /** The build instant; intakes planned strictly before it are stored as taken. */
  now?: DateInput;
};

export type TreatmentProgramme = {
  days: ProgrammeDay[];
  /** The last day added, at the start date's time of day. */
  endDate: Date;
  /** Position of the starting slot among the slots. */
  startingIndex: number;
  /** The slots day 1 skipped, planned again on the extra day. */
  missedIntakes: SchemaReminder[];
  now: Date;
  startDate: Date;
  slots: readonly SchemaReminder[];
  startingReminderPoint: { code: string };
};

function plannedRecord(slot: SchemaReminder, day: Date, now: Date, mayBeTaken: boolean): ProgrammeRecord {
  const date = addTimeToDate(day, slot.time).toDate();
  if (Number.isNaN(date.getTime())) throw new RangeError(`The time "${slot.time}" of the ${slot.code} slot is not a time of day`);
  return { ...slot, date, taken: mayBeTaken && date.getTime() < now.getTime() };
}

/**
 * The programme for these slots from the start date: day 1 holds the slots before the starting
 * slot untaken and the others taken when already past; days 2 to 10 hold every slot, taken
 * when past; when day 1 skipped slots, an eleventh day holds them again, untaken.
 */
export function buildTreatmentProgramme({ slots, startDate, startingReminderPoint, now: at }: BuildProgrammeInput): TreatmentProgramme {
  if (slots.length === 0) throw new RangeError('A programme needs at least one slot');
  const start = dayjs(startDate);
  if (!start.isValid()) throw new RangeError(`Invalid start date: ${String(startDate)}`);
  // A starting slot outside the slots would otherwise split the day at the wrong place.
  const startingIndex = slots.findIndex((slot) => slot.code === startingReminderPoint.code);
  if (startingIndex < 0) throw new RangeError(`The starting slot ${startingReminderPoint.code} is not one of the slots`);
  const now = at === undefined ? new Date() : dayjs(at).toDate();

  const firstDay = start.toDate();
  const days: ProgrammeDay[] = [
    {
      day: firstDay,
      records: slots.map((slot, index) => plannedRecord(slot, firstDay, now, index >= startingIndex)),
    },
  ];

  let cursor = start;
  for (let i = 1; i < TREATMENT_PERIOD_IN_DAYS; i += 1) {
    cursor = cursor.add(1, 'day');
    const day = cursor.toDate();
    days.push({ day, records: slots.map((slot) => plannedRecord(slot, day, now, true)) });
  }

  const missedIntakes = slots.slice(0, startingIndex);
  if (missedIntakes.length > 0) {
    cursor = cursor.add(1, 'day');
    const day = cursor.toDate();
    days.push({ day, records: missedIntakes.map((slot) => plannedRecord(slot, day, now, false)) });
  }

  return {
    days,
    endDate: cursor.toDate(),
    startingIndex,
    missedIntakes: [...missedIntakes],
    now,
    startDate: firstDay,
    slots,
    startingReminderPoint,
  };
}

function csvValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  let text: string;
  if (value instanceof Date) text = Number.isNaN(value.getTime()) ? '' : value.toISOString();
  else if (dayjs.isDayjs(value)) text = value.isValid() ? value.toISOString() : '';
  else text = String(value);
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The programme as CSV text (day, code, time, intakeDate, taken), one line per intake. */
export function treatmentDaysToCsv(days: readonly TreatmentDay[]): string {
  const lines = ['day,code,time,intakeDate,taken'];
  for (const day of days) {
    for (const record of Array.isArray(day.records) ? day.records : []) {
      lines.push([day.day, record.code, record.time, record.date, record.taken].map(csvValue).join(','));
    }
  }
  return lines.join('\n');
}

/**
 * The build's debug lines. Treatment data stays out of the console of a release build, where
 * only the fact of the build is logged.
 */
export function logTreatmentProgramme(programme: TreatmentProgramme): void {
  if (!__DEV__) {
    console.log('[buildTreatmentProgram] Programme built');
    return;
  }
  const today = dayjs(programme.now).startOf('day').toDate();
  console.log('NOW', programme.now);
  console.log('TODAY', today);
  console.log('startDate', programme.startDate);
  console.log('schemaReminders', programme.slots);
  console.log('startingReminderPoint', programme.startingReminderPoint);
  console.log('STARTING_POINT_REMINDER_INDEX', programme.startingIndex);
  console.log('MISSED_INTAKES', programme.missedIntakes);
  console.log('TREATMENT_DAYS', programme.days);
  console.log('END_DATE', programme.endDate);
  console.log(`TREATMENT_DAYS_CSV:\n${treatmentDaysToCsv(programme.days)}`);
}

/** The programme builder under the name the onboarding uses. */
export const buildTreatmentProgram = buildTreatmentProgramme;

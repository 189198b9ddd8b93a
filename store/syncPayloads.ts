// The wire forms of the sync endpoints, both ways. Uploads copy each row with its local id and a
// snake-case twin of its camel-case values; instants travel as ISO text (UTC, milliseconds),
// treatment days as local dates. Downloads accept only what parses: an item whose date, slot
// code or required text is unreadable is left out and named in the skip list.
import { copySchemaReminders, getProtocol, REMINDER_CODES } from '@/constants/protocols';
import type {
  NewQuizTaken,
  NewReadingHistory,
  NewUserBadge,
  QuizTaken,
  ReadingHistory,
  TreatmentDay,
  TreatmentDayRecord,
  TreatmentDayWithIntakes,
  UserBadge,
  UserTreatmentHistoryTakeRecord,
} from '@/database';
import { isSupportedLanguage, type LanguageCode } from '@/i18n/languages';
import dayjs from '@/utils/date';

import { asDate, asIsoText } from './dates';
import type { TreatmentState } from './slices/treatmentSlice';
import type {
  BadgeSyncItem,
  KnowledgeSyncItem,
  ProfileSyncPayload,
  QuizSyncItem,
  ReminderCode,
  SchemaReminder,
  SchemaType,
  TreatmentSyncDay,
  TreatmentSyncIntake,
  WireLanguage,
} from './types';

// ---------------------------------------------------------------------------------------------
// Uploads

/** A language code as the backend spells it; a code the app does not offer goes as the default. */
export function toWireLanguage(language: string | null | undefined): WireLanguage {
  const base = (language ?? '').split('-')[0]!.toLowerCase();
  return (isSupportedLanguage(base) ? base : 'fr').toUpperCase() as WireLanguage;
}

/** The profile upload, or null when there is no end date to send. */
export function toProfilePayload(treatment: TreatmentState, language: string): ProfileSyncPayload | null {
  const endTreatment = asIsoText(treatment.endDate);
  const startTreatment = asIsoText(treatment.startDate);
  if (!endTreatment || !startTreatment) return null;
  return {
    end_treatment: endTreatment,
    start_treatment: startTreatment,
    language: toWireLanguage(language),
    last_update_xp: asIsoText(treatment.lastUpdateXP) ?? startTreatment,
    xp: treatment.userXP,
    selected_schema_type: treatment.selectedSchemaType,
    starting_point: treatment.startingReminderPoint?.code ?? 'BREAKFAST',
    last_blocked_at: asIsoText(treatment.lastBlockedAt),
  };
}

const iso = (value: Date) => value.toISOString();
const isoOrNull = (value: Date | null) => (value ? value.toISOString() : null);

export function toBadgeItems(rows: readonly UserBadge[]): BadgeSyncItem[] {
  return rows.map((row) => ({ ...row, icon_key: row.iconKey, local_id: row.id }));
}

export function toKnowledgeItems(rows: readonly ReadingHistory[]): KnowledgeSyncItem[] {
  return rows.map((row) => ({ ...row, time_spent: row.timeSpent || 0, local_id: row.id }));
}

export function toQuizItems(rows: readonly QuizTaken[]): QuizSyncItem[] {
  return rows.map((row) => ({ ...row, xp_earned: row.xpsEarned || 0, local_id: row.id }));
}

function toIntakeItem(record: UserTreatmentHistoryTakeRecord): TreatmentSyncIntake {
  return {
    id: record.id,
    treatmentHistoryId: record.treatmentHistoryId,
    taken: record.taken,
    date: iso(record.date),
    intakeDateTime: isoOrNull(record.intakeDateTime),
    code: record.code as ReminderCode,
    created_at: record.created_at,
    updated_at: record.updated_at,
    local_id: record.id,
    date_time: iso(record.date),
    intake_date_time: isoOrNull(record.intakeDateTime),
  };
}

export function toTreatmentDays(days: readonly TreatmentDayWithIntakes[]): TreatmentSyncDay[] {
  return days.map((day) => ({
    id: day.id,
    date: dayjs(day.date).format('YYYY-MM-DD'),
    is_perfect: day.is_perfect,
    created_at: day.created_at,
    updated_at: day.updated_at,
    intakes: day.intakes.map(toIntakeItem),
    local_id: day.id,
  }));
}

// ---------------------------------------------------------------------------------------------
// Downloads

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** An instant sent as text; null when absent, undefined when it does not parse. */
function parseInstant(value: unknown): Date | null | undefined {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string') return undefined;
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

/** A local calendar date "YYYY-MM-DD", as the local midnight of that day. */
function parseLocalDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** Text columns stored as SQLite's UTC text; anything else is left to the column default. */
function stampFields(item: Fields): { created_at?: string; updated_at?: string } {
  const stamps: { created_at?: string; updated_at?: string } = {};
  if (isText(item.created_at)) stamps.created_at = item.created_at;
  if (isText(item.updated_at)) stamps.updated_at = item.updated_at;
  return stamps;
}

export type Parsed<T> = { rows: T[]; skipped: string[] };

function describe(index: number, item: unknown, why: string): string {
  const code = isRecord(item) && typeof item.code === 'string' ? ` "${item.code}"` : '';
  return `item ${index}${code}: ${why}`;
}

function notAList(data: unknown): Parsed<never> | null {
  return Array.isArray(data) ? null : { rows: [], skipped: ['the answer is not a list'] };
}

/** Badge rows from the download: new local ids, the first of a repeated code kept. */
export function parseBadgeItems(data: unknown): Parsed<NewUserBadge> {
  const refused = notAList(data);
  if (refused) return refused;
  const rows: NewUserBadge[] = [];
  const skipped: string[] = [];
  const codes = new Set<string>();
  (data as unknown[]).forEach((item, index) => {
    if (!isRecord(item)) return skipped.push(describe(index, item, 'not a record'));
    const iconKey = isText(item.icon_key) ? item.icon_key : item.iconKey;
    const texts = { code: item.code, name: item.name, description: item.description, category: item.category, iconKey };
    const missing = Object.entries(texts).find(([, value]) => typeof value !== 'string' || (value as string).trim() === '');
    if (missing) return skipped.push(describe(index, item, `no ${missing[0]}`));
    if (codes.has(item.code as string)) return skipped.push(describe(index, item, 'repeated code'));
    codes.add(item.code as string);
    rows.push({ ...(texts as Record<keyof typeof texts, string>), seen: item.seen === true || item.seen === 1, ...stampFields(item) });
  });
  return { rows, skipped };
}

/** Reading rows from the download: new local ids, the first of a repeated article kept. */
export function parseKnowledgeItems(data: unknown): Parsed<NewReadingHistory> {
  const refused = notAList(data);
  if (refused) return refused;
  const rows: NewReadingHistory[] = [];
  const skipped: string[] = [];
  const codes = new Set<string>();
  (data as unknown[]).forEach((item, index) => {
    if (!isRecord(item)) return skipped.push(describe(index, item, 'not a record'));
    if (!isText(item.code)) return skipped.push(describe(index, item, 'no code'));
    const timeSpent = item.time_spent ?? item.timeSpent ?? 0;
    if (!isCount(timeSpent)) return skipped.push(describe(index, item, 'unreadable time_spent'));
    if (codes.has(item.code)) return skipped.push(describe(index, item, 'repeated code'));
    codes.add(item.code);
    rows.push({ code: item.code, timeSpent, ...stampFields(item) });
  });
  return { rows, skipped };
}

/** Quiz rows from the download: a quiz may have been finished several times, so codes repeat. */
export function parseQuizItems(data: unknown): Parsed<NewQuizTaken> {
  const refused = notAList(data);
  if (refused) return refused;
  const rows: NewQuizTaken[] = [];
  const skipped: string[] = [];
  (data as unknown[]).forEach((item, index) => {
    if (!isRecord(item)) return skipped.push(describe(index, item, 'not a record'));
    if (!isText(item.code)) return skipped.push(describe(index, item, 'no code'));
    const xpsEarned = item.xp_earned ?? item.xpsEarned ?? 0;
    if (!isCount(xpsEarned)) return skipped.push(describe(index, item, 'unreadable xp_earned'));
    rows.push({ code: item.code, xpsEarned, ...stampFields(item) });
  });
  return { rows, skipped };
}

const isReminderCode = (value: unknown): value is ReminderCode => (REMINDER_CODES as readonly unknown[]).includes(value);

/** Programme days from the download, in the order received, with their records in order. */
export function parseTreatmentDays(data: unknown): Parsed<TreatmentDay> {
  const refused = notAList(data);
  if (refused) return refused;
  const rows: TreatmentDay[] = [];
  const skipped: string[] = [];
  (data as unknown[]).forEach((item, index) => {
    if (!isRecord(item)) return skipped.push(`day ${index}: not a record`);
    const day = parseLocalDate(item.date);
    if (!day) return skipped.push(`day ${index}: unreadable date ${JSON.stringify(item.date)}`);
    const records: TreatmentDayRecord[] = [];
    const intakes = Array.isArray(item.intakes) ? item.intakes : [];
    intakes.forEach((intake: unknown, position: number) => {
      const where = `day ${item.date} intake ${position}`;
      if (!isRecord(intake)) return skipped.push(`${where}: not a record`);
      if (!isReminderCode(intake.code)) return skipped.push(`${where}: unknown slot ${JSON.stringify(intake.code)}`);
      const planned = parseInstant(intake.date_time ?? intake.date);
      if (!planned) return skipped.push(`${where}: unreadable date_time ${JSON.stringify(intake.date_time)}`);
      let validated = parseInstant(intake.intake_date_time);
      if (validated === undefined) {
        skipped.push(`${where}: unreadable intake_date_time ${JSON.stringify(intake.intake_date_time)}, kept without it`);
        validated = null;
      }
      records.push({ code: intake.code, date: planned, taken: intake.taken === true, intakeDateTime: validated });
    });
    rows.push({ day, records, is_perfect: item.is_perfect === true });
  });
  return { rows, skipped };
}

/** What a downloaded profile sets in the treatment settings. */
export type ProfileSettings = {
  selectedSchema: SchemaType;
  startDate: string;
  endDate: string;
  reminders: SchemaReminder[];
  startingReminderPoint: SchemaReminder | null;
  userXP: number;
  lastBlockedAt: string | null;
  /** The profile's language, or null when it names none the app offers. */
  language: LanguageCode | null;
};

/** Reads a downloaded profile; gives the reason instead when it cannot be used. */
export function parseProfile(data: unknown): { settings: ProfileSettings } | { refused: string } {
  if (!isRecord(data)) return { refused: 'the answer is not a profile record' };
  const protocol = getProtocol(typeof data.selected_schema_type === 'string' ? data.selected_schema_type : null);
  if (!protocol) return { refused: `unknown protocol ${JSON.stringify(data.selected_schema_type)}` };
  for (const field of ['start_treatment', 'end_treatment'] as const) {
    if (!parseInstant(data[field])) return { refused: `unreadable ${field} ${JSON.stringify(data[field])}` };
  }
  if (!isCount(data.xp)) return { refused: `unreadable xp ${JSON.stringify(data.xp)}` };
  const blockedAt = parseInstant(data.last_blocked_at);
  if (blockedAt === undefined) return { refused: `unreadable last_blocked_at ${JSON.stringify(data.last_blocked_at)}` };
  const reminders = copySchemaReminders(protocol.reminders);
  const language = typeof data.language === 'string' ? data.language.toLowerCase() : null;
  return {
    settings: {
      selectedSchema: protocol.name,
      startDate: data.start_treatment as string,
      endDate: data.end_treatment as string,
      reminders,
      startingReminderPoint: reminders.find((slot) => slot.code === data.starting_point) ?? null,
      userXP: data.xp,
      lastBlockedAt: blockedAt ? (data.last_blocked_at as string) : null,
      language: isSupportedLanguage(language) ? language : null,
    },
  };
}

/**
 * The patient's clock time of each slot, read back from the programme: the planned time that
 * occurs most often among the slot's records (late validations move single records, not the
 * slot). A tie goes to the time seen first. Slots without records keep their time.
 */
export function slotTimesFromRecords(
  slots: readonly SchemaReminder[],
  days: readonly TreatmentDay[],
): SchemaReminder[] {
  const counts = new Map<string, Map<string, number>>();
  for (const day of days) {
    for (const record of day.records ?? []) {
      const time = dayjs(asDate(record.date as Date)).format('HH:mm');
      const byTime = counts.get(record.code) ?? new Map<string, number>();
      byTime.set(time, (byTime.get(time) ?? 0) + 1);
      counts.set(record.code, byTime);
    }
  }
  return slots.map((slot) => {
    const byTime = counts.get(slot.code);
    if (!byTime) return slot;
    let best: [string, number] | null = null;
    for (const entry of byTime) if (!best || entry[1] > best[1]) best = entry;
    return best && best[0] !== slot.time ? { ...slot, time: best[0] } : slot;
  });
}

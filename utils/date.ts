// The one configured date library of the app, and the small date rules the screens and the
// programme code share. Importing this module runs the set-up once.
import dayjs, { type Dayjs } from 'dayjs';
import isBetween from 'dayjs/plugin/isBetween';
import isSameOrAfter from 'dayjs/plugin/isSameOrAfter';
import isSameOrBefore from 'dayjs/plugin/isSameOrBefore';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import 'dayjs/locale/fr';
import ar from 'dayjs/locale/ar';

import type { LanguageCode } from '@/i18n/languages';
import { getCalendars } from '@/platform/localization';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(isSameOrBefore);
dayjs.extend(isSameOrAfter);
dayjs.extend(isBetween);

dayjs.locale('fr');

export const tunisianMonths = [
  'جانفي',
  'فيفري',
  'مارس',
  'أفريل',
  'ماي',
  'جوان',
  'جويلية',
  'أوت',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

export const tunisianMonthsShort = [
  'جان',
  'فيف',
  'مار',
  'أفر',
  'ماي',
  'جوا',
  'جوي',
  'أوت',
  'سبت',
  'أكت',
  'نوف',
  'ديس',
];

// Arabic with the Maghreb month names. Without preparse/postformat the digits stay 0-9.
const { preparse: _preparse, postformat: _postformat, ...arabicBase } = ar as typeof ar & {
  preparse?: unknown;
  postformat?: unknown;
};
const arTnLatinDigits = {
  ...arabicBase,
  name: 'ar-tn-latin-digits',
  months: tunisianMonths,
  monthsShort: tunisianMonthsShort,
};
dayjs.locale(arTnLatinDigits, undefined, true);

export const DATE_LOCALE_MAP: Readonly<Record<LanguageCode, string>> = {
  en: 'en',
  fr: 'fr',
  ar: 'ar-tn-latin-digits',
};

function firstCalendarZone(): string | null {
  try {
    return getCalendars()[0]?.timeZone || null;
  } catch {
    return null;
  }
}

const calendarZone = firstCalendarZone();

/** The default zone of zone conversions, fixed at start-up. */
export const timeZone: string =
  calendarZone || Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
export const nowInTz: Dayjs = dayjs();
/** Device offset from UTC at start-up, in minutes east of Greenwich. */
export const utcOffset: number = nowInTz.utcOffset();

dayjs.tz.setDefault(timeZone);

export type TimeValue = string | number | Date | Dayjs | null | undefined;
export type DateValue = string | number | Date | Dayjs;

function localeOf(language: string): string {
  const base = (language ?? '').split('-')[0] as LanguageCode;
  return DATE_LOCALE_MAP[base] ?? 'en';
}

// Only ASCII word characters are raised: Arabic and accented initials stay as they are.
function capitalise(text: string): string {
  return text.replace(/(^|\s)([A-Za-z0-9_])/g, (_m, before: string, first: string) => before + first.toUpperCase());
}

/** Today's date for a heading, such as "Jeudi, 17 Décembre". */
export function getTodayFormatLang(language: string): string {
  const text = capitalise(dayjs().locale(localeOf(language)).format('dddd D MMMM'));
  if (text.includes(',')) return text;
  const leading = /^[A-Za-z0-9_]+/.exec(text);
  return leading ? `${leading[0]},${text.slice(leading[0].length)}` : text;
}

/** Month and year of the calendar header, such as "Décembre 2026". */
export function getMonthFormatLang(date: DateValue, language: string): string {
  return capitalise(dayjs(date).locale(localeOf(language)).format('MMMM YYYY'));
}

/** Day, short month and year, such as "17 Déc. 2026". Language first, unlike getMonthFormatLang. */
export function getMonthFormatLangFromDate(language: string, date: DateValue): string {
  return capitalise(dayjs(date).locale(localeOf(language)).format('D MMM YYYY'));
}

const partsFormats = new Map<string, Intl.DateTimeFormat>();

function calendarDayIn(instant: number, zone: string): { year: number; month: number; day: number } {
  let format = partsFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: 'numeric', day: 'numeric' });
    partsFormats.set(zone, format);
  }
  const parts = format.formatToParts(new Date(instant));
  const read = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  return { year: read('year'), month: read('month') - 1, day: read('day') };
}

// The instant at which the clock of `zone` (the default zone when absent) shows the wall time;
// the wall time is normalised first, so minutes past 24:00 fall on the next day.
function atWallTime(year: number, month: number, day: number, minutes: number, zone?: string): Dayjs {
  if (!Number.isFinite(minutes)) return dayjs(NaN);
  const wall = dayjs.utc(Date.UTC(year, month, day, 0, minutes)).format('YYYY-MM-DD HH:mm:ss');
  return dayjs(zone ? dayjs.tz(wall, zone).valueOf() : dayjs.tz(wall).valueOf());
}

/**
 * Start of the date's day in the device calendar's zone ("UTC" without one), plus n calendar days.
 */
export function addDays(date: DateValue, days: number): Date {
  const zone = calendarZone || 'UTC';
  const { year, month, day } = calendarDayIn(dayjs(date).valueOf(), zone);
  return atWallTime(year, month, day + days, 0, zone).toDate();
}

/** True when the date falls on that day of the month, in the month and year of `monthDate`. */
export function isSameDate(dayOfMonth: number, date: DateValue, monthDate: DateValue): boolean {
  const value = dayjs(date);
  const month = dayjs(monthDate);
  return value.date() === dayOfMonth && value.month() === month.month() && value.year() === month.year();
}

// The runtime's own zone is the default zone on nearly every device: a planned time is then the
// runtime's local wall time, which costs no zone conversion. The default zone is followed
// through its setter, which the tests also call.
const runtimeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
let defaultZone = timeZone;
const setDefaultZone = dayjs.tz.setDefault;
dayjs.tz.setDefault = (zone?: string) => {
  defaultZone = zone ?? runtimeZone;
  setDefaultZone(zone);
};
const HALF_DAY_MS = 12 * 60 * 60 * 1000;

// Planned times are what the patient's clock shows on the local calendar day of the date, so the
// offset of that very day is used, not the one read at start-up (daylight saving, travel, ±14 h).
// Where the runtime shares the default zone and no clock change lies within half a day of the
// time, the local wall time is the same instant as the zone conversion; around a clock change
// (a wall time skipped or shown twice) the conversion decides.
function plannedTime(date: DateValue, time: TimeValue): Dayjs {
  const day = dayjs(date);
  const minutes = toMinutes(time);
  if (defaultZone === runtimeZone && Number.isFinite(minutes)) {
    const local = new Date(day.year(), day.month(), day.date(), 0, minutes);
    const offset = local.getTimezoneOffset();
    const steady =
      new Date(local.getTime() - HALF_DAY_MS).getTimezoneOffset() === offset &&
      new Date(local.getTime() + HALF_DAY_MS).getTimezoneOffset() === offset;
    if (steady) return dayjs(local);
  }
  return atWallTime(day.year(), day.month(), day.date(), minutes);
}

/** Planned instant of an intake: the time on the date's local day (programme builder). */
export function addTimeToDate(date: DateValue, time: TimeValue): Dayjs {
  return plannedTime(date, time);
}

/** Planned instant of an intake: the time on the date's local day (programme extension). */
export function addTimeToDateUTC(date: DateValue, time: TimeValue): Dayjs {
  return plannedTime(date, time);
}

/** Local DD/MM/YYYY. */
export function formatDate(date: DateValue): string {
  return dayjs(date).format('DD/MM/YYYY');
}

const ISO_8601 = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function minutesOfDay(value: Dayjs): number {
  return value.isValid() ? value.hour() * 60 + value.minute() : NaN;
}

/**
 * Minutes from midnight of a time. Dates, date-library values, numbers (milliseconds) and ISO 8601
 * texts give their local time of day; any other text is "hours:minutes", so "8" is 480.
 */
export function toMinutes(value: TimeValue): number {
  if (!value) return NaN;
  if (value instanceof Date || dayjs.isDayjs(value) || typeof value === 'number') {
    return minutesOfDay(dayjs(value));
  }
  if (ISO_8601.test(value.trim())) {
    const parsed = dayjs(value.trim());
    if (parsed.isValid()) return minutesOfDay(parsed);
  }
  const [hours, minutes] = value.split(':');
  return numberOrZero(hours) * 60 + numberOrZero(minutes);
}

function numberOrZero(part: string | undefined): number {
  const number = Number(part);
  return part !== undefined && Number.isFinite(number) ? number : 0;
}

export default dayjs;

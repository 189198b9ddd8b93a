// What the date and time fields show and report, as plain functions.
import { middayOf } from '@/forms/rules';

const two = (value: number) => String(value).padStart(2, '0');

/** The local hours and minutes of a date-time, "HH:mm". */
export function formatTime(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Today at the hours and minutes of an "HH:mm" text, seconds and milliseconds 0. */
export function todayAt(time: string, now: Date = new Date()): Date {
  const [hours, minutes] = time.split(':').map((part) => Number(part));
  const date = new Date(now.getTime());
  date.setHours(Number.isFinite(hours) ? hours! : 0, Number.isFinite(minutes) ? minutes! : 0, 0, 0);
  return date;
}

/** The local day of a date, "DD/MM/YYYY". */
export function formatDay(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

const isDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

/** The first of a picker report's two arguments that is a date, moved to 12:00 local time. */
export function reportedDay(first: unknown, second: unknown): Date | null {
  const date = isDate(first) ? first : isDate(second) ? second : null;
  return date ? middayOf(date) : null;
}

export { middayOf };

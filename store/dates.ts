import dayjs from 'dayjs';
import type { DateField } from './types';

/**
 * The instant of a date field, whatever form it holds: a date, a date-library value or the
 * ISO text it becomes after a restart.
 */
export function asDate(value: DateField): Date;
export function asDate(value: DateField | null | undefined): Date | null;
export function asDate(value: DateField | null | undefined): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return value;
  if (typeof value === 'string') return new Date(value);
  return dayjs.isDayjs(value) ? value.toDate() : new Date(Number.NaN);
}

/**
 * The ISO 8601 text of a date field (UTC, milliseconds, trailing Z); text is kept as it is,
 * so a date received from the backend goes back unchanged. An invalid date gives null, as
 * JSON would.
 */
export function asIsoText(value: DateField): string | null;
export function asIsoText(value: DateField | null | undefined): string | null;
export function asIsoText(value: DateField | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  const date = asDate(value);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

// Instants as the tables keep them: local calendar days of the device, whole seconds on disk.
import dayjs from 'dayjs';
import type { DateInput } from './types';

/** The instant of a date value; an unreadable value is refused rather than stored as garbage. */
export function toInstant(value: DateInput): Date {
  const instant = dayjs(value);
  if (!instant.isValid()) throw new RangeError(`Invalid date: ${String(value)}`);
  return instant.toDate();
}

export function startOfLocalDay(value: DateInput): Date {
  return dayjs(toInstant(value)).startOf('day').toDate();
}

export function endOfLocalDay(value: DateInput): Date {
  return dayjs(toInstant(value)).endOf('day').toDate();
}

/** True when `next` falls on the local calendar day right after `previous`. */
export function isNextLocalDay(previous: DateInput, next: DateInput): boolean {
  return dayjs(startOfLocalDay(previous)).add(1, 'day').isSame(dayjs(toInstant(next)), 'day');
}

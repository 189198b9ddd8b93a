// Instants as the tables keep them: local calendar days of the device, whole seconds on disk.
import dayjs from '@/utils/date';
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

/** True when `next` falls on the local calendar day right after `previous` (days are 23 to 25 hours long). */
export function isNextLocalDay(previous: Date, next: Date): boolean {
  const following = new Date(previous.getFullYear(), previous.getMonth(), previous.getDate() + 1);
  return (
    next.getFullYear() === following.getFullYear() &&
    next.getMonth() === following.getMonth() &&
    next.getDate() === following.getDate()
  );
}

// Which slot of the start date can be the first intake, as plain functions of the present moment.
import type { SchemaReminder } from '@/constants/protocols';
import { addTimeToDate } from '@/utils/date';

/** The planned instant of a slot on the start date. */
export function slotInstant(startDate: Date, time: string): Date {
  return addTimeToDate(startDate, time).toDate();
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * A slot cannot be the first intake while its time today is still to come: nobody has taken an
 * intake that is not due yet. On an earlier start date every slot has passed.
 */
export function isSlotDisabled(instant: Date, now: Date): boolean {
  return instant.getTime() > now.getTime() && sameLocalDay(instant, now);
}

export type SlotRow = { reminder: SchemaReminder; instant: Date; disabled: boolean };

export function slotRows(reminders: readonly SchemaReminder[], startDate: Date, now: Date): SlotRow[] {
  return reminders.map((reminder) => {
    const instant = slotInstant(startDate, reminder.time);
    return { reminder, instant, disabled: isSlotDisabled(instant, now) };
  });
}

/** The next instant at which a disabled row becomes enabled, or null when none will. */
export function nextRowChange(rows: readonly SlotRow[]): Date | null {
  const waiting = rows.filter((row) => row.disabled).map((row) => row.instant.getTime());
  return waiting.length === 0 ? null : new Date(Math.min(...waiting));
}

// The simulated picker behind the in-memory twin: the pickers on screen and what a patient can
// choose in them (no day after the maximum date, as the platform's pickers).
import type { DateTimePickerProps } from './datePicker.types';

const SLOT = '__quenviaDatePickers';

export function pickersOnScreen(): Map<symbol, DateTimePickerProps> {
  const holder = globalThis as unknown as Record<string, Map<symbol, DateTimePickerProps> | undefined>;
  return (holder[SLOT] ??= new Map());
}

function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
}

/** Whether the picker offers this value. */
export function isChoosable(picker: DateTimePickerProps, value: Date): boolean {
  if (Number.isNaN(value.getTime())) return false;
  if (picker.mode !== 'date' || !picker.maximumDate) return true;
  return dayNumber(value) <= dayNumber(picker.maximumDate);
}

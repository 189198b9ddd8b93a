// Test controls for the in-memory picker: choose a value in it, or close it without one.
import { isChoosable, pickersOnScreen } from './datePicker.device';
import type { DateTimePickerProps } from './datePicker.types';

/** The pickers on screen, the latest opened last. */
export function shownPickers(): DateTimePickerProps[] {
  return [...pickersOnScreen().values()];
}

function latest(): DateTimePickerProps {
  const picker = shownPickers().at(-1);
  if (!picker) throw new Error('No picker is shown');
  return picker;
}

/** Chooses a value in the latest picker; false when the picker does not offer it. */
export function choosePickerValue(value: Date): boolean {
  const picker = latest();
  if (!isChoosable(picker, value)) return false;
  picker.onValueChange({ nativeEvent: { timestamp: value.getTime() } }, value);
  return true;
}

export function dismissPicker(): void {
  latest().onDismiss();
}

// The date and time picker control, the same on the phone, the web build and in tests.
import type { ComponentType } from 'react';

export type DatePickerMode = 'date' | 'time';

/** "inline" draws the picker in place; where a platform has none, its dialog stands in. */
export type DatePickerDisplay = 'default' | 'inline';

export type DatePickerValueEvent = { nativeEvent: { timestamp: number } };

export type DateTimePickerProps = {
  /** Where the picker starts. */
  value: Date;
  mode: DatePickerMode;
  display?: DatePickerDisplay;
  /** The 24-hour clock in time mode. */
  is24Hour?: boolean;
  /** No later day can be chosen. */
  maximumDate?: Date;
  /** A value was chosen. */
  onValueChange: (event: DatePickerValueEvent, date: Date) => void;
  /** The picker was closed without a choice. */
  onDismiss: () => void;
  testID?: string;
  /**
   * The texts of the confirm and close buttons, where the picker is drawn by the app itself, and
   * the names its fields are read out by: the day, or the hours and the minutes.
   */
  labels?: { confirm: string; close: string; day?: string; hours?: string; minutes?: string };
};

export type DatePickerApi = {
  DateTimePicker: ComponentType<DateTimePickerProps>;
};

// The phone: the platform's own picker, handed on unchanged.
import RNDateTimePicker from '@react-native-community/datetimepicker';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import type { DatePickerApi, DateTimePickerProps } from './datePicker.types';

export type { DatePickerApi, DatePickerDisplay, DatePickerMode, DatePickerValueEvent, DateTimePickerProps } from './datePicker.types';

const NativePicker = RNDateTimePicker as unknown as ComponentType<Record<string, unknown>>;

export function DateTimePicker({ labels: _labels, display = 'default', ...props }: DateTimePickerProps) {
  // Android has no inline picker: its dialog opens while the picker is drawn.
  const shown = display === 'inline' && Platform.OS !== 'ios' ? 'default' : display;
  return <NativePicker {...props} display={shown} />;
}

({ DateTimePicker }) satisfies DatePickerApi;

// Tests: a picker that is on screen while drawn and that the test controls answer
// (./datePicker.testing).
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { pickersOnScreen } from './datePicker.device';
import type { DatePickerApi, DateTimePickerProps } from './datePicker.types';

export type { DatePickerApi, DatePickerDisplay, DatePickerMode, DatePickerValueEvent, DateTimePickerProps } from './datePicker.types';

export function DateTimePicker(props: DateTimePickerProps) {
  const [key] = useState(() => Symbol('picker'));
  // The latest handlers are the ones a choice reaches.
  useEffect(() => {
    pickersOnScreen().set(key, props);
  });
  useEffect(() => () => void pickersOnScreen().delete(key), [key]);
  return (
    <View
      testID={props.testID ?? 'date-time-picker'}
      accessibilityValue={{ text: `${props.mode} ${props.value.toISOString()}` }}
    />
  );
}

({ DateTimePicker }) satisfies DatePickerApi;

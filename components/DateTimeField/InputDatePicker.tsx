/*
 * Shows a calendar day on a button and lets the patient change it in the platform's picker, which
 * is drawn below the button while it is open. The day lives in local state, starts from the
 * caller's date and is replaced when the caller passes another one. A choice runs through
 * reportedDay, becomes the held day, goes to onChange and closes the picker. Dismissing only
 * closes it, so the held day stays.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { FieldError } from '@/components/FieldError';
import { StyledCardLabel, StyledSubTitle } from '@/components/typography';
import { DateTimePicker } from '@/platform/datePicker';

import { formatDay, middayOf, reportedDay } from './dateTimeRules';

export type InputDatePickerProps = {
  label: string;
  defaultValue: Date;
  /**
   * Moved to noon before it reaches the picker. The held day is at noon too, so a limit of 17
   * March 09:15 becomes 12:00 and does not fall before the same day's held value.
   */
  maximumDate?: Date;
  onChange?: (date: Date) => void;
  /**
   * The red border needs both this flag and a non-empty error; an error text on its own changes
   * nothing on screen.
   */
  hasError: boolean;
  error?: string;
  testID?: string;
};

/** A calendar day, held and reported at 12:00 local time, chosen in the platform's picker. */
export function InputDatePicker({ label, defaultValue, maximumDate, onChange, hasError, error, testID = 'date-field' }: InputDatePickerProps) {
  const { t } = useTranslation();
  const [held, setHeld] = useState(() => middayOf(defaultValue));
  const [open, setOpen] = useState(false);

  // A new date from the caller is held at noon of its day.
  const time = defaultValue?.getTime();
  // Dates are compared by their milliseconds, not as objects. A caller that builds a new Date for
  // the same moment on each render would otherwise overwrite the patient's choice every time.
  const [given, setGiven] = useState(time);
  if (time !== given) {
    setGiven(time);
    if (time !== undefined && !Number.isNaN(time)) setHeld(middayOf(new Date(time)));
  }

  const onValueChange = (first: unknown, second: unknown) => {
    const day = reportedDay(first, second);
    // A report without a date ends here, before the picker is closed, so it stays open and the
    // caller hears nothing.
    if (!day) return;
    setHeld(day);
    onChange?.(day);
    setOpen(false);
  };

  return (
    <View style={styles.column}>
      <StyledSubTitle color={NAVY} fontWeight="800" fontSize={16} lineHeight={24}>
        {label}
      </StyledSubTitle>
      <Pressable
        testID={testID}
        role="button"
        // the name holds the date it shows, so that a patient who speaks to the phone can name the button
        aria-label={`${label}, ${formatDay(held)}`}
        accessibilityValue={{ text: formatDay(held) }}
        onPress={() => setOpen((value) => !value)}
        style={[styles.button, hasError && error ? styles.buttonError : null]}
      >
        <Calendar size={18} color={NAVY} />
        <StyledCardLabel color={NAVY}>{formatDay(held)}</StyledCardLabel>
      </Pressable>
      {open ? (
        <DateTimePicker
          testID={`${testID}-picker`}
          value={held}
          mode="date"
          display="inline"
          maximumDate={maximumDate ? middayOf(maximumDate) : undefined}
          onValueChange={onValueChange}
          onDismiss={() => setOpen(false)}
          labels={{ confirm: t('actions.confirm'), close: t('actions.close'), day: label }}
        />
      ) : null}
      <FieldError testID={`${testID}-error`} message={hasError ? error : null} />
    </View>
  );
}

const NAVY = '#002652';

const styles = StyleSheet.create({
  column: { width: '100%', gap: 8 },
  button: {
    width: '100%',
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    borderRadius: 32,
    backgroundColor: '#EFF4FE',
    borderWidth: 1,
    borderColor: '#c2d3f5',
  },
  buttonError: { borderColor: '#D32F2F' },
});

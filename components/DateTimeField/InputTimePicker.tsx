/*
 * Shows a time of day as text on a button and changes it through the platform's picker. Two values
 * move together: the text on the button, and the Date on which the picker opens. Both start from
 * the caller's text, follow it when it changes, and are set again by a choice, which is also
 * reported as "HH:mm". Dismissing the picker leaves both as they were.
 */
import Clock from 'lucide-react-native/icons/clock';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { StyledCardLabel } from '@/components/typography';
import { DateTimePicker } from '@/platform/datePicker';

import { formatTime, todayAt } from './dateTimeRules';

export type InputTimePickerProps = {
  defaultValue: string;
  onChange?: (time: string) => void;
  testID?: string;
  /** Drawn on the button's line, before it; the open picker then spans the whole width below. */
  leading?: ReactNode;
};

/** A time of day on the 24-hour clock, chosen in the platform's picker. */
export function InputTimePicker({ defaultValue, onChange, testID = 'time-field', leading }: InputTimePickerProps) {
  const { t } = useTranslation();
  // What the button shows and what a screen reader reads as its value; start holds the same time
  // as a Date, because the picker takes no text.
  const [shown, setShown] = useState(defaultValue);
  const [start, setStart] = useState(() => todayAt(defaultValue));
  const [open, setOpen] = useState(false);

  // A new time from the caller replaces the shown one; an empty one changes nothing.
  const [given, setGiven] = useState(defaultValue);
  // Set while rendering, so React draws again with the new time before the old one reaches the
  // screen. The given value is stored even when it is empty, or this comparison would stay true on
  // every pass.
  if (defaultValue !== given) {
    setGiven(defaultValue);
    if (defaultValue) {
      setShown(defaultValue);
      setStart(todayAt(defaultValue));
    }
  }

  const onValueChange = (_event: unknown, date: Date) => {
    setOpen(false);
    // Seconds are dropped from the text: a choice of 07:05:41 is shown and reported as "07:05".
    const time = formatTime(date);
    setShown(time);
    // Without this, opening the picker again would begin on the earlier time instead of the one
    // just chosen.
    setStart(date);
    onChange?.(time);
  };

  return (
    <View style={styles.column}>
      <View style={styles.line}>
        {leading}
        <Pressable
        testID={testID}
          role="button"
        accessibilityValue={{ text: shown }}
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        <Clock size={16} color={NAVY} />
          <StyledCardLabel color={NAVY} fontWeight="900">
            {shown}
          </StyledCardLabel>
        </Pressable>
      </View>
      {open ? (
        <DateTimePicker
          testID={`${testID}-picker`}
          value={start}
          mode="time"
          display="default"
          is24Hour
          onValueChange={onValueChange}
          onDismiss={() => setOpen(false)}
          labels={{ confirm: t('actions.confirm'), close: t('actions.close'), hours: t('a11y.hours'), minutes: t('a11y.minutes') }}
        />
      ) : null}
    </View>
  );
}

const NAVY = '#002652';

const styles = StyleSheet.create({
  column: { gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 12 },
  button: {
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 24,
    backgroundColor: '#EFF4FE',
    borderWidth: 1,
    borderColor: '#c2d3f5',
  },
});

/*
 * Lays out one intake slot as a bordered row, with the slot's icon and translated label handed to
 * the time picker as its leading content. It stores nothing: the time comes from the reminder and
 * a new one goes straight to the caller.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { InputTimePicker } from '@/components/DateTimeField';
import { StyledCardLabel } from '@/components/typography';
import type { SchemaReminder } from '@/constants/protocols';

import { SlotIcon } from './SlotIcon';

export type ReminderSchemaCardProps = {
  reminder: SchemaReminder;
  /**
   * Receives the time alone; the caller has to know which slot it belongs to.
   */
  onChange: (time: string) => void;
};

/** One daily intake slot with its time field. */
export function ReminderSchemaCard({ reminder, onChange }: ReminderSchemaCardProps) {
  const { t } = useTranslation();
  return (
    <View testID={`reminder-row-${reminder.code}`} style={styles.row}>
      <InputTimePicker
        testID={`time-field-${reminder.code}`}
        defaultValue={reminder.time}
        onChange={onChange}
        leading={
          <View style={styles.start}>
            <SlotIcon reminder={reminder} />
            {/* A long label (bedtime) takes two lines rather than an ellipsis. */}
            <StyledCardLabel flexShrink={1}>{t(reminder.label)}</StyledCardLabel>
          </View>
        }
      />
    </View>
  );
}

/**
 * The start block takes the free width, and the label may shrink inside it, which is what lets
 * long text wrap beside the icon.
 */
const styles = StyleSheet.create({
  row: {
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#EEF1F8',
    backgroundColor: '#FFFFFF',
  },
  start: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 40 },
});

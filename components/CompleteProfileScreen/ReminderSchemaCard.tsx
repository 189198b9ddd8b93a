import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { InputTimePicker } from '@/components/DateTimeField';
import { StyledCardLabel } from '@/components/typography';
import type { SchemaReminder } from '@/constants/protocols';

import { SlotIcon } from './SlotIcon';

export type ReminderSchemaCardProps = {
  reminder: SchemaReminder;
  onChange: (time: string) => void;
};

/** One daily intake slot with its time field. */
export function ReminderSchemaCard({ reminder, onChange }: ReminderSchemaCardProps) {
  const { t } = useTranslation();
  return (
    <View testID={`reminder-row-${reminder.code}`} style={styles.row}>
      <View style={styles.start}>
        <SlotIcon reminder={reminder} />
        <StyledCardLabel flexShrink={1} numberOfLines={1}>
          {t(reminder.label)}
        </StyledCardLabel>
      </View>
      <InputTimePicker testID={`time-field-${reminder.code}`} defaultValue={reminder.time} onChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#EEF1F8',
    backgroundColor: '#FFFFFF',
  },
  start: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1, minHeight: 40 },
});

/*
 * Draws one slot as a radio button with its icon and translated label. It keeps no state: the
 * parent says whether it is selected or disabled, and a press hands the reminder back through
 * onSelect, after which the parent renders it again with the new selection.
 */
import CheckCheck from 'lucide-react-native/icons/check-check';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { SlotIcon } from '@/components/CompleteProfileScreen/SlotIcon';
import { StyledCardLabel } from '@/components/typography';
import type { SchemaReminder } from '@/constants/protocols';

/**
 * One colour for both signs of the selection, the border and the check mark, so that they stay
 * alike.
 */
export const SCHEMA_SELECTED = '#108d02';

export type SchemaCardProps = {
  reminder: SchemaReminder;
  selected: boolean;
  /**
   * Fades the row and also blocks its presses, so onSelect is not called for a slot that is still
   * to come.
   */
  disable: boolean;
  /**
   * Called on every press of an enabled row, the selected one included; a second press picks the
   * same reminder again and does not clear it.
   */
  onSelect: (reminder: SchemaReminder) => void;
};

/** One slot of the start date, to be chosen as the first intake. */
export function SchemaCard({ reminder, selected, disable, onSelect }: SchemaCardProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID={`first-intake-${reminder.code}`}
      role="radio"
      aria-label={t(reminder.label)}
      aria-checked={selected}
      disabled={disable}
      onPress={() => onSelect(reminder)}
      style={[styles.row, selected ? styles.selected : null, disable ? styles.off : null]}
    >
      <View style={styles.start}>
        <SlotIcon reminder={reminder} />
        <StyledCardLabel flexShrink={1} numberOfLines={1}>
          {t(reminder.label)}
        </StyledCardLabel>
      </View>
      {selected ? (
        <View testID={`first-intake-${reminder.code}-check`}>
          <CheckCheck size={24} color={SCHEMA_SELECTED} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: '#eeffec',
    backgroundColor: '#FFFFFF',
  },
  selected: { borderColor: SCHEMA_SELECTED },
  off: { opacity: 0.4 },
  start: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
});

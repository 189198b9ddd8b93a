import { StyleSheet, View } from 'react-native';

import { Glyph } from '@/components/glyphs';

type Slot = { icon?: string; color?: string; iconColor?: string };

/** The 40-point disc of an intake slot, in the slot's colours; empty for an unknown slot. */
export function SlotIcon({ reminder, size = 40 }: { reminder: Slot | null | undefined; size?: number }) {
  return (
    <View
      testID="slot-icon"
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: reminder?.color ?? 'transparent' }]}
    >
      {reminder?.icon ? <Glyph name={reminder.icon} size={size * 0.45} color={reminder.iconColor} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});

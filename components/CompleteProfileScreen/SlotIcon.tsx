import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

type Slot = { icon?: string; color?: string; iconColor?: string };
type GlyphName = ComponentProps<typeof FontAwesome>['name'];

/** The 40-point disc of an intake slot, in the slot's colours; empty for an unknown slot. */
export function SlotIcon({ reminder, size = 40 }: { reminder: Slot | null | undefined; size?: number }) {
  return (
    <View
      testID="slot-icon"
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: reminder?.color ?? 'transparent' }]}
    >
      {reminder?.icon ? <FontAwesome name={reminder.icon as GlyphName} size={size * 0.45} color={reminder.iconColor} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws a field that shows the chosen option and opens the list of options in a separate modal
 * window. The value belongs to the parent: a pick is reported through onValueChanges, and the
 * field changes only when the parent passes the new value back. The open state is local, and each
 * change of it goes through show, which also informs the parent. The trigger, the overlay, the
 * handle, the back button and a pick all meet there.
 */
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UNFOCUSABLE_TOUCH, modalDialogProps } from '@/components/dialogProps';
import { PROFILE_COLORS } from '@/components/ProfileCards/palette';
import { StyledLabel } from '@/components/typography';

/**
 * The value also serves as React key and as part of the test id of its row, so it has to be unique
 * within the data.
 */
export type SelectOption<V extends string> = { label: string; value: V };

export type StyledSelectProps<V extends string> = {
  data: readonly SelectOption<V>[];
  label: string;
  placeHolder?: string;
  /**
   * An empty string, null, undefined or a code that is not in the data matches no option, and the
   * field then shows the placeholder.
   */
  value: V | '' | null | undefined;
  onValueChanges: (value: V) => void;
  disabled?: boolean;
  width?: ViewStyle['width'];
  /**
   * Hides only the text above the trigger. The label still names the trigger and the dialog and
   * heads the list, so it is needed either way.
   */
  showLabel?: boolean;
  /** Style of the label above the trigger. */
  labelProps?: Record<string, unknown>;
  /**
   * Style of the trigger. It comes last in the style array and so wins over the base, focus and
   * disabled styles.
   */
  SelectProps?: StyleProp<ViewStyle>;
  /** Kept for callers that ask for the platform's own sheet; every platform draws ours. */
  native?: boolean;
  testID?: string;
  /** Told when the options open and close: a dialog that holds the select is covered meanwhile. */
  onOpenChange?: (open: boolean) => void;
};

/**
 * A select whose options open in a bottom sheet of their own. The sheet sits in its own window,
 * so it shows above a dialog that holds the select; a touch outside it closes it.
 */
export function StyledSelect<V extends string>({
  data,
  label,
  placeHolder,
  value,
  onValueChanges,
  disabled = false,
  width = '100%',
  showLabel = true,
  labelProps,
  SelectProps,
  testID = 'styled-select',
  onOpenChange,
}: StyledSelectProps<V>) {
  // The bottom inset is added to 16 as padding under the list: an inset of 34 gives 50.
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  // Keeps the local state and the parent's knowledge of it in step. Calling setOpen elsewhere
  // would leave a surrounding dialog marked as covered, or uncovered, at the wrong time.
  const show = (next: boolean) => {
    setOpen(next);
    onOpenChange?.(next);
  };
  // Focus is followed apart from the open state. The border is highlighted for either of them, so
  // it stays so while the options are open, even if the trigger loses focus to the new window.
  const [focused, setFocused] = useState(false);
  // Searched again at each render, so new labels, after a language change for instance, show at
  // once. When nothing is found the text turns grey.
  const chosen = data.find((option) => option.value === value);

  // Reports the value first and then closes. Picking the option already chosen reports it once
  // more, so the parent has to accept a repeated value.
  const pick = (option: SelectOption<V>) => {
    onValueChanges(option.value);
    show(false);
  };

  // The overlay comes before the sheet among the children, so the sheet lies on top and a touch on
  // it does not reach the overlay. The handle is a button as well, which gives screen reader users
  // a way to close the list, as the overlay takes no focus.
  return (
    <View style={[styles.block, { width }]}>
      {showLabel ? (
        <StyledLabel fontSize={13} textAlign="auto" {...labelProps}>
          {label}
        </StyledLabel>
      ) : null}
      <Pressable
        testID={`${testID}-trigger`}
        role="button"
        // the name holds what the field shows, so that a patient who speaks to the phone can name it
        aria-label={`${label}, ${chosen ? chosen.label : (placeHolder ?? '')}`}
        aria-expanded={open}
        disabled={disabled}
        onPress={() => show(true)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.trigger, (focused || open) && styles.triggerFocused, disabled && styles.disabled, SelectProps]}
      >
        <Text testID={`${testID}-value`} style={[styles.value, { color: chosen ? PROFILE_COLORS.text : PROFILE_COLORS.grey }]} numberOfLines={1}>
          {chosen ? chosen.label : (placeHolder ?? '')}
        </Text>
        <ChevronDown size={18} color={PROFILE_COLORS.navy} />
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => show(false)} statusBarTranslucent {...modalDialogProps(label).modal}>
        <View style={styles.window}>
          <Pressable testID={`${testID}-overlay`} {...UNFOCUSABLE_TOUCH} style={styles.overlay} onPress={() => show(false)} />
          <View testID={`${testID}-options`} {...modalDialogProps(label).card} style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}>
            <Pressable role="button" aria-label={label} onPress={() => show(false)} style={styles.handleArea}>
              <View style={styles.handle} />
            </Pressable>
            <ScrollView contentContainerStyle={styles.list}>
              <Text style={styles.heading}>{label}</Text>
              {data.map((option) => {
                // Compared with the value from the parent, so the tick follows what the parent has
                // stored and not the last press.
                const selected = option.value === value;
                return (
                  <Pressable
                    key={option.value}
                    testID={`${testID}-option-${option.value}`}
                    role="radio"
                    aria-checked={selected}
                    onPress={() => pick(option)}
                    style={styles.row}
                  >
                    <Text style={styles.rowText}>{option.label}</Text>
                    {selected ? <Check testID={`${testID}-check`} size={20} color={PROFILE_COLORS.navy} /> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The window pushes its content to the bottom edge, and the sheet takes at most 80% of the height.
 * At least a fifth of the overlay stays free for the closing touch, and a longer list scrolls
 * inside the sheet.
 */
const styles = StyleSheet.create({
  block: { gap: 6 },
  trigger: {
    height: 56,
    borderWidth: 1,
    borderRadius: 12,
    borderColor: '#c2d3f5',
    backgroundColor: PROFILE_COLORS.paleBlue,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  triggerFocused: { borderColor: PROFILE_COLORS.navy },
  disabled: { opacity: 0.6 },
  value: { flex: 1, fontFamily: 'Jakarta-Regular', fontSize: 16, lineHeight: 26, textAlign: 'auto' },
  window: { flex: 1, justifyContent: 'flex-end' },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: PROFILE_COLORS.backdrop },
  sheet: { maxHeight: '80%', backgroundColor: PROFILE_COLORS.selectSheet, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 48, height: 5, borderRadius: 3, backgroundColor: PROFILE_COLORS.lightBlue },
  list: { paddingHorizontal: 20 },
  heading: { fontFamily: 'Jakarta-600', fontSize: 14, lineHeight: 22, color: PROFILE_COLORS.grey, paddingVertical: 8, textAlign: 'auto' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 15,
    borderTopWidth: 2,
    borderTopColor: PROFILE_COLORS.paleLine,
  },
  rowText: { flex: 1, fontFamily: 'Jakarta-Regular', fontSize: 14, lineHeight: 22, color: '#111B2E', textAlign: 'auto' },
});

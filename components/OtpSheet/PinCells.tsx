/*
 * Draws a PIN as a row of masked cells over a single invisible text input. The parent owns the
 * value: typing is cleaned here, sent up through onChangeText, and comes back as the value from
 * which the cells are drawn. Only the focus is kept locally, to decide whether a caret is shown. A
 * touch anywhere on the row, or the parent's ref, focuses the input.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { UNFOCUSABLE_TOUCH } from '@/components/dialogProps';
import { isRTL } from '@/platform/direction';

export const PIN_NAVY = '#002652';
/**
 * PIN_NAVY with an alpha byte added: hex 33 is 51 of 255, so 20 % opaque.
 */
export const PIN_FAINT = '#00265233';
export const PIN_RED = '#D32F2F';

export type PinCellsHandle = { focus: () => void; blur: () => void };

type Props = {
  length: number;
  value: string;
  refused: boolean;
  onChangeText: (digits: string) => void;
};

/** A segmented PIN field: one hidden numeric input drawn as masked cells. */
export const PinCells = forwardRef<PinCellsHandle, Props>(function PinCells({ length, value, refused, onChangeText }, ref) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const { t } = useTranslation();

  // The parent gets these two actions rather than the TextInput itself. Each reads input.current
  // when called, so a call before mounting or after unmounting does nothing.
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  const cells = Array.from({ length }, (_, index) => index);
  // The cell that takes the next digit: with three of six typed it is index 3. The minimum keeps
  // it within the row when all six are in.
  const activeIndex = Math.min(value.length, length - 1);

  // The input's text is reduced to digits and cut to length before it goes up, so '12-34' arrives
  // as '1234' and the parent never gets more than length digits. The system caret is hidden
  // because the cells draw their own.
  return (
    <Pressable {...UNFOCUSABLE_TOUCH} onPress={() => input.current?.focus()} testID="pin-cells">
      {/* A PIN is read left to right in every language, so the row is not mirrored in Arabic. */}
      <View testID="pin-row" style={[styles.row, { flexDirection: isRTL() ? 'row-reverse' : 'row' }]}>
        {cells.map((index) => {
          const filled = index < value.length;
          // A full field has no caret, although activeIndex still points at the last cell.
          const active = focused && index === activeIndex && value.length < length;
          // A refusal outranks the rest and turns every cell red, empty ones too. Otherwise, with
          // '12' typed and the focus in, cells 0 to 2 are navy and 3 to 5 faint.
          const borderColor = refused ? PIN_RED : filled || active ? PIN_NAVY : PIN_FAINT;
          return (
            <View key={index} testID={`pin-cell-${index}`} style={[styles.cell, { borderColor }]}>
              {filled ? <Text style={[styles.dot, { color: refused ? PIN_RED : PIN_NAVY }]}>•</Text> : null}
              {active ? <View testID="pin-caret" style={[styles.caret, { backgroundColor: refused ? PIN_RED : PIN_NAVY }]} /> : null}
            </View>
          );
        })}
      </View>
      <TextInput
        ref={input}
        testID="pin-input"
        aria-label={t('a11y.pinInput')}
        value={value}
        onChangeText={(text) => onChangeText(text.replace(/\D/g, '').slice(0, length))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        secureTextEntry
        maxLength={length}
        autoComplete="off"
        autoCorrect={false}
        caretHidden
        contextMenuHidden
        style={styles.hiddenInput}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { justifyContent: 'center', gap: 10 },
  cell: {
    width: 46,
    height: 56,
    borderWidth: 2,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  dot: { fontSize: 28, lineHeight: 32 },
  caret: { width: 2, height: 24 },
  // Kept in the layout (not display: none) so that it can take the focus and the keyboard.
  hiddenInput: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});

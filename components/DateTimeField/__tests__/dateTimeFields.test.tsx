import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { choosePickerValue, dismissPicker, shownPickers } from '@/platform/datePicker.testing';
import { renderApp } from '@/test/renderApp';
import type React from 'react';

import { formatDay } from '../dateTimeRules';
import { InputDatePicker } from '../InputDatePicker';
import { InputTimePicker } from '../InputTimePicker';

// The icon font lands after the first drawing.
async function render(element: React.ReactElement) {
  // The empty async act lets pending promises settle, so that late state updates happen inside act
  // and not in the middle of a test.
  const view = await renderApp(element);
  await act(async () => undefined);
  return view;
}

/**
 * Reads the accessibility value and not the drawn text; both fields fill the two from the same
 * state.
 */
const shownText = (testID: string) => screen.getByTestId(testID).props.accessibilityValue.text as string;
const choose = (value: Date) => {
  // The result is carried out through this variable, since act does not hand back its callback's
  // value. It is false when the picker refuses the date, as with a day after the maximum.
  let offered = false;
  act(() => {
    offered = choosePickerValue(value);
  });
  return offered;
};

describe('the time field', () => {
  // The first row has 41 seconds, which must vanish from the text, and single digits that need a
  // leading zero; the other two are the ends of the day, where midnight must read 00:00 and not
  // 24:00.
  it.each([
    ['five past seven', new Date(2026, 2, 17, 7, 5, 41), '07:05'],
    ['midnight', new Date(2026, 2, 17, 0, 0), '00:00'],
    ['a minute before midnight', new Date(2026, 2, 17, 23, 59), '23:59'],
  ])('%s is shown and reported on two digits each', async (_, chosen, text) => {
    const onChange = jest.fn();
    await render(<InputTimePicker defaultValue="08:00" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('time-field'));
    expect(shownPickers()).toMatchObject([{ mode: 'time', is24Hour: true }]);
    expect(choose(chosen)).toBe(true);
    expect(shownText('time-field')).toBe(text);
    expect(onChange).toHaveBeenCalledWith(text);
    expect(shownPickers()).toEqual([]);
  });

  it('opens on the shown time; closed without a choice it keeps it and opens again', async () => {
    const onChange = jest.fn();
    await render(<InputTimePicker defaultValue="13:30" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('time-field'));
    const start = shownPickers()[0]!.value;
    // Seconds and milliseconds must be 0, because todayAt clears them instead of keeping those of
    // the present moment.
    expect([start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds()]).toEqual([13, 30, 0, 0]);
    act(() => dismissPicker());
    expect(shownPickers()).toEqual([]);
    expect(shownText('time-field')).toBe('13:30');
    expect(onChange).not.toHaveBeenCalled();
    // A second press proves that dismissing reset the open state and did not merely hide the
    // picker.
    fireEvent.press(screen.getByTestId('time-field'));
    expect(shownPickers()).toHaveLength(1);
  });

  it('follows a new time from its caller, and ignores an empty one', async () => {
    // Holds the time in its own state, so that the field gets a new defaultValue while it stays
    // mounted; a fresh mount would not exercise the comparison made during rendering.
    function Caller() {
      const [time, setTime] = useState('08:00');
      return (
        <>
          <InputTimePicker defaultValue={time} />
          <Pressable testID="to-noon" onPress={() => setTime('12:00')} />
          <Pressable testID="to-empty" onPress={() => setTime('')} />
        </>
      );
    }
    await render(<Caller />);
    fireEvent.press(screen.getByTestId('to-noon'));
    expect(shownText('time-field')).toBe('12:00');
    fireEvent.press(screen.getByTestId('to-empty'));
    expect(shownText('time-field')).toBe('12:00');
    fireEvent.press(screen.getByTestId('time-field'));
    // The picker's starting time must have followed as well, and must have survived the empty
    // text: todayAt('') would have given hour 0.
    expect(shownPickers()[0]!.value.getHours()).toBe(12);
  });
});

describe('the date field', () => {
  const today = new Date(2026, 2, 17, 9, 15);

  it('shows the day of its value and holds it at noon; a chosen day is reported at noon', async () => {
    const onChange = jest.fn();
    // One minute before midnight is the hard case: the day must stay the 7th when the time is
    // moved back to noon.
    await render(<InputDatePicker label="Start" defaultValue={new Date(2026, 2, 7, 23, 59)} maximumDate={today} onChange={onChange} hasError={false} />);
    expect(shownText('date-field')).toBe('07/03/2026');
    fireEvent.press(screen.getByTestId('date-field'));
    const picker = shownPickers()[0]!;
    expect(picker).toMatchObject({ mode: 'date', display: 'inline' });
    expect([picker.value.getDate(), picker.value.getHours()]).toEqual([7, 12]);
    // The limit was given as 09:15 and must arrive at noon, level with the held value.
    expect(picker.maximumDate!.getHours()).toBe(12);

    expect(choose(new Date(2026, 2, 10, 6, 30))).toBe(true);
    // The choice was made at 06:30; only its day survives, and the time becomes exactly
    // 12:00:00.000.
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 2, 10, 12, 0, 0, 0));
    expect(shownText('date-field')).toBe('10/03/2026');
    expect(shownPickers()).toEqual([]);
  });

  it("offers the maximum date's own day and none after it", async () => {
    const onChange = jest.fn();
    await render(<InputDatePicker label="Start" defaultValue={today} maximumDate={today} onChange={onChange} hasError={false} />);
    fireEvent.press(screen.getByTestId('date-field'));
    // 18 March is past the limit even at 08:00, so the picker refuses it and stays open for the
    // next choice.
    expect(choose(new Date(2026, 2, 18, 8))).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
    // 23:30 is later than the noon limit passed to the picker, yet it is accepted, because the day
    // decides and not the hour.
    expect(choose(new Date(2026, 2, 17, 23, 30))).toBe(true);
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 2, 17, 12));
  });

  it('takes the first of the two reported values that is a date; a report with neither leaves it open', async () => {
    const onChange = jest.fn();
    await render(<InputDatePicker label="Start" defaultValue={today} onChange={onChange} hasError={false} />);
    fireEvent.press(screen.getByTestId('date-field'));
    // The handler is called directly with loosely typed arguments, to send reports that
    // choosePickerValue would not produce.
    const report = shownPickers()[0]!.onValueChange as unknown as (first: unknown, second: unknown) => void;
    act(() => report({ nativeEvent: {} }, 'not a date'));
    expect(onChange).not.toHaveBeenCalled();
    expect(shownPickers()).toHaveLength(1);
    // Both arguments are dates here, so the order matters: 2 March comes first and wins over 3
    // March.
    act(() => report(new Date(2026, 2, 2), new Date(2026, 2, 3)));
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 2, 2, 12));
  });

  it('closed without a choice keeps its day; its message shows only with the error look', async () => {
    const { rerender } = await render(<InputDatePicker label="Start" defaultValue={today} hasError={false} error="Required" />);
    fireEvent.press(screen.getByTestId('date-field'));
    act(() => dismissPicker());
    expect(shownText('date-field')).toBe(formatDay(today));
    // The error text was passed from the start, but without hasError no message may be drawn.
    expect(screen.queryByTestId('date-field-error')).toBeNull();
    rerender(<InputDatePicker label="Start" defaultValue={today} hasError error="Required" />);
    expect(screen.getByTestId('date-field-error').props.children).toBe('Required');
  });
});

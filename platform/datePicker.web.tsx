// The web build: the platform's picker draws nothing there, so the app draws its own, in place:
// a day field bounded by the maximum date, or an hour and a minute list on the 24-hour clock,
// with a confirm and a close button. Confirm reports the value, close reports no choice.
import { useState, type CSSProperties } from 'react';

import { isChoosable } from './datePicker.device';
import type { DatePickerApi, DateTimePickerProps } from './datePicker.types';

export type { DatePickerApi, DatePickerDisplay, DatePickerMode, DatePickerValueEvent, DateTimePickerProps } from './datePicker.types';

const two = (value: number) => String(value).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would give the UTC day: 00:30 on 5 March at
 * UTC+2 is still 4 March there. Months count from 0, hence the + 1.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/**
 * Reads the field's text back into a date. A cleared field gives an empty string, which fails the
 * pattern and returns null, so nothing can be confirmed.
 */
function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  // Noon local time keeps the date well away from midnight, where a clock change could move it to
  // a neighbouring day.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12, 0, 0, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);

export function DateTimePicker({ value, mode, maximumDate, onValueChange, onDismiss, testID, labels }: DateTimePickerProps) {
  // The three states take their start from value on the first render only; a later change of the
  // prop does not move the fields while the picker stays mounted.
  const [day, setDay] = useState(() => dayText(value));
  const [hour, setHour] = useState(() => value.getHours());
  const [minute, setMinute] = useState(() => value.getMinutes());

  // Turns the fields into the date that would be reported, worked out afresh on each render.
  const chosen = (): Date | null => {
    if (mode === 'date') return parseDay(day);
    // Works on a copy, since setHours changes a date in place and value belongs to the caller. The
    // day is kept and the seconds cleared: 08:15:42 with 9 and 5 chosen becomes 09:05:00 on the
    // same day.
    const time = new Date(value.getTime());
    time.setHours(hour, minute, 0, 0);
    return time;
  };
  const candidate = chosen();
  // Checked here as well as through the input's max, which does not stop a later day from being
  // typed. Whole days are compared, so with a maximum of 10 May at 08:00, noon on 10 May passes
  // and 11 May does not; in time mode the maximum is ignored.
  const canConfirm = candidate !== null && isChoosable({ value, mode, maximumDate, onValueChange, onDismiss }, candidate);

  const confirm = () => {
    // The event has the shape the shared type asks for, and its timestamp is that of the date
    // passed beside it.
    if (candidate && canConfirm) onValueChange({ nativeEvent: { timestamp: candidate.getTime() } }, candidate);
  };

  return (
    <div data-testid={testID ?? 'date-time-picker'} style={styles.panel}>
      {mode === 'date' ? (
        <input
          type="date"
          aria-label={labels?.day}
          value={day}
          max={maximumDate ? dayText(maximumDate) : undefined}
          onChange={(event) => setDay(event.target.value)}
          style={styles.field}
        />
      ) : (
        // Hours and minutes are written with Latin digits, left to right, in every language.
        <div dir="ltr" style={styles.clock}>
          <select aria-label={labels?.hours ?? 'hours'} value={hour} onChange={(event) => setHour(Number(event.target.value))} style={styles.field}>
            {HOURS.map((option) => (
              <option key={option} value={option}>
                {two(option)}
              </option>
            ))}
          </select>
          <span style={styles.colon}>:</span>
          <select aria-label={labels?.minutes ?? 'minutes'} value={minute} onChange={(event) => setMinute(Number(event.target.value))} style={styles.field}>
            {MINUTES.map((option) => (
              <option key={option} value={option}>
                {two(option)}
              </option>
            ))}
          </select>
        </div>
      )}
      <div style={styles.actions}>
        <button type="button" onClick={onDismiss} style={{ ...styles.button, ...styles.close }}>
          {labels?.close ?? '×'}
        </button>
        <button type="button" disabled={!canConfirm} onClick={confirm} style={{ ...styles.button, ...styles.confirm, opacity: canConfirm ? 1 : 0.5 }}>
          {labels?.confirm ?? 'OK'}
        </button>
      </div>
    </div>
  );
}

const font = 'Jakarta-600, system-ui, sans-serif';

/**
 * Declared below the component, which is fine because it is read only at render, after the module
 * has loaded. The button entry holds the shared shape; close and confirm are spread over it to add
 * border and colours.
 */
const styles: Record<string, CSSProperties> = {
  panel: {
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    border: '1px solid #c2d3f5',
    backgroundColor: '#FFFFFF',
    fontFamily: font,
  },
  clock: { display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  colon: { fontSize: 20, fontWeight: 800, color: '#002652' },
  field: {
    fontFamily: font,
    fontSize: 16,
    padding: '10px 12px',
    borderRadius: 12,
    border: '1px solid #c2d3f5',
    backgroundColor: '#EFF4FE',
    color: '#002652',
  },
  actions: { display: 'flex', flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { fontFamily: font, fontSize: 14, fontWeight: 700, padding: '10px 18px', borderRadius: 32, cursor: 'pointer' },
  close: { border: '1px solid #c2d3f5', backgroundColor: '#FFFFFF', color: '#002652' },
  confirm: { border: 'none', backgroundColor: '#002652', color: '#FFFFFF' },
};

({ DateTimePicker }) satisfies DatePickerApi;

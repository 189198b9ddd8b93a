/*
 * Checks the slot rules as plain functions, passing the start date and the present moment by hand,
 * so no clock has to be faked. One table covers which slots are still waiting, the rest when the
 * next one opens.
 */
import { patientSlots } from '@/notifications/testing';

import { nextRowChange, slotRows } from '../firstIntakeRules';

const slots = patientSlots('A');
/**
 * Counts days from 17 March 2026 in local time; day(-1, 12) is noon on the 16th.
 */
const day = (offset: number, hour: number, minute = 0) => new Date(2026, 2, 17 + offset, hour, minute);
const disabledCodes = (startDate: Date, now: Date) =>
  slotRows(slots, startDate, now)
    .filter((row) => row.disabled)
    .map((row) => row.reminder.code);

describe('which slot of the start date can be the first intake', () => {
  it.each([
    ['today at 10:00: only breakfast has come', day(0, 12), day(0, 10), ['LUNCH', 'DINNER', 'SLEEP']],
    ['today at 07:00: none has come', day(0, 12), day(0, 7), ['BREAKFAST', 'LUNCH', 'DINNER', 'SLEEP']],
    ['today at 00:30, on the local day', day(0, 12), day(0, 0, 30), ['BREAKFAST', 'LUNCH', 'DINNER', 'SLEEP']],
    ['today at 13:00 exactly: lunch has come', day(0, 12), day(0, 13), ['DINNER', 'SLEEP']],
    ['today at 23:30: all have come', day(0, 12), day(0, 23, 30), []],
    ['started yesterday: every slot', day(-1, 12), day(0, 7), []],
  ])('%s', (_, startDate, now, disabled) => {
    expect(disabledCodes(startDate, now)).toEqual(disabled);
  });

  it("redraws at the next slot's time, and never once every slot has come", () => {
    // At 10:00 lunch, dinner and sleep are all waiting; the earliest of them, lunch at 13:00, is
    // the answer.
    expect(nextRowChange(slotRows(slots, day(0, 12), day(0, 10)))).toEqual(day(0, 13));
    expect(nextRowChange(slotRows(slots, day(0, 12), day(0, 23, 30)))).toBeNull();
  });
});

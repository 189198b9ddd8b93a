// What the calendar shows and allows, as plain functions of the dates, the day list and the
// clock: the month pages, the 42 cells of a month, the day pies, the days that open the
// catch-up dialog and the intakes it lists.
import type { TreatmentDayWithRecords, UserTreatmentHistoryTakeRecord } from '@/database';
import { isSameDate } from '@/utils/date';

export const CELLS_PER_MONTH = 42;
export const DAYS_PER_WEEK = 7;

export const WEEKDAY_KEYS = [
  'components.calendarGrid.weekdays.mon',
  'components.calendarGrid.weekdays.tue',
  'components.calendarGrid.weekdays.wed',
  'components.calendarGrid.weekdays.thu',
  'components.calendarGrid.weekdays.fri',
  'components.calendarGrid.weekdays.sat',
  'components.calendarGrid.weekdays.sun',
] as const;

/** Local midnight of the date's day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const isValidDate = (date: Date) => !Number.isNaN(date.getTime());

/**
 * One page per month from the start date's month to the end date's, the first being the start
 * date itself and the others the first of their month: a programme extended across a third
 * month keeps its middle month.
 */
export function monthPages(startDate: Date, endDate: Date): Date[] {
  if (!isValidDate(startDate)) return [];
  const pages = [startDate];
  if (!isValidDate(endDate)) return pages;
  const last = endDate.getFullYear() * 12 + endDate.getMonth();
  for (let month = startDate.getFullYear() * 12 + startDate.getMonth() + 1; month <= last; month += 1) {
    pages.push(new Date(Math.floor(month / 12), month % 12, 1));
  }
  return pages;
}

/**
 * The 42 cells of the month holding `monthDate`, Monday first: null for a blank cell, else the
 * day of the month.
 */
export function monthCells(monthDate: Date): (number | null)[] {
  const year = monthDate.getFullYear();
  const month = monthDate.getMonth();
  const leading = (new Date(year, month, 1).getDay() + 6) % DAYS_PER_WEEK;
  const length = new Date(year, month + 1, 0).getDate();
  return Array.from({ length: CELLS_PER_MONTH }, (_, index) => {
    const day = index - leading + 1;
    return day >= 1 && day <= length ? day : null;
  });
}

/** The entry of the day list for that day of the month of `monthDate`, if any. */
export function dayRecordOf(
  day: number,
  monthDate: Date,
  data: readonly TreatmentDayWithRecords[],
): TreatmentDayWithRecords | undefined {
  return data.find((entry) => isSameDate(day, entry.date, monthDate));
}

/** The taken flags of a day's records, in the order they were stored. */
export function takenFlags(record: Pick<TreatmentDayWithRecords, 'records'> | undefined): boolean[] {
  if (!record) return [];
  return [...record.records].sort((a, b) => a.id - b.id).map((entry) => entry.taken);
}

/**
 * Whether a day (any instant of it) opens the catch-up dialog: it is today or yesterday at
 * `now`, and within the treatment's first and last day.
 */
export function isOpenableDay(day: Date, now: Date, startDate: Date, endDate: Date): boolean {
  const target = startOfLocalDay(day);
  const today = startOfLocalDay(now);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (!isSameLocalDay(target, today) && !isSameLocalDay(target, yesterday)) return false;
  return target >= startOfLocalDay(startDate) && target <= startOfLocalDay(endDate);
}

export const PIE = { size: 44, centre: 22, radius: 19.8 } as const;

export type PieSector = { kind: 'disc' } | { kind: 'sector'; path: string };

function pointAt(turn: number): string {
  const angle = turn * 2 * Math.PI;
  const x = PIE.centre + PIE.radius * Math.sin(angle);
  const y = PIE.centre - PIE.radius * Math.cos(angle);
  return `${Number(x.toFixed(3))} ${Number(y.toFixed(3))}`;
}

/**
 * The sectors of a day pie, clockwise from 12 o'clock: quarters for four intakes a day, thirds
 * for three, else one whole disc.
 */
export function pieSectors(numberOfSlices: number): PieSector[] {
  if (numberOfSlices !== 3 && numberOfSlices !== 4) return [{ kind: 'disc' }];
  return Array.from({ length: numberOfSlices }, (_, index) => ({
    kind: 'sector' as const,
    path: `M${PIE.centre} ${PIE.centre} L${pointAt(index / numberOfSlices)} A${PIE.radius} ${PIE.radius} 0 0 1 ${pointAt(
      (index + 1) / numberOfSlices,
    )} Z`,
  }));
}

type ListedIntake = Pick<UserTreatmentHistoryTakeRecord, 'taken' | 'date'>;

/**
 * The intakes the dialog offers for a day: untaken and planned on that day; for today only
 * those already past at `now`. The order of `intakes` is kept.
 */
export function listedMissedIntakes<T extends ListedIntake>(intakes: readonly T[], selectedDate: Date, now: Date): T[] {
  const today = isSameLocalDay(selectedDate, now);
  return intakes.filter(
    (intake) =>
      !intake.taken && isSameLocalDay(intake.date, selectedDate) && (!today || intake.date.getTime() < now.getTime()),
  );
}

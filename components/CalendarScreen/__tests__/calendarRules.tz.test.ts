/*
 * Checks the pure calendar rules with plain dates and hand-made records, then the catch-up
 * validation against a test database. The first part covers what the grid is built from: month
 * cells, month pages, pie sectors, taken flags, the days that open the dialog and the intakes it
 * lists. The second part stores a programme, validates one intake with a fixed present time, and
 * reads the records back to see what changed. Many dates sit around the Paris clock change of 29
 * March 2026, where counting in 24-hour steps goes wrong.
 */
import { insertTreatmentProgram, type TreatmentDayWithRecords } from '@/database';
import { openTestDatabase } from '@/database/testing';
import { validateMissedIntakeWithoutShift } from '@/notifications/intakeRules';
import { local, patientSlots, readDays, readTakeRecords } from '@/notifications/testing';
import { updateEndDate } from '@/store';

import {
  dayRecordOf,
  isOpenableDay,
  listedMissedIntakes,
  monthCells,
  monthPages,
  pieSectors,
  takenFlags,
} from '../calendarRules';

// Silences console output during a test; the hook below restores the real console so that the spy
// does not pile up.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the 42 cells of a month, Monday first', () => {
  // leading is the number of blanks before day 1, counted from Monday: a month starting on a
  // Sunday has 6. rowsUsed follows from it, so March 2026 with 6 + 31 = 37 cells needs six rows,
  // and February with 6 + 28 = 34 needs five.
  test.each([
    // March 2026 begins on a Sunday and holds the spring clock change in Paris.
    { month: 'March 2026', year: 2026, index: 3, leading: 6, days: 31, rowsUsed: 6 },
    // June 2026 and March 2027 begin on a Monday.
    { month: 'June 2026', year: 2026, index: 6, leading: 0, days: 30, rowsUsed: 5 },
    { month: 'March 2027', year: 2027, index: 3, leading: 0, days: 31, rowsUsed: 5 },
    // August 2026 begins on a Saturday; November 2026 on a Sunday, after the autumn clock change.
    { month: 'August 2026', year: 2026, index: 8, leading: 5, days: 31, rowsUsed: 6 },
    { month: 'November 2026', year: 2026, index: 11, leading: 6, days: 30, rowsUsed: 6 },
    { month: 'February 2026', year: 2026, index: 2, leading: 6, days: 28, rowsUsed: 5 },
  ])('$month: $leading blank cells, then days 1 to $days', ({ year, index, leading, days, rowsUsed }) => {
    // Any instant of the month gives the same grid, the last one included.
    for (const date of [local(year, index, 1), local(year, index, days, 23, 59, 59)]) {
      const cells = monthCells(date);
      // The length stays at six full weeks even for months that need five, which keeps every page
      // the same size.
      expect(cells).toHaveLength(42);
      expect(cells.slice(0, leading).every((cell) => cell === null)).toBe(true);
      expect(cells.slice(leading, leading + days)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
      // The rest of the grid is blank rather than filled with days of the next month: five such
      // cells in March 2026.
      expect(cells.slice(leading + days).every((cell) => cell === null)).toBe(true);
      // Row of the last day, counted from 1: in March 2026 that day has index 6 + 31 - 1 = 36, and
      // 36 / 7 rounds down to 5, so row 6.
      const lastRowWithDay = Math.floor((leading + days - 1) / 7) + 1;
      expect(lastRowWithDay).toBe(rowsUsed);
    }
  });

  test('each day sits under its own weekday label', () => {
    const cells = monthCells(local(2026, 3, 15));
    for (let day = 1; day <= 31; day += 1) {
      // A day that is not in the grid gives index -1 and column -1, which matches no weekday, so
      // it fails here as well.
      const column = cells.indexOf(day) % 7;
      // getDay starts the week on Sunday with 0; adding 6 modulo 7 moves Monday to 0 and Sunday to
      // 6. 15 March, a Sunday, has cell index 20, and 20 % 7 is 6.
      expect(column).toBe((local(2026, 3, day).getDay() + 6) % 7);
    }
  });
});

describe('month pages', () => {
  // Reduces a page to its year and month, counted from 1, since the day and time a page carries do
  // not matter in these comparisons.
  const month = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}`;
  test.each([
    { name: 'within one month', start: local(2026, 3, 5, 9), end: local(2026, 3, 14), pages: ['2026-3'] },
    { name: 'across a month end', start: local(2026, 3, 25, 9), end: local(2026, 4, 3), pages: ['2026-3', '2026-4'] },
    { name: 'across the clock change and a year end', start: local(2026, 12, 28), end: local(2027, 1, 6), pages: ['2026-12', '2027-1'] },
    // An extended programme that runs into a third month keeps its middle month.
    { name: 'over three months', start: local(2026, 1, 31, 12), end: local(2026, 3, 2), pages: ['2026-1', '2026-2', '2026-3'] },
    { name: 'an end before the start', start: local(2026, 3, 25), end: local(2026, 2, 20), pages: ['2026-3'] },
  ])('$name', ({ start, end, pages }) => {
    const result = monthPages(start, end);
    expect(result.map(month)).toEqual(pages);
    // Identity, not equality: the first page is the start date object itself, with its day and
    // time, and not the first of the month.
    expect(result[0]).toBe(start);
  });

  // The screen copes with the empty list by showing a title from the start date and no chevrons.
  test('an unreadable start date gives no page, an unreadable end date the start month only', () => {
    expect(monthPages(new Date(Number.NaN), local(2026, 3, 2))).toEqual([]);
    expect(monthPages(local(2026, 3, 2), new Date(Number.NaN)).map(month)).toEqual(['2026-3']);
  });
});

describe('day pies', () => {
  // Reads the start and end of the arc by position: numbers 0 and 1 are the centre, 2 and 3 the
  // start, 4 to 8 the radii and flags, 9 and 10 the end. The pattern knows no exponents, so a
  // coordinate written as 1e-7 would be split in two and shift the rest.
  const ends = (path: string) => {
    const numbers = path.match(/-?\d+(\.\d+)?/g)!.map(Number);
    // M cx cy L x0 y0 A r r 0 0 1 x1 y1
    return { from: [numbers[2], numbers[3]], to: [numbers[9], numbers[10]] };
  };

  // The centre is 22 and the radius 19.8, so the four compass points lie at 22 - 19.8 = 2.2 and 22
  // + 19.8 = 41.8. The comparison is exact, so the path has to carry these rounded numbers without
  // floating-point residue.
  test('four intakes a day: quarters clockwise from 12 o\'clock', () => {
    const sectors = pieSectors(4);
    expect(sectors).toHaveLength(4);
    // A disc would turn into null here and fail the comparison below.
    const points = sectors.map((sector) => (sector.kind === 'sector' ? ends(sector.path) : null));
    expect(points).toEqual([
      { from: [22, 2.2], to: [41.8, 22] },
      { from: [41.8, 22], to: [22, 41.8] },
      { from: [22, 41.8], to: [2.2, 22] },
      { from: [2.2, 22], to: [22, 2.2] },
    ]);
  });

  test('three intakes a day: thirds, 12 to 4, 4 to 8, 8 to 12 o\'clock', () => {
    const points = pieSectors(3).map((sector) => (sector.kind === 'sector' ? ends(sector.path) : null));
    // The corner at 4 o'clock, 120 degrees clockwise from the top: x = 22 + 19.8 * 0.866, about
    // 39.15, and y = 22 + 19.8 * 0.5 = 31.9. The 8 o'clock corner mirrors x, about 4.85, at the
    // same height.
    const four = [22 + 19.8 * Math.sin((2 * Math.PI) / 3), 22 - 19.8 * Math.cos((2 * Math.PI) / 3)];
    const eight = [22 - 19.8 * Math.sin((2 * Math.PI) / 3), four[1]];
    expect(points[0]!.from).toEqual([22, 2.2]);
    points.forEach((point, index) => {
      // The top stands at both ends of the list, so sector i runs from corner i to corner i + 1
      // and the last one closes the circle.
      const expected = [[22, 2.2], four, eight, [22, 2.2]];
      // Compared to two decimals, because these corners are irrational and the path holds
      // shortened values.
      expect(point!.from[0]).toBeCloseTo(expected[index]![0]!, 2);
      expect(point!.from[1]).toBeCloseTo(expected[index]![1]!, 2);
      expect(point!.to[0]).toBeCloseTo(expected[index + 1]![0]!, 2);
      expect(point!.to[1]).toBeCloseTo(expected[index + 1]![1]!, 2);
    });
  });

  // Anything but three or four intakes gets one disc, zero included; the pie component then
  // colours it by the first flag alone.
  test.each([0, 1, 2, 5])('%i intakes a day: one whole disc', (count) => {
    expect(pieSectors(count)).toEqual([{ kind: 'disc' }]);
  });

  test('the flags follow the stored order of the records, not their times', () => {
    // Only the fields that the flags depend on are filled in, hence the cast.
    const day = {
      records: [
        { id: 12, taken: false },
        { id: 10, taken: true },
        { id: 11, taken: true },
      ],
    } as unknown as TreatmentDayWithRecords;
    // Stored order means ascending id: 10, 11, 12 gives true, true, false, although the array
    // starts with 12.
    expect(takenFlags(day)).toEqual([true, true, false]);
    // A day without a record gives no flags, so its sectors are drawn unfilled.
    expect(takenFlags(undefined)).toEqual([]);
  });

  test('a day record is found by its local date, in the month of the page', () => {
    // Both records fall on a 29th, so a match on the day number alone would return the first one
    // for April too.
    const days = [
      { id: 1, date: local(2026, 3, 29), records: [] },
      { id: 2, date: local(2026, 4, 29), records: [] },
    ] as unknown as TreatmentDayWithRecords[];
    expect(dayRecordOf(29, local(2026, 3, 1), days)?.id).toBe(1);
    // The page date is 10 April here: its month counts, its own day does not.
    expect(dayRecordOf(29, local(2026, 4, 10), days)?.id).toBe(2);
    expect(dayRecordOf(28, local(2026, 3, 1), days)).toBeUndefined();
  });
});

describe('days that open the catch-up dialog', () => {
  // The bounds carry times on purpose. The first day opens at 7:00, before the 8:00 of the start,
  // so whole days are compared and not instants.
  const start = local(2026, 3, 28, 8);
  const end = local(2026, 4, 6, 23);
  // From midnight on 28 March to 0:30 on 30 March just 47.5 hours pass in Paris, so dividing by 24
  // hours would call the 28th yesterday. The rows after the clock change test both ends of the
  // treatment: a day has to be today or yesterday and also lie within it.
  test.each([
    // Paris moves its clocks on 29 March 2026: that day has 23 hours.
    { name: 'today, the day of the clock change', day: local(2026, 3, 29), now: local(2026, 3, 29, 23, 30), open: true },
    { name: 'yesterday, the day of the clock change', day: local(2026, 3, 29), now: local(2026, 3, 30, 0, 30), open: true },
    { name: 'the day before yesterday', day: local(2026, 3, 28), now: local(2026, 3, 30, 0, 30), open: false },
    { name: 'tomorrow', day: local(2026, 3, 31), now: local(2026, 3, 30, 12), open: false },
    { name: 'the first day, as today', day: local(2026, 3, 28), now: local(2026, 3, 28, 7), open: true },
    { name: 'the day before the first, as yesterday', day: local(2026, 3, 27), now: local(2026, 3, 28, 7), open: false },
    { name: 'the last day, as yesterday', day: local(2026, 4, 6), now: local(2026, 4, 7, 9), open: true },
    { name: 'the day after the last, as today', day: local(2026, 4, 7), now: local(2026, 4, 7, 9), open: false },
    { name: 'yesterday across a month end', day: local(2026, 3, 31), now: local(2026, 4, 1, 0, 1), open: true },
  ])('$name: $open', ({ day, now, open }) => {
    expect(isOpenableDay(day, now, start, end)).toBe(open);
  });
});

describe('the intakes a day lists', () => {
  // Builds just the fields the listing needs, untaken unless told otherwise.
  const record = (id: number, date: Date, taken = false) => ({ id, date, taken });
  const intakes = [
    record(1, local(2026, 3, 29, 8)),
    record(2, local(2026, 3, 29, 13), true),
    record(3, local(2026, 3, 29, 18)),
    record(4, local(2026, 3, 29, 23)),
    record(5, local(2026, 3, 30, 8)),
    record(6, local(2026, 3, 30, 13)),
  ];

  test.each([
    { name: 'yesterday: every untaken intake of the day, whatever its status', day: local(2026, 3, 29), now: local(2026, 3, 30, 9), ids: [1, 3, 4] },
    { name: 'today: only those already past', day: local(2026, 3, 30), now: local(2026, 3, 30, 9), ids: [5] },
    { name: 'today before the first intake is due: nothing', day: local(2026, 3, 30), now: local(2026, 3, 30, 7, 59), ids: [] },
    { name: 'today at the planned second: not yet past', day: local(2026, 3, 29), now: local(2026, 3, 29, 18), ids: [1] },
  ])('$name', ({ day, now, ids }) => {
    // For yesterday record 2 drops out because it is taken. For today the limit is strict: at
    // exactly 18:00 the 18:00 record 3 is not listed yet, which leaves record 1.
    expect(listedMissedIntakes(intakes, day, now).map((intake) => intake.id)).toEqual(ids);
  });
});

describe('validating from the calendar, against the database', () => {
  const slots = patientSlots('A', { BREAKFAST: '08:00', LUNCH: '13:00', DINNER: '18:00', BEDTIME: '23:00' });
  // The same times as the slots above, in the same order; both are read by index when the records
  // are built.
  const hours = [8, 13, 18, 23];

  // Ten days from 28 March 2026 (across the Paris clock change), days before `today` all taken
  // except what `untaken` names, plus `extraDays` single-intake days the extension added.
  async function programme({ today, untaken = [], extraDays = 0 }: { today: number; untaken?: [number, number][]; extraDays?: number }) {
    // A new database for each call, handed to the rule through its options, so that the tests
    // share no rows.
    const { db } = openTestDatabase();
    // Days are numbered on from March without wrapping: 6 April is 37. That keeps the comparison
    // with today simple, and today: 30 marks 28 and 29 March as taken.
    const days = Array.from({ length: 10 }, (_, offset) => ({
      day: local(2026, 3, 28 + offset),
      records: slots.map((slot, index) => ({
        code: slot.code,
        date: local(2026, 3, 28 + offset, hours[index]!),
        taken: 28 + offset < today && !untaken.some(([day, slotIndex]) => day === 28 + offset && slotIndex === index),
      })),
    }));
    for (let extra = 0; extra < extraDays; extra += 1) {
      // Extra days start on 7 April, right after the ten regular ones, and hold a single breakfast
      // intake.
      days.push({ day: local(2026, 4, 7 + extra), records: [{ code: slots[0]!.code, date: local(2026, 4, 7 + extra, 8), taken: false }] });
    }
    await insertTreatmentProgram(db, days);
    return db;
  }

  // Finds a record by its exact planned instant, and gives undefined when none is stored there,
  // which is how a dropped intake shows.
  const find = async (db: ReturnType<typeof openTestDatabase>['db'], date: Date) =>
    (await readTakeRecords(db)).find((record) => record.date.getTime() === date.getTime());

  test('yesterday\'s missed intake is caught up at its planned time, without a drop', async () => {
    // Day 29, slot 2 is the 18:00 intake of yesterday, the only past one left untaken.
    const db = await programme({ today: 30, untaken: [[29, 2]] });
    const dispatch = jest.fn();
    const now = local(2026, 3, 30, 10);
    const target = (await find(db, local(2026, 3, 29, 18)))!;
    const before = (await readTakeRecords(db)).length;

    // The 4 is the number of intakes per day. The present time is passed as a function, so the
    // result does not depend on the real clock.
    expect(await validateMissedIntakeWithoutShift(target.id, await readTakeRecords(db), 4, { db, now: () => now, dispatch })).toBe(true);

    const after = (await find(db, local(2026, 3, 29, 18)))!;
    // The two times stay apart: date remains the planned 18:00 of 29 March, while intakeDateTime
    // records the moment of validation.
    expect(after).toMatchObject({ taken: true, intakeDateTime: now });
    // With this intake there are 8 taken and 32 to come, 40 in all, which is ten days of four.
    // Nothing is in excess, so no record goes and the end date is left alone.
    expect(await readTakeRecords(db)).toHaveLength(before);
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('a catch-up over the programme\'s size drops the intake the extension added, with its day', async () => {
    // The extra day brings the total to 41: 8 taken after the catch-up and 33 still to come, one
    // more than the programme's 40.
    const db = await programme({ today: 30, untaken: [[29, 2]], extraDays: 1 });
    const dispatch = jest.fn();
    // Before today's first intake: yesterday's dinner is the only missing one.
    const now = local(2026, 3, 30, 7);
    const target = (await find(db, local(2026, 3, 29, 18)))!;

    expect(await validateMissedIntakeWithoutShift(target.id, await readTakeRecords(db), 4, { db, now: () => now, dispatch })).toBe(true);

    expect((await find(db, local(2026, 3, 29, 18)))!.taken).toBe(true);
    expect(await find(db, local(2026, 4, 7, 8))).toBeUndefined();
    // The days run from 28 to 31 March and from 1 April on, so a 7 could only be 7 April: the
    // emptied day goes together with its intake.
    expect((await readDays(db)).map((day) => day.date.getDate())).not.toContain(7);
    // The treatment settings have to follow the stored days, so the end date moves back to 6
    // April.
    expect(dispatch).toHaveBeenCalledWith(updateEndDate(local(2026, 4, 6)));
  });

  // Breakfast is planned at 8:00, so the two cases are 110 and 150 minutes late; the outcome is
  // the same on both sides of the window.
  test.each([
    { name: '110 minutes late, its window still open', now: local(2026, 3, 30, 9, 50) },
    { name: 'whose window has closed', now: local(2026, 3, 30, 10, 30) },
  ])('today\'s intake $name is taken at its planned time and moves nothing', async ({ now }) => {
    const db = await programme({ today: 30 });
    const breakfast = (await find(db, local(2026, 3, 30, 8)))!;

    expect(await validateMissedIntakeWithoutShift(breakfast.id, await readTakeRecords(db), 4, { db, now: () => now })).toBe(true);

    // All records of the same treatment day, to show that the later three keep their planned
    // times.
    const day = (await readTakeRecords(db)).filter((record) => record.treatmentHistoryId === breakfast.treatmentHistoryId);
    expect(day.map((record) => [record.date.getHours(), record.date.getMinutes(), record.taken])).toEqual([
      [8, 0, true],
      [13, 0, false],
      [18, 0, false],
      [23, 0, false],
    ]);
    // The delay is not lost: the actual time is stored next to the unchanged planned one.
    expect((await find(db, local(2026, 3, 30, 8)))!.intakeDateTime).toEqual(now);
  });

  test('refusals: an unknown id, and a catch-up over the size with nothing left to drop', async () => {
    const db = await programme({ today: 30, untaken: [[29, 2]] });
    const now = local(2026, 3, 30, 7);
    // An id that is not in the list is answered with false rather than an exception.
    expect(await validateMissedIntakeWithoutShift(9999, await readTakeRecords(db), 4, { db, now: () => now })).toBe(false);

    // Every later intake taken in advance: nothing future and untaken remains to drop.
    const target = (await find(db, local(2026, 3, 29, 18)))!;
    // The records are spread into new objects, so only the list passed to the rule changes and the
    // database keeps its untaken rows. Yesterday's target lies before now and stays untaken.
    const withoutFuture = (await readTakeRecords(db)).map((record) => (record.date > now ? { ...record, taken: true } : record));
    // One more taken intake than the programme's size.
    withoutFuture.push({ ...withoutFuture[0]!, id: 100000, taken: true });
    // The list now has 40 taken intakes, and the target would be the 41st. Making room needs a
    // future untaken intake, and there is none, so the answer is false.
    expect(await validateMissedIntakeWithoutShift(target.id, withoutFuture, 4, { db, now: () => now })).toBe(false);
    // Read from the database, not the altered list: a refusal leaves the target as it was.
    expect((await find(db, local(2026, 3, 29, 18)))!.taken).toBe(false);
  });
});

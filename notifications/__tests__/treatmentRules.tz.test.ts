/*
 * Tests the rules that turn intake records into progress, XP, blocking, reminder wording and extra
 * days of treatment. The first groups call plain functions on hand-made values. The last group
 * works on a test database: it stores a programme, runs the extension at a chosen moment, then
 * reads back the intakes, the days, the reported end date and the calls to rebuild reminders. The
 * current time is always passed in, so no fake clock is needed.
 */
import { insertTreatmentProgram, type AppDatabase } from '@/database';
import { openTestDatabase } from '@/database/testing';
import {
  computeUserXP,
  computeXPS,
  extendTreatmentProgram,
  intakeShortfall,
  reminderPhase,
  shouldBlock,
  trailingUntakenCount,
} from '@/notifications/treatmentRules';
import { clockTime, local, patientSlots, readDays, readTakeRecords, storeProgramme } from '@/notifications/testing';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('progress and XP', () => {
  // The count is capped at ten days' worth of slots: 45 taken with 4 slots counts as 40, which is
  // 100 %. Halves round up, so 23 of 40, or 57.5 %, gives 58.
  test.each([
    // taken, slots, count, percentage
    [1, 4, 1, 3], // 2.5 rounds up
    [1, 3, 1, 3],
    [20, 4, 20, 50],
    [23, 4, 23, 58], // 57.5, where a floating product lands just under the half
    [29, 3, 29, 97],
    [45, 4, 40, 100],
    [0, 4, 0, 0],
  ])('%i taken with %i slots: count %i, %i %%', (taken, slots, count, percentage) => {
    expect(computeXPS(taken, slots)).toEqual({ maxTakes: 10 * slots, count, percentage });
  });

  test('no slots yet gives an empty progress rather than a division by zero', () => {
    expect(computeXPS(3, 0)).toEqual({ maxTakes: 0, count: 0, percentage: 0 });
  });

  test('XP adds perfect days, taken intakes, the quiz once and the readings', () => {
    expect(computeUserXP({ perfectDays: 2, takenIntakes: 12, quizzes: 1, readings: 3 })).toBe(195);
    // A second quiz changes nothing: the total stays at 195.
    expect(computeUserXP({ perfectDays: 2, takenIntakes: 12, quizzes: 2, readings: 3 })).toBe(195);
    expect(computeUserXP({ perfectDays: 0, takenIntakes: 0, quizzes: 0, readings: 0 })).toBe(0);
  });
});

describe('blocking after untaken intakes', () => {
  // The day offset comes before the minutes here, so at(8, 0, 1) is 08:01 today and not 08:00
  // tomorrow.
  const at = (hour: number, dayOffset = 0, minute = 0) => local(2026, 3, 17 + dayOffset, hour, minute);
  // Yesterday's four slots and today's breakfast.
  const records = (taken: Partial<Record<number, boolean>> = {}) =>
    [at(8, -1), at(13, -1), at(18, -1), at(23, -1), at(8), at(13)].map((date, index) => ({ date, taken: taken[index] ?? false }));

  test('the four intakes due before now untaken, the latest just past its planned minute', () => {
    const list = records({ 0: true });
    // At 08:01 the untaken run is yesterday's 13:00, 18:00 and 23:00 plus today's 08:00, which
    // makes four. Yesterday's breakfast, being taken, ends it.
    expect(shouldBlock(list, at(8, 0, 1))).toBe(true);
    // Today's breakfast is not due yet at 07:59: three in a row.
    expect(trailingUntakenCount(list, at(7, 0, 59))).toBe(3);
    // Exactly at the planned instant it is not yet counted.
    expect(shouldBlock(list, at(8))).toBe(false);
  });

  test('a taken intake sets the count back; an acknowledgement forgets what came before it', () => {
    expect(shouldBlock(records({ 2: true }), at(14))).toBe(false);
    // Counting back from 14:00 gives 13:00, 08:00 and yesterday's 23:00, then stops at the taken
    // 18:00.
    expect(trailingUntakenCount(records({ 2: true }), at(14))).toBe(3);
    expect(shouldBlock(records(), at(14), at(9))).toBe(false);
    // With everything before 09:00 forgotten, only the 13:00 intake remains. The acknowledgement
    // may be a Date or an ISO string, and null stands for none.
    expect(trailingUntakenCount(records(), at(14), at(9).toISOString())).toBe(1);
    expect(shouldBlock(records(), at(14), null)).toBe(true);
  });
});

// The upper bounds are inclusive and lateness is cut to whole minutes, so 20 minutes 59 seconds is
// still early and 21 minutes is mid.
test.each([
  [0, 'early'],
  [20, 'early'],
  [21, 'mid'],
  [90, 'mid'],
  [91, 'late'],
  [120, 'late'],
])('%i minutes late: the %s wording', (minutes, phase) => {
  const planned = local(2026, 3, 17, 13);
  // 59 seconds more stay within the same whole minute.
  expect(reminderPhase(planned, new Date(planned.getTime() + minutes * 60_000 + 59_000))).toBe(phase);
});

describe('extending the programme by the missing intakes', () => {
  let db: AppDatabase;
  const slots = patientSlots('A');
  const rebuild = jest.fn(async () => undefined);
  let endDates: Date[];

  beforeEach(() => {
    db = openTestDatabase().db;
    // The mock is created once for the whole group, so its calls have to be cleared for the counts
    // below to concern one test.
    rebuild.mockClear();
    endDates = [];
  });

  // Each call gets its own fixed time. The end dates are collected in order, which shows both the
  // value reported and how often it was reported.
  const extend = (now: Date) =>
    extendTreatmentProgram({ db, now: () => now, slots: () => slots, setEndDate: (date) => endDates.push(date), rebuildReminders: rebuild });

  async function tail(count: number) {
    return (await readTakeRecords(db))
      .slice(-count)
      .map((record) => `${record.date.getDate()}/${record.date.getMonth() + 1} ${clockTime(record.date)} ${record.code}`);
  }

  // Start on 20 March so that the end of the programme lies after the change to summer time.
  const day = (n: number, hour = 0, minute = 0) => local(2026, 3, 19 + n, hour, minute);
  const programme = (startingCode = 'BREAKFAST') => storeProgramme({ db, slots, startDate: day(1, 12), startingCode, now: day(1, 7) });

  // By 15:30 on day 2, four intakes of day 1 and two of day 2 are missed. The six replacements
  // fill 30 March with four and put two on 31 March.
  test.each([
    ['one', day(1, 10, 30), ['30/3 08:00 BREAKFAST']],
    ['two', day(1, 15, 30), ['30/3 08:00 BREAKFAST', '30/3 13:00 LUNCH']],
    [
      'six',
      day(2, 15, 30),
      ['30/3 08:00 BREAKFAST', '30/3 13:00 LUNCH', '30/3 18:00 DINNER', '30/3 23:00 SLEEP', '31/3 08:00 BREAKFAST', '31/3 13:00 LUNCH'],
    ],
  ])('%s missed: the intakes as the protocol would have continued, once', async (_count, now, added) => {
    await programme();
    const expected = added.length;
    expect(await extend(now)).toBe(expected);
    expect(await readTakeRecords(db)).toHaveLength(40 + expected);
    expect(await tail(expected)).toEqual(added);
    expect((await readTakeRecords(db)).slice(-expected).every((record) => !record.taken)).toBe(true);
    expect(endDates).toEqual([(await readDays(db)).at(-1)!.date]);
    // Day 10 is 29 March and a day holds four intakes: one or two extra need one more day, six
    // need two, ending on 31 March.
    expect((await readDays(db)).at(-1)!.date.getTime()).toBe(local(2026, 3, 29 + Math.ceil(expected / 4)).getTime());
    expect(rebuild).toHaveBeenCalledTimes(1);

    // The shortfall is filled: a second run, even started at once, adds nothing.
    expect(await extend(now)).toBe(0);
    expect(await readTakeRecords(db)).toHaveLength(40 + expected);
  });

  test('runs started together add the shortfall once', async () => {
    await programme();
    const results = await Promise.all([extend(day(2, 15, 30)), extend(day(2, 15, 30)), extend(day(2, 15, 31))]);
    // The first run adds six; the others find the shortfall already filled and add none. Without
    // that ordering each would count the same six and add them again.
    expect(results).toEqual([6, 0, 0]);
    expect(await readTakeRecords(db)).toHaveLength(46);
    expect(await readDays(db)).toHaveLength(12);
  });

  test('started at lunch, the skipped breakfast is already on day 11: the next missed intake fills that day', async () => {
    await programme('LUNCH');
    expect(await readTakeRecords(db)).toHaveLength(41);
    // Day 1's breakfast is missing, the lunch born taken (built at 07:00, so not past: untaken here).
    expect(await extend(day(1, 10, 30))).toBe(0);
    // The missed 13:00 lunch goes after the breakfast already on 30 March, so the programme gains
    // a record but no day.
    expect(await extend(day(1, 15, 30))).toBe(1);
    expect(await tail(2)).toEqual(['30/3 08:00 BREAKFAST', '30/3 13:00 LUNCH']);
    expect(await readDays(db)).toHaveLength(11);
    expect(endDates).toEqual([local(2026, 3, 30)]);
  });

  test('never plans an intake in the past: passed slots of the last day carry over to the next', async () => {
    const today = (hour: number) => local(2026, 3, 17, hour);
    const days = Array.from({ length: 10 }, (_, index) => {
      const date = local(2026, 3, 8 + index, 12);
      // Days 1 to 9 hold four intakes and the last, 17 March, just breakfast and lunch: 38 in all,
      // each taken.
      const held = index === 9 ? slots.slice(0, 2) : slots;
      return {
        day: date,
        records: held.map((slot) => ({ code: slot.code, date: local(2026, 3, 8 + index, Number(slot.time.slice(0, 2))), taken: true })),
      };
    });
    await insertTreatmentProgram(db, days);
    // A full programme is 40 intakes, so two are short even though none was missed.
    expect(intakeShortfall(await readTakeRecords(db), 4, today(19))).toBe(2);
    expect(await extend(today(19))).toBe(2);
    // Dinner (18:00) has passed: only bedtime today, then breakfast tomorrow.
    expect(await tail(2)).toEqual(['17/3 23:00 SLEEP', '18/3 08:00 BREAKFAST']);
    expect(endDates).toEqual([local(2026, 3, 18)]);
  });

  test('nothing to do without records, slots or a shortfall', async () => {
    expect(await extend(day(1, 10))).toBe(0);
    await programme();
    // One hour after the 08:00 breakfast it does not yet count as missed, whereas at 10:30 in the
    // cases above it does.
    expect(await extend(day(1, 9))).toBe(0);
    // Two full days of untaken intakes lie behind this moment, but without slots there is no
    // pattern to continue, so nothing is added.
    const none = await extendTreatmentProgram({ db, now: () => day(3), slots: () => [], setEndDate: jest.fn(), rebuildReminders: rebuild });
    expect(none).toBe(0);
    expect(rebuild).not.toHaveBeenCalled();
  });
});

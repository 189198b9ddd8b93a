/*
 * Checks how a treatment programme is built from a patient's slots, a start day and a first
 * intake, and how it is exported and logged. The builder returns plain data, so most cases compare
 * its days, end date and skipped slots directly; one case stores the result and reads it back.
 * Intakes skipped on day 1 are made up after the tenth day, which is why many expectations run to
 * an eleventh day. Times are built from local clock fields, so they hold across clock changes.
 */
import { checkIfTodayIsPerfect, readTreatmentDaysUpToToday } from '@/database';
import { openTestDatabase } from '@/database/testing';
import { buildTreatmentProgramme, logTreatmentProgramme, treatmentDaysToCsv } from '@/notifications/programme';
import { clockTime, local, patientSlots, readTakeRecords, storeProgramme } from '@/notifications/testing';

/** One day as "B- L+ D- S-": initial of each slot, + when stored as taken. */
function describeDay(records: readonly { code: string; taken: boolean }[]): string {
  // The four codes start with different letters, so the initial is enough to tell the slots apart.
  return records.map((record) => `${record.code[0]}${record.taken ? '+' : '-'}`).join(' ');
}

const times = (n: number, day: string) => Array.from({ length: n }, () => day);

// 17 March 2026 and the days after it; the start date is held at local noon, as the sign-up does.
const START = local(2026, 3, 17, 12);

afterEach(() => {
  jest.restoreAllMocks();
});

describe('buildTreatmentProgramme', () => {
  // An intake is born taken only if it is strictly before now and not before the first intake.
  // With lunch first, built at 15:00, breakfast stays untaken though 08:00 is past, lunch at 13:00
  // is taken, and the skipped breakfast returns alone on day 11. Built exactly at 13:00, lunch is
  // not yet taken.
  test.each([
    {
      name: 'A, first intake at lunch, built at 15:00 on the start day',
      protocol: 'A' as const,
      startingCode: 'LUNCH',
      now: local(2026, 3, 17, 15),
      days: ['B- L+ D- S-', ...times(9, 'B- L- D- S-'), 'B-'],
      endDayOffset: 10,
    },
    {
      name: 'A, first intake at breakfast, built before it',
      protocol: 'A' as const,
      startingCode: 'BREAKFAST',
      now: local(2026, 3, 17, 7, 59),
      days: times(10, 'B- L- D- S-'),
      endDayOffset: 9,
    },
    {
      name: 'A, first intake at bedtime, built after it',
      protocol: 'A' as const,
      startingCode: 'SLEEP',
      now: local(2026, 3, 17, 23, 30),
      days: ['B- L- D- S+', ...times(9, 'B- L- D- S-'), 'B- L- D-'],
      endDayOffset: 10,
    },
    {
      name: 'A, first intake at lunch, built exactly at lunch (not yet taken)',
      protocol: 'A' as const,
      startingCode: 'LUNCH',
      now: local(2026, 3, 17, 13),
      days: ['B- L- D- S-', ...times(9, 'B- L- D- S-'), 'B-'],
      endDayOffset: 10,
    },
    {
      name: 'A, start three days back, built at 14:00 on the fourth day',
      protocol: 'A' as const,
      startingCode: 'BREAKFAST',
      now: local(2026, 3, 20, 14),
      days: [...times(3, 'B+ L+ D+ S+'), 'B+ L+ D- S-', ...times(6, 'B- L- D- S-')],
      endDayOffset: 9,
    },
    {
      name: 'B, first intake at dinner, built in the morning',
      protocol: 'B' as const,
      startingCode: 'DINNER',
      now: local(2026, 3, 17, 10),
      days: ['B- L- D-', ...times(9, 'B- L- D-'), 'B- L-'],
      endDayOffset: 10,
    },
    {
      name: 'B, first intake at lunch, built in the evening',
      protocol: 'B' as const,
      startingCode: 'LUNCH',
      now: local(2026, 3, 17, 21),
      days: ['B- L+ D+', ...times(9, 'B- L- D-'), 'B-'],
      endDayOffset: 10,
    },
  ])('$name', ({ protocol, startingCode, now, days, endDayOffset }) => {
    const slots = patientSlots(protocol);
    const programme = buildTreatmentProgramme({ slots, startDate: START, startingReminderPoint: { code: startingCode }, now });

    expect(programme.days.map((day) => describeDay(day.records))).toEqual(days);
    // The end date is the noon of the last day that has records: offset 10 gives 27 March, offset
    // 9 gives 26 March.
    expect(programme.endDate).toEqual(local(2026, 3, 17 + endDayOffset, 12));
    programme.days.forEach((day, index) => {
      expect(day.day).toEqual(local(2026, 3, 17 + index, 12));
      for (const record of day.records) {
        const slot = slots.find((candidate) => candidate.code === record.code)!;
        // The slot time "13:00" is split into 13 and 0 and passed on as local hour and minute.
        expect(record.date).toEqual(local(2026, 3, 17 + index, ...(slot.time.split(':').map(Number) as [number, number])));
        // Each record is its slot with the planned instant and the taken flag added.
        expect(record).toMatchObject({ label: slot.label, intakes: slot.intakes });
      }
    });
    // Everything before the starting slot in slot order; empty when the first intake is breakfast.
    const skipped = slots.slice(0, slots.findIndex((slot) => slot.code === startingCode));
    expect(programme.missedIntakes.map((slot) => slot.code)).toEqual(skipped.map((slot) => slot.code));
    // 40 (A) or 30 (B) intakes that count, plus the skipped ones of day 1.
    expect(programme.days.flatMap((day) => day.records)).toHaveLength(10 * slots.length + skipped.length);
  });

  test("planned times are the patient's clock times on every day, across the clock changes", () => {
    // 27 March to 6 April 2026 covers Paris (29 March) and Auckland (5 April).
    const slots = patientSlots('A', { BREAKFAST: '06:15', LUNCH: '11:40', DINNER: '17:05', SLEEP: '22:30' });
    const programme = buildTreatmentProgramme({
      slots,
      startDate: local(2026, 3, 27, 12),
      startingReminderPoint: { code: 'DINNER' },
      now: local(2026, 3, 27, 9),
    });

    programme.days.forEach((day, index) => {
      for (const record of day.records) {
        // Adding 24 hours for each day would turn 06:15 into 07:15 or 05:15 after a clock change.
        // Comparing date and clock time catches that, including a slip into the neighbouring day.
        expect([record.date.getDate(), clockTime(record.date)]).toEqual([
          local(2026, 3, 27 + index).getDate(),
          slots.find((slot) => slot.code === record.code)!.time,
        ]);
      }
    });
  });

  test('a starting slot that is not one of the slots builds nothing', () => {
    // Protocol B has no bedtime slot. The builder throws, so a wrong code cannot pass for a
    // programme with nothing skipped.
    expect(() =>
      buildTreatmentProgramme({ slots: patientSlots('B'), startDate: START, startingReminderPoint: { code: 'SLEEP' }, now: START }),
    ).toThrow(/SLEEP is not one of the slots/);
  });

  test('the stored programme: past days born taken are perfect, today counts what is past', async () => {
    const { db } = openTestDatabase();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const now = local(2026, 3, 20, 14);
    await storeProgramme({ db, slots: patientSlots('A'), startDate: START, startingCode: 'BREAKFAST', now });

    const days = await readTreatmentDaysUpToToday(db, now);
    // The three past days have all four intakes taken. The fourth is at 14:00, with dinner and
    // bedtime still open, so it is not perfect.
    expect(days.map((day) => day.is_perfect)).toEqual([true, true, true, false]);
    expect(await checkIfTodayIsPerfect(db, 4, now)).toBe(false);
    const records = await readTakeRecords(db);
    expect(records).toHaveLength(40);
    // Three full days make 12, plus breakfast and lunch of the fourth day.
    expect(records.filter((record) => record.taken)).toHaveLength(14);
    // Being born taken sets only the flag. The intake time stays null, because nobody validated
    // these intakes.
    expect(records.every((record) => record.intakeDateTime === null)).toBe(true);
  });
});

describe('treatmentDaysToCsv', () => {
  test('one line per intake, instants in UTC, awkward fields quoted', () => {
    // A day whose records are null gives no line at all, and a missing time leaves an empty field
    // so the columns stay aligned. A field with quotes or commas is quoted, with its inner quotes
    // doubled.
    const csv = treatmentDaysToCsv([
      {
        day: new Date('2026-03-17T11:00:00.000Z'),
        records: [
          { code: 'BREAKFAST', time: '08:00', date: new Date('2026-03-17T07:00:00.000Z'), taken: true },
          { code: 'say "hi", twice', time: undefined, date: new Date('2026-03-17T12:00:00.000Z'), taken: false },
        ],
      },
      { day: new Date('2026-03-18T11:00:00.000Z'), records: null },
    ]);
    expect(csv).toBe(
      [
        'day,code,time,intakeDate,taken',
        '2026-03-17T11:00:00.000Z,BREAKFAST,08:00,2026-03-17T07:00:00.000Z,true',
        '2026-03-17T11:00:00.000Z,"say ""hi"", twice",,2026-03-17T12:00:00.000Z,false',
      ].join('\n'),
    );
  });
});

describe('logTreatmentProgramme', () => {
  // Built once while the tests are collected, and only read by the logger, so both cases can share
  // it.
  const programme = buildTreatmentProgramme({
    slots: patientSlots('B'),
    startDate: START,
    startingReminderPoint: { code: 'BREAKFAST' },
    now: START,
  });
  const global = globalThis as unknown as { __DEV__: boolean };
  const wasDev = global.__DEV__;

  afterEach(() => {
    // __DEV__ is global to the whole test environment, so the value found at the start is put back
    // after each case.
    global.__DEV__ = wasDev;
  });

  test.each([
    [true, 10],
    [false, 1],
  ])('development build %s: %i lines, treatment data only in development', (dev, lines) => {
    global.__DEV__ = dev;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    logTreatmentProgramme(programme);
    expect(log).toHaveBeenCalledTimes(lines);
    // Joins the arguments of all calls into one text, so a slot code is found wherever in the
    // output it was printed.
    const printed = JSON.stringify(log.mock.calls);
    expect(printed.includes('BREAKFAST')).toBe(dev);
  });
});

/*
 * Checks the treatment programme from its insert to the values derived from it: days with nested
 * intakes, streaks, the perfect-day count and the perfect-day checks. Most tests build days with
 * programme or from a letter pattern, store them with insertTreatmentProgram in a fresh database,
 * and pass an explicit now to the functions that depend on today. The dates start shortly before a
 * clock change, so code that steps by 24 hours instead of by calendar day would go wrong in the
 * affected zones. Perfect days come about in two ways, at insert time from the intakes and later
 * through checkAndUpdatePerfectDate, and both are covered.
 */
import { eq, inArray } from 'drizzle-orm';
import type { AppDatabase } from '@/database/connection';
import { userTreatmentHistoryTakeRecord } from '@/database/schema';
import { openTestDatabase } from '@/database/testing';
import {
  checkAndUpdatePerfectDate,
  checkIfTodayIsPerfect,
  computeStreaks,
  countPerfectDays,
  insertTreatmentProgram,
  markDayPerfect,
  readScheduledTreatmentHistoryWithRecords,
  readTreatmentDaysUpToToday,
  readTreatmentDaysWithRecordsUpToToday,
} from '@/database/queries/treatmentHistory';
import type { TreatmentDay } from '@/database/types';

const SLOTS = [
  ['BREAKFAST', 8],
  ['LUNCH', 13],
  ['DINNER', 18],
  ['SLEEP', 23],
] as const;

/** Local calendar day `offset` days after 27 March 2026, at `hour`:00. */
function localDay(offset: number, hour = 0, minute = 0): Date {
  // Date carries surplus days into the next month, so offset 5 (32 March) becomes 1 April.
  // Building from parts also keeps the local hour the same across a clock change, which adding
  // multiples of 24 hours would not.
  return new Date(2026, 2, 27 + offset, hour, minute);
}

/** A programme from 27 March 2026 (across the clock changes of Paris and Auckland). */
function programme(days: number, taken: (day: number, slot: number) => boolean = () => false): TreatmentDay[] {
  // Days are given at noon on purpose: the insert has to bring them back to local midnight, and a
  // test fed with midnights could not show that. The intakes keep their own hours.
  return Array.from({ length: days }, (_, day) => ({
    day: localDay(day, 12),
    records: SLOTS.map(([code, hour], slot) => ({ code, date: localDay(day, hour), taken: taken(day, slot) })),
  }));
}

beforeEach(() => {
  // Keeps the insert's progress messages out of the test output and still records the calls, which
  // the first insert test looks at.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('insertTreatmentProgram', () => {
  test('writes one row per day at its local midnight, each with its own intakes', async () => {
    const { db } = openTestDatabase();

    await insertTreatmentProgram(db, programme(11));

    const days = await readScheduledTreatmentHistoryWithRecords(db);
    expect(days).toHaveLength(11);
    // The stored order must match the calendar order, so the index doubles as the day offset.
    // Checking treatmentHistoryId against the day's own id catches intakes attached to a
    // neighbouring day.
    days.forEach((day, index) => {
      expect(day.date).toEqual(localDay(index));
      expect(day.is_perfect).toBe(false);
      expect(day.records.map((record) => [record.code, record.date, record.treatmentHistoryId, record.intakeDateTime])).toEqual(
        SLOTS.map(([code, hour]) => [code, localDay(index, hour), day.id, null]),
      );
    });
    expect(console.log).toHaveBeenCalledWith('------------------ START CREATING PROGRAM ------------------');
  });

  test('a day is perfect at once when it has intakes and all are taken', async () => {
    const { db } = openTestDatabase();
    // Day 0 has four taken intakes. Day 1 misses slot 0 only, so a check that looked at just the
    // last intake would wrongly pass it.
    const [allTaken, oneMissing] = programme(2, (day, slot) => day === 0 || slot > 0);

    // The third day guards against the fact that every() is true for an empty list: no intakes
    // must not mean perfect. The fourth passes is_perfect: true without records and is still
    // stored as false, because the flag is worked out from the intakes and not taken from the
    // input.
    await insertTreatmentProgram(db, [
      allTaken!,
      oneMissing!,
      { day: localDay(2), records: [] },
      { day: localDay(3), records: undefined, is_perfect: true },
    ]);

    expect((await readScheduledTreatmentHistoryWithRecords(db)).map((day) => [day.is_perfect, day.records.length])).toEqual([
      [true, 4],
      [false, 4],
      [false, 0],
      [false, 0],
    ]);
  });

  test('downloaded days and intakes keep their validation times; texts are read as local dates', async () => {
    const { db } = openTestDatabase();
    const validatedAt = '2026-03-27T07:05:30.250Z';

    // JavaScript reads a date-only text as midnight UTC, which is still 26 March in zones west of
    // Greenwich. The expected localDay(0) therefore requires the text to be read as a local date.
    // The validation time loses its .250 to whole-second storage.
    await insertTreatmentProgram(db, [
      {
        day: '2026-03-27',
        records: [
          { code: 'BREAKFAST', date: '2026-03-27T07:00:00.000Z', taken: true, intakeDateTime: validatedAt, local_id: 9 },
          { code: 'LUNCH', date: '2026-03-27T12:00:00.000Z', taken: false, intakeDateTime: '' },
        ],
      },
    ]);

    const [day] = await readScheduledTreatmentHistoryWithRecords(db);
    expect(day!.date).toEqual(localDay(0));
    expect(day!.records.map((record) => record.intakeDateTime)).toEqual([new Date('2026-03-27T07:05:30.000Z'), null]);
  });

  test('a failing intake writes nothing of the programme', async () => {
    const { db } = openTestDatabase();
    const days = programme(3);
    // The bad row sits in the last day, after two valid ones, so an empty table afterwards shows
    // that earlier days are undone as well. The cast is there to get a null past the type and
    // reach the database constraint.
    days[2]!.records = [{ code: null as unknown as string, date: localDay(2, 8), taken: false }];

    await expect(insertTreatmentProgram(db, days)).rejects.toHaveProperty(
      'message',
      'NOT NULL constraint failed: userTreatmentHistoryTakeRecord.code',
    );
    expect(await readScheduledTreatmentHistoryWithRecords(db)).toEqual([]);
  });

  test('an empty programme is refused', async () => {
    const { db } = openTestDatabase();
    await expect(insertTreatmentProgram(db, [])).rejects.toThrow();
    expect(await readScheduledTreatmentHistoryWithRecords(db)).toEqual([]);
  });
});

describe('days up to today', () => {
  test('include today from its midnight and leave out tomorrow, with intakes in id order', async () => {
    const { db } = openTestDatabase();
    await insertTreatmentProgram(db, programme(4));
    // Exactly midnight is the edge: the row of today carries this same instant, so a strict
    // comparison would drop it.
    const now = localDay(2, 0, 0);

    expect((await readTreatmentDaysUpToToday(db, now)).map((day) => day.date)).toEqual([localDay(0), localDay(1), localDay(2)]);
    const nested = await readTreatmentDaysWithRecordsUpToToday(db, now);
    expect(nested).toHaveLength(3);
    expect(nested[2]!.records.map((record) => record.code)).toEqual(SLOTS.map(([code]) => code));
  });
});

// A perfect first row counts 1, and so does a perfect day right after an imperfect row, as in
// 'PxPPP'. After a missing date the first perfect day counts 0 and the next one 1, hence 0 for
// 'PP.P' and 1 for 'PP.PP'. A second row on the same date breaks the run in the same way as a gap.
// The record keeps the longest run whatever follows it.
describe('streaks', () => {
  // One letter per stored day from 27 March: P perfect, x not perfect, "." a day without a row,
  // "=" a second row on the previous date. The range crosses both clock changes.
  test.each([
    ['three perfect days, today not yet', 'PPPx', 0, 3],
    ['four perfect days up to today', 'PPPP', 4, 4],
    ['across both clock changes', 'PPPPPPPPPPP', 11, 11],
    ['a perfect first row', 'P', 1, 1],
    ['a perfect day after a gap', 'PP.P', 0, 2],
    ['the streak starts again after the gap', 'PP.PP', 1, 2],
    ['a second row of the same date', 'PP=', 0, 2],
    ['broken, then longer', 'PxPPP', 3, 3],
    ['nothing perfect', 'xxx', 0, 0],
    ['no day', '', 0, 0],
  ])('%s (%s)', async (_name, pattern, currentStreak, recordStreak) => {
    const { db } = openTestDatabase();
    const days: TreatmentDay[] = [];
    // Starts one before the first day, because each letter except "=" moves forward before it is
    // used. 'PP.PP' thus gives offsets 0, 1, 3 and 4, and 'PP=' gives 0, 1 and 1.
    let offset = -1;
    for (const letter of pattern) {
      if (letter === '.') {
        offset += 1;
        continue;
      }
      if (letter !== '=') offset += 1;
      // The "=" row is perfect too, so what ends the streak there is the repeated date and not a
      // missed intake.
      const perfect = letter !== 'x';
      days.push({ day: localDay(offset, 12), records: [{ code: 'BREAKFAST', date: localDay(offset, 8), taken: perfect }] });
    }
    // The insert refuses an empty list, so the 'no day' case goes straight to reading an empty
    // table.
    if (days.length > 0) await insertTreatmentProgram(db, days);

    // Today is the last day of the pattern, in the evening. The lower limit of 0 is for the empty
    // pattern, where offset is still -1.
    const stored = await readTreatmentDaysUpToToday(db, localDay(Math.max(offset, 0), 20));
    expect(computeStreaks(stored)).toEqual({ currentStreak, recordStreak });
  });

  test('perfect days are counted up to ten', async () => {
    const { db } = openTestDatabase();
    await insertTreatmentProgram(db, programme(11, () => true));
    const stored = await readTreatmentDaysUpToToday(db, localDay(10, 23, 30));
    expect(stored).toHaveLength(11);
    // Eleven perfect rows are stored and the count stops at 10, while three rows give 3. Callers
    // cannot use it as a true total.
    expect(countPerfectDays(stored)).toBe(10);
    expect(countPerfectDays(stored.slice(0, 3))).toBe(3);
  });
});

describe('perfect-day checks', () => {
  /** Validates the first `count` intakes of the day row `dayId`, as the intake rules would. */
  async function validate(db: AppDatabase, dayId: number, count: number) {
    // Ids are picked first because the update needs an exact number of rows. Only taken is
    // changed; is_perfect stays as it was, so that the check under test is what sets it.
    const ids = (await db
      .select({ id: userTreatmentHistoryTakeRecord.id })
      .from(userTreatmentHistoryTakeRecord)
      .where(eq(userTreatmentHistoryTakeRecord.treatmentHistoryId, dayId))
      .all())
      .slice(0, count)
      .map((row) => row.id);
    await db.update(userTreatmentHistoryTakeRecord)
      .set({ taken: true })
      .where(inArray(userTreatmentHistoryTakeRecord.id, ids))
      .run();
  }

  test('marks the days up to today with exactly as many taken intakes as slots', async () => {
    const { db } = openTestDatabase();
    await insertTreatmentProgram(db, programme(4));
    // A shorter extra day, whose single slot is taken.
    await insertTreatmentProgram(db, [{ day: localDay(4), records: [{ code: 'BREAKFAST', date: localDay(4, 8), taken: false }] }]);
    // The first day is skipped in the destructuring and keeps no taken intakes. The others end up
    // at 4 of 4, 3 of 4, 4 of 4 but in the future, and 1 of 1 on the short day.
    const [, day1, day2, day3, extra] = (await readScheduledTreatmentHistoryWithRecords(db)).map((day) => day.id);
    await validate(db, day1!, 4);
    await validate(db, day2!, 3);
    await validate(db, day3!, 4);
    await validate(db, extra!, 1);
    const marked: number[] = [];

    // The callback notes the id and then does the write itself. The later call passes no callback
    // and day 3 is marked all the same, so writing is also the default behaviour.
    await checkAndUpdatePerfectDate(db, 4, {
      now: localDay(2, 21),
      markPerfect: async (id) => {
        marked.push(id);
        await markDayPerfect(db, id);
      },
    });

    // Day 3 is complete already but lies after today.
    expect(marked).toEqual([day1]);
    expect((await readScheduledTreatmentHistoryWithRecords(db)).map((day) => day.is_perfect)).toEqual([false, true, false, false, false]);

    // Called after midnight, the check looks at the new day; the short extra day never qualifies.
    await checkAndUpdatePerfectDate(db, 4, { now: localDay(4, 0, 5) });
    expect((await readScheduledTreatmentHistoryWithRecords(db)).map((day) => day.is_perfect)).toEqual([false, true, false, true, false]);
  });

  test.each([
    ['all of today taken', 4, localDay(1, 22), true],
    ['today one short', 4, localDay(2, 22), false],
    ['a different number of slots', 3, localDay(1, 22), false],
    ['no day today', 4, localDay(9, 22), false],
  ])('today is perfect: %s', async (_name, slots, now, expected) => {
    const { db } = openTestDatabase();
    // Days 0 and 1 are complete and day 2 has three of four. Asking about day 1 with 3 slots must
    // give false although 4 are taken, so the comparison is for equality and not "at least". A
    // date without a row gives false instead of an error.
    await insertTreatmentProgram(db, programme(3, (day, slot) => day !== 2 || slot < 3));
    await expect(checkIfTodayIsPerfect(db, slots, now)).resolves.toBe(expected);
  });
});

/*
 * Checks the rules that turn take records and a moment in time into statuses, lists and counts.
 * The functions get the moment as an argument, so neither a database nor a fake clock is needed.
 * Single statuses are checked first, at the edges of each time range; the lists are then derived
 * from small sets of records built here. Whether an intake belongs to today is decided by its day
 * row, which the record helper can set apart from the intake's own time.
 */
import { deriveIntakeViews, getIntakeStatus, isValidationWindowClosed } from '@/database/queries/takeRecords';
import type { TakeRecordWithDay } from '@/database/types';

/** 17 March 2026, local time of the device. */
function at(hour: number, minute = 0, second = 0, ms = 0, dayOffset = 0): Date {
  // The Date constructor carries a day offset over month ends and works in local time, so 1 gives
  // the same clock time tomorrow, even if the day is not 24 hours long.
  return new Date(2026, 2, 17 + dayOffset, hour, minute, second, ms);
}

/**
 * Counts on through the whole file, so ids differ between tests. Expectations therefore read the
 * id from the record instead of writing a number.
 */
let nextId = 1;
function record(date: Date, options: { taken?: boolean; dayOffset?: number | null; code?: string } = {}): TakeRecordWithDay {
  // Null and undefined mean different things: left out, the record belongs to today; null gives it
  // no day row at all. Using ?? here would turn null into today. Day ids follow the offset: 99 for
  // yesterday, 100 for today, 101 for tomorrow.
  const dayOffset = options.dayOffset === undefined ? 0 : options.dayOffset;
  const id = nextId++;
  return {
    id,
    treatmentHistoryId: dayOffset === null ? null : 100 + dayOffset,
    taken: options.taken ?? false,
    date,
    intakeDateTime: null,
    code: options.code ?? 'BREAKFAST',
    created_at: '2026-03-16 10:00:00',
    updated_at: '2026-03-16 10:00:00',
    takes:
      dayOffset === null
        ? null
        : { id: 100 + dayOffset, date: at(0, 0, 0, 0, dayOffset), is_perfect: false, created_at: '', updated_at: '' },
  };
}

describe('intake status of an intake planned at 10:00', () => {
  // The cases sit on both sides of each limit. Exactly 60 minutes before is still PENDING, the
  // planned instant is already NOW, and exactly 120 minutes after is still NOW; one millisecond
  // more gives MISSED.
  test.each([
    ['08:59:59', at(8, 59, 59), 'PENDING'],
    ['09:00:00, exactly an hour before', at(9, 0, 0), 'PENDING'],
    ['09:00:01', at(9, 0, 1), 'UPCOMING'],
    ['09:59:59.999', at(9, 59, 59, 999), 'UPCOMING'],
    ['10:00:00, the planned instant', at(10), 'NOW'],
    ['12:00:00, exactly 120 minutes after', at(12), 'NOW'],
    ['12:00:00.001', at(12, 0, 0, 1), 'MISSED'],
    ['12:01:00, 121 minutes after', at(12, 1), 'MISSED'],
    ['the next day', at(10, 0, 0, 0, 1), 'MISSED'],
  ])('snapshot %s gives %s', (_name, now, expected) => {
    expect(getIntakeStatus({ taken: false, date: at(10) }, now)).toBe(expected);
  });

  // Taken outranks the clock: the answer is the same four hours early, on time and almost fourteen
  // hours late.
  test.each([at(6), at(10), at(23, 59)])('a taken intake is TAKEN at %s', (now) => {
    expect(getIntakeStatus({ taken: true, date: at(10) }, now)).toBe('TAKEN');
  });
});

describe('lists derived against the snapshot', () => {
  test("today's intakes: statuses, and how many are still to come", () => {
    const intakes = [
      record(at(8), { taken: true }),
      record(at(10)),
      record(at(13)),
      record(at(18)),
      record(at(8, 0, 0, 0, 1), { dayOffset: 1 }),
    ];

    const views = deriveIntakeViews(intakes, at(12, 30));

    expect(views.todayIntakes.data.map((intake) => [intake.id, intake.status])).toEqual([
      [intakes[0]!.id, 'TAKEN'],
      [intakes[1]!.id, 'MISSED'],
      [intakes[2]!.id, 'UPCOMING'],
      [intakes[3]!.id, 'PENDING'],
    ]);
    // The 13:00 and 18:00 intakes are still to come. The missed one is not counted although it was
    // never taken.
    expect(views.todayIntakes.remaining).toBe(2);
    // The limit is the end of today and not the snapshot, so 13:00 and 18:00 are included at
    // 12:30, and tomorrow's intake is not.
    expect(views.userIntakesUpTodate).toEqual(intakes.slice(0, 4));
  });

  // The status and the missing list use different precision. The status turns to MISSED one
  // millisecond past 120 minutes, but the missing list counts whole minutes, as the validation
  // check does. For an intake of 10:30 it therefore changes at 12:31:00.
  test('an intake becomes missing at the minute its validation is refused, not before', () => {
    const late = record(at(10, 30));

    // 120 minutes late: still shown as due and still accepted, so not missing yet.
    const atTheLimit = deriveIntakeViews([late], at(12, 30));
    expect(atTheLimit.missingIntakesCount).toBe(0);
    expect(atTheLimit.todayIntakes.data[0]!.status).toBe('NOW');
    // 120 minutes and 59 seconds: a validation is still accepted (whole minutes), so still not missing.
    expect(deriveIntakeViews([late], at(12, 30, 59, 999)).missingIntakesCount).toBe(0);
    // 121 minutes: the validation is refused, and the intake is missing.
    const refused = deriveIntakeViews([late], at(12, 31));
    expect(refused.missingItakes).toEqual([late]);
    expect(refused.missingIntakesCount).toBe(1);
    expect(isValidationWindowClosed(late.date, at(12, 31))).toBe(true);
    expect(isValidationWindowClosed(late.date, at(12, 30, 59, 999))).toBe(false);
  });

  test('taken intakes: all of them, and those planned up to the end of today', () => {
    const intakes = [
      record(at(8, 0, 0, 0, -1), { taken: true, dayOffset: -1 }),
      record(at(23, 59, 59), { taken: true }),
      record(at(0, 0, 0, 0, 1), { taken: true, dayOffset: 1 }),
      record(at(9)),
    ];

    const views = deriveIntakeViews(intakes, at(7));

    // All taken intakes are here, tomorrow's included; the untaken one of 9:00 is not.
    expect(views.valideIntakes).toEqual(intakes.slice(0, 3));
    expect(views.valideIntakesCount).toBe(3);
    // Tomorrow's 00:00:00 falls just outside the limit, while 23:59:59 today is inside it although
    // the snapshot is only 7:00.
    expect(views.data).toEqual(intakes.slice(0, 2));
    expect(views.takenCount).toBe(2);
  });

  test("today's intakes go by their day row, not by their own instant", () => {
    const withoutDay = record(at(9), { dayOffset: null });
    // Its own time is 00:30 today but its day row is yesterday's, as for a late intake that still
    // belongs to the evening before.
    const yesterdaysDay = record(at(0, 30), { dayOffset: -1 });
    const todays = record(at(20));
    const views = deriveIntakeViews([yesterdaysDay, withoutDay, todays], at(8));

    expect(views.todayIntakes.data.map((intake) => intake.id)).toEqual([todays.id]);
  });

  test('after midnight the old snapshot still shows the previous day; a new snapshot moves on', () => {
    const intakes = [record(at(23)), record(at(8, 0, 0, 0, 1), { dayOffset: 1 })];

    const stale = deriveIntakeViews(intakes, at(22, 30));
    expect(stale.todayIntakes.data.map((intake) => [intake.id, intake.status])).toEqual([[intakes[0]!.id, 'UPCOMING']]);

    // Ten minutes past midnight the other day row becomes today's. Its 8:00 intake is almost eight
    // hours away, hence PENDING.
    const renewed = deriveIntakeViews(intakes, at(0, 10, 0, 0, 1));
    expect(renewed.todayIntakes.data.map((intake) => [intake.id, intake.status])).toEqual([[intakes[1]!.id, 'PENDING']]);
  });

  test('no intakes give empty lists and zero counts', () => {
    // Compares the whole result, so a list or count added to the views has to be added here too.
    expect(deriveIntakeViews([], at(12))).toEqual({
      userIntakesUpTodate: [],
      valideIntakes: [],
      valideIntakesCount: 0,
      data: [],
      takenCount: 0,
      missingItakes: [],
      missingIntakesCount: 0,
      todayIntakes: { data: [], remaining: 0 },
    });
  });
});

/*
 * Runs the intake rules against a test database and a test notification centre, with the clock
 * held on 17 March 2026. The database tests share one path: store a programme and schedule its
 * reminders at 07:00, move the clock, validate an intake, then read back take records, reminder
 * rows and scheduled requests. Database and notification centre are renewed before each test and
 * have to stay in step, because several tests compare one with the other. The clock must be moved
 * before the call under test, since the rules take the current time from it.
 */
import { eq } from 'drizzle-orm';

import { insertTreatmentProgram, userTreatmentHistoryTakeRecord, type AppDatabase } from '@/database';
import { openTestDatabase } from '@/database/testing';
import { i18n } from '@/i18n';
import {
  isIntakeMissing,
  updateIntake,
  validate,
  validateMissedIntakeWithoutShift,
} from '@/notifications/intakeRules';
import { generateNotifications } from '@/notifications/reminders';
import { cancelScheduledNotifications } from '@/notifications/scheduling';
import { local, patientSlots, readDays, readReminderRows, readTakeRecords, storeProgramme } from '@/notifications/testing';
import { notificationCentre } from '@/platform/notifications.testing';
import { updateEndDate } from '@/store';

const DAY = { year: 2026, month: 3, day: 17 };
/**
 * Arguments run hour, minute, second, day offset, so at(0, 0, 0, 1) is midnight at the start of 18
 * March and serves as the upper bound of the first day.
 */
const at = (hour: number, minute = 0, second = 0, dayOffset = 0) => local(DAY.year, DAY.month, DAY.day + dayOffset, hour, minute, second);
/**
 * Reads local clock fields and drops milliseconds. hm below cuts the seconds as well, so 23:59:59
 * shows there as 23:59.
 */
const hms = (date: Date) => [date.getHours(), date.getMinutes(), date.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
const hm = (date: Date) => hms(date).slice(0, 5);

let db: AppDatabase;

beforeAll(async () => {
  await i18n.changeLanguage('fr');
});

beforeEach(() => {
  // nextTick and queueMicrotask stay real, so asynchronous code waiting on them goes on although
  // the clock stands still.
  jest.useFakeTimers({ now: at(7), doNotFake: ['nextTick', 'queueMicrotask'] });
  // Has to be set again for each test, because restoreAllMocks in afterEach takes the silencing
  // away.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The centre is one imported object shared by the tests; requests left from the previous test
  // would break the comparisons with the new database's rows.
  notificationCentre.reset();
  db = openTestDatabase().db;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A programme from 17 March with every reminder scheduled at 07:00 on the first day. */
async function programme(protocol: 'A' | 'B') {
  const slots = patientSlots(protocol);
  // 07:00 lies before the first slot of both protocols, so no intake is born taken and the whole
  // first day is still ahead.
  await storeProgramme({ db, slots, startDate: at(12), startingCode: 'BREAKFAST', now: at(7) });
  await generateNotifications({ db, slots: () => slots });
  // A snapshot from before any validation. Its ids stay good, but its dates and taken flags go
  // stale, so tests reread an intake through record() after changing it.
  const firstDay = (await readTakeRecords(db)).filter((record) => record.date < at(0, 0, 0, 1));
  const ofCode = (code: string) => firstDay.find((record) => record.code === code)!;
  return { slots, ofCode };
}

async function record(id: number) {
  return (await db.select().from(userTreatmentHistoryTakeRecord).where(eq(userTreatmentHistoryTakeRecord.id, id)).get())!;
}

/**
 * Keeps the order in which the rows are read and does not sort by clock time, so a reminder past
 * midnight can follow one at 23:59.
 */
async function reminderTimes(filter: (row: Awaited<ReturnType<typeof readReminderRows>>[number]) => boolean) {
  return (await readReminderRows(db)).filter(filter).map((row) => hm(row.date));
}

describe('updateIntake: the window and the shift of the later intakes (protocol A, 08:00 13:00 18:00 23:00)', () => {
  // The limits work in whole minutes: 59:59 late still moves nothing, 120:59 is still accepted and
  // 121 minutes is refused. In the 10:00:59 case breakfast takes the exact second, while lunch
  // moves by 120 minutes to 15:00:00. Bedtime would reach 01:00 the next day and is held at
  // 23:59:59.
  test.each([
    { lateness: '10 minutes early', validatedAt: at(7, 50), accepted: true, planned: ['08:00:00', '13:00:00', '18:00:00', '23:00:00'] },
    { lateness: '30 minutes late', validatedAt: at(8, 30), accepted: true, planned: ['08:00:00', '13:00:00', '18:00:00', '23:00:00'] },
    { lateness: '59 minutes 59 seconds late', validatedAt: at(8, 59, 59), accepted: true, planned: ['08:00:00', '13:00:00', '18:00:00', '23:00:00'] },
    // An hour late: breakfast takes the validation time; lunch, exactly four hours on, stays.
    { lateness: '60 minutes late', validatedAt: at(9), accepted: true, planned: ['09:00:00', '13:00:00', '18:00:00', '23:00:00'] },
    // The chain moves as a block, and the bedtime intake stops at the end of its day.
    { lateness: '90 minutes late', validatedAt: at(9, 30), accepted: true, planned: ['09:30:00', '14:30:00', '19:30:00', '23:59:59'] },
    { lateness: '120 minutes 59 seconds late', validatedAt: at(10, 0, 59), accepted: true, planned: ['10:00:59', '15:00:00', '20:00:00', '23:59:59'] },
    { lateness: '121 minutes late', validatedAt: at(10, 1), accepted: false, planned: ['08:00:00', '13:00:00', '18:00:00', '23:00:00'] },
  ])('breakfast validated $lateness', async ({ validatedAt, accepted, planned }) => {
    const { ofCode } = await programme('A');
    const breakfast = ofCode('BREAKFAST');
    // Only now does time pass: updateIntake is given no instant, so the system clock decides how
    // late the validation is.
    jest.setSystemTime(validatedAt);

    await expect(updateIntake(breakfast.id, { db })).resolves.toBe(accepted);

    const day = await Promise.all(['BREAKFAST', 'LUNCH', 'DINNER', 'SLEEP'].map((code) => record(ofCode(code).id)));
    expect(day.map((intake) => hms(intake.date))).toEqual(planned);
    // Planned time and real intake time are separate: at 08:30 the plan stays at 08:00 while
    // intakeDateTime becomes 08:30. A refusal writes neither the flag nor the time. Flooring
    // matches storage in whole seconds.
    expect(day[0]).toMatchObject(
      accepted ? { taken: true, intakeDateTime: new Date(Math.floor(validatedAt.getTime() / 1000) * 1000) } : { taken: false, intakeDateTime: null },
    );
    // Shifting a later intake changes its planned time only and must not mark it as taken.
    expect(day.slice(1).every((intake) => !intake.taken)).toBe(true);
  });

  test('moved intakes take their scheduled reminders along; tablet reminders stay', async () => {
    const { ofCode } = await programme('A');
    jest.setSystemTime(at(9, 30));
    await updateIntake(ofCode('BREAKFAST').id, { db });

    const of = (code: string) => (row: { intakeId: number | null }) => row.intakeId === ofCode(code).id;
    // Each intake has reminders at 0, 20 and 90 minutes. Breakfast's own stay where they were
    // although its planned time becomes 09:30; only the later intakes' reminders move, here lunch
    // from 13:00, 13:20 and 14:30 by 90 minutes.
    expect(await reminderTimes(of('BREAKFAST'))).toEqual(['08:00', '08:20', '09:30']);
    expect(await reminderTimes(of('LUNCH'))).toEqual(['14:30', '14:50', '16:00']);
    expect(await reminderTimes(of('DINNER'))).toEqual(['19:30', '19:50', '21:00']);
    // 59 minutes: 23:00 to the end of the day.
    expect(await reminderTimes(of('SLEEP'))).toEqual(['23:59', '00:19', '01:29']);
    // These stand 30 minutes before the original breakfast and dinner. Dinner itself is now at
    // 19:30, yet its tablet reminder keeps 17:30.
    expect(await reminderTimes((row) => row.type === 'IPP_REMINDER' && row.date < at(0, 0, 0, 1))).toEqual(['07:30', '17:30']);

    // The notifications moved under their own identifiers, with the new fire time as payload.
    const scheduled = new Map(notificationCentre.scheduled().map((request) => [request.identifier, request]));
    const rows = await readReminderRows(db);
    // setSystemTime moves the clock without firing timers, so breakfast's past reminders are still
    // scheduled too. One request for each row shows that moving neither lost nor doubled any.
    expect(scheduled.size).toBe(rows.length);
    for (const row of rows) {
      const request = scheduled.get(row.identifier)!;
      expect(request.trigger).toMatchObject({ type: 'date', value: row.date.getTime() });
      expect(request.content.data).toEqual({ code: row.code, intakeId: row.intakeId, date: row.date.toISOString() });
    }
  });

  test('protocol B at 08:00 12:00 20:00, breakfast at 09:10: lunch moves to 13:10, dinner stays', async () => {
    const { ofCode } = await programme('B');
    jest.setSystemTime(at(9, 10));
    await updateIntake(ofCode('BREAKFAST').id, { db });
    // Breakfast is 70 minutes late. Lunch at 12:00 would be less than four hours away and moves by
    // 70 minutes to 13:10; dinner is then almost seven hours off, so the shift ends there.
    expect((await Promise.all(['BREAKFAST', 'LUNCH', 'DINNER'].map((code) => record(ofCode(code).id)))).map((intake) => hm(intake.date))).toEqual(['09:10', '13:10', '20:00']);
  });

  test('a second validation of a taken intake changes nothing, however late', async () => {
    const { ofCode } = await programme('A');
    jest.setSystemTime(at(9, 30));
    await updateIntake(ofCode('BREAKFAST').id, { db });
    const before = { records: (await readTakeRecords(db)), rows: (await readReminderRows(db)), scheduled: notificationCentre.scheduled() };

    // 11:45 is 135 minutes after the moved breakfast time of 09:30, which would be refused for an
    // untaken intake. The answer is still true, because a taken intake is accepted before lateness
    // matters.
    for (const later of [at(9, 45), at(11, 45)]) {
      jest.setSystemTime(later);
      await expect(updateIntake(ofCode('BREAKFAST').id, { db })).resolves.toBe(true);
    }
    expect({ records: (await readTakeRecords(db)), rows: (await readReminderRows(db)), scheduled: notificationCentre.scheduled() }).toEqual(before);
  });

  test('an intake without a day is validated and moves nothing; an unknown one is refused', async () => {
    await programme('A');
    // With no treatmentHistoryId the record belongs to no day, so there are no later intakes for
    // the rules to shift.
    const [loose] = await db
      .insert(userTreatmentHistoryTakeRecord)
      .values({ code: 'BREAKFAST', date: at(8), treatmentHistoryId: null })
      .returning()
      .all();
    const before = (await readTakeRecords(db)).filter((intake) => intake.id !== loose!.id);
    jest.setSystemTime(at(9, 30));

    await expect(updateIntake(loose!.id, { db })).resolves.toBe(true);
    await expect(updateIntake(9999, { db })).resolves.toBe(false);
    // Ninety minutes late, yet the planned date stays at 08:00; a breakfast belonging to a day
    // would have taken 09:30.
    expect(await record(loose!.id)).toMatchObject({ taken: true, date: at(8) });
    expect((await readTakeRecords(db)).filter((intake) => intake.id !== loose!.id)).toEqual(before);
  });

  test('validate awaits the callback of the outcome', async () => {
    const { ofCode } = await programme('A');
    const calls: string[] = [];
    const onSuccess = async () => void calls.push('success');
    const onRefusal = async () => void calls.push('refusal');
    jest.setSystemTime(at(8, 10));
    await validate(ofCode('BREAKFAST').id, onSuccess, onRefusal, { db });
    // Lunch is still planned at 13:00, since a breakfast ten minutes late shifts nothing. 15:01 is
    // 121 minutes after it, the first refused minute.
    jest.setSystemTime(at(15, 1));
    await validate(ofCode('LUNCH').id, onSuccess, onRefusal, { db });
    // Both callbacks may be left out: this refusal must neither throw nor add a third entry to the
    // calls.
    await validate(ofCode('LUNCH').id, undefined, undefined, { db });
    expect(calls).toEqual(['success', 'refusal']);
  });
});

test.each([
  ['10:00:59', at(10, 0, 59), false],
  ['10:01:00', at(10, 1), true],
])('an untaken 08:00 intake counts as missing at %s only once it can no longer be validated', (_time, now, missing) => {
  // The same limit as in updateIntake, seen from the other side: 120 whole minutes can still be
  // validated, 121 cannot. An intake therefore never counts as missing while the patient can still
  // answer its reminder.
  expect(isIntakeMissing({ taken: false, date: at(8) }, now)).toBe(missing);
  expect(isIntakeMissing({ taken: true, date: at(8) }, now)).toBe(false);
});

describe('validateMissedIntakeWithoutShift: catching up a missed intake from the calendar', () => {
  /**
   * Protocol A from 17 March with one extension day (day 11, breakfast): 41 records. At 14:00
   * on day 1, lunch is taken and breakfast missed.
   */
  async function extendedProgramme() {
    const { ofCode, slots } = await programme('A');
    await insertTreatmentProgram(db, [{ day: at(12, 0, 0, 10), records: [{ code: 'BREAKFAST', date: at(8, 0, 0, 10), taken: false }] }]);
    // The first scheduling knew nothing of day 11. Cancelling before generating again gives the
    // new day its reminders without scheduling the first ten days twice.
    await cancelScheduledNotifications({ db });
    await generateNotifications({ db, slots: () => slots });
    // Ten minutes late, so lunch is accepted and the evening keeps its times. At 14:00 breakfast
    // is then six hours late, far outside the window of updateIntake.
    jest.setSystemTime(at(13, 10));
    await updateIntake(ofCode('LUNCH').id, { db });
    jest.setSystemTime(at(14));
    return { ofCode, extraDay: (await readDays(db))[10]! };
  }

  test('counting 41, the extension intake is dropped with its reminders and its day', async () => {
    const { ofCode, extraDay } = await extendedProgramme();
    const intakes = await readTakeRecords(db);
    expect(intakes).toHaveLength(41);
    const dropped = intakes.find((intake) => intake.treatmentHistoryId === extraDay.id)!;
    // The tablet reminder is found by its time, 30 minutes before the intake, as the intake id
    // does not select it. With the three intake reminders that makes four rows.
    const droppedRows = (await readReminderRows(db)).filter(
      (row) => row.intakeId === dropped.id || (row.type === 'IPP_REMINDER' && row.date.getTime() === dropped.date.getTime() - 30 * 60_000),
    );
    expect(droppedRows).toHaveLength(4);
    const dispatch = jest.fn();
    const breakfast = ofCode('BREAKFAST');

    await expect(validateMissedIntakeWithoutShift(breakfast.id, intakes, 4, { db, dispatch })).resolves.toBe(true);

    // Unlike updateIntake, catching up leaves the planned date at 08:00 and records only the real
    // time, so the rest of the day does not move.
    expect(await record(breakfast.id)).toMatchObject({ taken: true, date: at(8), intakeDateTime: at(14) });
    // Ten days of four intakes remain. The extension day held a single record, so the day goes
    // with it.
    expect(await readTakeRecords(db)).toHaveLength(40);
    expect((await readDays(db)).map((day) => day.id)).not.toContain(extraDay.id);
    const ids = new Set((await readReminderRows(db)).map((row) => row.identifier));
    const scheduled = new Set(notificationCentre.scheduled().map((request) => request.identifier));
    for (const row of droppedRows) {
      expect(ids.has(row.identifier)).toBe(false);
      expect(scheduled.has(row.identifier)).toBe(false);
    }
    // The last remaining day is 26 March, nine days after the start, given here at midnight and
    // not at noon.
    expect(dispatch).toHaveBeenCalledWith(updateEndDate(local(2026, 3, 26)));
    // The caught-up intake's reminders: its primary records the intake, the others withdrawn.
    expect(
      (await readReminderRows(db))
        .filter((row) => row.intakeId === breakfast.id)
        .map((row) => [row.type, row.status]),
    ).toEqual([
      ['PRIMARY_REMINDER', 'INTAKE'],
      ['SECONDARY_REMINDER', 'SYSTEM_DISMISS'],
      ['SECONDARY_REMINDER', 'SYSTEM_DISMISS'],
    ]);
  });

  test('over the cap with no untaken intake ahead to drop: refused, nothing written', async () => {
    const { ofCode } = await extendedProgramme();
    // Only the list passed in claims that the later intakes are taken; the database still has them
    // untaken. The refusal therefore shows that the candidate to drop is looked for in the
    // caller's list.
    const stale = (await readTakeRecords(db)).map((intake) => (intake.date > at(14) ? { ...intake, taken: true } : intake));
    const before = { records: (await readTakeRecords(db)), rows: (await readReminderRows(db)), scheduled: notificationCentre.scheduled() };

    await expect(validateMissedIntakeWithoutShift(ofCode('BREAKFAST').id, stale, 4, { db, dispatch: jest.fn() })).resolves.toBe(false);

    expect({ records: (await readTakeRecords(db)), rows: (await readReminderRows(db)), scheduled: notificationCentre.scheduled() }).toEqual(before);
  });

  test.each([
    ['planned in the future', 'DINNER', false],
    ['not in the list', 'NONE', false],
  ])('a target %s is refused', async (_case, code, result) => {
    const { ofCode } = await extendedProgramme();
    // NONE stands for an id that no record has. Dinner is planned at 18:00, still ahead of the
    // 14:00 clock.
    const id = code === 'NONE' ? 9999 : ofCode(code).id;
    await expect(validateMissedIntakeWithoutShift(id, await readTakeRecords(db), 4, { db, dispatch: jest.fn() })).resolves.toBe(result);
    expect((await record(ofCode('BREAKFAST').id)).taken).toBe(false);
  });

  test('a target taken meanwhile from a reminder is left as it is', async () => {
    const { ofCode } = await extendedProgramme();
    const staleList = await readTakeRecords(db);
    const lunch = ofCode('LUNCH');
    const before = { records: (await readTakeRecords(db)), rows: (await readReminderRows(db)) };

    // The list says untaken while the database says taken, and the database wins: the call reports
    // success but rewrites no intake time and drops no extension intake.
    await expect(validateMissedIntakeWithoutShift(lunch.id, staleList.map((i) => ({ ...i, taken: false })), 4, { db })).resolves.toBe(true);
    expect({ records: (await readTakeRecords(db)), rows: (await readReminderRows(db)) }).toEqual(before);
  });
});

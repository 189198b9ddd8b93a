/*
 * Runs the database hooks against a test database opened in each test and checks what a component
 * would see. Rows reach a hook by themselves after a write, whereas the time snapshot used for
 * statuses stands still until refresh is called. Writes go either through a hook or straight
 * through the connection, and settle then lets the hook catch up before its result is read. The
 * clock is faked, so the time of day and the loading delay move only when a test moves them. A
 * console spy, renewed for each test, collects the lines that the writes log.
 */
import { act, renderHook } from '@testing-library/react-native';
import { eq } from 'drizzle-orm';
import { useNotificationConfig, useQuizTaken, useUserTreatmentHistory, useUserTreatmentHistoryTakeRecord } from '@/database/hooks';
import { useReadingHistory } from '@/database/hooks/useReadingHistory';
import { useUserBadge } from '@/database/hooks/useUserBadge';
import { insertTreatmentProgram } from '@/database/queries/treatmentHistory';
import { intakeNotificationConfig, userTreatmentHistoryTakeRecord } from '@/database/schema';
import { openTestDatabase } from '@/database/testing';
import type { DatabaseConnection } from '@/database/connection';

/** 17 March 2026, local time of the device. */
function at(hour: number, minute = 0, second = 0, dayOffset = 0): Date {
  // Months count from 0, so 2 is March. A day outside the month rolls over, and the parts are read
  // in the device's time zone, so the expectations hold in whichever zone the tests run.
  return new Date(2026, 2, 17 + dayOffset, hour, minute, second);
}

/**
 * Waits for one real turn of the event loop inside act, so that pending query results arrive and
 * the hooks render again before the next assertion. It does not move the fake clock, so a raised
 * loading flag stays raised across it.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Moves the fake clock on by the full second for which the loading flag stays up after a write.
 * The system time moves with it, but a hook's snapshot does not.
 */
async function endLoadingGrace() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/** Yesterday and today with protocol A's four slots, nothing taken. */
async function twoDays(connection: DatabaseConnection) {
  // Calls the query directly instead of the accessor, so no hook's loading flag is touched. The
  // days go in oldest first, and the tests rely on index 1 being today in the day lists and on
  // slot 1 being lunch.
  await insertTreatmentProgram(
    connection.db,
    [-1, 0].map((dayOffset) => ({
      day: at(12, 0, 0, dayOffset),
      records: [8, 13, 18, 23].map((hour, slot) => ({
        code: ['BREAKFAST', 'LUNCH', 'DINNER', 'SLEEP'][slot]!,
        date: at(hour, 0, 0, dayOffset),
        taken: false,
      })),
    })),
  );
}

/**
 * Marks an intake as taken behind the hooks' back. A hook can learn of it only by watching the
 * table, which is what the callers want to prove.
 */
async function validate(connection: DatabaseConnection, id: number) {
  await connection.db
    .update(userTreatmentHistoryTakeRecord)
    .set({ taken: true, intakeDateTime: new Date() })
    .where(eq(userTreatmentHistoryTakeRecord.id, id))
    .run();
}

/**
 * Holds the console.log spy of the current test. Its calls are compared in order, so an additional
 * log line in a write path makes those comparisons fail.
 */
let log: jest.SpyInstance;

beforeEach(() => {
  // setImmediate must stay real because settle awaits it; with a faked one the promise would never
  // resolve and the test would hang. The microtask functions stay real so that awaited database
  // work can go on while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(at(12, 30));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Real timers come back before the next test installs its own, and restoring the mocks gives
  // console.log back, so no calls carry over from one test to another.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useUserTreatmentHistoryTakeRecord', () => {
  test('statuses stay on the snapshot until refresh, also when the take records change', async () => {
    const connection = openTestDatabase();
    await twoDays(connection);
    const { result, rerender } = renderHook(() => useUserTreatmentHistoryTakeRecord(connection));
    await settle();
    const statuses = () => result.current.todayIntakes.data.map((intake) => [intake.code, intake.status]);

    // At 12:30 breakfast of 8:00 is 270 minutes late and lunch of 13:00 is half an hour away,
    // while dinner and sleep are still more than an hour off.
    expect(statuses()).toEqual([
      ['BREAKFAST', 'MISSED'],
      ['LUNCH', 'UPCOMING'],
      ['DINNER', 'PENDING'],
      ['SLEEP', 'PENDING'],
    ]);
    // Yesterday's four untaken intakes and today's breakfast make five.
    expect(result.current.missingIntakesCount).toBe(5);

    // At 17:30 dinner of 18:00 would be UPCOMING, but neither the new render nor the change of
    // rows may renew the 12:30 snapshot. Lunch turns to TAKEN all the same, because that comes
    // from the row and not from the clock.
    jest.setSystemTime(at(17, 30));
    rerender({});
    await validate(connection, result.current.todayIntakes.data[1]!.id);
    await settle();
    expect(statuses()).toEqual([
      ['BREAKFAST', 'MISSED'],
      ['LUNCH', 'TAKEN'],
      ['DINNER', 'PENDING'],
      ['SLEEP', 'PENDING'],
    ]);
    expect(result.current.takenCount).toBe(1);
    // Dinner and sleep are left; lunch no longer counts once it is taken.
    expect(result.current.todayIntakes.remaining).toBe(2);

    // Refresh takes 17:30 as the new snapshot, and dinner, now 30 minutes away, changes without
    // any write.
    act(() => result.current.refresh());
    expect(statuses()[2]).toEqual(['DINNER', 'UPCOMING']);
  });

  test('writes raise the loading flag until a second after they end, and log under their names', async () => {
    const connection = openTestDatabase();
    const { result } = renderHook(() => useUserTreatmentHistoryTakeRecord(connection));
    // A second hook on the same connection shows what is shared and what is not: the rows reach
    // both, but the loading flag belongs to the hook whose method was called.
    const other = renderHook(() => useUserTreatmentHistoryTakeRecord(connection));
    await settle();

    await act(async () => {
      await result.current.createRecord({ code: 'BREAKFAST', date: at(8, 0, 0, 1), treatmentHistoryId: null, taken: false });
    });
    // The write has already ended here. The flag is still up because the fake clock has not moved
    // since.
    expect(result.current.isLoading).toBe(true);
    expect(other.result.current.isLoading).toBe(false);
    await endLoadingGrace();
    expect(result.current.isLoading).toBe(false);

    await settle();
    expect(other.result.current.intakes).toHaveLength(1);
    await act(async () => {
      await result.current.clearRecords();
    });
    await settle();
    expect(other.result.current.intakes).toEqual([]);
    // The order of the calls is checked as well as the names. The duration is matched by its
    // shape, three decimals, since its value is not what matters.
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringMatching(/^\[\[useUserTreatmentHistoryTakeRecord\]\.createRecord\] Execution time: \d+\.\d{3} seconds$/),
      expect.stringMatching(/^\[\[useUserTreatmentHistoryTakeRecord\]\.clearRecords\] Execution time: /),
    ]);
  });

  test('a failed write reaches the caller and still lowers the flag', async () => {
    const connection = openTestDatabase();
    const { result } = renderHook(() => useUserTreatmentHistoryTakeRecord(connection));
    await settle();

    // An empty batch is the input that fails. The rejection is awaited inside act, so the state
    // changes that follow it are flushed before the flag is read.
    await act(async () => {
      await expect(result.current.bulkCreate([])).rejects.toThrow();
    });
    // A failure gets the same second of grace as a success, so the flag is not lowered at once.
    expect(result.current.isLoading).toBe(true);
    await endLoadingGrace();
    expect(result.current.isLoading).toBe(false);
  });
});

describe('useUserTreatmentHistory', () => {
  test('the calendar lists see a validation at once, not only at the next change of a day', async () => {
    const connection = openTestDatabase();
    await twoDays(connection);
    const { result } = renderHook(() => useUserTreatmentHistory(connection));
    await settle();
    const lunch = result.current.treatmentHistoryWithRecords[1]!.records[1]!;

    // Only the take record changes, and the day row is left alone. A list that watched just the
    // table of days would keep showing lunch as not taken.
    await validate(connection, lunch.id);
    await settle();

    expect(result.current.treatmentHistoryWithRecords[1]!.records[1]!.taken).toBe(true);
    expect(result.current.ScheduledTreatmentHistoryWithRecords[1]!.records[1]!.taken).toBe(true);
    // The upload list holds the same records under the name intakes, so it is checked separately.
    expect(result.current.syncTreatmentHistoryWithRecords[1]!.intakes[1]!.taken).toBe(true);
  });

  test('marking perfect days updates the lists, the streaks and the count', async () => {
    const connection = openTestDatabase();
    await twoDays(connection);
    const { result } = renderHook(() => useUserTreatmentHistory(connection));
    await settle();
    expect(result.current.data).toHaveLength(2);
    expect(result.current.currentStreak).toBe(0);

    // Sets taken on all eight records but leaves is_perfect alone; the accessor has to work out
    // the day flags from the records.
    await connection.db.update(userTreatmentHistoryTakeRecord).set({ taken: true }).run();
    await act(async () => {
      // The argument equals the four slots that twoDays gives each day.
      await result.current.checkAndUpdatePerfectDate(4);
    });
    await settle();

    expect(result.current.data.map((day) => day.is_perfect)).toEqual([true, true]);
    // Yesterday and today are both perfect and adjacent, hence a streak of 2. The flag is still
    // true because no test step has let the grace second pass.
    expect(result.current).toMatchObject({ currentStreak: 2, recordStreak: 2, perfectDaysCount: 2, isLoading: true });
    await act(async () => {
      await expect(result.current.checkIfTodayIsPerfect(4)).resolves.toBe(true);
    });
    // The first line comes from the insertion in twoDays. Then updateHistoryIsPerfect logs once
    // for each of the two days, and the method around it logs last, since a duration can be
    // written only when the work has ended.
    expect(log.mock.calls.map((call) => String(call[0]).replace(/ Execution time: .*/, ''))).toEqual([
      '------------------ START CREATING PROGRAM ------------------',
      '[[userTreatmentHistory].updateHistoryIsPerfect]',
      '[[userTreatmentHistory].updateHistoryIsPerfect]',
      '[[userTreatmentHistory].checkAndUpdatePerfectDate]',
      '[[userTreatmentHistory].checkIfTodayIsPerfect]',
    ]);
  });

  test('a programme written through the accessor is read back by the upload', async () => {
    const connection = openTestDatabase();
    const { result } = renderHook(() => useUserTreatmentHistory(connection));
    await settle();
    await act(async () => {
      // The day has a single record and it is taken, which is enough for the stored day to be
      // perfect: no fixed number of four applies on this path.
      await result.current.insertTreatmentProgram([{ day: at(9), records: [{ code: 'BREAKFAST', date: at(8), taken: true }] }]);
    });
    const days = await result.current.getSyncTreatmentHistoryWithRecords();
    expect(days.map((day) => [day.is_perfect, day.intakes.map((intake) => intake.code)])).toEqual([[true, ['BREAKFAST']]]);
    // The clock has not moved since the insertion, so a flag raised with the usual grace would
    // still be true here. This write does not leave it raised.
    expect(result.current.isLoading).toBe(false);
  });
});

describe('useNotificationConfig', () => {
  const reminder = (date: Date, identifier: string) => ({
    code: 'LUNCH',
    identifier,
    intakeId: 1,
    type: 'PRIMARY_REMINDER' as const,
    title: 'title',
    body: 'body',
    date,
  });

  test('a reminder is listed as fired only once a refresh reaches its time', async () => {
    const connection = openTestDatabase();
    jest.setSystemTime(at(9, 30));
    const { result } = renderHook(() => useNotificationConfig(connection));
    await settle();
    await act(async () => {
      // With the snapshot at 9:30, the 9:00 reminder counts as fired and the 10:00 one does not.
      await result.current.bulkInsertNotificationConfig([reminder(at(9), 'early'), reminder(at(10), 'ten')]);
    });
    await settle();
    expect(result.current.notifications.map((row) => row.identifier)).toEqual(['early']);

    jest.setSystemTime(at(10, 5));
    // The update makes the rows arrive anew at 10:05. The 10:00 reminder must still be left out,
    // because the list is cut at the 9:30 snapshot.
    await connection.db.update(intakeNotificationConfig).set({ status: 'SNOOZE' }).where(eq(intakeNotificationConfig.identifier, 'ten')).run();
    await settle();
    expect(result.current.notifications.map((row) => row.identifier)).toEqual(['early']);

    act(() => result.current.refresh());
    // The later reminder appears with the status written before the refresh, so the refresh moves
    // only the time limit. The earlier one shows the status a row gets when the insertion names
    // none.
    expect(result.current.notifications.map((row) => [row.identifier, row.status])).toEqual([
      ['early', 'SCHEDULED'],
      ['ten', 'SNOOZE'],
    ]);
  });

  test('stale reminders are judged by the clock at the call, not by the snapshot', async () => {
    const connection = openTestDatabase();
    jest.setSystemTime(at(9, 30));
    const { result } = renderHook(() => useNotificationConfig(connection));
    await settle();
    await act(async () => {
      await result.current.bulkInsertNotificationConfig([reminder(at(10), 'ten')]);
    });

    // One second past the planned time, and refresh is not called: judged by the 9:30 snapshot,
    // the reminder would still lie ahead and keep its status.
    jest.setSystemTime(at(10, 0, 1));
    await act(async () => {
      await result.current.dismissUninteractedNotification();
    });
    await settle();
    // Reads data, because notifications leaves out rows that are later than the snapshot.
    expect(result.current.data.map((row) => row.status)).toEqual(['DISMISSED']);
  });
});

describe('quiz, reading and badge accessors', () => {
  test('before their first read everything is empty; then the derived values follow the rows', async () => {
    const connection = openTestDatabase();
    const firstRenders: unknown[] = [];
    const { result } = renderHook(() => {
      const value = { quiz: useQuizTaken(connection), reading: useReadingHistory(connection), badge: useUserBadge(connection) };
      // Keeps the values of the very first render only; later renders, with rows loaded, would
      // hide whether the derived values cope with having none.
      if (firstRenders.length === 0) {
        firstRenders.push({ IS_TAKEN: value.quiz.IS_TAKEN, count: value.reading.count, unseen: value.badge.UNSEEN_BADGES_COUNT });
      }
      return value;
    });
    expect(firstRenders).toEqual([{ IS_TAKEN: false, count: 0, unseen: 0 }]);

    await act(async () => {
      await result.current.quiz.createRecord({ code: 'quiz-1', xpsEarned: 80 });
      // Repeats the code of the previous record on purpose. Both quiz rows are kept, while the
      // second reading of article-1 replaces the first: 45 is stored, not 120 and not the sum of
      // 165.
      await result.current.quiz.createRecords([{ code: 'quiz-1', xpsEarned: 100 }]);
      await result.current.reading.updateOrCreateRecord({ code: 'article-1', timeSpent: 120 });
      await result.current.reading.updateOrCreateRecord({ code: 'article-1', timeSpent: 45 });
      await result.current.badge.createRecords([
        { code: 'first_step', name: 'n', description: 'd', category: 'Onboarding', iconKey: 'star' },
        { code: 'perfect_day', name: 'n', description: 'd', category: 'Excellence', iconKey: 'sun' },
      ]);
    });
    await settle();
    expect(result.current.quiz.data).toHaveLength(2);
    expect(result.current.quiz.IS_TAKEN).toBe(true);
    expect(result.current.reading.data.map((row) => row.timeSpent)).toEqual([45]);
    expect(result.current.reading.count).toBe(1);
    expect(result.current.badge.UNSEEN_BADGES_COUNT).toBe(2);

    // Looks the badge up by its code, so the test does not depend on the order of the rows.
    const firstStep = result.current.badge.data.find((row) => row.code === 'first_step')!;
    await act(async () => {
      await result.current.badge.updateSeen(firstStep.id);
    });
    await settle();
    expect(result.current.badge.SEEN_BADGES.map((row) => row.code)).toEqual(['first_step']);
    expect(result.current.badge).toMatchObject({ SEEN_BADGES_COUNT: 1, UNSEEN_BADGES_COUNT: 1 });
    // Each call gives one line, however many rows it writes: the two badges share one. The plural
    // methods log under the singular name createRecord.
    expect(log.mock.calls.map((call) => String(call[0]).replace(/ Execution time: .*/, ''))).toEqual([
      '[[useQuizTaken].createRecord]',
      '[[useQuizTaken].createRecord]',
      '[[useReadingHistory].updateOrCreateRecord]',
      '[[useReadingHistory].updateOrCreateRecord]',
      '[[useUserBadge].createRecord]',
      '[[useUserBadge].updateSeen]',
    ]);
  });
});

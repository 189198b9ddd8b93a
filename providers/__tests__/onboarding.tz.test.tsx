/*
 * Covers how a treatment programme gets built and stored after a sign-up. Two tests go through the
 * provider: they dispatch the settings and the sign-up signal, let the build run through settle(),
 * then read the database and the store. The other two call the storage functions directly on a
 * database of their own. Failures come from SQLite triggers that refuse inserts into one table,
 * which shows whether the rest of the work is undone with them. Record counts tell the programmes
 * apart: 40 when starting from breakfast, 41 from slots[1] and 42 from slots[2].
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { connection, db } from '@/database';
import { PROGRAM_START_LOG } from '@/database/queries/treatmentHistory';
import { openTestDatabase } from '@/database/testing';
import { createTreatmentProgram, replaceTreatmentProgram } from '@/notifications/onboarding';
import { buildTreatmentProgram } from '@/notifications/programme';
import { local, patientSlots, readDays, readReminderRows, readTakeRecords, storeProgramme } from '@/notifications/testing';
import { notificationCentre } from '@/platform/notifications.testing';
import { OnBoardingProvider } from '@/providers/onboarding';
import { dispatch, onSignUp, resetOnBoarding, setUpTreatment, store } from '@/store';
import { renderApp } from '@/test/renderApp';
import { freshTreatmentEachTest, settle } from '@/test/treatmentClock';

const slots = patientSlots('A');
const at = (hour: number, dayOffset = 0, minute = 0) => local(2026, 3, 17 + dayOffset, hour, minute);

// The clock stands at 15:00 while the treatment starts at noon the same day, so part of the first
// day is already past at sign-up.
freshTreatmentEachTest({ now: at(15) });

beforeEach(() => {
  dispatch(resetOnBoarding());
});

/**
 * Makes the action without dispatching it. The slots are created anew at each call, so a second
 * submit carries equal settings in new objects.
 */
const signUp = (startingIndex = 1) =>
  setUpTreatment({ startDate: at(12), selectedSchema: 'A', reminders: patientSlots('A'), startingReminderPoint: slots[startingIndex]! });

test('a sign-up triggered twice quickly builds one programme, then opens the sync 1500 ms later', async () => {
  await renderApp(<OnBoardingProvider>{null}</OnBoardingProvider>);
  // Both actions go in one act, so the provider sees the settings and the sign-up signal together.
  act(() => {
    dispatch(signUp());
    dispatch(onSignUp());
  });
  // The settings stored again while the build runs (a second submit): a new trigger.
  act(() => {
    dispatch(signUp());
  });
  await settle();
  const builds = (console.log as jest.Mock).mock.calls.filter(([line]) => line === PROGRAM_START_LOG);
  // One start line means the second trigger was ignored, not merely that a second build replaced
  // the first.
  expect(builds).toHaveLength(1);
  expect(await readTakeRecords(db)).toHaveLength(41);
  expect(await readDays(db)).toHaveLength(11);
  expect(await readReminderRows(db)).toHaveLength(notificationCentre.scheduled().length);
  // As many distinct keys as rows: no reminder is stored twice for the same intake, type and time.
  expect(new Set((await readReminderRows(db)).map((row) => `${row.intakeId}|${row.type}|${row.date.getTime()}`)).size).toBe((await readReminderRows(db)).length);
  // The sync must not open as soon as the rows are there. It is still shut here and opens after
  // the next 1500 ms.
  expect(store.getState().treatment.startSync).toBe(false);

  await settle(1500);
  expect(store.getState().treatment.startSync).toBe(true);
  expect(await readTakeRecords(db)).toHaveLength(41);
});

test('a failed build keeps the previous rows and its screen up until the patient tries again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The earlier programme starts three days before and has 40 records, so it cannot be mistaken
  // for the new one with 41.
  await storeProgramme({ db, slots, startDate: at(12, -3), startingCode: 'BREAKFAST', now: at(7, -3) });
  // RAISE(ABORT) undoes only the statement that fired the trigger. The earlier rows survive only
  // if the code rolls back the whole replacement.
  await connection.exec(
    "CREATE TRIGGER refuse_records BEFORE INSERT ON userTreatmentHistoryTakeRecord BEGIN SELECT RAISE(ABORT, 'disk full'); END",
  );
  await renderApp(<OnBoardingProvider>{null}</OnBoardingProvider>);
  act(() => {
    dispatch(signUp());
    dispatch(onSignUp());
  });
  await settle();
  expect(await readTakeRecords(db)).toHaveLength(40);
  // Days are stored at midnight: the programme started at noon three days earlier, and its first
  // day reads 00:00 of that date.
  expect((await readDays(db))[0]!.date.getTime()).toBe(at(0, -3).getTime());
  expect(store.getState().onBoarding).toMatchObject({ show: true, signup: true });
  expect(screen.getByTestId('program-build-failed')).toBeOnTheScreen();
  expect(console.error).toHaveBeenCalledWith('[OnBoardingProvider].buildTreatmentProgram', expect.any(Error));

  await connection.exec('DROP TRIGGER refuse_records');
  // Nothing is dispatched again: the retry builds from the settings that are still in the store.
  fireEvent.press(screen.getByTestId('program-build-retry'));
  await settle();
  expect(await readTakeRecords(db)).toHaveLength(41);
  expect((await readDays(db))[0]!.date.getTime()).toBe(at(0).getTime());
});

test('replacing a programme is all or nothing', async () => {
  const fresh = openTestDatabase();
  await storeProgramme({ db: fresh.db, slots, startDate: at(12), startingCode: 'BREAKFAST', now: at(7) });
  // Built without touching the database, so the same programme can be offered again after the
  // refused attempt.
  const programme = buildTreatmentProgram({ slots, startDate: at(12, 1), startingReminderPoint: slots[2]!, now: at(15) });
  await fresh.exec("CREATE TRIGGER refuse_days BEFORE INSERT ON userTreatmentHistory BEGIN SELECT RAISE(ABORT, 'disk full'); END");
  await expect(replaceTreatmentProgram(fresh.db, programme)).rejects.toThrow('disk full');
  // Still the 40 records of the first programme: the old rows are not lost although the
  // replacement had begun.
  expect(await readTakeRecords(fresh.db)).toHaveLength(40);

  await fresh.exec('DROP TRIGGER refuse_days');
  await replaceTreatmentProgram(fresh.db, programme);
  expect(await readTakeRecords(fresh.db)).toHaveLength(42);
  expect(await readDays(fresh.db)).toHaveLength(11);
});

test('a programme is stored with its reminder rows or not at all; a refused one leaves the earlier programme with its reminders', async () => {
  const fresh = openTestDatabase();
  const earlier = { startDate: at(12), schemaReminders: slots, startingReminderPoint: slots[1]! };
  await createTreatmentProgram(earlier, { db: fresh.db, setEndDate: () => undefined, slots: () => slots });
  const before = { records: await readTakeRecords(fresh.db), rows: await readReminderRows(fresh.db) };
  // Without at least one row, the comparisons below would hold for two empty lists and show
  // nothing.
  expect(before.rows.length).toBeGreaterThan(0);
  // Both sides are sorted because only the set of identifiers matters, not the order in which they
  // were scheduled.
  expect(notificationCentre.scheduled().map((request) => request.identifier).sort()).toEqual(before.rows.map((row) => row.identifier).sort());

  // The reminder rows of the new programme cannot be stored.
  await fresh.exec("CREATE TRIGGER refuse_reminders BEFORE INSERT ON intakeNotificationConfig BEGIN SELECT RAISE(ABORT, 'disk full'); END");
  const setEndDate = jest.fn();
  const later = { startDate: at(12, 1), schemaReminders: slots, startingReminderPoint: slots[0]! };
  await expect(createTreatmentProgram(later, { db: fresh.db, setEndDate, slots: () => slots })).rejects.toThrow('disk full');

  // The end date is reported only after the programme is stored, so a refused one leaves the
  // earlier end date in place.
  expect(setEndDate).not.toHaveBeenCalled();
  expect(await readTakeRecords(fresh.db)).toEqual(before.records);
  expect(await readReminderRows(fresh.db)).toEqual(before.rows);
  // The earlier reminders are scheduled again under their own identifiers, and nothing else is.
  expect(notificationCentre.scheduled().map((request) => request.identifier).sort()).toEqual(before.rows.map((row) => row.identifier).sort());
});

/*
 * Checks two things the treatment history provider does with missed intakes: blocking the app
 * after four of them, and extending the programme by one intake for a miss. Each test sets the
 * treatment, stores a programme in the database, mounts the provider under a controlled clock and
 * lets time advance through settle. Results are read from the context value that a probe captures,
 * from the screen, and from the database, the store and the scheduled notifications. Records and
 * clock must be in place before mounting, and blocking also needs sync enabled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { db, insertTreatmentProgram } from '@/database';
import { local, patientSlots, readDays, readTakeRecords, storeProgramme } from '@/notifications/testing';
import { notificationCentre } from '@/platform/notifications.testing';
import { TreatmentHistoryProvider, useTreatmentHistoryProvider, type TreatmentHistoryContextValue } from '@/providers/treatmentHistory';
import { asDate, dispatch, enableSync, setUpTreatment, store } from '@/store';
import { renderApp } from '@/test/renderApp';
import { freshTreatmentEachTest, settle } from '@/test/treatmentClock';

const slots = patientSlots('A');
/**
 * Local times around a fixed base day, the 17th: `at(9)` is 09:00 that day, `at(12, -1)` noon on
 * the 16th and `at(8, 10)` 08:00 on the 27th.
 */
const at = (hour: number, dayOffset = 0, minute = 0) => local(2026, 3, 17 + dayOffset, hour, minute);

let seen: TreatmentHistoryContextValue | null = null;
function Probe() {
  const value = useTreatmentHistoryProvider();
  useEffect(() => {
    seen = value;
  });
  return null;
}

async function mount() {
  await renderApp(
    <TreatmentHistoryProvider>
      <Probe />
    </TreatmentHistoryProvider>,
  );
  await settle();
}

freshTreatmentEachTest({ now: at(9) });

beforeEach(() => {
  dispatch(setUpTreatment({ startDate: at(12, -1), selectedSchema: 'A', reminders: slots, startingReminderPoint: slots[0]! }));
  // Cleared so that a test cannot read the context left by the previous one.
  seen = null;
});

describe('blocking after four untaken intakes', () => {
  // Yesterday's breakfast taken, then lunch, dinner, bedtime and today's breakfast left untaken.
  async function fourUntaken() {
    // Two days of four slots give eight records. At 09:00, yesterday's last three and today's
    // breakfast are past and untaken, which makes exactly four; today's other three are still
    // ahead. Only the hour of each slot time is used.
    await insertTreatmentProgram(
      db,
      [-1, 0].map((dayOffset) => ({
        day: at(12, dayOffset),
        records: slots.map((slot, index) => ({
          code: slot.code,
          date: at(Number(slot.time.slice(0, 2)), dayOffset),
          taken: dayOffset === -1 && index === 0,
        })),
      })),
    );
  }

  test('the dialog comes up while sync is on, and once acknowledged only later intakes count', async () => {
    await fourUntaken();
    dispatch(enableSync());
    await mount();
    expect(seen!.appBlocked).toBe(true);
    expect(screen.getByTestId('app-block-modal')).toBeTruthy();

    fireEvent.press(screen.getByTestId('app-block-modal-button'));
    await settle();
    expect(seen!.appBlocked).toBe(false);
    expect(asDate(store.getState().treatment.lastBlockedAt!).getTime()).toBe(at(9).getTime());
    expect(screen.queryByTestId('app-block-modal')).toBeNull();

    // Lunch, dinner and bedtime pass untaken: three since the acknowledgement, no dialog yet.
    jest.setSystemTime(at(23, 0, 30));
    // Moving the clock changes no record, so the provider is told to look at the intakes again.
    await act(async () => seen!.refrechIntakes());
    await settle();
    expect(seen!.appBlocked).toBe(false);
  });

  test('does not come up while sync is off', async () => {
    // Same records as the test above; only the missing enableSync differs, so the flag alone
    // decides.
    await fourUntaken();
    await mount();
    expect(seen!.appBlocked).toBe(false);
    expect(screen.queryByTestId('app-block-modal')).toBeNull();
  });
});

test('a missed intake extends the programme 2000 ms later, moves the end date and rebuilds the reminders', async () => {
  // Replaces the treatment from the setup, which started a day earlier, so that the programme
  // begins today.
  dispatch(setUpTreatment({ startDate: at(12), selectedSchema: 'A', reminders: slots, startingReminderPoint: slots[0]! }));
  // Stored as if at 07:00, before the first breakfast. The clock then jumps to 10:00:30, leaving
  // the 08:00 intake as the only one missed out of 40, or ten days of four.
  await storeProgramme({ db, slots, startDate: at(12), startingCode: 'BREAKFAST', now: at(7) });
  jest.setSystemTime(at(10, 0, 30));
  dispatch(enableSync());
  await mount();
  expect(seen!.XPS).toEqual({ maxTakes: 40, count: 0, percentage: 0 });

  // Stops short of the 2000 ms delay, so the count must still be 40. The next 200 ms carry the
  // total past it.
  await settle(1900);
  expect(readTakeRecords(db)).toHaveLength(40);
  await settle(200);
  await settle(1100);
  expect(readTakeRecords(db)).toHaveLength(41);
  expect(readDays(db)).toHaveLength(11);
  expect(readTakeRecords(db).at(-1)).toMatchObject({ code: 'BREAKFAST', taken: false, date: at(8, 10) });
  // The end date moves to midnight at the start of the added day, not to the time of the added
  // intake.
  expect(asDate(store.getState().treatment.endDate).getTime()).toBe(at(0, 10).getTime());
  // Every intake still ahead has its reminders again, the added one included.
  const added = readTakeRecords(db).at(-1)!;
  expect(notificationCentre.scheduled().some((request) => request.content.data?.intakeId === added.id)).toBe(true);

  // Filled: nothing more is added later.
  await settle(5000);
  // One miss earns one extra intake. Were the same miss counted again, the total would climb past
  // 41 during these five seconds.
  expect(readTakeRecords(db)).toHaveLength(41);
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ReminderSheet } from '@/components/ReminderSheet';
import { eq } from 'drizzle-orm';

import { connection, db, IntakeNotificationStatus, userTreatmentHistoryTakeRecord } from '@/database';
import { i18n } from '@/i18n';
import { generateNotifications } from '@/notifications/reminders';
import { local, patientSlots, readReminderRows, readTakeRecords, storeProgramme } from '@/notifications/testing';
import { setAppState } from '@/platform/appState.testing';
import { resetSystemAlerts, shownAlerts } from '@/platform/systemAlert.testing';
import { notificationCentre } from '@/platform/notifications.testing';
import { AppPermissionProvider } from '@/providers/permissions';
import { PushNotificationProvider } from '@/providers/pushNotifications';
import { ReminderProvider } from '@/providers/reminders';
import { SessionContext } from '@/providers/session';
import { TreatmentHistoryProvider } from '@/providers/treatmentHistory';
import { dispatch, setUpTreatment } from '@/store';
import { renderApp } from '@/test/renderApp';
import { freshTreatmentEachTest, settle } from '@/test/treatmentClock';

const slots = patientSlots('A');
const at = (hour: number, minute = 0, dayOffset = 0) => local(2026, 3, 17 + dayOffset, hour, minute);

freshTreatmentEachTest({ now: at(7) });

beforeEach(() => {
  dispatch(setUpTreatment({ startDate: at(12), selectedSchema: 'A', reminders: slots, startingReminderPoint: slots[0]! }));
});

test.each([
  [20, 'early'],
  [21, 'mid'],
  [90, 'mid'],
  [91, 'late'],
])('the sheet %i minutes late shows the %s texts', async (minutes, phase) => {
  const planned = at(13);
  jest.setSystemTime(new Date(planned.getTime() + minutes * 60_000 + 30_000));
  await renderApp(
    <ReminderSheet visible onOpenChange={jest.fn()} username="Amal" nowIntake={{ id: 1, date: planned }} onValidate={jest.fn()} onSnooze={jest.fn()} />,
  );
  expect(screen.getByTestId('reminder-sheet-title')).toHaveTextContent(i18n.t(`components.reminderSheet.missedDoseTitle.${phase}`));
  expect(screen.getByTestId('reminder-sheet-notice')).toHaveTextContent(
    i18n.t(`components.reminderSheet.missedDoseSubTitle.${phase}`, { name: 'Amal' }),
  );
});

test('taking an intake too late from the sheet alerts and writes nothing', async () => {
  await storeProgramme({ db, slots, startDate: at(12), startingCode: 'BREAKFAST', now: at(7) });
  const breakfast = (await readTakeRecords(db))[0]!;
  jest.setSystemTime(at(10, 1));
  resetSystemAlerts();
  const onValidate = jest.fn();
  await renderApp(
    <ReminderSheet visible onOpenChange={jest.fn()} username="Amal" nowIntake={breakfast} onValidate={onValidate} onSnooze={jest.fn()} />,
  );
  fireEvent.press(screen.getByTestId('reminder-sheet-take'));
  await settle();
  expect(shownAlerts()).toEqual([i18n.t('errors.cannotValidateIntake')]);
  expect(onValidate).not.toHaveBeenCalled();
  expect((await readTakeRecords(db))[0]!.taken).toBe(false);
});

test('taking an intake from the sheet when the database refuses the write tells the patient and leaves it untaken', async () => {
  await storeProgramme({ db, slots, startDate: at(12), startingCode: 'BREAKFAST', now: at(7) });
  const breakfast = (await readTakeRecords(db))[0]!;
  jest.setSystemTime(at(8, 10));
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const onValidate = jest.fn();
  await connection.exec("CREATE TRIGGER refuse_validation BEFORE UPDATE ON userTreatmentHistoryTakeRecord BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
  try {
    await renderApp(
      <ReminderSheet visible onOpenChange={jest.fn()} username="Amal" nowIntake={breakfast} onValidate={onValidate} onSnooze={jest.fn()} />,
    );
    fireEvent.press(screen.getByTestId('reminder-sheet-take'));
    await settle();
    expect(screen.getByText(i18n.t('errors.intakeNotSaved.title'))).toBeTruthy();
    expect(error).toHaveBeenCalledWith('[ReminderSheet] Failed to validate the intake:', expect.objectContaining({ message: 'disk I/O error' }));
    expect(onValidate).not.toHaveBeenCalled();
    expect((await readTakeRecords(db))[0]!.taken).toBe(false);
  } finally {
    await connection.exec('DROP TRIGGER refuse_validation');
  }
});

describe('the reminder provider', () => {
  const sheetOpen = () => screen.UNSAFE_getByType(ReminderSheet).props.visible;
  const session = { isLoading: false, isAuthenticated: true, username: 'Amal', joinAt: at(7), reset: async () => undefined };

  async function mountSignedIn() {
    await renderApp(
      <SessionContext.Provider value={session}>
        <AppPermissionProvider>
          <PushNotificationProvider>
            <TreatmentHistoryProvider>
              <ReminderProvider>{null}</ReminderProvider>
            </TreatmentHistoryProvider>
          </PushNotificationProvider>
        </AppPermissionProvider>
      </SessionContext.Provider>,
    );
    await settle();
  }

  test('a reminder arriving in the app opens the sheet; skip snoozes only the reminders of that intake', async () => {
    await storeProgramme({ db, slots, startDate: at(12), startingCode: 'BREAKFAST', now: at(7) });
    await generateNotifications({ slots: () => slots });
    await mountSignedIn();
    expect(screen.queryByTestId('reminder-sheet')).toBeNull();

    // The lunch reminder fires with the app open, after the breakfast reminders went unanswered.
    notificationCentre.setAppState('background');
    await settle(at(12, 59).getTime() - Date.now());
    notificationCentre.setAppState('active');
    await settle(at(13, 0, 0).getTime() - Date.now() + 1000);
    expect(screen.getByTestId('reminder-sheet')).toBeTruthy();

    fireEvent.press(screen.getByTestId('reminder-sheet-skip'));
    await settle();
    const [breakfast, lunch] = await readTakeRecords(db);
    const rows = await readReminderRows(db);
    const lunchPrimary = rows.find((row) => row.intakeId === lunch!.id && row.type === 'PRIMARY_REMINDER')!;
    expect(lunchPrimary.status).toBe(IntakeNotificationStatus.SNOOZE);
    // Breakfast's fired reminders are not touched, nor lunch's follow-ups still ahead.
    expect(rows.filter((row) => row.intakeId === breakfast!.id).some((row) => row.status === IntakeNotificationStatus.SNOOZE)).toBe(false);
    expect(rows.filter((row) => row.intakeId === lunch!.id && row.date > at(13, 1)).every((row) => row.status === 'SCHEDULED')).toBe(true);
    expect(notificationCentre.presented().some((shown) => shown.request.identifier === lunchPrimary.identifier)).toBe(false);
  });

  test('taking it now validates, shows the dialog and retires every reminder of the intake', async () => {
    await storeProgramme({ db, slots, startDate: at(12), startingCode: 'BREAKFAST', now: at(7) });
    await generateNotifications({ slots: () => slots });
    jest.setSystemTime(at(13, 5));
    await mountSignedIn();
    expect(screen.getByTestId('reminder-sheet')).toBeTruthy();

    fireEvent.press(screen.getByTestId('reminder-sheet-take'));
    await settle();
    const lunch = (await readTakeRecords(db))[1]!;
    expect(lunch.taken).toBe(true);
    expect(screen.getByTestId('validate-reminder-modal')).toBeTruthy();
    const ofLunch = (await readReminderRows(db)).filter((row) => row.intakeId === lunch.id);
    expect(ofLunch.every((row) => row.status !== 'SCHEDULED')).toBe(true);
    expect(notificationCentre.scheduled().some((request) => ofLunch.some((row) => row.identifier === request.identifier))).toBe(false);
  });

  test('a skipped intake\'s sheet stays closed through later re-reads, until its next reminder fires or the app comes back', async () => {
    await storeProgramme({ db, slots, startDate: at(12), startingCode: 'BREAKFAST', now: at(7) });
    await generateNotifications({ slots: () => slots });
    jest.setSystemTime(at(13, 5));
    await mountSignedIn();
    expect(sheetOpen()).toBe(true);

    fireEvent.press(screen.getByTestId('reminder-sheet-skip'));
    await settle(1500);
    expect(sheetOpen()).toBe(false);

    // Breakfast recorded meanwhile: today's intakes are read again, lunch is still due now.
    const [breakfast] = await readTakeRecords(db);
    await db.update(userTreatmentHistoryTakeRecord).set({ taken: true }).where(eq(userTreatmentHistoryTakeRecord.id, breakfast!.id)).run();
    await settle(1500);
    expect((await readTakeRecords(db))[0]!.taken).toBe(true);
    expect(sheetOpen()).toBe(false);

    // Lunch's first follow-up fires at 13:20.
    jest.setSystemTime(at(13, 20, 1));
    await act(() => notificationCentre.deliverDue());
    await settle();
    expect(sheetOpen()).toBe(true);

    fireEvent.press(screen.getByTestId('reminder-sheet-skip'));
    await settle(1500);
    expect(sheetOpen()).toBe(false);
    setAppState('background');
    await settle();
    setAppState('active');
    await settle();
    expect(sheetOpen()).toBe(true);
  });
});

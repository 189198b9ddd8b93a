// Reminders kept in step with the notification service: iOS's 64 pending notifications, and
// reminders the system dropped behind the app's back.
import { IntakeNotificationStatus } from '@/database';
import { openTestDatabase } from '@/database/testing';
import { i18n } from '@/i18n';
import { cancelScheduledNotifications, dismissIntakeNotification } from '@/notifications/scheduling';
import { generateNotifications, keepRemindersInStep } from '@/notifications/reminders';
import { local, patientSlots, readReminderRows, storeProgramme } from '@/notifications/testing';
import * as Notifications from '@/platform/notifications';
import { notificationCentre } from '@/platform/notifications.testing';

// Across the change to summer time in Paris (29 March).
const at = (day: number, hour: number, minute = 0) => local(2026, 3, 19 + day, hour, minute);

let db: ReturnType<typeof openTestDatabase>['db'];
const slots = patientSlots('A');
const deps = () => ({ db, slots: () => slots });

beforeEach(async () => {
  jest.useFakeTimers({ now: at(1, 7), doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await i18n.changeLanguage('fr');
  notificationCentre.reset();
  // The app is closed: what fires lands in the tray.
  notificationCentre.setAppState('background');
  db = openTestDatabase().db;
  await storeProgramme({ db, slots, startDate: at(1, 12), startingCode: 'BREAKFAST', now: at(1, 7) });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const key = (notification: Notifications.Notification) => {
  const data = notification.request.content.data as { code: string; intakeId: number | null; date: string };
  return `${data.code}|${data.intakeId}|${data.date}`;
};

async function rowsAhead() {
  return (await readReminderRows(db)).filter((row) => row.status === IntakeNotificationStatus.SCHEDULED && row.date.getTime() > Date.now());
}

/** Rows and the service agree: every pending notification has its row and no row ahead lacks one. */
async function expectInStep() {
  const pending = notificationCentre.scheduled().map((request) => request.identifier).sort();
  expect((await rowsAhead()).map((row) => row.identifier).sort()).toEqual(pending);
}

test('on iOS a whole programme fires over the ten days from a window of 60, none lost, none twice', async () => {
  notificationCentre.setPlatform('ios');
  await generateNotifications(deps());
  expect(notificationCentre.scheduled()).toHaveLength(60);
  expect(await readReminderRows(db)).toHaveLength(60);

  // The patient opens the app at noon each day; nothing else tops the window up.
  for (let day = 1; day <= 11; day += 1) {
    await jest.advanceTimersByTimeAsync(at(day, 12).getTime() - Date.now());
    await keepRemindersInStep(deps());
    expect(notificationCentre.scheduled().length).toBeLessThanOrEqual(60);
    await expectInStep();
  }
  await jest.advanceTimersByTimeAsync(at(12, 12).getTime() - Date.now());

  const fired = notificationCentre.presented();
  // 40 intakes with a primary reminder and two follow-ups, and 20 tablet reminders.
  expect(fired).toHaveLength(140);
  expect(new Set(fired.map(key)).size).toBe(140);
  expect(notificationCentre.scheduled()).toHaveLength(0);
});

test('reminders the system dropped are scheduled again under their own rows, once', async () => {
  await generateNotifications(deps());
  const identifiers = notificationCentre.scheduled().map((request) => request.identifier).sort();
  expect(identifiers).toHaveLength(140);

  // Exact alarms revoked, or a restored device: the rows remain, the service holds nothing.
  await jest.advanceTimersByTimeAsync(at(2, 9).getTime() - Date.now());
  await Notifications.cancelAllScheduledNotificationsAsync();
  const ahead = (await rowsAhead()).length;
  expect(ahead).toBeLessThan(140);

  await keepRemindersInStep(deps());
  await keepRemindersInStep(deps());
  expect(notificationCentre.scheduled()).toHaveLength(ahead);
  expect(await readReminderRows(db)).toHaveLength(140);
  await expectInStep();
});

test('an intake validated while lost reminders are being re-armed keeps none of its reminders scheduled', async () => {
  await generateNotifications(deps());
  await jest.advanceTimersByTimeAsync(at(2, 9).getTime() - Date.now());
  await Notifications.cancelAllScheduledNotificationsAsync();
  const lunch = (await rowsAhead()).find((row) => row.code === 'LUNCH' && row.intakeId !== null)!;

  // The re-arm has read the rows when the validation withdraws the intake's reminders.
  const rearm = keepRemindersInStep(deps());
  const dismissal = dismissIntakeNotification({ id: lunch.intakeId! }, { db });
  await Promise.all([rearm, dismissal]);

  expect(notificationCentre.scheduled().filter((request) => (request.content.data as { intakeId?: number }).intakeId === lunch.intakeId)).toEqual([]);
  await expectInStep();
});

test('on iOS lost reminders come back within the window, the rows beyond it go', async () => {
  notificationCentre.setPlatform('ios');
  await generateNotifications(deps());
  await Notifications.cancelAllScheduledNotificationsAsync();
  await keepRemindersInStep(deps());
  expect(notificationCentre.scheduled()).toHaveLength(60);
  await expectInStep();
});

test('reminders turned off stay off', async () => {
  await generateNotifications(deps());
  await cancelScheduledNotifications({ db });
  notificationCentre.setPlatform('ios');
  await keepRemindersInStep(deps());
  expect(notificationCentre.scheduled()).toHaveLength(0);
  expect(await readReminderRows(db)).toHaveLength(0);
});

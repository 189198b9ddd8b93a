/*
 * Exercises the operations that act on reminders already scheduled: wiping them, retiring or
 * moving those of one intake, replacing or cancelling them, and listing today's. Most cases begin
 * with a stored protocol B programme whose reminders were generated at 07:00 on 17 March, then
 * move the clock or call an operation. They check the database rows against what the notification
 * centre still holds or has presented. Two cases need no programme: the medications label and the
 * listing of the day.
 */
import type { AppDatabase } from '@/database';
import { openTestDatabase } from '@/database/testing';
import { i18n } from '@/i18n';
import { generateNotifications } from '@/notifications/reminders';
import {
  cancelScheduledNotifications,
  cancleIntakeNotifciation,
  dismissIntakeNotification,
  getMedicationsLabel,
  getTodayScheduledNotifications,
  rescheduleIntakeNotifications,
  scheduleIntakeNotifcation,
} from '@/notifications/scheduling';
import { local, patientSlots, readReminderRows, readTakeRecords, storeProgramme } from '@/notifications/testing';
import * as Notifications from '@/platform/notifications';
import { notificationCentre } from '@/platform/notifications.testing';
import { intakeNotificationConfig } from '@/database';
import { eq } from 'drizzle-orm';

const at = (hour: number, minute = 0, dayOffset = 0) => local(2026, 3, 17 + dayOffset, hour, minute);

let db: AppDatabase;

beforeAll(async () => {
  await i18n.changeLanguage('fr');
});

beforeEach(() => {
  jest.useFakeTimers({ now: at(7), doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  notificationCentre.reset();
  // In the background, notifications that fire land in the tray, which the wipe and retirement
  // cases read through presented().
  notificationCentre.setAppState('background');
  db = openTestDatabase().db;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Protocol B from 17 March, reminders scheduled at 07:00; the first breakfast with its rows. */
async function programme() {
  const slots = patientSlots('B');
  await storeProgramme({ db, slots, startDate: at(12), startingCode: 'BREAKFAST', now: at(7) });
  await generateNotifications({ db, slots: () => slots });
  const breakfast = (await readTakeRecords(db))[0]!;
  // Tablet reminders have a null intakeId and never match, so an intake gives three rows: its
  // primary and two follow-ups.
  const rowsOf = async (id: number) => (await readReminderRows(db)).filter((row) => row.intakeId === id);
  return { slots, breakfast, rowsOf };
}

test('the wipe removes every row and every notification of the app, rows or not', async () => {
  await programme();
  // A null trigger presents the notification at once. Neither this one nor the next has a row, so
  // a wipe that worked from the table alone would miss both.
  await Notifications.scheduleNotificationAsync({ content: { title: 'too late' }, trigger: null });
  await Notifications.scheduleNotificationAsync({ content: { title: 'other' }, trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at(9, 0, 3) } });
  // Moves the clock from 07:00 to 08:20, so that generated reminders such as the 07:30 tablet are
  // in the tray as well.
  await jest.advanceTimersByTimeAsync(80 * 60_000);
  expect(notificationCentre.presented().length).toBeGreaterThan(1);

  await cancelScheduledNotifications({ db });
  expect([await readReminderRows(db), notificationCentre.scheduled(), notificationCentre.presented()]).toEqual([[], [], []]);

  // An empty table still clears the service.
  await Notifications.scheduleNotificationAsync({ content: { title: 'again' }, trigger: null });
  await cancelScheduledNotifications({ db });
  expect(notificationCentre.presented()).toEqual([]);
});

test('retiring an intake after a validation in the app touches its scheduled reminders only', async () => {
  const { breakfast, rowsOf } = await programme();
  // 08:20: the primary and the first follow-up are in the tray; the primary was swept.
  await jest.advanceTimersByTimeAsync(80 * 60_000 + 5_000);
  // Read in order of time: 08:00, 08:20 and 09:30. At 08:20:05 the last one is still waiting.
  const [primary, first, second] = await rowsOf(breakfast.id);
  await db.update(intakeNotificationConfig).set({ status: 'DISMISSED' }).where(eq(intakeNotificationConfig.id, primary!.id)).run();

  expect(notificationCentre.presented().map((n) => n.request.identifier)).toContain(first!.identifier);

  await dismissIntakeNotification(breakfast, { db });

  // The row already marked DISMISSED keeps its status; the two that were still SCHEDULED are
  // retired, including the one that has fired.
  expect((await rowsOf(breakfast.id)).map((row) => row.status)).toEqual(['DISMISSED', 'SYSTEM_DISMISS', 'SYSTEM_DISMISS']);
  const shown = notificationCentre.presented().map((n) => n.request.identifier);
  // The primary stays in the tray because its row was no longer SCHEDULED when the intake was
  // retired.
  expect(shown).toContain(primary!.identifier);
  expect(shown).not.toContain(first!.identifier);
  const scheduled = notificationCentre.scheduled().map((request) => request.identifier);
  expect(scheduled).not.toContain(second!.identifier);
});

describe('rescheduleIntakeNotifications', () => {
  test('an intake without scheduled rows: 0, nothing touched', async () => {
    const { breakfast } = await programme();
    // Retiring the intake keeps its rows but leaves none of them SCHEDULED, so there is nothing to
    // move.
    await dismissIntakeNotification(breakfast, { db });
    const before = { rows: (await readReminderRows(db)), scheduled: notificationCentre.scheduled() };
    await expect(rescheduleIntakeNotifications(breakfast.id, 30, { db })).resolves.toBe(0);
    expect({ rows: (await readReminderRows(db)), scheduled: notificationCentre.scheduled() }).toEqual(before);
  });

  test('a refused row fails the call once the other rows have moved', async () => {
    const { breakfast, rowsOf } = await programme();
    const [primary] = await rowsOf(breakfast.id);
    // Set after the first scheduling, so it affects the move alone. It can match on the identifier
    // because a moved reminder is requested again under the identifier of its row.
    notificationCentre.refuseScheduling((request) => (request.identifier === primary!.identifier ? new Error('refused') : null));

    await expect(rescheduleIntakeNotifications(breakfast.id, 30, { db })).rejects.toThrow('refused');

    // The refused primary keeps 08:00. The follow-ups move by 30 minutes, from 08:20 to 08:50 and
    // from 09:30 to 10:00, so a rejected call can still have changed part of the intake.
    expect((await rowsOf(breakfast.id)).map((row) => row.date)).toEqual([at(8), at(8, 50), at(10)]);
  });
});

test('the single-intake path replaces the reminders with its primary and follow-ups, payload the whole reminder', async () => {
  const { breakfast, rowsOf } = await programme();
  const before = (await rowsOf(breakfast.id)).map((row) => row.identifier);
  await scheduleIntakeNotifcation(breakfast, '4 gélules', { db });

  const rows = await rowsOf(breakfast.id);
  expect(rows.map((row) => [row.type, row.date])).toEqual([
    ['PRIMARY_REMINDER', at(8)],
    ['SECONDARY_REMINDER', at(8, 20)],
    ['SECONDARY_REMINDER', at(9, 30)],
  ]);
  // The replacements get new identifiers, so one kept from before the call no longer finds a
  // reminder.
  expect(rows.some((row) => before.includes(row.identifier))).toBe(false);
  const request = notificationCentre.scheduled().find((r) => r.identifier === rows[0]!.identifier)!;
  // The body uses the label passed in, '4 gélules', and not the capsules of the slot. Unlike the
  // requests of a full generation, these have no sound, and their data also holds the type and the
  // title.
  expect(request.content).toMatchObject({
    sound: null,
    body: "C'est l'heure de votre prise du matin : 4 gélules.",
    data: { code: 'BREAKFAST', intakeId: breakfast.id, type: 'PRIMARY_REMINDER', date: at(8).toISOString(), title: rows[0]!.title },
  });

  await cancleIntakeNotifciation(breakfast, { db });
  // Cancelling deletes the rows, whereas dismissing keeps them under another status.
  expect(await rowsOf(breakfast.id)).toEqual([]);
  expect(notificationCentre.scheduled().some((r) => rows.some((row) => row.identifier === r.identifier))).toBe(false);
});

// Tablets of type IPP are left out of the label, so a slot holding nothing else gives an empty
// string. With an empty name the count stands alone, without a trailing space.
test.each([
  ['the slot capsules', 'BREAKFAST', patientSlots('A'), '3 gélules Lumarex'],
  ['a code that is not a slot', 'SLEEP', patientSlots('B'), ''],
  ['a slot without capsules', 'BREAKFAST', [{ ...patientSlots('A')[0]!, intakes: [{ count: 1, name: 'medication.ippTablet', type: 'IPP' as const }] }], ''],
  ['capsules without a name', 'LUNCH', [{ ...patientSlots('A')[1]!, intakes: [{ count: 3, name: '', type: 'PRIMARY' as const }] }], '3'],
])('the medications label of %s', (_case, code, slots, label) => {
  expect(getMedicationsLabel(slots, code)).toBe(label);
});

test("today's scheduled notifications: date triggers of the local day and calendar triggers", async () => {
  // 23:59 today and 00:00 tomorrow sit on either side of the local midnight that ends the day.
  await Notifications.scheduleNotificationAsync({ identifier: 'today', content: {}, trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at(23, 59) } });
  await Notifications.scheduleNotificationAsync({ identifier: 'tomorrow', content: {}, trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at(0, 0, 1) } });
  // Counted although it names day 1 and the clock says the 17th. The daily and interval triggers
  // below are left out, even though the interval would fire within the minute.
  await Notifications.scheduleNotificationAsync({ identifier: 'calendar', content: {}, trigger: { type: Notifications.SchedulableTriggerInputTypes.CALENDAR, day: 1 } });
  await Notifications.scheduleNotificationAsync({ identifier: 'daily', content: {}, trigger: { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour: 9, minute: 0 } });
  await Notifications.scheduleNotificationAsync({ identifier: 'interval', content: {}, trigger: { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds: 60 } });

  const today = await getTodayScheduledNotifications();
  expect(today.map((request) => request.identifier).sort()).toEqual(['calendar', 'today']);
});

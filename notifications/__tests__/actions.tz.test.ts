/*
 * Checks what an answer to a reminder does to the intake records, the stored reminder rows, the
 * tray and the schedule. A protocol A programme is stored and given its reminders with the clock
 * frozen at 7:00, then a test moves the clock so that reminders fall due, and answers one. An
 * answer goes either through the in-memory notification centre, where the app state picks the
 * listener or the background task, or straight to the handler with a hand-built response. The
 * database and the notification centre are shared by the tests, so the set-up empties them before
 * it stores the programme and generates the reminders.
 */
import {
  clearTakeRecords,
  clearTreatmentDays,
  connection,
  db,
  dismissUninteractedNotifications,
  type IntakeNotificationConfig,
} from '@/database';
import { i18n } from '@/i18n';
import { BACKGROUND_NOTIFICATION_TASK, HandleNotificationAlarm } from '@/notifications/actions';
import '@/notifications/backgroundTask';
import { generateNotifications } from '@/notifications/reminders';
import { cancelScheduledNotifications, CATEGORY_ID } from '@/notifications/scheduling';
import { clockTime, local, patientSlots, readReminderRows, readTakeRecords, storeProgramme } from '@/notifications/testing';
import * as Notifications from '@/platform/notifications';
import { notificationCentre } from '@/platform/notifications.testing';
import type { TaskManagerError } from '@/platform/taskManager';
import { taskRunner } from '@/platform/taskManager.testing';

const at = (hour: number, minute = 0) => local(2026, 3, 17, hour, minute);
const slots = patientSlots('A');

type Via = 'foreground' | 'background';
/**
 * Kept so that afterEach can remove it; set-up adds a new listener for each test, and leftovers
 * would handle the same answer again.
 */
let listener: Notifications.Subscription | null = null;

/** What the push provider sets up: the category with its two buttons, the task, the listener. */
async function setUpService() {
  // These identifiers come back as the answer's actionIdentifier, and they differ in case; the
  // handler's tolerance of case has its own tests below.
  await Notifications.setNotificationCategoryAsync(CATEGORY_ID, [
    { identifier: 'Taken', buttonTitle: 'Pris', options: { opensAppToForeground: false, isDestructive: true } },
    { identifier: 'snooze', buttonTitle: 'Reporter', options: { opensAppToForeground: false, isDestructive: true } },
  ]);
  // Only the name is registered here; the bare import of the backgroundTask module is what brings
  // in the code behind it.
  await Notifications.registerTaskAsync(BACKGROUND_NOTIFICATION_TASK);
  // While the app is in the foreground, expo-notifications shows a notification only if this
  // handler allows it, and the foreground tests read the tray.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
  });
  // The second argument decides the log tag: calls below that leave it out log as [BACKGROUND].
  listener = Notifications.addNotificationResponseReceivedListener((response) => HandleNotificationAlarm(response, false));
}

beforeAll(async () => {
  // The too-late notice is compared with its French title word for word.
  await i18n.changeLanguage('fr');
});

beforeEach(async () => {
  // Starts before the first breakfast reminder, so none is already past. nextTick and
  // queueMicrotask stay real so that awaited work can finish while the timers stand still.
  jest.useFakeTimers({ now: at(7), doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  notificationCentre.reset();
  await cancelScheduledNotifications();
  await clearTakeRecords(db);
  await clearTreatmentDays(db);
  await setUpService();
  // Has to precede generateNotifications, which is handed only the slots and must find the intakes
  // in the database. Starting at BREAKFAST makes the 8:00 intake of this same day the first
  // record.
  await storeProgramme({ db, slots, startDate: at(12), startingCode: 'BREAKFAST', now: at(7) });
  await generateNotifications({ slots: () => slots });
});

afterEach(() => {
  listener?.remove();
  jest.useRealTimers();
  // Also gives back console.error, which some tests silence for themselves.
  jest.restoreAllMocks();
});

/**
 * Reads the database afresh at each call, so it shows the state after the answer, not a copy taken
 * before it.
 */
const breakfast = () => readTakeRecords(db)[0]!;
/**
 * The programme repeats a slot on later days, so the default bound keeps to the test day. The
 * tests unpack breakfast by position: tablet reminder, primary at 8:00, follow-ups at 8:20 and
 * 9:30.
 */
const rowsOf = (code: string, before = at(23, 59)) => readReminderRows(db).filter((row) => row.code === code && row.date <= before);
const shown = () => notificationCentre.presented().map((n) => n.request.identifier);
const scheduledIds = () => notificationCentre.scheduled().map((r) => r.identifier);

/** Moves the clock to `time`, delivering what falls due, with the app in the given state. */
async function advanceTo(time: Date, state: 'active' | 'background') {
  // Set before the clock moves, so that reminders are delivered in this state; it also stays in
  // force for the answer that follows. Going from 7:00 to 8:10 runs 70 minutes of timers, with
  // promises settled between them.
  notificationCentre.setAppState(state);
  await jest.advanceTimersByTimeAsync(time.getTime() - Date.now());
}

/**
 * Builds an answer without passing through the notification centre, so a test can send what the
 * centre would not. `content` is spread last and replaces whole fields: giving `data: {}` drops
 * the code, intake and date.
 */
function responseTo(row: IntakeNotificationConfig, actionIdentifier: string, content?: Partial<Notifications.NotificationContent>) {
  return {
    actionIdentifier,
    notification: {
      date: row.date.getTime(),
      request: {
        identifier: row.identifier,
        trigger: null,
        content: {
          title: row.title,
          subtitle: null,
          body: row.body,
          categoryIdentifier: CATEGORY_ID,
          sound: 'alarm.wav',
          data: { code: row.code, intakeId: row.intakeId, date: row.date.toISOString() },
          ...content,
        },
      },
    },
  };
}

describe.each<Via>(['foreground', 'background'])('"Taken" through the %s path', (via) => {
  const state = via === 'foreground' ? 'active' : 'background';

  test('10 minutes late: taken, no shift; the pressed reminder records it, the others are withdrawn', async () => {
    await advanceTo(at(8, 10), state);
    // At 8:10 the follow-ups of 8:20 and 9:30 have not fired, so withdrawing them means
    // unscheduling them, not clearing the tray.
    const [tablet, primary, first, second] = rowsOf('BREAKFAST');
    expect(shown()).toEqual([tablet!.identifier, primary!.identifier]);

    await expect(notificationCentre.respond(primary!.identifier, 'Taken')).resolves.toEqual({
      deliveredTo: via === 'foreground' ? 'listener' : 'task',
    });

    // Ten minutes late leaves the planned 8:00 in `date` and puts the real time in
    // `intakeDateTime`; the 75-minute case below moves `date` itself.
    expect(breakfast()).toMatchObject({ taken: true, date: at(8), intakeDateTime: at(8, 10) });
    // The tablet reminder is not part of the answer: its row stays SCHEDULED and it remains on the
    // tray.
    expect(rowsOf('BREAKFAST').map((row) => row.status)).toEqual(['SCHEDULED', 'INTAKE', 'SYSTEM_DISMISS', 'SYSTEM_DISMISS']);
    expect(shown()).toEqual([tablet!.identifier]);
    expect(scheduledIds()).not.toEqual(expect.arrayContaining([first!.identifier]));
    expect(scheduledIds()).not.toEqual(expect.arrayContaining([second!.identifier]));
    expect(clockTime(rowsOf('LUNCH')[0]!.date)).toBe('13:00');
  });

  test('75 minutes late, on the first follow-up: the day moves with its reminders', async () => {
    await advanceTo(at(9, 15), state);
    const [, primary, first] = rowsOf('BREAKFAST');

    await notificationCentre.respond(first!.identifier, 'Taken');

    expect(breakfast()).toMatchObject({ taken: true, date: at(9, 15) });
    expect(rowsOf('BREAKFAST').map((row) => row.status)).toEqual(['SCHEDULED', 'SYSTEM_DISMISS', 'INTAKE', 'SYSTEM_DISMISS']);
    expect(shown()).not.toContain(primary!.identifier);
    // Lunch planned at 13:00 moves by the same 75 minutes to 14:15, and its follow-ups keep their
    // distance of 20 and 90 minutes: 14:35 and 15:45. Dinner likewise goes from 18:00 to 19:15,
    // while its tablet reminder is expected at 17:30.
    expect(rowsOf('LUNCH').map((row) => clockTime(row.date))).toEqual(['14:15', '14:35', '15:45']);
    expect(rowsOf('DINNER').map((row) => clockTime(row.date))).toEqual(['17:30', '19:15', '19:35', '20:45']);
  });

  test('more than 120 minutes late: refused, the too-late notice, every reminder of the intake gone', async () => {
    // 125 minutes after the planned 8:00, just past the limit of 120, with both follow-ups already
    // shown.
    await advanceTo(at(10, 5), state);
    const [, primary, first, second] = rowsOf('BREAKFAST');

    await notificationCentre.respond(second!.identifier, 'Taken');

    expect(breakfast()).toMatchObject({ taken: false, date: at(8) });
    // The pressed reminder ends with a status of its own, apart from the two that were merely
    // withdrawn.
    expect(rowsOf('BREAKFAST').map((row) => row.status)).toEqual(['SCHEDULED', 'SYSTEM_DISMISS', 'SYSTEM_DISMISS', 'SYSTEM_CANCLED']);
    const tray = notificationCentre.presented();
    for (const row of [primary, first, second]) expect(shown()).not.toContain(row!.identifier);
    // Reminders carry CATEGORY_ID, so a null category singles out the notice.
    const notice = tray.find((n) => n.request.content.categoryIdentifier === null)!;
    expect(notice.request.content).toMatchObject({ title: "Cette prise n'est plus disponible", body: i18n.t('errors.intakeTooLate.body'), sound: 'default' });
  });
});

test('"snooze" marks the reminder and the earlier ones of its slot that day; the follow-ups still fire', async () => {
  await advanceTo(at(8, 5), 'background');
  const [tablet, primary, first, second] = rowsOf('BREAKFAST');

  await notificationCentre.respond(primary!.identifier, 'snooze');

  // The tablet reminder is marked too, being earlier in the same slot, yet only the pressed
  // notification leaves the tray.
  expect(rowsOf('BREAKFAST').map((row) => row.status)).toEqual(['SNOOZE', 'SNOOZE', 'SCHEDULED', 'SCHEDULED']);
  expect(breakfast().taken).toBe(false);
  expect(shown()).toEqual([tablet!.identifier]);
  await advanceTo(at(9, 30), 'background');
  expect(shown()).toEqual([tablet!.identifier, first!.identifier, second!.identifier]);
});

test('a tap opens the app and writes nothing', async () => {
  await advanceTo(at(8, 5), 'background');
  const before = { records: readTakeRecords(db), rows: readReminderRows(db) };
  await notificationCentre.respond(rowsOf('BREAKFAST')[1]!.identifier);
  expect({ records: readTakeRecords(db), rows: readReminderRows(db) }).toEqual(before);
});

test('"Taken" on the tablet reminder validates nothing and takes it off the tray', async () => {
  await advanceTo(at(7, 35), 'background');
  const [tablet] = rowsOf('BREAKFAST');
  await notificationCentre.respond(tablet!.identifier, 'Taken');
  expect(console.warn).toHaveBeenCalledWith('[BACKGROUND] "taken" action skipped: Data object missing required fields.');
  expect(breakfast().taken).toBe(false);
  expect(shown()).toEqual([]);
});

describe('the handler on answers as they may arrive', () => {
  beforeEach(async () => {
    await advanceTo(at(8, 10), 'background');
  });

  test.each([
    ['"TAKEN" in capitals', 'TAKEN', 'INTAKE', true],
    ['"Snooze" capitalised', 'Snooze', 'SNOOZE', false],
  ])('%s is handled as its lower-case twin', async (_case, action, status, taken) => {
    const primary = rowsOf('BREAKFAST')[1]!;
    await HandleNotificationAlarm(responseTo(primary, action));
    expect(rowsOf('BREAKFAST')[1]!.status).toBe(status);
    expect(breakfast().taken).toBe(taken);
  });

  test('data that came only as JSON text is read like a data object', async () => {
    const primary = rowsOf('BREAKFAST')[1]!;
    const data = JSON.stringify({ code: 'BREAKFAST', intakeId: primary.intakeId, date: primary.date.toISOString() });
    // The empty data object leaves the text as the sole source of the intake.
    await HandleNotificationAlarm(responseTo(primary, 'Taken', { data: {}, dataString: data }));
    expect(breakfast().taken).toBe(true);
  });

  test('unreadable data text validates nothing, and the notification still leaves the tray', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const primary = rowsOf('BREAKFAST')[1]!;
    await HandleNotificationAlarm(responseTo(primary, 'Taken', { data: {}, dataString: '{oops' }));
    expect(error).toHaveBeenCalledWith('[BACKGROUND] Failed to parse dataString:', expect.any(SyntaxError));
    expect(breakfast().taken).toBe(false);
    expect(shown()).not.toContain(primary.identifier);
  });

  test('a reminder already swept as "DISMISSED" is still found: "Taken" makes it "INTAKE"', async () => {
    // The lookup must therefore not be limited to rows still SCHEDULED.
    await dismissUninteractedNotifications(db, at(8, 10));
    const primary = rowsOf('BREAKFAST')[1]!;
    expect(primary.status).toBe('DISMISSED');
    await notificationCentre.respond(primary.identifier, 'Taken');
    expect(rowsOf('BREAKFAST')[1]!.status).toBe('INTAKE');
  });

  // Each case spoils one of the three things that must agree with the stored row: identifier, slot
  // code, intake id.
  test.each([
    ['a notification that is no stored reminder', (row: IntakeNotificationConfig) => ({ ...row, identifier: 'not-a-reminder' })],
    ['a payload naming another slot', (row: IntakeNotificationConfig) => ({ ...row, code: 'LUNCH' })],
    ['a payload naming another intake', (row: IntakeNotificationConfig) => ({ ...row, intakeId: (row.intakeId ?? 0) + 1 })],
  ])('%s is logged and ignored', async (_case, alter) => {
    const before = { records: readTakeRecords(db), rows: readReminderRows(db) };
    await HandleNotificationAlarm(responseTo(alter(rowsOf('BREAKFAST')[1]!), 'Taken'));
    await HandleNotificationAlarm(responseTo(alter(rowsOf('BREAKFAST')[1]!), 'snooze'));
    expect({ records: readTakeRecords(db), rows: readReminderRows(db) }).toEqual(before);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/action ignored: the notification matches no stored reminder/));
  });

  test('a second "Taken" from a stale reminder changes nothing', async () => {
    // Moves the date alone; the 8:20 timer does not run, unlike with advanceTo.
    jest.setSystemTime(at(9, 15));
    const [, primary, first] = rowsOf('BREAKFAST');
    await HandleNotificationAlarm(responseTo(first!, 'Taken'), false);
    const before = { records: readTakeRecords(db), rows: readReminderRows(db), scheduled: notificationCentre.scheduled() };

    // 100 minutes after the planned time is still within the limit, so lateness cannot be what
    // stops this answer; the intake being taken already does.
    jest.setSystemTime(at(9, 40));
    await HandleNotificationAlarm(responseTo(primary!, 'Taken'), true);

    expect({ records: readTakeRecords(db), rows: readReminderRows(db), scheduled: notificationCentre.scheduled() }).toEqual(before);
    expect(notificationCentre.presented().some((n) => n.request.content.categoryIdentifier === null)).toBe(false);
  });

  test('an answer of another category (the too-late notice) is left alone', async () => {
    // Has no category and, with a null trigger, is shown at once.
    const id = await Notifications.scheduleNotificationAsync({ content: { title: 'notice' }, trigger: null });
    const notice = notificationCentre.presented().find((n) => n.request.identifier === id)!;
    await HandleNotificationAlarm({ actionIdentifier: 'Taken', notification: notice });
    expect(shown()).toContain(id);
  });
});

describe('the background task', () => {
  const run = (data: unknown, error: TaskManagerError | null = null) => taskRunner.execute(BACKGROUND_NOTIFICATION_TASK, data, error);

  test('a delivery with an error is logged and handles nothing', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await run(null, { code: 1, message: 'lost' });
    expect(error).toHaveBeenCalledWith('[BACKGROUND_NOTIFICATION_TASK] Task encountered an error:', { code: 1, message: 'lost' });
  });

  test('a payload that is no response is ignored without a failure', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await run({ data: { dataString: '{}' }, notification: null });
    expect(error).not.toHaveBeenCalled();
  });

  test('a database failure while handling is caught and logged under the task tag', async () => {
    await advanceTo(at(8, 10), 'background');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes any update of a reminder row fail, so the answer breaks while it is being recorded.
    connection.exec("CREATE TRIGGER broken BEFORE UPDATE ON intakeNotificationConfig BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    try {
      // The answer still resolves: the task must catch the failure, not pass it on.
      await expect(notificationCentre.respond(rowsOf('BREAKFAST')[1]!.identifier, 'Taken')).resolves.toEqual({ deliveredTo: 'task' });
    } finally {
      // The trigger belongs to the shared database and would break the updates of later tests if a
      // failed expectation skipped this.
      connection.exec('DROP TRIGGER broken');
    }
    expect(error).toHaveBeenCalledWith(
      '[BACKGROUND_NOTIFICATION_TASK] Failed to handle the notification response:',
      expect.objectContaining({ message: expect.stringContaining('disk I/O error') }),
    );
  });
});

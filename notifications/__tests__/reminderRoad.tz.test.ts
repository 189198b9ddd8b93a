// The road of one reminder answered with "Taken", through the modules the app loads at start-up,
// with only the device services in memory.
import '@/notifications/backgroundTask';

import { db, insertTreatmentProgram } from '@/database';
import { i18n } from '@/i18n';
import { BACKGROUND_NOTIFICATION_TASK, HandleNotificationAlarm } from '@/notifications/actions';
import { buildTreatmentProgramme } from '@/notifications/programme';
import { generateNotifications } from '@/notifications/reminders';
import { CATEGORY_ID } from '@/notifications/scheduling';
import { local, patientSlots, readReminderRows, readTakeRecords } from '@/notifications/testing';
import * as Notifications from '@/platform/notifications';
import { notificationCentre } from '@/platform/notifications.testing';
import { asDate, dispatch, setUpTreatment, store, updateEndDate } from '@/store';

/**
 * Here the third argument is the day offset: at(12, 0, 10) is noon on 27 March.
 */
const at = (hour: number, minute = 0, dayOffset = 0) => local(2026, 3, 17 + dayOffset, hour, minute);

/**
 * The notification module and the handler are passed in, because the second test loads fresh
 * copies of both. Using the imports at the top there would register the service with the wrong
 * instances.
 */
async function setUpService(N: typeof Notifications, handle: typeof HandleNotificationAlarm) {
  // The identifier "Taken" has to match the one passed to respond() later. Neither button opens
  // the app, so an answer can be handled in the background.
  await N.setNotificationCategoryAsync(CATEGORY_ID, [
    { identifier: 'Taken', buttonTitle: i18n.t('actions.taken'), options: { opensAppToForeground: false, isDestructive: true } },
    { identifier: 'snooze', buttonTitle: i18n.t('actions.snooze'), options: { opensAppToForeground: false, isDestructive: true } },
  ]);
  await N.registerTaskAsync(BACKGROUND_NOTIFICATION_TASK);
  return N.addNotificationResponseReceivedListener((response) => handle(response, false));
}

beforeEach(() => {
  jest.useFakeTimers({ now: at(15), doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('sign-up at 15:00, the dinner reminder fires, "Taken" from the tray with the app in the background', async () => {
  await i18n.changeLanguage('fr');
  const slots = patientSlots('A');
  // The second slot is lunch. At 15:00 it already counts as taken, and the skipped breakfast is
  // made up on day 11.
  dispatch(setUpTreatment({ startDate: at(12), selectedSchema: 'A', reminders: slots, startingReminderPoint: slots[1]! }));
  const listener = await setUpService(Notifications, HandleNotificationAlarm);

  // The programme and its reminders, from the treatment settings as the sign-up stored them.
  const { treatment } = store.getState();
  const programme = buildTreatmentProgramme({
    slots: treatment.schemaReminders,
    startDate: asDate(treatment.startDate),
    startingReminderPoint: treatment.startingReminderPoint!,
  });
  await insertTreatmentProgram(db, programme.days);
  dispatch(updateEndDate(programme.endDate));
  // Called without options, so it has to find the slots and the database itself, as in the running
  // app.
  await generateNotifications();
  // Ten days of four intakes plus the breakfast skipped on day 1.
  expect(readTakeRecords(db)).toHaveLength(41);
  expect(readReminderRows(db)).toHaveLength(notificationCentre.scheduled().length);

  // Evening: the app is in the background; the tablet reminder, then the dinner reminder.
  notificationCentre.setAppState('background');
  // Advances by the difference to 18:05, which fires the 17:30 and 18:00 reminders but not the
  // follow-up at 18:20. The async variant lets promise work run between the timers.
  await jest.advanceTimersByTimeAsync(at(18, 5).getTime() - Date.now());
  const dinner = readTakeRecords(db).find((record) => record.code === 'DINNER')!;
  const dinnerRows = readReminderRows(db).filter((row) => row.intakeId === dinner.id);
  const tablet = readReminderRows(db).find((row) => row.type === 'IPP_REMINDER' && row.date.getTime() === at(17, 30).getTime())!;
  // Relies on the rows being read in the order primary, then the two follow-ups.
  const [primary, firstFollowUp, secondFollowUp] = dinnerRows;
  const tray = notificationCentre.presented();
  expect(tray.map((n) => n.request.identifier)).toEqual([tablet.identifier, primary!.identifier]);
  expect(tray[1]!.request.content).toMatchObject({
    title: 'Prise du dîner 🌙',
    body: "C'est l'heure de votre prise du soir : 3 gélules Lumarex.",
    data: { code: 'DINNER', intakeId: dinner.id, date: at(18).toISOString() },
  });

  // A listener is registered as well, yet in the background the answer has to go through the task.
  await expect(notificationCentre.respond(primary!.identifier, 'Taken')).resolves.toEqual({ deliveredTo: 'task' });

  // Five minutes late shifts nothing: the planned time stays at 18:00 and only the real intake
  // time is 18:05.
  expect(readTakeRecords(db).find((record) => record.id === dinner.id)).toMatchObject({
    taken: true,
    date: at(18),
    intakeDateTime: at(18, 5),
  });
  expect(readReminderRows(db).filter((row) => row.intakeId === dinner.id).map((row) => row.status)).toEqual([
    'INTAKE',
    'SYSTEM_DISMISS',
    'SYSTEM_DISMISS',
  ]);
  const scheduled = notificationCentre.scheduled().map((request) => request.identifier);
  expect(scheduled).not.toContain(firstFollowUp!.identifier);
  expect(scheduled).not.toContain(secondFollowUp!.identifier);
  // The answered reminder leaves the tray; the tablet reminder is a separate notification and
  // stays.
  expect(notificationCentre.presented().map((n) => n.request.identifier)).toEqual([tablet.identifier]);

  // The evening goes on: the dinner follow-ups never come, the bedtime reminder does.
  await jest.advanceTimersByTimeAsync(at(23, 1).getTime() - Date.now());
  // DINNER here is the tablet reminder of 17:30, which carries the dinner code. A dinner follow-up
  // at 18:20 or 19:30 would show up as a further DINNER entry.
  expect(notificationCentre.presented().map((n) => n.request.content.data?.code)).toEqual(['DINNER', 'SLEEP']);
  expect(asDate(store.getState().treatment.endDate)).toEqual(at(12, 0, 10));
  listener.remove();
});

test('started by the system only to deliver an answer, the app waits for the stored language before it translates', async () => {
  // Start-up code runs again in the fresh registry. The slow storage and the device language must
  // be in place before the background task is required, or its start would already have read the
  // normal ones.
  await jest.isolateModulesAsync(async () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry of jest.isolateModules is only reached by require */
    // The stored language is read slowly at this start; the device speaks English.
    const storage = require('@react-native-async-storage/async-storage');
    const AsyncStorage = storage.default ?? storage;
    let release: (value: string) => void = () => undefined;
    // The read stays pending until release is called, which lets the test choose when the stored
    // language arrives.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(() => new Promise((resolve) => (release = resolve as never)));
    const { setDeviceLocales } = require('@/platform/localization.testing');
    setDeviceLocales([{ languageTag: 'en-GB', languageCode: 'en' }]);

    require('@/notifications/backgroundTask');
    const N: typeof Notifications = require('@/platform/notifications');
    const { notificationCentre: centre }: typeof import('@/platform/notifications.testing') = require('@/platform/notifications.testing');
    const { db: freshDb, insertTreatmentProgram: insert } = require('@/database');
    const actions = require('@/notifications/actions');
    const reminders = require('@/notifications/reminders');
    await setUpService(N, actions.HandleNotificationAlarm);

    const slots = patientSlots('B');
    // The builder from the outer registry is enough here, as only its returned days are used. The
    // database, the reminders and the notification centre have to come from the fresh registry.
    const programme = buildTreatmentProgramme({ slots, startDate: at(12), startingReminderPoint: { code: 'BREAKFAST' }, now: at(7) });
    // beforeEach left the clock at 15:00. It goes back to 07:00 before scheduling, so that the
    // breakfast reminders still lie ahead.
    jest.setSystemTime(at(7));
    await insert(freshDb, programme.days);
    await reminders.generateNotifications({ slots: () => slots });
    centre.setAppState('background');
    await jest.advanceTimersByTimeAsync(at(9, 30).getTime() - Date.now());

    // More than 120 minutes after breakfast: the answer will be refused with the notice.
    jest.setSystemTime(at(10, 5));
    // The payload date is the reminder's own fire time, so 09:30 picks the second follow-up, 90
    // minutes after breakfast.
    const lastFollowUp = centre.presented().find((n) => n.request.content.data?.date === at(9, 30).toISOString())!;
    let finished = false;
    const answered = centre.respond(lastFollowUp.request.identifier, 'Taken').then(() => (finished = true));
    // Gives the answer a hundred rounds of promise work in which to finish. Without the wait for
    // the language it could complete here, and the next check would fail.
    for (let turn = 0; turn < 100; turn += 1) await Promise.resolve();
    expect(finished).toBe(false);
    release('ar');
    await answered;

    // The refusal notice has no category and so no buttons, which tells it apart from the
    // reminders in the tray.
    const notice = centre.presented().find((n) => n.request.content.categoryIdentifier === null)!;
    // Arabic can only come from the stored value: the device language is English, so a notice
    // translated too early would carry another title.
    expect(notice.request.content.title).toBe('الجرعة لم تعد متاحة');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});

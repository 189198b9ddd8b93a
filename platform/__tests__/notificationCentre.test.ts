/*
 * Runs the in-memory notification centre against a fake clock and checks what is scheduled, shown
 * and answered. Tests schedule through the public notification functions, move the clock, then
 * read the result through those functions or the centre's own inspection calls. The centre is
 * shared, so it is reset before each test. Most tests put the app in the background first, because
 * a foreground app without a handler shows nothing. The response tests add their own setup, which
 * needs the shared one to have run before it.
 */
import * as Notifications from '@/platform/notifications';
import { notificationCentre } from '@/platform/notifications.testing';
import { defineTask, isTaskRegisteredAsync } from '@/platform/taskManager';


/**
 * The fake clock starts here and at() counts from it, so at(30) is 10:30 UTC and at(-5) lies five
 * minutes in the past.
 */
const START = new Date('2026-03-17T10:00:00.000Z');
const showAll = {
  handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
};

function at(offsetMinutes: number) {
  return new Date(START.getTime() + offsetMinutes * 60_000);
}

/**
 * Without an identifier the key is left out altogether, so the centre makes one up. The extra
 * fields are spread last and replace the defaults, as the title "moved" does further down.
 */
function dated(identifier: string | undefined, date: Date, extra: Partial<Notifications.NotificationContentInput> = {}) {
  return {
    ...(identifier ? { identifier } : {}),
    content: { title: 't', body: 'b', categoryIdentifier: 'reminders', ...extra },
    trigger: { type: 'date' as const, date, channelId: 'reminders' },
  };
}

beforeEach(() => {
  // nextTick and queueMicrotask stay real, so code waiting on them goes on while the clock stands
  // still.
  jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'queueMicrotask'] });
  notificationCentre.reset();
  // Clears the policy that the foreground test sets and does not take back itself.
  Notifications.setNotificationHandler(null);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('scheduling and delivery', () => {
  test('a date trigger waits in the scheduled list and reaches the tray at its time', async () => {
    notificationCentre.setAppState('background');
    const id = await Notifications.scheduleNotificationAsync(dated(undefined, at(30), { data: { when: at(30) } }));

    const [listed] = await Notifications.getAllScheduledNotificationsAsync();
    expect(listed).toMatchObject({ identifier: id, trigger: { type: 'date', value: at(30).getTime(), channelId: 'reminders' } });
    // The payload travels as JSON, as on the phone.
    expect(listed?.content.data).toEqual({ when: at(30).toISOString() });

    // Stops one millisecond short, at 1,799,999 ms, to show that nothing arrives early; the next
    // step lands exactly on the trigger.
    await jest.advanceTimersByTimeAsync(30 * 60_000 - 1);
    expect(await Notifications.getPresentedNotificationsAsync()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    const presented = await Notifications.getPresentedNotificationsAsync();
    expect(presented.map((n) => [n.request.identifier, n.date])).toEqual([[id, at(30).getTime()]]);
    // A date trigger fires once and leaves the scheduled list as it is delivered.
    expect(await Notifications.getAllScheduledNotificationsAsync()).toEqual([]);
  });

  // The listener hears the notification in both cases; the handler decides only whether it reaches
  // the tray. No app state is set, so the test relies on reset leaving the app in the foreground.
  test.each([
    ['without a presentation policy', null, 0],
    ['with a policy that shows it', showAll, 1],
  ])('in the foreground the listener hears it, and it is shown only %s', async (_case, handler, shown) => {
    const received: string[] = [];
    const subscription = Notifications.addNotificationReceivedListener((n) => received.push(n.request.identifier));
    Notifications.setNotificationHandler(handler);

    const id = await Notifications.scheduleNotificationAsync(dated('fg', at(1)));
    await jest.advanceTimersByTimeAsync(60_000);

    expect(received).toEqual([id]);
    expect(notificationCentre.presented()).toHaveLength(shown);
    subscription.remove();
  });

  test('a trigger already past fires at once, and no trigger presents at once', async () => {
    notificationCentre.setAppState('background');
    await Notifications.scheduleNotificationAsync(dated('late', at(-5)));
    await Notifications.scheduleNotificationAsync({ content: { title: 'now' }, trigger: null });
    // Neither call needs the clock to move. The second request names no identifier, so only the
    // type of the generated one can be checked.
    expect(notificationCentre.presented().map((n) => n.request.identifier)).toEqual(['late', expect.any(String)]);
    expect(notificationCentre.scheduled()).toEqual([]);
  });

  test('a daily trigger stays scheduled and fires every day at its time', async () => {
    notificationCentre.setAppState('background');
    // Noon is taken in the zone the process runs in. In UTC it is two hours after START; at UTC+2
    // START is already noon, so the first firing counted on is the next day's.
    const noon = new Date(START);
    noon.setHours(12, 0, 0, 0);
    if (noon <= START) noon.setDate(noon.getDate() + 1);
    await Notifications.scheduleNotificationAsync({
      identifier: 'daily',
      content: { title: 'daily' },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour: 12, minute: 0 },
    });
    await jest.advanceTimersByTimeAsync(noon.getTime() - START.getTime());
    expect(notificationCentre.presented()).toHaveLength(1);
    // Empties the tray so that the count after another 24 hours can only come from the second
    // day's firing.
    await Notifications.dismissAllNotificationsAsync();
    await jest.advanceTimersByTimeAsync(24 * 3600_000);
    expect(notificationCentre.presented()).toHaveLength(1);
    expect(notificationCentre.scheduled().map((r) => r.identifier)).toEqual(['daily']);
  });

  test('cancel, dismiss and scheduling again under the same identifier', async () => {
    notificationCentre.setAppState('background');
    await Notifications.scheduleNotificationAsync(dated('a', at(10)));
    await Notifications.scheduleNotificationAsync(dated('b', at(20)));
    await Notifications.scheduleNotificationAsync(dated('a', at(40), { title: 'moved' }));
    // Scheduling "a" again replaced its entry: its time is now 40 minutes, not 10. It still comes
    // before "b", so the list is not in order of time.
    expect(notificationCentre.nextDeliveries()).toEqual([
      { identifier: 'a', at: at(40).getTime() },
      { identifier: 'b', at: at(20).getTime() },
    ]);

    await Notifications.cancelScheduledNotificationAsync('b');
    // Cancelling an identifier that is not held resolves quietly.
    await Notifications.cancelScheduledNotificationAsync('unknown');
    await jest.advanceTimersByTimeAsync(40 * 60_000);
    // A leftover first "a" would have shown the title "t" at minute 10, and "b" would have arrived
    // at minute 20.
    expect(notificationCentre.presented().map((n) => n.request.content.title)).toEqual(['moved']);

    // The clock now stands at minute 40, so "c" is ten minutes ahead. The hour that follows would
    // deliver it had the cancellation missed it.
    await Notifications.scheduleNotificationAsync(dated('c', at(50)));
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissNotificationAsync('a');
    await jest.advanceTimersByTimeAsync(3600_000);
    expect(notificationCentre.presented()).toEqual([]);
    expect(notificationCentre.scheduled()).toEqual([]);
  });

  // Hour 24 is one past the last valid hour. Both refusals must come as a rejected promise, since
  // a synchronous throw would never reach the rejects matcher.
  test.each([
    ['an invalid date', dated('x', new Date(Number.NaN)), /not a valid date/],
    ['an hour out of range', { content: {}, trigger: { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour: 24, minute: 0 } }, /hour/],
  ])('refuses %s', async (_case, request, message) => {
    await expect(Notifications.scheduleNotificationAsync(request)).rejects.toThrow(message);
  });

  test('refuses beyond the 500 alarms Android allows, and when told to refuse', async () => {
    // All of these lie an hour or more ahead and the clock does not move, so none fires and frees
    // a place.
    for (let i = 0; i < Notifications.MAX_SCHEDULED_NOTIFICATIONS; i += 1) {
      await Notifications.scheduleNotificationAsync(dated(`n${i}`, at(60 + i)));
    }
    await expect(Notifications.scheduleNotificationAsync(dated('one-more', at(5)))).rejects.toThrow(/500/);
    // Replacing one already held is not a new alarm.
    await expect(Notifications.scheduleNotificationAsync(dated('n0', at(5)))).resolves.toBe('n0');

    // Empties the full list first, so the refusal below comes from the given error and not from
    // the limit.
    notificationCentre.reset();
    notificationCentre.refuseScheduling(() => new Error('refused'));
    await expect(Notifications.scheduleNotificationAsync(dated('r', at(5)))).rejects.toThrow('refused');
  });
});

describe('permission', () => {
  // The earlier tests deliver while the permission is still undetermined; it is the refusal that
  // keeps the tray empty.
  test('asked once: the answer sticks, and a refusal keeps reminders off the tray', async () => {
    expect((await Notifications.getPermissionsAsync()).status).toBe('undetermined');
    notificationCentre.setPermissionAnswer(Notifications.PermissionStatus.DENIED);
    expect(await Notifications.requestPermissionsAsync()).toMatchObject({ status: 'denied', granted: false, canAskAgain: false });
    // A new answer changes nothing once the question has been answered: the second request still
    // returns "denied".
    notificationCentre.setPermissionAnswer(Notifications.PermissionStatus.GRANTED);
    expect((await Notifications.requestPermissionsAsync()).status).toBe('denied');

    notificationCentre.setAppState('background');
    // A trigger already past would otherwise be shown at once, so the empty tray is due to the
    // refusal.
    await Notifications.scheduleNotificationAsync(dated('hidden', at(-1)));
    expect(notificationCentre.presented()).toEqual([]);
  });
});

describe('responses', () => {
  const TASK = 'CENTRE-TEST-TASK';
  // The task is defined once and keeps pushing into this same array, so the setup empties it in
  // place instead of assigning a new one.
  const received: unknown[] = [];
  defineTask(TASK, async ({ data }) => {
    received.push(data);
  });

  beforeEach(async () => {
    received.length = 0;
    notificationCentre.setAppState('background');
    // "Taken" keeps the app in the background and so goes to the task; "open" sets no such option
    // and brings the app forward.
    await Notifications.setNotificationCategoryAsync('reminders', [
      { identifier: 'Taken', buttonTitle: 'Taken', options: { opensAppToForeground: false } },
      { identifier: 'open', buttonTitle: 'Open' },
    ]);
    await Notifications.registerTaskAsync(TASK);
    // Being a minute late, it is in the tray before the test body starts. That needs the
    // background state set above.
    await Notifications.scheduleNotificationAsync(dated('shown', at(-1)));
  });

  test('an action that leaves the app in the background reaches the task registered by name', async () => {
    const heard = jest.fn();
    const subscription = Notifications.addNotificationResponseReceivedListener(heard);
    expect(await isTaskRegisteredAsync(TASK)).toBe(true);

    await expect(notificationCentre.respond('shown', 'Taken')).resolves.toEqual({ deliveredTo: 'task' });

    // Checked straight after respond resolves, so the task must have run by then.
    expect(received).toEqual([expect.objectContaining({ actionIdentifier: 'Taken' })]);
    expect((received[0] as Notifications.NotificationResponse).notification.request.identifier).toBe('shown');
    expect(heard).not.toHaveBeenCalled();
    // Action buttons leave the notification in the tray; the app dismisses it.
    expect(notificationCentre.presented()).toHaveLength(1);
    subscription.remove();
  });

  // The last column is what remains in the tray: a tap removes the notification, an action button
  // does not.
  test.each([
    ['a tap', Notifications.DEFAULT_ACTION_IDENTIFIER, 0],
    ['an action that opens the app', 'open', 1],
  ])('%s brings the app forward and reaches the listener', async (_case, action, left) => {
    const heard = jest.fn();
    const subscription = Notifications.addNotificationResponseReceivedListener(heard);

    await expect(notificationCentre.respond('shown', action)).resolves.toEqual({ deliveredTo: 'listener' });

    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ actionIdentifier: action }));
    // The task is registered here as well, yet a response that opens the app goes to the listener
    // alone.
    expect(received).toEqual([]);
    expect(notificationCentre.appState()).toBe('active');
    expect(notificationCentre.presented()).toHaveLength(left);
    subscription.remove();
  });

  test('answers only what is shown, with the actions of its category', async () => {
    await expect(notificationCentre.respond('missing', 'Taken')).rejects.toThrow(/No notification/);
    // "shown" is in the tray, but its category "reminders" has only "Taken" and "open".
    await expect(notificationCentre.respond('shown', 'snooze')).rejects.toThrow(/no action "snooze"/);
  });

  test('a task that is not defined is reported and unregistered; a failing task is logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Registering a name without a definition is accepted; the gap is reported only when a
    // response has to be delivered.
    await Notifications.registerTaskAsync('UNDEFINED-TASK');
    defineTask('FAILING-TASK', async () => {
      throw new Error('boom');
    });
    await Notifications.registerTaskAsync('FAILING-TASK');

    await expect(notificationCentre.respond('shown', 'Taken')).resolves.toEqual({ deliveredTo: 'task' });

    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"UNDEFINED-TASK" was requested but looks like it is not defined'));
    expect(await isTaskRegisteredAsync('UNDEFINED-TASK')).toBe(false);
    expect(error).toHaveBeenCalledWith('TaskManager: Task "FAILING-TASK" failed:', expect.any(Error));
    // With three tasks registered, the sound one still gets the response exactly once, whatever
    // happens to the other two.
    expect(received).toHaveLength(1);
    warn.mockRestore();
    error.mockRestore();
  });
});

/*
 * Runs the notification screen inside a real router with the real providers, a database and a fake
 * notification service, and moves a fake clock to make reminders fire. Most tests store a
 * programme, generate its reminders, set the time and only then open the screen, because the list
 * depends on what has fired by that moment. A second route holds the same switch as the settings,
 * so tests can leave the screen, change things and come back. Slot data lives in two places: the
 * store, for drawing cards, and the database, for the reminder rows.
 */
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { eq } from 'drizzle-orm';
import { Platform } from 'react-native';

import { ToggleNotifications } from '@/components/ToggleNotifications';
import { db, intakeNotificationConfig, IntakeNotificationStatus } from '@/database';
import { i18n, type LanguageCode } from '@/i18n';
import { generateNotifications } from '@/notifications/reminders';
import { local, patientSlots, readReminderRows, storeProgramme } from '@/notifications/testing';
import { setAppState } from '@/platform/appState.testing';
import { resetBattery } from '@/platform/battery.testing';
import { resetDirection } from '@/platform/direction.testing';
import { PermissionStatus } from '@/platform/notifications';
import { notificationCentre } from '@/platform/notifications.testing';
import { resetSystemSettings, systemSettingsOpenings } from '@/platform/systemSettings.testing';
import { AppPermissionProvider, useAppPermissionProvider } from '@/providers/permissions';
import { PushNotificationProvider, usePushNotifications } from '@/providers/pushNotifications';
import { dispatch, setUpTreatment } from '@/store';
import { createAppWrapper, setTestLanguage } from '@/test/renderApp';
import { freshTreatmentEachTest, settle } from '@/test/treatmentClock';

import { NotifcationScreen, TURN_ON_NOTIFICATIONS_PROMPT } from '..';

/**
 * Fixed slot times make every expected fire time below predictable.
 */
const slots = patientSlots('A', { BREAKFAST: '08:00', LUNCH: '13:00', DINNER: '18:00', BEDTIME: '23:00' });
/**
 * A local time on 28 March 2026. The month is counted from one here, as the "28-03" on the cards
 * shows, so at(9, 20) is 09:20 that day.
 */
const at = (hour: number, minute = 0, dayOffset = 0) => local(2026, 3, 28 + dayOffset, hour, minute);

/**
 * The permission provider is outermost, and both wrap the Slot, so the two routes share one
 * schedule state and one permission state.
 */
function Providers() {
  return (
    <AppPermissionProvider>
      <PushNotificationProvider>
        <Slot />
      </PushNotificationProvider>
    </AppPermissionProvider>
  );
}

// The settings sheet's use of the switch: the same three values from the same contexts.
function SettingsStandIn() {
  const { isScheduled, toggleSchedulePushNotification } = usePushNotifications();
  const { notificationPermissionStatus } = useAppPermissionProvider();
  return (
    <ToggleNotifications
      isScheduled={isScheduled}
      notificationPermissionStatus={notificationPermissionStatus}
      toggleSchedulePushNotification={toggleSchedulePushNotification}
    />
  );
}

/**
 * The language is set before rendering, so the first render already has the right texts. The final
 * settle lets the reads started on mount and focus finish.
 */
async function open(url: string, language: LanguageCode = 'en') {
  await setTestLanguage(language);
  renderRouter(
    { _layout: Providers, index: () => null, '(app)/notifcation': NotifcationScreen, '(app)/profile': SettingsStandIn },
    { initialUrl: url, wrapper: createAppWrapper() },
  );
  await settle();
}

/**
 * The programme is stored first, since generateNotifications takes no arguments and has to find
 * it. At 06:00 nothing has fired yet; tests move the clock afterwards.
 */
async function withReminders() {
  await storeProgramme({ db, slots, startDate: at(12), startingCode: 'BREAKFAST', now: at(6) });
  await generateNotifications();
}

/**
 * Uses queryAll, so an empty list gives an empty array instead of an error.
 */
const cardTimes = () => screen.queryAllByTestId('notification-card-time').map((node) => node.props.children);

freshTreatmentEachTest({ now: at(6) });

// Resets the state shared between tests, then puts the slots in the store, where the cards look up
// labels and medications.
beforeEach(() => {
  resetBattery();
  resetDirection();
  resetSystemSettings();
  setAppState('active');
  dispatch(setUpTreatment({ startDate: at(12), selectedSchema: 'A', reminders: slots, startingReminderPoint: slots[0]! }));
});

describe('the list of reminders that have fired', () => {
  test('scheduled: no prompt; only rows already fired, a cancelled one included; a later one only after pulling to refresh', async () => {
    await withReminders();
    // Breakfast's tablet reminder (07:30), its reminder (08:00) and first follow-up (08:20).
    jest.setSystemTime(at(9, 20));
    // A follow-up cancelled before its time still counts once its time has passed.
    const followUp = (await readReminderRows(db)).find((row) => row.code === 'BREAKFAST' && row.type === 'SECONDARY_REMINDER')!;
    // The status is changed directly in the database, so the row stays and only its status
    // differs.
    await db.update(intakeNotificationConfig).set({ status: IntakeNotificationStatus.SYSTEM_DISMISS }).where(eq(intakeNotificationConfig.id, followUp.id)).run();

    await open('/(app)/notifcation');
    expect(screen.queryByTestId('notifications-prompt')).toBeNull();
    expect(screen.queryByText(TURN_ON_NOTIFICATIONS_PROMPT)).toBeNull();
    // At 09:20 three of the four breakfast rows have passed; the one for 09:30 is still to come
    // and must be left out.
    expect(cardTimes()).toEqual(['28-03 07:30', '28-03 08:00', '28-03 08:20']);

    // Each card is its slot at its own fire time, the tablet reminder like the others.
    const [tablet] = screen.getAllByTestId('notification-card');
    // The 07:30 card must carry the breakfast label and medications like the 08:00 one, although
    // its time is not the slot's.
    expect(within(tablet!).getByText(i18n.t(slots[0]!.label))).toBeOnTheScreen();
    for (const intake of slots[0]!.intakes) {
      expect(within(tablet!).getByText(`${intake.count} ${i18n.t(intake.name)}`)).toBeOnTheScreen();
    }

    // The 09:30 follow-up fires while the screen stays open.
    jest.setSystemTime(at(9, 35));
    await settle();
    // Time passing alone does not change the list: still three rows at 09:35.
    expect(cardTimes()).toHaveLength(3);
    await act(async () => {
      // Calls the refresh handler directly, as the test renderer has no pull gesture.
      screen.getByTestId('app-layout-scroll').props.refreshControl.props.onRefresh();
    });
    expect(cardTimes()).toEqual(['28-03 07:30', '28-03 08:00', '28-03 08:20', '28-03 09:30']);
  });

  test('nothing fired yet: the empty card', async () => {
    await withReminders();
    await open('/(app)/notifcation');
    expect(screen.getByTestId('notifications-empty')).toBeOnTheScreen();
    expect(screen.getByText(i18n.t('pages.notifications.no_notifications'))).toBeOnTheScreen();
    expect(screen.queryAllByTestId('notification-card')).toHaveLength(0);
  });

  test('a row whose code matches no slot: an empty disc, no label, no intake lines, its fire time', async () => {
    await withReminders();
    jest.setSystemTime(at(8, 5));
    // Renames the code after the rows exist, which leaves them without a slot in the store.
    await db.update(intakeNotificationConfig).set({ code: 'BRUNCH' }).where(eq(intakeNotificationConfig.code, 'BREAKFAST')).run();
    await open('/(app)/notifcation');
    const cards = screen.getAllByTestId('notification-card');
    // At 08:05 only the 07:30 and 08:00 rows have fired.
    expect(cards).toHaveLength(2);
    for (const card of cards) {
      expect(within(card).getByTestId('slot-icon').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: 'transparent' })]));
      expect(within(card).queryByText(i18n.t(slots[0]!.label))).toBeNull();
      // Matches the medication name anywhere in a text, so a line with any count in front would be
      // found too.
      for (const intake of slots[0]!.intakes) expect(within(card).queryByText(new RegExp(i18n.t(intake.name)))).toBeNull();
    }
    expect(cardTimes()).toEqual(['28-03 07:30', '28-03 08:00']);
  });

  test('a slot code in another letter case still finds its slot', async () => {
    await withReminders();
    jest.setSystemTime(at(8, 5));
    await db.update(intakeNotificationConfig).set({ code: 'breakfast' }).where(eq(intakeNotificationConfig.code, 'BREAKFAST')).run();
    await open('/(app)/notifcation');
    // Two labels, one for each row fired by 08:05.
    expect(screen.getAllByText(i18n.t(slots[0]!.label))).toHaveLength(2);
  });
});

describe('the reminders switch on the screen', () => {
  test('nothing scheduled: the prompt with the switch off; turning it on schedules and the prompt goes', async () => {
    // Stores a programme but generates nothing, so there is something to schedule while the
    // service holds no reminders.
    await storeProgramme({ db, slots, startDate: at(12), startingCode: 'BREAKFAST', now: at(6) });
    await open('/(app)/notifcation');
    expect(screen.getByTestId('notifications-prompt')).toBeOnTheScreen();
    expect(screen.getByText(TURN_ON_NOTIFICATIONS_PROMPT)).toBeOnTheScreen();
    expect(screen.getByTestId('toggle-notifications-switch').props.value).toBe(false);

    fireEvent(screen.getByTestId('toggle-notifications-switch'), 'valueChange', true);
    // After this first settle the toggle is still at work, which is when the overlay can be seen;
    // the longer settle below takes it to its end.
    await settle();
    // The box shows the overlay while the toggle runs.
    expect(within(screen.getByTestId('notifications-prompt')).getByTestId('loading-overlay')).toBeOnTheScreen();
    await settle(1100);
    expect(notificationCentre.scheduled().length).toBeGreaterThan(0);
    expect(screen.queryByTestId('notifications-prompt')).toBeNull();
  });

  test('turned off from the settings: every row is deleted, the list is empty and the prompt is back with the switch off', async () => {
    await withReminders();
    // By 09:40 breakfast's rows have fired and would fill the list, so an empty list later proves
    // that they were deleted with the rest.
    jest.setSystemTime(at(9, 40));
    await open('/(app)/profile');
    expect(screen.getByTestId('toggle-notifications-switch').props.value).toBe(true);
    fireEvent(screen.getByTestId('toggle-notifications-switch'), 'valueChange', false);
    await settle(1100);
    // Checks the table itself, so fired rows are gone as well as those still ahead.
    expect(await readReminderRows(db)).toHaveLength(0);

    await act(async () => {
      router.push('/(app)/notifcation');
    });
    await settle();
    expect(screen.getByTestId('notifications-empty')).toBeOnTheScreen();
    expect(screen.getByTestId('notifications-prompt')).toBeOnTheScreen();
    expect(screen.getByTestId('toggle-notifications-switch').props.value).toBe(false);
  });

  test('permission denied: the notice opens the system settings; once allowed there, it goes on return', async () => {
    // Set before the screen opens, so that a request made while it loads already gets the refusal.
    notificationCentre.setPermissionAnswer(PermissionStatus.DENIED);
    await open('/(app)/notifcation');
    fireEvent.press(screen.getByTestId('toggle-notifications-settings'));
    expect(systemSettingsOpenings()).toBe(1);
    expect(screen.getByText(i18n.t('pages.profile.settings_sheet.notifications_disabled'))).toBeOnTheScreen();

    // The order copies a trip to the system settings: the app leaves, the permission changes, the
    // app returns. Nothing tells the app about the change except the return to "active".
    setAppState('background');
    notificationCentre.setPermission(PermissionStatus.GRANTED);
    setAppState('active');
    await settle();
    expect(screen.queryByTestId('toggle-notifications-settings')).toBeNull();
  });

  test('in Arabic the prompt stays in English while the title, the switch label and the empty text are translated', async () => {
    await open('/(app)/notifcation', 'ar');
    expect(screen.getByText(TURN_ON_NOTIFICATIONS_PROMPT)).toBeOnTheScreen();
    // The screen title, the switch label and the empty list text, in that order.
    for (const key of ['pages.notifications.title', 'pages.profile.settings_sheet.active_reminder', 'pages.notifications.no_notifications']) {
      const text = i18n.t(key);
      // Requires at least one letter from the Arabic Unicode block, so a missing translation
      // falling back to English, or to the key itself, fails here.
      expect(text).toMatch(/[\u0600-\u06FF]/);
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });

  test('each focus reads the service again: reminders scheduled elsewhere take the prompt away on return', async () => {
    await storeProgramme({ db, slots, startDate: at(12), startingCode: 'BREAKFAST', now: at(6) });
    await open('/(app)/notifcation');
    expect(screen.getByTestId('notifications-prompt')).toBeOnTheScreen();
    await act(async () => {
      router.push('/(app)/profile');
    });
    // Generated directly and not through the provider's switch, so the provider has no word of it
    // until the screen has focus again and asks.
    await act(async () => {
      await generateNotifications();
    });
    await act(async () => {
      router.back();
    });
    await settle();
    expect(screen.queryByTestId('notifications-prompt')).toBeNull();
  });

  test('in the browser, reminders that fired while the screen was hidden are listed when it is shown again or the page comes back', async () => {
    // The screen reads Platform.OS when its focus effect runs, so the change has to come before it
    // is opened.
    jest.replaceProperty(Platform, 'OS', 'web');
    await withReminders();
    jest.setSystemTime(at(8, 30));
    await open('/(app)/notifcation');
    expect(cardTimes()).toEqual(['28-03 07:30', '28-03 08:00', '28-03 08:20']);

    await act(async () => {
      router.push('/(app)/profile');
    });
    // The clock moves while the other route is shown, so the 09:30 reminder fires out of sight;
    // coming back must list it without a pull.
    jest.setSystemTime(at(9, 35));
    await act(async () => {
      router.back();
    });
    await settle();
    expect(cardTimes()).toEqual(['28-03 07:30', '28-03 08:00', '28-03 08:20', '28-03 09:30']);

    // The browser tab hidden while the screen is shown, then shown again after the next reminder.
    setAppState('background');
    // This time the route stays the same and only the app state changes, which tests the listener
    // and not the focus effect.
    jest.setSystemTime(at(13, 1));
    await settle();
    setAppState('active');
    await settle();
    // Breakfast's four rows plus lunch at 13:00, a minute before the clock's 13:01.
    expect(cardTimes()).toHaveLength(5);
    expect(cardTimes()[4]).toBe('28-03 13:00');
  });
});

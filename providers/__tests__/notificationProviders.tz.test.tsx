/*
 * Exercises two providers against doubles of the system: one asks for and tracks the notification,
 * battery and exact-alarm permissions, the other sets up the reminder channel and turns all
 * reminders on or off. Probes copy each context into a module variable that the tests read after
 * settle(). App state changes are played through setAppState, since returning to the foreground is
 * when permissions are read again. Each test starts at 07:00 on the first treatment day, with
 * empty device storage and a treatment in the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import { db } from '@/database';
import { CATEGORY_ID } from '@/notifications/scheduling';
import { local, patientSlots, readReminderRows, storeProgramme } from '@/notifications/testing';
import { setAppState } from '@/platform/appState.testing';
import { batteryPrompts, resetBattery, setBatterySettings } from '@/platform/battery.testing';
import { PermissionStatus, setNotificationChannelAsync } from '@/platform/notifications';
import { notificationCentre } from '@/platform/notifications.testing';
import { AppPermissionProvider, useAppPermissionProvider, type AppPermissionContextValue } from '@/providers/permissions';
import { PushNotificationProvider, usePushNotifications, type PushNotificationContextValue } from '@/providers/pushNotifications';
import { dispatch, setUpTreatment } from '@/store';
import { renderApp } from '@/test/renderApp';
import { freshTreatmentEachTest, settle } from '@/test/treatmentClock';

const slots = patientSlots('A');
/**
 * Times are given relative to the first treatment day: at(7) is 07:00 that day and at(12, 12) is
 * noon twelve days later. Day numbers past the 17th are simply added.
 */
const at = (hour: number, dayOffset = 0, minute = 0) => local(2026, 3, 17 + dayOffset, hour, minute);

let permissions: AppPermissionContextValue | null = null;
let push: PushNotificationContextValue | null = null;

/**
 * Runs after each render, and the variable keeps its last value after an unmount, so a test can
 * still read it once the view is gone.
 */
function PermissionProbe() {
  const value = useAppPermissionProvider();
  useEffect(() => {
    permissions = value;
  });
  return null;
}

function PushProbe() {
  const value = usePushNotifications();
  useEffect(() => {
    push = value;
  });
  return null;
}

// Called ahead of the beforeEach below, so hooks it registers run first and the treatment set up
// there is not lost to them.
freshTreatmentEachTest({ now: at(7) });

beforeEach(async () => {
  // A fresh installation: nothing remembered on the device.
  await AsyncStorage.clear();
  resetBattery();
  setAppState('active');
  // Puts the treatment in the store only. Tests that need database rows call storeProgramme as
  // well.
  dispatch(setUpTreatment({ startDate: at(12), selectedSchema: 'A', reminders: slots, startingReminderPoint: slots[0]! }));
  permissions = null;
  push = null;
});

describe('permissions', () => {
  test('first start: the notification prompt, then the battery prompt, then the exact-alarm setting when alarms are not exact', async () => {
    // Starts with exact alarms refused, so the third step is reached. Visiting the setting grants
    // them here, which is why the final state is true.
    resetBattery({ exactAlarms: false });
    await renderApp(
      <AppPermissionProvider>
        <PermissionProbe />
      </AppPermissionProvider>,
    );
    await settle();
    expect(permissions).toMatchObject({ notificationPermissionStatus: 'granted', isIgnoringBatteryOptimizations: true, canScheduleExactAlarms: true });
    // The list keeps the order of the prompts, so the exact-alarm page opening before the battery
    // prompt would fail.
    expect(batteryPrompts()).toEqual(['battery', 'exactAlarm']);
    expect(notificationCentre.channels().map((channel) => channel.id)).toContain('default');
  });

  test('the exact-alarm settings open once per installation, however often the app starts while they are refused', async () => {
    resetBattery({ exactAlarms: false });
    // The patient visits the settings page and leaves exact alarms refused, so the condition for
    // opening it still holds at each later start.
    setBatterySettings({ exactAlarmAnswer: false });
    // Unmounting ends the provider's own state. What carries over from one start to the next is
    // the device storage.
    const coldStart = async () => {
      const view = await renderApp(
        <AppPermissionProvider>
          <PermissionProbe />
        </AppPermissionProvider>,
      );
      await settle();
      view.unmount();
    };
    await coldStart();
    expect(batteryPrompts()).toEqual(['battery', 'exactAlarm']);
    expect(permissions!.canScheduleExactAlarms).toBe(false);

    await coldStart();
    await coldStart();
    // The prompts are counted over the whole test: one after three starts, then two once the
    // storage has been cleared and the app started again.
    expect(batteryPrompts().filter((prompt) => prompt === 'exactAlarm')).toHaveLength(1);
    expect(permissions!.canScheduleExactAlarms).toBe(false);

    // Reinstalled: the device remembers nothing, and the page is offered again.
    await AsyncStorage.clear();
    await coldStart();
    expect(batteryPrompts().filter((prompt) => prompt === 'exactAlarm')).toHaveLength(2);
  });

  test('refused, then allowed in the system settings: seen on return, and the reminder channel is set up again', async () => {
    // setPermissionAnswer decides what the prompt will return, while setPermission further down
    // changes the status directly, as the system settings would.
    notificationCentre.setPermissionAnswer(PermissionStatus.DENIED);
    setBatterySettings({ exemptionAnswer: false });
    await renderApp(
      <AppPermissionProvider>
        <PushNotificationProvider>
          <PushProbe />
          <PermissionProbe />
        </PushNotificationProvider>
      </AppPermissionProvider>,
    );
    await settle();
    expect(permissions!.notificationPermissionStatus).toBe('denied');
    expect(permissions!.isIgnoringBatteryOptimizations).toBe(false);

    // The reminder channel as set up at mount, renamed meanwhile so that a new set-up shows.
    expect(notificationCentre.channels().find((channel) => channel.id === CATEGORY_ID)).toMatchObject({
      importance: 6,
      sound: 'alarm.wav',
      vibrationPattern: [0, 500, 500, 500],
      bypassDnd: true,
    });
    await setNotificationChannelAsync(CATEGORY_ID, { name: 'stale', importance: 1 });

    // The app goes to the background first, so that the later 'active' is a real change of state.
    // The permissions change in between, while the app is away.
    setAppState('background');
    notificationCentre.setPermission(PermissionStatus.GRANTED);
    setBatterySettings({ exempt: true });
    setAppState('active');
    await settle();
    expect(permissions!.notificationPermissionStatus).toBe('granted');
    expect(permissions!.isIgnoringBatteryOptimizations).toBe(true);
    expect(notificationCentre.channels().find((channel) => channel.id === CATEGORY_ID)?.name).not.toBe('stale');
    // The order is the order of the buttons, and the identifiers are compared exactly, capital
    // letter included.
    expect(notificationCentre.categories()[0]?.actions.map((action) => action.identifier)).toEqual(['Taken', 'snooze']);
  });
});

describe('the reminders switch', () => {
  async function mountSignedIn() {
    await renderApp(
      <AppPermissionProvider>
        <PushNotificationProvider>
          <PushProbe />
        </PushNotificationProvider>
      </AppPermissionProvider>,
    );
    await settle();
  }

  test('off removes every reminder and row; on asks nothing more and builds them again; taps during a toggle are ignored', async () => {
    await storeProgramme({ db, slots, startDate: at(12), startingCode: 'BREAKFAST', now: at(7) });
    await mountSignedIn();
    // A stored programme does not turn the switch on: it starts off until the patient uses it.
    expect(push!.isScheduled).toBe(false);

    await act(async () => {
      await push!.toggleSchedulePushNotification();
      // A second tap within the second after the first has ended changes nothing.
      await push!.toggleSchedulePushNotification();
    });
    // 1100 ms takes the clock past the second in which further taps are ignored, so the next
    // toggle counts.
    await settle(1100);
    expect(push!.isScheduled).toBe(true);
    // At 07:00 on the first day no reminder is past yet: 10 days with 14 reminders each give 140,
    // with one database row for each.
    expect(notificationCentre.scheduled()).toHaveLength(140);
    expect(await readReminderRows(db)).toHaveLength(140);

    await act(async () => {
      await push!.toggleSchedulePushNotification(true);
    });
    await settle(1100);
    expect(push!.isScheduled).toBe(false);
    expect(notificationCentre.scheduled()).toHaveLength(0);
    expect(await readReminderRows(db)).toHaveLength(0);

    // Coming back to the app does not bring turned-off reminders back.
    setAppState('background');
    setAppState('active');
    await settle();
    expect(notificationCentre.scheduled()).toHaveLength(0);
  });

  test('on with the permission denied still generates; with the treatment over it stays off', async () => {
    notificationCentre.setPermissionAnswer(PermissionStatus.DENIED);
    await storeProgramme({ db, slots, startDate: at(12), startingCode: 'BREAKFAST', now: at(7) });
    await mountSignedIn();
    await act(async () => {
      await push!.toggleSchedulePushNotification();
    });
    await settle(1100);
    expect(push!.isScheduled).toBe(true);

    // Turned off first, so that the third toggle is an attempt to turn on. Without this step the
    // final false would only show a normal turn-off.
    await act(async () => {
      await push!.toggleSchedulePushNotification();
    });
    await settle(1100);
    // Noon on day 17 + 12 = 29, while ten days from the 17th end on the 26th, so no intake is left
    // to remind of.
    jest.setSystemTime(at(12, 12));
    await act(async () => {
      await push!.toggleSchedulePushNotification();
    });
    await settle(1100);
    expect(push!.isScheduled).toBe(false);
    expect(push!.pushToken).toBe('');
  });

  test('outside the signed-in group the accessor fails with its message', async () => {
    // React logs an error thrown while rendering, and the spy keeps that expected output out of
    // the test run.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderApp(<PushProbe />)).rejects.toThrow('usePushNotifications must be used within a PushNotificationProvider');
  });
});

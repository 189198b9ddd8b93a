/*
 * Links the app to the system's notifications and gives screens a switch for the reminders.
 * Loading the module installs the handler for notifications that arrive while the app is open; the
 * provider then sets up the background task, the channel and the scheduled status, in that order.
 * Reminders are brought back in step at mount, after each response and on each return to the
 * foreground. The switch cancels or generates according to the last known status, and the change
 * of its flag has that status read again.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { i18n } from '@/i18n';
import { BACKGROUND_NOTIFICATION_TASK, HandleNotificationAlarm } from '@/notifications/actions';
import { generateNotifications, keepRemindersInStep } from '@/notifications/reminders';
import { CATEGORY_ID, cancelScheduledNotifications, REMINDER_SOUND } from '@/notifications/scheduling';
import { addAppStateListener, currentAppState, type AppStateStatus } from '@/platform/appState';
import * as Notifications from '@/platform/notifications';
import { loadingDecorator } from '@/utils/loadingDecorator';

import { useAppPermissionProvider } from './permissions';

export type PushNotificationContextValue = {
  /** Stays empty: the app asks for no push token, nothing would use it. */
  pushToken: string;
  /** The last notification received while the app is open, of any category. */
  notification: Notifications.Notification | undefined;
  /** The service holds at least one scheduled notification of the app. */
  isScheduled: boolean;
  isTogglingNotifications: boolean;
  checkScheduledStatus: () => Promise<boolean>;
  scheduleNotification: (identifier: string, title: string, body: string, hour: number, minute: number) => Promise<string>;
  disableSchedulePushNotification: () => Promise<void>;
  enableSchedulePushNotification: () => Promise<void>;
  toggleSchedulePushNotification: (...ignored: unknown[]) => Promise<void>;
};

export const PushNotificationContext = createContext<PushNotificationContextValue | null>(null);

// Installed when the module loads, before any provider mounts.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowAlert: true,
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
});

/** The reminder channel and the category with its "Taken" and "snooze" actions. */
export async function configureNotificationChannel(): Promise<void> {
  // Awaited, so a failure reaches the caller. The channel and the category below share one
  // identifier, which `scheduleNotification` uses for both.
  await Notifications.setNotificationChannelAsync(CATEGORY_ID, {
    name: i18n.t('notifications.channelName'),
    importance: Notifications.AndroidImportance.HIGH,
    sound: REMINDER_SOUND,
    vibrationPattern: [0, 500, 500, 500],
    bypassDnd: true,
  });
  // Not awaited: the caller can go on while the category is being stored, and a failure is logged
  // here because nobody else would see it.
  Notifications.setNotificationCategoryAsync(
    CATEGORY_ID,
    [
      { identifier: 'Taken', buttonTitle: i18n.t('actions.taken'), options: { opensAppToForeground: false, isDestructive: true } },
      { identifier: 'snooze', buttonTitle: i18n.t('actions.snooze'), options: { opensAppToForeground: false, isDestructive: true } },
    ],
    { showTitle: true, allowInCarPlay: true, customDismissAction: true },
  ).catch((error: unknown) => console.error('❌ Failed to set the notification category:', error));
}

/**
 * Lets effects and listeners start the work without waiting for it; the catch keeps a failure from
 * becoming an unhandled rejection.
 */
function keepInStep() {
  keepRemindersInStep().catch((error: unknown) => console.warn('Failed to keep the reminders in step:', error));
}

export function PushNotificationProvider({ children }: { children: ReactNode }) {
  const { notificationPermissionStatus, registerForPushNotificationsAsync } = useAppPermissionProvider();
  const [notification, setNotification] = useState<Notifications.Notification | undefined>(undefined);
  const [isScheduled, setIsScheduled] = useState(false);
  const [isTogglingNotifications, setIsTogglingNotifications] = useState(false);
  const mounted = useRef(true);
  // The toggle's guard: up from a call until its flag falls, 1000 ms after the call ends.
  const toggling = useRef(false);
  // Mirrors the state so that the toggle reads the latest value while its own function stays the
  // same between renders.
  const isScheduledRef = useRef(isScheduled);
  useEffect(() => {
    isScheduledRef.current = isScheduled;
  }, [isScheduled]);

  // Asks the system instead of trusting what was last scheduled: an empty list gives false, one
  // entry is enough for true. The result is returned even when the state can no longer be set.
  const checkScheduledStatus = useCallback(async () => {
    const scheduled = (await Notifications.getAllScheduledNotificationsAsync()).length > 0;
    if (mounted.current) setIsScheduled(scheduled);
    return scheduled;
  }, []);

  const disableSchedulePushNotification = useCallback(async () => {
    await cancelScheduledNotifications();
    // Clears whatever is still scheduled after the first call, including notifications made
    // through `scheduleNotification`. It runs only if that first call succeeded.
    await Notifications.cancelAllScheduledNotificationsAsync();
  }, []);

  // A failed permission request is only logged, but a failure while generating reaches the caller;
  // the toggle catches it.
  const enableSchedulePushNotification = useCallback(async () => {
    try {
      await registerForPushNotificationsAsync();
    } catch (error) {
      console.warn('[PushNotificationProvider] Notification permission request failed:', error);
    }
    // Generated whatever the answer: the patient may allow notifications later in the settings.
    await generateNotifications();
  }, [registerForPushNotificationsAsync]);

  const toggleSchedulePushNotification = useMemo(() => {
    const setFlag = (value: boolean) => {
      // The ref changes even after unmounting, so the guard still falls; the state follows only
      // while mounted.
      toggling.current = value;
      if (mounted.current) setIsTogglingNotifications(value);
    };
    // Decorated at each call: the flag's setter writes a ref, which nothing may do during render.
    const run = (...args: [wasToggling: boolean, scheduled: boolean]) => loadingDecorator(
      async (wasToggling: boolean, scheduled: boolean) => {
        // Uses the value taken before the decorator raised the flag. Reading the ref here would
        // find this very call's flag and stop every toggle.
        if (wasToggling) return;
        try {
          if (scheduled) await disableSchedulePushNotification();
          else await enableSchedulePushNotification();
        } catch (error) {
          // Logged and not thrown again, so a press handler needs no catch; the status read after
          // the flag changes shows what is really scheduled.
          console.error('❌ Failed to toggle notifications:', error);
        }
      },
      setFlag,
      '[PushNotificationContext].toggleSchedulePushNotification',
    )(...args);
    // Both refs are read at the moment of the call. Ignoring the arguments lets the function be
    // passed directly as a press handler, whose event would otherwise arrive as the first
    // argument.
    return (..._ignored: unknown[]) => run(toggling.current, isScheduledRef.current);
  }, [disableSchedulePushNotification, enableSchedulePushNotification]);

  // Repeats every day at the given time: hour 8 and minute 30 fire at 08:30. The promise gives the
  // identifier of the scheduled notification.
  const scheduleNotification = useCallback(
    (identifier: string, title: string, body: string, hour: number, minute: number) =>
      Notifications.scheduleNotificationAsync({
        identifier,
        content: { title, body, categoryIdentifier: CATEGORY_ID },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour, minute, channelId: CATEGORY_ID },
      }),
    [],
  );

  useEffect(() => {
    // Raised again here because the cleanup lowers it, and React may run the effect more than once
    // on one component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Set up again whenever the permission changes (allowed later in the system settings).
  useEffect(() => {
    // Each step catches its own failure, so a task that cannot be registered does not keep the
    // channel from being set up or the status from being read.
    const setUp = async () => {
      try {
        await Notifications.registerTaskAsync(BACKGROUND_NOTIFICATION_TASK);
      } catch (error) {
        console.error('❌ Failed to register background task:', error);
      }
      try {
        await configureNotificationChannel();
      } catch (error) {
        console.error('❌ Failed to configure the notification channel:', error);
      }
      await checkScheduledStatus().catch((error: unknown) => console.error('❌ Failed to read the scheduled notifications:', error));
    };
    void setUp();
  }, [notificationPermissionStatus, checkScheduledStatus]);

  useEffect(() => {
    // When the permission is already granted this shows no prompt. It is not awaited, so the
    // listeners below are in place while a prompt is still open.
    registerForPushNotificationsAsync().catch((error: unknown) =>
      console.warn('[PushNotificationProvider] Notification permission request failed:', error),
    );
    const received = Notifications.addNotificationReceivedListener((incoming) => {
      if (mounted.current) setNotification(incoming);
    });
    // The reminders are brought in step after the response has been handled, so that the work sees
    // its effect, and also when the handling failed.
    const responses = Notifications.addNotificationResponseReceivedListener(async (response) => {
      try {
        await HandleNotificationAlarm(response, false);
      } catch (error) {
        console.error('[FOREGROUND] Failed to handle the notification response:', error);
      }
      keepInStep();
    });
    // Reminders the system lost while the app was away, and on iOS the next window.
    keepInStep();
    // Remembers the state before each change: inactive to active starts the work, while active to
    // inactive only updates this value.
    let last: AppStateStatus = currentAppState();
    const appState = addAppStateListener((next) => {
      const previous = last;
      last = next;
      if ((previous === 'inactive' || previous === 'background') && next === 'active') keepInStep();
    });
    // All three subscriptions end together; one left behind would handle the same event twice
    // after the effect runs again.
    return () => {
      received.remove();
      responses.remove();
      appState.remove();
    };
  }, [registerForPushNotificationsAsync]);

  // Runs at mount and at both changes of the flag. The reading that matters comes when the flag
  // falls: the toggle's work is over by then, and `isScheduled` takes the result that the next
  // toggle relies on.
  useEffect(() => {
    checkScheduledStatus().catch((error: unknown) => console.error('❌ Failed to read the scheduled notifications:', error));
  }, [isTogglingNotifications, checkScheduledStatus]);

  // `pushToken` is constant and so is absent from the dependencies; a change in any other entry
  // gives consumers a new object.
  const value = useMemo(
    () => ({
      pushToken: '',
      notification,
      isScheduled,
      isTogglingNotifications,
      checkScheduledStatus,
      scheduleNotification,
      disableSchedulePushNotification,
      enableSchedulePushNotification,
      toggleSchedulePushNotification,
    }),
    [
      notification,
      isScheduled,
      isTogglingNotifications,
      checkScheduledStatus,
      scheduleNotification,
      disableSchedulePushNotification,
      enableSchedulePushNotification,
      toggleSchedulePushNotification,
    ],
  );

  return <PushNotificationContext.Provider value={value}>{children}</PushNotificationContext.Provider>;
}

export function usePushNotifications(): PushNotificationContextValue {
  const value = useContext(PushNotificationContext);
  // The context defaults to null, so a component outside the provider fails here at once, unlike
  // with the permission hook, which falls back to inactive defaults.
  if (!value) throw new Error('usePushNotifications must be used within a PushNotificationProvider');
  return value;
}

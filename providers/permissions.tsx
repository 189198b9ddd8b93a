/*
 * Asks at start for what punctual reminders depend on: the notification permission, then the
 * battery exemption, then exact alarms. Each step waits for the one before and survives its
 * failure. The statuses live in the provider's state and reach the app through a context; a return
 * to the foreground reads them again without asking for anything. The last hook stands apart from
 * that context and keeps its own battery status.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { addAppStateListener, currentAppState, type AppStateStatus } from '@/platform/appState';
import * as Battery from '@/platform/battery';
import * as Notifications from '@/platform/notifications';
import { loadingDecorator } from '@/utils/loadingDecorator';

export type AppPermissionContextValue = {
  notificationPermissionStatus: Notifications.PermissionStatus;
  /** Null until first read. */
  isIgnoringBatteryOptimizations: boolean | null;
  /** Whether reminders may fire at their exact minute; null until first read. */
  canScheduleExactAlarms: boolean | null;
  registerForPushNotificationsAsync: () => Promise<boolean>;
  requestIgnoreBatteryOptimizationsAsync: () => Promise<boolean>;
  refreshBatteryOptimizationStatus: () => void;
};

/**
 * Used when no provider is mounted above: the requests answer false without asking anything, so
 * callers of the hook need no null check.
 */
const DEFAULT_CONTEXT: AppPermissionContextValue = {
  notificationPermissionStatus: Notifications.PermissionStatus.UNDETERMINED,
  isIgnoringBatteryOptimizations: null,
  canScheduleExactAlarms: null,
  registerForPushNotificationsAsync: async () => false,
  requestIgnoreBatteryOptimizationsAsync: async () => false,
  refreshBatteryOptimizationStatus: () => undefined,
};

export const AppPermissionContext = createContext<AppPermissionContextValue>(DEFAULT_CONTEXT);

/** The channel Android needs before it shows the permission prompt; reminders have their own. */
export const PERMISSION_CHANNEL_ID = 'default';

/**
 * The decorator expects a setter for its loading flag; no state here shows this request's
 * progress, so the flag goes nowhere.
 */
const noFlag = () => undefined;

/**
 * Where the device remembers that the exact-alarm settings page was opened: it is opened once per
 * installation, so a patient who declined it is not sent back there at every start.
 */
export const EXACT_ALARM_OFFERED_KEY = 'exact_alarm_settings_offered';

/**
 * Tests only whether the key exists; the stored time itself is not read.
 */
async function exactAlarmSettingsOffered(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(EXACT_ALARM_OFFERED_KEY)) !== null;
  } catch (error) {
    console.warn('[AppPermissionProvider] Could not read whether the exact alarm settings were opened:', error);
    // A failed read counts as "not yet opened": the page may then open a second time, but it is
    // not skipped for good.
    return false;
  }
}

export function AppPermissionProvider({ children }: { children: ReactNode }) {
  const [notificationPermissionStatus, setNotificationPermissionStatus] = useState<Notifications.PermissionStatus>(
    Notifications.PermissionStatus.UNDETERMINED,
  );
  const [isIgnoringBatteryOptimizations, setIgnoring] = useState<boolean | null>(null);
  const [canScheduleExactAlarms, setExactAlarms] = useState<boolean | null>(null);
  // Checked before the provider's state setters, since most of them run after an await and the
  // provider may be gone by then.
  const mounted = useRef(true);

  // Decorated at each call: the request reads the mounted ref, which nothing may do during render.
  const registerForPushNotificationsAsync = useMemo(
    () => () =>
      loadingDecorator(
        async (): Promise<boolean> => {
          await Notifications.setNotificationChannelAsync(PERMISSION_CHANNEL_ID, {
            name: 'A channel is needed for the permissions prompt to appear',
            importance: Notifications.AndroidImportance.MAX,
            vibrationPattern: [0, 250, 250, 250],
            lightColor: '#FF231F7C',
          });
          let { status } = await Notifications.getPermissionsAsync();
          // A permission already granted skips the request, so repeated calls show no new prompt.
          // Any other status, a refusal included, goes through the request again.
          if (status !== Notifications.PermissionStatus.GRANTED) {
            ({ status } = await Notifications.requestPermissionsAsync({
              ios: {
                allowAlert: true,
                allowBadge: true,
                allowDisplayInCarPlay: true,
                allowSound: true,
                allowCriticalAlerts: true,
                provideAppNotificationSettings: true,
                allowProvisional: true,
              },
            }));
          }
          if (mounted.current) setNotificationPermissionStatus(status);
          // Only GRANTED gives true. The caller gets its answer even when the provider has
          // unmounted and the state was left alone.
          return status === Notifications.PermissionStatus.GRANTED;
        },
        noFlag,
        '[AppPermissionContext].registerForPushNotificationsAsync',
      )(),
    [],
  );

  // Returns the value as well as storing it, because the start-up effect needs it at once and
  // would not see the new state in its own closure. Null means the read failed: the stored value
  // stays, and the `=== false` test at start does not mistake it for a refusal.
  const readExactAlarms = useCallback((): boolean | null => {
    try {
      const allowed = Battery.canScheduleExactAlarms();
      if (mounted.current) setExactAlarms(allowed);
      return allowed;
    } catch (error) {
      console.warn('Failed to read exact alarm status', error);
      return null;
    }
  }, []);

  const requestIgnoreBatteryOptimizationsAsync = useCallback(async (): Promise<boolean> => {
    // An exempt app gets no prompt. This read sits outside the `try`, so its failure rejects the
    // call and each caller has to catch it; a failure of the request below gives false instead.
    if (Battery.isIgnoringBatteryOptimizations()) {
      if (mounted.current) setIgnoring(true);
      return true;
    }
    try {
      await Battery.requestIgnoreBatteryOptimizations();
      // The status is read again because the answer is taken from the system, not from what the
      // request resolves to.
      const exempt = Battery.isIgnoringBatteryOptimizations();
      if (mounted.current) setIgnoring(exempt);
      return exempt;
    } catch (error) {
      console.warn('Could not request battery optimization exemption', error);
      if (mounted.current) setIgnoring(false);
      return false;
    }
  }, []);

  // Reads without prompting. A failed battery read keeps the last known value and does not prevent
  // the exact-alarm read, which handles its own errors.
  const refreshBatteryOptimizationStatus = useCallback(() => {
    try {
      const exempt = Battery.isIgnoringBatteryOptimizations();
      if (mounted.current) setIgnoring(exempt);
    } catch (error) {
      console.warn('Failed to read battery optimization status', error);
    }
    readExactAlarms();
  }, [readExactAlarms]);

  useEffect(() => {
    // Set again on each run, because the cleanup clears it: if React runs the effect a second time
    // on the same component, a ref left at false would block every later status update.
    mounted.current = true;
    const initializePermissions = async () => {
      try {
        await registerForPushNotificationsAsync();
      } catch (error) {
        // The battery prompt must still come: without it reminders may arrive late.
        console.warn('[AppPermissionProvider] Notification permission request failed:', error);
      }
      try {
        await requestIgnoreBatteryOptimizationsAsync();
      } catch (error) {
        console.warn('Could not request battery optimization exemption', error);
      }
      // Without exact alarms the system may deliver a reminder an hour or more late.
      if (readExactAlarms() === false && !(await exactAlarmSettingsOffered())) {
        // Remembered before the page opens: a start cut short there does not open it again.
        await AsyncStorage.setItem(EXACT_ALARM_OFFERED_KEY, new Date().toISOString()).catch((error: unknown) =>
          console.warn('[AppPermissionProvider] Could not remember that the exact alarm settings were opened:', error),
        );
        try {
          await Battery.openExactAlarmSettings();
        } catch (error) {
          console.warn('[AppPermissionProvider] Could not open the exact alarm settings:', error);
        }
        // Shows a change already in force when the call above resolves. One made later in the
        // settings is picked up when the app returns to the foreground.
        readExactAlarms();
      }
    };
    void initializePermissions();
    return () => {
      mounted.current = false;
    };
  }, [registerForPushNotificationsAsync, requestIgnoreBatteryOptimizationsAsync, readExactAlarms]);

  useEffect(() => {
    // Kept in the effect's closure, since it only serves to compare one state with the next and
    // needs no render.
    let last: AppStateStatus = currentAppState();
    const subscription = addAppStateListener((next) => {
      const previous = last;
      last = next;
      // Only the step into `active` counts. With background, inactive, active, the last step has
      // `inactive` as its previous state, so the statuses are read once.
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        // The battery and exact-alarm reads hang on `finally`, so they follow even when the
        // notification permission could not be read.
        Notifications.getPermissionsAsync()
          .then(({ status }) => {
            if (mounted.current) setNotificationPermissionStatus(status);
          })
          .catch((error: unknown) => console.warn('[AppPermissionProvider] Failed to read the notification permission:', error))
          .finally(refreshBatteryOptimizationStatus);
      }
    });
    return () => subscription.remove();
  }, [refreshBatteryOptimizationStatus]);

  // Keeps the same object until a status changes, so a render of the provider alone does not
  // render every consumer again.
  const value = useMemo(
    () => ({
      notificationPermissionStatus,
      isIgnoringBatteryOptimizations,
      canScheduleExactAlarms,
      registerForPushNotificationsAsync,
      requestIgnoreBatteryOptimizationsAsync,
      refreshBatteryOptimizationStatus,
    }),
    [
      notificationPermissionStatus,
      isIgnoringBatteryOptimizations,
      canScheduleExactAlarms,
      registerForPushNotificationsAsync,
      requestIgnoreBatteryOptimizationsAsync,
      refreshBatteryOptimizationStatus,
    ],
  );

  return <AppPermissionContext.Provider value={value}>{children}</AppPermissionContext.Provider>;
}

export function useAppPermissionProvider(): AppPermissionContextValue {
  return useContext(AppPermissionContext);
}

/** The battery exemption on its own: its status, read again whenever the app becomes active. */
export function useIgnoreBatteryOptimizationPermission() {
  // Passed as a function so that the system is asked on the first render only, not on each one.
  const [status, setStatus] = useState<Battery.BatteryOptimizationStatus>(() => Battery.getPermissionStatus());

  useEffect(() => {
    const subscription = addAppStateListener((next) => {
      if (next === 'active') setStatus(Battery.getPermissionStatus());
    });
    return () => subscription.remove();
  }, []);

  // Errors are not caught here: a failed request rejects to the caller and leaves `status` as it
  // was.
  const requestPermission = useCallback(async (): Promise<boolean> => {
    await Battery.requestIgnoreBatteryOptimizations();
    const next = Battery.getPermissionStatus();
    setStatus(next);
    return next === 'ignored';
  }, []);

  // The two flags are not opposites: a status other than these two values makes both false.
  return { status, requestPermission, hasPermission: status === 'ignored', canRequestPermission: status === 'not-ignored' };
}

import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { ReminderSheet } from '@/components/ReminderSheet';
import { ValidateReminderModal } from '@/components/ValidateReminderModal';
import { useNotificationConfigOperations } from '@/database/hooks/useNotificationConfig';
import { IntakeSnoozeNotification } from '@/notifications/actions';
import { keepRemindersInStep } from '@/notifications/reminders';
import { CATEGORY_ID, dismissIntakeNotification, getIntakeNotifcations } from '@/notifications/scheduling';
import { addAppStateListener, currentAppState, type AppStateStatus } from '@/platform/appState';
import * as Notifications from '@/platform/notifications';

import { usePushNotifications } from './pushNotifications';
import { useSessionProvider } from './session';
import { useTreatmentHistoryProvider } from './treatmentHistory';

export type ReminderContextValue = {
  /** Opens the intake-validated dialog. */
  onValidate: () => void;
};

export const ReminderContext = createContext<ReminderContextValue | null>(null);

function logFailure(origin: string) {
  return (error: unknown) => console.warn(`[ReminderProvider] ${origin} failed:`, error);
}

/**
 * Snoozes the reminders of this intake only: those already shown go from the tray and become
 * "SNOOZE"; its later follow-ups still fire.
 */
async function snoozeIntake(intakeId: number): Promise<void> {
  const rows = await getIntakeNotifcations(intakeId);
  const presented = new Set((await Notifications.getPresentedNotificationsAsync()).map((shown) => shown.request.identifier));
  const now = Date.now();
  const answered = rows.filter((row) => presented.has(row.identifier) || row.date.getTime() <= now);
  // The latest reminder that reached the patient carries the snooze back to the earlier ones.
  const latest = answered[answered.length - 1];
  if (latest) await IntakeSnoozeNotification(latest.identifier);
  for (const row of answered) await Notifications.dismissNotificationAsync(row.identifier);
}

/** Takes every shown reminder of this intake off the tray, once it is validated in the app. */
async function dismissPresentedOfIntake(intakeId: number): Promise<void> {
  const presented = await Notifications.getPresentedNotificationsAsync();
  for (const shown of presented) {
    const data = shown.request.content.data as { intakeId?: unknown } | undefined;
    if (shown.request.content.categoryIdentifier === CATEGORY_ID && Number(data?.intakeId) === intakeId) {
      await Notifications.dismissNotificationAsync(shown.request.identifier);
    }
  }
}

export function ReminderProvider({ children }: { children: ReactNode }) {
  const { username, isAuthenticated } = useSessionProvider();
  const { NOW_INTAKE, refrechIntakes, appBlocked } = useTreatmentHistoryProvider();
  const { notification } = usePushNotifications();
  const { dismissUninteractedNotification } = useNotificationConfigOperations();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const lastState = useRef<AppStateStatus>(currentAppState());
  // The intake skipped on the sheet. Any write to the programme tables (a perfect day marked, a
  // download, another intake taken) reads today's intakes again and gives a new intake due now;
  // the skipped one's sheet stays closed through those until one of its reminders fires or the
  // app comes back to the foreground.
  const [skippedIntake, setSkippedIntake] = useState<number | null>(null);

  useEffect(() => {
    dismissUninteractedNotification().catch(logFailure('dismissUninteractedNotification'));
  }, [dismissUninteractedNotification]);

  useEffect(() => {
    if (notification?.request.content.categoryIdentifier === CATEGORY_ID) refrechIntakes();
  }, [notification, refrechIntakes]);

  // A reminder of the skipped intake that fires while the app runs lets its sheet come up again.
  const [seenNotification, setSeenNotification] = useState(notification);
  if (seenNotification !== notification) {
    setSeenNotification(notification);
    const data = notification?.request.content.data as { intakeId?: unknown } | undefined;
    if (skippedIntake !== null && notification?.request.content.categoryIdentifier === CATEGORY_ID && Number(data?.intakeId) === skippedIntake) {
      setSkippedIntake(null);
    }
  }

  useEffect(() => {
    const subscription = addAppStateListener((next) => {
      const previous = lastState.current;
      lastState.current = next;
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        setSkippedIntake(null);
        refrechIntakes();
        dismissUninteractedNotification().catch(logFailure('dismissUninteractedNotification'));
      }
    });
    return () => subscription.remove();
  }, [refrechIntakes, dismissUninteractedNotification]);

  // Every recomputation of the intake due now brings the sheet up again, except for a skipped one.
  // Starts unset, so an intake already due at the first render brings the sheet up too.
  const [sheetShownFor, setSheetShownFor] = useState<typeof NOW_INTAKE | undefined>(undefined);
  if (sheetShownFor !== NOW_INTAKE) {
    setSheetShownFor(NOW_INTAKE);
    if (NOW_INTAKE && NOW_INTAKE.id !== skippedIntake) setSheetOpen(true);
  }

  const intakeId = NOW_INTAKE?.id;
  const onSheetValidate = useCallback(() => {
    setSheetOpen(false);
    setDialogOpen(true);
    if (intakeId === undefined) return;
    dismissIntakeNotification({ id: intakeId })
      .then(() => dismissPresentedOfIntake(intakeId))
      .catch(logFailure('dismissIntakeNotification'))
      .finally(() => keepRemindersInStep().catch(logFailure('keepRemindersInStep')));
  }, [intakeId]);

  const onSnooze = useCallback(() => {
    if (intakeId === undefined) return;
    setSkippedIntake(intakeId);
    // Only the reminders of the intake on the sheet: others in the tray stay where they are.
    snoozeIntake(intakeId).catch(logFailure('snooze'));
  }, [intakeId]);

  const onValidate = useCallback(() => {
    setDialogOpen(true);
    keepRemindersInStep().catch(logFailure('keepRemindersInStep'));
  }, []);

  const value = useMemo(() => ({ onValidate }), [onValidate]);
  const showSheet = Boolean(username) && isAuthenticated && NOW_INTAKE !== null && !appBlocked;

  return (
    <ReminderContext.Provider value={value}>
      {children}
      {showSheet && NOW_INTAKE ? (
        <ReminderSheet
          visible={sheetOpen}
          onOpenChange={setSheetOpen}
          username={username ?? ''}
          nowIntake={NOW_INTAKE}
          onValidate={onSheetValidate}
          onSnooze={onSnooze}
        />
      ) : null}
      {dialogOpen && username ? (
        <ValidateReminderModal visible={dialogOpen} onClose={() => setDialogOpen(false)} username={username} />
      ) : null}
    </ReminderContext.Provider>
  );
}

export function useReminderProvider(): ReminderContextValue {
  const value = useContext(ReminderContext);
  if (!value) throw new Error('useReminderProvider must be used within a ReminderProvider');
  return value;
}


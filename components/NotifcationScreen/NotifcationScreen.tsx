/*
 * Lists the reminders that have already fired and, while none is scheduled, shows a prompt with
 * the switch that turns them on. The rows come from the database hook and the schedule state from
 * the push notification provider, so the two are refreshed separately. Gaining focus checks the
 * schedule on every platform, and in a browser it also reads the rows again. The prompt disappears
 * once the provider reports reminders as scheduled.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { EmptyDataCard } from '@/components/cards';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { ToggleNotifications } from '@/components/ToggleNotifications';
import { StyledParagraph, StyledTitle } from '@/components/typography';
import { useNotificationConfig } from '@/database/hooks';
import { addAppStateListener } from '@/platform/appState';
import { useAppPermissionProvider } from '@/providers/permissions';
import { usePushNotifications } from '@/providers/pushNotifications';

import { NotificationCard } from './NotificationCard';

// The same English sentence in every language: it has no translation.
export const TURN_ON_NOTIFICATIONS_PROMPT = 'Turn on notifications to receive and see your medication reminders.';

const COLORS = { promptBox: '#FEF2F2', promptText: '#D02020', emptyText: '#64748B' } as const;

/** The reminders that have already fired, and the reminders switch while none is scheduled. */
export function NotifcationScreen() {
  const { t } = useTranslation();
  // The rows are drawn in the order the hook returns them; refresh reads them again.
  const { notifications, refresh } = useNotificationConfig();
  const { isScheduled, isTogglingNotifications, checkScheduledStatus, toggleSchedulePushNotification } = usePushNotifications();
  const { notificationPermissionStatus } = useAppPermissionProvider();

  // The provider's answer may be out of date if reminders were scheduled or removed elsewhere, so
  // it is asked again on each focus. A failed read is only logged, and the screen keeps the last
  // known state.
  useFocusEffect(
    useCallback(() => {
      // useCallback matters here: useFocusEffect runs again whenever its callback changes, so an
      // inline function would repeat the check on every render.
      checkScheduledStatus().catch((error: unknown) =>
        console.warn('[NotifcationScreen] Failed to read the scheduled notifications:', error instanceof Error ? error.message : String(error)),
      );
    }, [checkScheduledStatus]),
  );

  // A browser has no pull-to-refresh: the list is read again each time the screen is shown, and
  // when the page comes back while it is shown, so reminders that fired meanwhile appear.
  useFocusEffect(
    useCallback(() => {
      // Elsewhere the pull gesture passed to AppLayout does this job, so no listener is added and
      // there is nothing to clean up.
      if (Platform.OS !== 'web') return undefined;
      refresh();
      const subscription = addAppStateListener((next) => {
        // Other states, such as going to the background, are ignored; only the return can bring
        // newly fired reminders into view.
        if (next === 'active') refresh();
      });
      // Runs when the screen loses focus or refresh changes, so at most one listener is held by
      // this effect.
      return () => subscription.remove();
    }, [refresh]),
  );

  // The refreshing flag stays false, so the pull indicator is not held open during a read. The
  // prompt depends on isScheduled and not on the list: a screen with old rows but nothing
  // scheduled shows both.
  return (
    <AppLayout withBackButton withNotifcaiton={false} refresh={refresh} refreshing={false}>
      <StyledTitle fontSize={30} lineHeight={38} textAlign="auto">
        {t('pages.notifications.title')}
      </StyledTitle>
      {!isScheduled ? (
        <View testID="notifications-prompt" style={styles.prompt}>
          {isTogglingNotifications ? <LoadingOverlay /> : null}
          <Text style={styles.promptText}>{TURN_ON_NOTIFICATIONS_PROMPT}</Text>
          <View style={styles.toggleCard}>
            <ToggleNotifications
              isScheduled={isScheduled}
              notificationPermissionStatus={notificationPermissionStatus}
              toggleSchedulePushNotification={toggleSchedulePushNotification}
            />
          </View>
        </View>
      ) : null}
      <View testID="notifications-list" style={styles.list}>
        {notifications.length === 0 ? (
          <EmptyDataCard testID="notifications-empty" padding={20}>
            <StyledParagraph textAlign="center" color={COLORS.emptyText}>
              {t('pages.notifications.no_notifications')}
            </StyledParagraph>
          </EmptyDataCard>
        ) : (
          notifications.map((row) => <NotificationCard key={row.id} data={row} />)
        )}
      </View>
    </AppLayout>
  );
}

/**
 * The prompt clips its content, so a loading overlay drawn inside it cannot spill past the rounded
 * corners.
 */
const styles = StyleSheet.create({
  prompt: { gap: 12, padding: 16, borderRadius: 20, backgroundColor: COLORS.promptBox, overflow: 'hidden' },
  promptText: { color: COLORS.promptText, fontSize: 14, lineHeight: 20, fontWeight: '600', textAlign: 'auto' },
  toggleCard: { padding: 14, borderRadius: 16, backgroundColor: 'white' },
  list: { gap: 12 },
});

/*
 * Draws the reminders row (bell, label, switch) and, below it, a pressable notice when permission
 * is DENIED. The component holds no state: the switch shows `isScheduled`, a change just calls
 * `toggleSchedulePushNotification`, and the new position comes back through the props. Pressing
 * the notice opens the system settings. Rejections from either action end in a console warning, as
 * nothing on screen reports them.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import BellRing from 'lucide-react-native/icons/bell-ring';
import CircleAlert from 'lucide-react-native/icons/circle-alert';

import { isRTL } from '@/platform/direction';
import { PermissionStatus } from '@/platform/notifications';

import { openSystemSettings } from '@/platform/systemSettings';

const COLORS = {
  navy: '#002652',
  iconBlue: '#1D6FD8',
  iconPale: '#E6F0FD',
  trackOn: '#1D6FD8',
  trackOff: '#CBD5E1',
  thumb: '#FFFFFF',
  alert: '#D02020',
  alertPale: '#FEF2F2',
} as const;

export type ToggleNotificationsProps = {
  /**
   * Shown by the switch as it stands, so the parent has to pass a new value after a toggle for the
   * switch to stay in its new position.
   */
  isScheduled: boolean;
  /**
   * DENIED alone brings up the notice; UNDETERMINED and GRANTED draw the same row without it.
   */
  notificationPermissionStatus: PermissionStatus;
  /**
   * Gets no argument, so the new switch position is not handed over. It may return a promise or a
   * plain value; the value is ignored and a rejection is logged.
   */
  toggleSchedulePushNotification: () => unknown;
};

/** The reminders switch, with a way to the system settings when notifications are refused. */
export function ToggleNotifications({ isScheduled, notificationPermissionStatus, toggleSchedulePushNotification }: ToggleNotificationsProps) {
  const { t } = useTranslation();
  // Read during each render, so a direction set before rendering is the one that counts.
  const rtl = isRTL();

  const openSettings = () => {
    openSystemSettings().catch((error: unknown) =>
      console.warn('[ToggleNotifications].openSystemSettings failed', error instanceof Error ? error.message : String(error)),
    );
  };

  return (
    <View style={styles.frame} testID="toggle-notifications">
      <View style={styles.row}>
        <View style={styles.icon}>
          <BellRing size={20} color={COLORS.iconBlue} />
        </View>
        <Text style={styles.label} numberOfLines={2}>
          {t('pages.profile.settings_sheet.active_reminder')}
        </Text>
        {/* The switch draws left to right everywhere; turned over, it mirrors with the layout. */}
        <View style={[styles.switchBox, rtl && styles.turned]}>
          <Switch
            testID="toggle-notifications-switch"
            aria-label={t('pages.profile.settings_sheet.active_reminder')}
            value={isScheduled}
            onValueChange={() => {
              // Wrapping the result gives `.catch` something to attach to even when the toggle
              // returns undefined instead of a promise.
              Promise.resolve(toggleSchedulePushNotification()).catch((error: unknown) =>
                console.warn('[ToggleNotifications].toggle failed', error instanceof Error ? error.message : String(error)),
              );
            }}
            trackColor={{ false: COLORS.trackOff, true: COLORS.trackOn }}
            thumbColor={COLORS.thumb}
            ios_backgroundColor={COLORS.trackOff}
            // The web's switch takes the thumb colour of its "on" side separately.
            {...({ activeThumbColor: COLORS.thumb } as object)}
          />
        </View>
      </View>
      {notificationPermissionStatus === PermissionStatus.DENIED ? (
        <Pressable testID="toggle-notifications-settings" role="button" style={styles.notice} onPress={openSettings}>
          <CircleAlert size={18} color={COLORS.alert} />
          <Text style={styles.noticeText}>{t('pages.profile.settings_sheet.notifications_disabled')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `switchBox` fixes the switch to left to right and `turned` rotates it by half a turn, so an "on"
 * thumb at the right end lands at the left end in a right-to-left layout.
 */
const styles = StyleSheet.create({
  frame: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.iconPale },
  label: { flex: 1, color: COLORS.navy, fontSize: 16, fontWeight: '600', textAlign: 'auto' },
  switchBox: { direction: 'ltr' },
  turned: { transform: [{ rotate: '180deg' }] },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 12, backgroundColor: COLORS.alertPale },
  noticeText: { flex: 1, color: COLORS.alert, fontSize: 13, lineHeight: 18, textAlign: 'auto' },
});

/*
 * Draws the account actions of the profile as full-width row buttons with one shared look.
 * AccountRowButton only displays what it is given and keeps no state. The deletion button passes
 * its press straight on, while the logout button runs the sign-out itself, then the caller's
 * follow-up, and shows itself busy until both have ended.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import LogOut from 'lucide-react-native/icons/log-out';
import UserX from 'lucide-react-native/icons/user-x';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { isRTL } from '@/platform/direction';
import { useSessionProvider } from '@/providers/session';

import { PROFILE_COLORS } from './palette';

/**
 * What a caller can set on a row button. `busy` only swaps the icon for a spinner and does not
 * stop presses; a caller that wants both must pass `disabled` too, as LogoutButton does.
 */
export type AccountButtonLook = {
  testID: string;
  icon: ReactNode;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  /** "danger": red on a faint red; "plain": navy on white. */
  tone?: 'danger' | 'plain';
  radius?: number;
};

/** A full-width row button: icon and text on the start side, a chevron pointing to the end side. */
export function AccountRowButton({ testID, icon, label, onPress, disabled = false, busy = false, tone = 'danger', radius = 16 }: AccountButtonLook) {
  const { t } = useTranslation();
  const danger = tone === 'danger';
  const rtl = isRTL();
  // The row turns round by itself in a right-to-left layout but the icon's drawing does not, so
  // the arrow is chosen by direction. The chevron's test ID ends in the side it points to.
  const Chevron = rtl ? ChevronLeft : ChevronRight;
  // Disabled is tested before pressed, so a disabled button stays at 0.75 opacity. The label is
  // also set on the button itself, which keeps its name while the spinner stands in for the icon.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderRadius: radius },
        danger ? styles.danger : styles.plain,
        { opacity: disabled ? 0.75 : pressed ? 0.7 : 1 },
      ]}
    >
      <View style={styles.start}>
        {busy ? <ActivityIndicator testID={`${testID}-spinner`} aria-label={t('a11y.loading')} size="small" color={PROFILE_COLORS.danger} /> : icon}
        <Text style={[styles.label, { color: danger ? PROFILE_COLORS.danger : PROFILE_COLORS.navy }]}>{label}</Text>
      </View>
      <View testID={`${testID}-chevron-${rtl ? 'left' : 'right'}`}>
        <Chevron size={20} color={danger ? PROFILE_COLORS.danger : PROFILE_COLORS.chevronGrey} />
      </View>
    </Pressable>
  );
}

/** Opens the deletion dialog; the profile decides what follows. */
export function DeleteAccount({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <AccountRowButton
      testID="delete-account-button"
      icon={<UserX size={22} color={PROFILE_COLORS.danger} />}
      label={t('actions.delete-account')}
      onPress={onPress}
    />
  );
}

/** Signs the patient out; one press gives one sign-out and one follow-up. */
export function LogoutButton({ onPress }: { onPress?: () => Promise<unknown> | unknown }) {
  const { t } = useTranslation();
  const { signOut } = useSessionProvider();
  const [busy, setBusy] = useState(false);
  // A second press in the same frame comes before the busy state is drawn.
  const running = useRef(false);

  // The follow-up runs only after a sign-out that did not throw. Errors from either step end here,
  // so the press handler can drop the promise without an unhandled rejection.
  const handleLogout = async () => {
    // The check and the set both come before the first await, so a second press finds true and
    // returns. `busy` would not do: that press may still hold the handler of the earlier drawing,
    // where it is false.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // If the session offers no signOut, this step does nothing and the follow-up still runs.
      await signOut?.();
      await onPress?.();
    } catch (error) {
      // Anything can be thrown, so a value that is not an Error is turned into text.
      console.warn('[LogoutButton].handleLogout The sign-out did not complete:', error instanceof Error ? error.message : String(error));
    } finally {
      // Cleared after success and failure alike; left at true, it would make the guard drop every
      // later press.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <AccountRowButton
      testID="logout-button"
      icon={<LogOut size={22} color={PROFILE_COLORS.danger} />}
      label={t('actions.logout')}
      onPress={() => void handleLogout()}
      disabled={busy}
      busy={busy}
    />
  );
}

/**
 * The height is a minimum, so a long label can wrap and make the row taller. The start group and
 * the label may shrink, which leaves the chevron its room.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 60,
    borderWidth: 1,
    paddingHorizontal: 18,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  danger: { backgroundColor: PROFILE_COLORS.dangerFaint, borderColor: PROFILE_COLORS.dangerBorder },
  plain: { backgroundColor: PROFILE_COLORS.white, borderColor: PROFILE_COLORS.navy },
  start: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  label: { fontFamily: 'Jakarta-700', fontSize: 16, lineHeight: 24, flexShrink: 1, textAlign: 'auto' },
});

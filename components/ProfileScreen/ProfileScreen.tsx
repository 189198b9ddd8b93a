/*
 * Puts the profile page together from the session, treatment, history, badge and account hooks,
 * and hands their values to the cards. Four independent disclosures control the settings sheet and
 * the PIN, side-effect and deletion dialogs. The sheet's actions close it before opening their
 * dialog. Deleting the account is the one flow that runs here: it dispatches the request, then
 * either ends the session or shows an error toast.
 */
import Settings from 'lucide-react-native/icons/settings';
import Constants from 'expo-constants';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { RequestDeleteAccount } from '@/components/AccountDeletionDialog';
import { AppLayout, TOP_BAR_COLOR, TOP_BAR_HEIGHT } from '@/components/AppLayout';
import { UpdatePinModal } from '@/components/PinChangeDialog';
import { DeleteAccount, LogoutButton, ProfileKpis, ProfileTreatment, UserAvatar } from '@/components/ProfileCards';
import { PROFILE_COLORS } from '@/components/ProfileCards/palette';
import { SettingsSheet } from '@/components/SettingsSheet';
import { ReportEffectModal } from '@/components/SideEffectReportDialog';
import { toastController } from '@/components/toast/controller';
import { ALL_BADGES_COUNT } from '@/constants/badges';
import { isRTL } from '@/platform/direction';
import { runningUpdate } from '@/platform/updates';
import { usebadgeProvider } from '@/providers/badges';
import { useSessionProvider } from '@/providers/session';
import { useTreatmentHistoryProvider } from '@/providers/treatmentHistory';
import { isNetworkRequestError, requestDeleteAccount, type AppDispatch } from '@/store';
import { useAccount, useTreatment } from '@/store/hooks';
import { useDisclosure } from '@/utils/useDisclosure';

import { LevelCard } from './LevelCard';
import { displayUsername, footerLines } from './profileRules';

/**
 * Typed with the store's dispatch, so that dispatching a thunk is known to return a promise of its
 * outcome.
 */
const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** The profile tab: who the patient is, how far the treatment has come, and the account's actions. */
export function ProfileScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // signOut may be missing, hence the optional call in onDelete.
  const { username, signOut } = useSessionProvider();
  const { userXP, selectedSchemaType, startDate, endDate } = useTreatment();
  // XPS feeds two cards: its percentage goes to the treatment ring, its count and maxTakes to the
  // first counter.
  const { XPS, perfectDaysCount, currentStreak, isTreatmentLoading } = useTreatmentHistoryProvider();
  // May be absent. The badge counter then shows 0 seen and does not count as loading.
  const badges = usebadgeProvider();
  const { isLoading: isAccountLoading } = useAccount();

  // Each overlay has its own open flag, so closing one leaves the others as they are.
  const settings = useDisclosure();
  const pinDialog = useDisclosure();
  const deletion = useDisclosure();
  const report = useDisclosure();

  // Closes the sheet first, so that the PIN dialog does not open on top of it.
  const onOpenUpdatePin = () => {
    settings.close();
    pinDialog.open();
  };
  const onOpenReportEffect = () => {
    settings.close();
    report.open();
  };

  // Runs when the deletion dialog is confirmed. The local session ends only after the request has
  // been fulfilled; on failure the user stays signed in and sees a toast.
  const onDelete = async () => {
    // A dispatched thunk's promise resolves even when the request fails, so the outcome is told
    // apart by matching the action and not by a catch.
    const outcome = await dispatch(requestDeleteAccount());
    if (requestDeleteAccount.fulfilled.match(outcome)) {
      // The signed-in group leaves for the login screen once the session has ended.
      await signOut?.();
      // Leaves before the error toast, which is meant for the rejected outcome alone.
      return;
    }
    // One flag picks both title and message, so the two always belong together: the network pair
    // for a failed connection, the deletion pair for any other failure.
    const network = isNetworkRequestError(outcome.payload);
    toastController.show(t(network ? 'network.required.title' : 'components.modals.requestDeleteAccount.toast.errorTitle'), {
      message: t(network ? 'network.required.message' : 'components.modals.requestDeleteAccount.toast.errorMessage'),
      preset: 'error',
    });
  };

  // Name, version and build come from the app's configuration and the running update. The update
  // line is left out when there is no updateId.
  const footer = footerLines(Constants.expoConfig, runningUpdate());
  const name = displayUsername(username);

  // The bar is fixed to left-to-right, so flex-end is the right edge and flex-start the left.
  // Arabic takes flex-start, which puts the gear at the left, where its lines end.
  const topBar = (
    <View testID="profile-top-bar" style={[styles.topBar, { justifyContent: isRTL() ? 'flex-start' : 'flex-end' }]}>
      <Pressable
        testID="profile-settings"
        role="button"
        aria-label={t('pages.profile.settings_sheet.settings')}
        hitSlop={10}
        onPress={settings.open}
      >
        <Settings size={24} color={PROFILE_COLORS.white} />
      </Pressable>
    </View>
  );

  // The sheet and dialogs are siblings of AppLayout, not children, so they take no part in the
  // page's layout. The counters wait for both the history and the badges: either one still loading
  // covers all four tiles.
  return (
    <>
      <AppLayout withNotificationBar={false} topBarElement={topBar}>
        <UserAvatar username={name} />
        <LevelCard userXP={userXP} />
        <ProfileTreatment selectedSchemaType={selectedSchemaType} startDate={startDate} endDate={endDate} progress={XPS.percentage} />
        <ProfileKpis
          currentStreak={currentStreak}
          isLoading={isTreatmentLoading || Boolean(badges?.isLoading)}
          perfectDaysCount={perfectDaysCount}
          takeCount={XPS.count}
          maxTakes={XPS.maxTakes}
          badgesCount={badges?.SEEN_BADGES_COUNT ?? 0}
          maxBadges={ALL_BADGES_COUNT}
        />
        <LogoutButton />
        <DeleteAccount onPress={deletion.open} />
        <View testID="profile-footer" style={styles.footer}>
          <Text style={styles.footerLine}>
            {`${footer.name} ${t('pages.profile.version_label', { version: footer.version, build: footer.build })}`}
          </Text>
          {footer.updateId ? <Text style={styles.footerSmall}>{t('pages.profile.update_label', { id: footer.updateId })}</Text> : null}
        </View>
      </AppLayout>
      <SettingsSheet visible={settings.opened} onOpenChange={settings.setValue} onUpdatePin={onOpenUpdatePin} onReportEffect={onOpenReportEffect} />
      <UpdatePinModal visible={pinDialog.opened} onClose={pinDialog.close} />
      <ReportEffectModal visible={report.opened} onClose={report.close} />
      <RequestDeleteAccount visible={deletion.opened} onClose={deletion.close} isLoading={isAccountLoading} onDelete={() => void onDelete()} />
    </>
  );
}

/**
 * Height and colour come from AppLayout's constants, which keeps this custom bar in line with the
 * layout that hosts it.
 */
const styles = StyleSheet.create({
  topBar: {
    height: TOP_BAR_HEIGHT,
    width: '100%',
    backgroundColor: TOP_BAR_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    // Drawn left to right; the gear's side (the end of the line) is chosen from the direction.
    direction: 'ltr',
    paddingHorizontal: 16,
  },
  footer: { alignItems: 'center', gap: 2 },
  footerLine: { fontFamily: 'Jakarta-Regular', fontSize: 12, color: PROFILE_COLORS.footer, textAlign: 'center' },
  footerSmall: { fontFamily: 'Jakarta-Regular', fontSize: 10, color: PROFILE_COLORS.footer, textAlign: 'center' },
});

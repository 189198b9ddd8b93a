/*
 * Shows the profile's settings in a bottom sheet whose open state belongs to the parent. Reminder,
 * permission and language state come from three providers, and the controls call back into those
 * providers instead of keeping a copy. PIN change and effect report are handed to the parent
 * through callbacks. The hooks run as long as the component is mounted, while the body exists only
 * when the sheet is visible, so closing it drops the controls but not the provider state.
 */
import Globe from 'lucide-react-native/icons/globe';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Sheet } from 'tamagui/sheet';

import { modalDialogProps } from '@/components/dialogProps';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { PROFILE_COLORS } from '@/components/ProfileCards/palette';
import { ToggleNotifications } from '@/components/ToggleNotifications';
import { StyledCardLabel } from '@/components/typography';
import { LANGUAGES, type LanguageCode } from '@/i18n';
import { useI18nProvider } from '@/providers/language';
import { useAppPermissionProvider } from '@/providers/permissions';
import { usePushNotifications } from '@/providers/pushNotifications';

import { ComposeEmailButton, ReportEffectButton } from './SettingsButtons';

export type SettingsSheetProps = {
  /**
   * Controlled by the parent: the sheet asks for a change through onOpenChange and stays as it is
   * until this value changes.
   */
  visible: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Called on the press alone. The sheet does not close itself first, so the parent decides what
   * happens to it when the PIN flow starts.
   */
  onUpdatePin: () => void;
  onReportEffect: () => void;
};

/**
 * Takes a plain string and gives it the heading role at level 2, so that screen readers can tell
 * the sections of the sheet apart.
 */
function Heading({ children }: { children: string }) {
  return (
    <StyledCardLabel role="heading" aria-level={2} fontSize={15} color={PROFILE_COLORS.navy} textAlign="auto">
      {children}
    </StyledCardLabel>
  );
}

/** The profile's settings: reminders, language, PIN change, support mail and side-effect report. */
export function SettingsSheet({ visible, onOpenChange, onUpdatePin, onReportEffect }: SettingsSheetProps) {
  const { t, i18n } = useTranslation();
  const insets = useSafeAreaInsets();
  // isTogglingNotifications drives the veil over the panel, and isScheduled feeds both the switch
  // and that veil, so the two cannot disagree about the reminder state.
  const { isScheduled, isTogglingNotifications, checkScheduledStatus, toggleSchedulePushNotification } = usePushNotifications();
  const { notificationPermissionStatus } = useAppPermissionProvider();
  // May be absent, hence the optional call in the language buttons: without a provider a press
  // does nothing.
  const languageSwitch = useI18nProvider();
  // One set of dialog props is split in two: the modal part goes on the Sheet and the card part on
  // its container. Both come from the same call, so they share the translated title.
  const dialog = modalDialogProps(t('pages.profile.settings_sheet.settings'));

  // The switch starts from the system's own list of scheduled reminders.
  useEffect(() => {
    // Runs on mount even while the sheet is closed, so the state can be ready before the first
    // opening. A failure is only logged, and the switch then goes on showing what the provider
    // holds.
    checkScheduledStatus().catch((error: unknown) =>
      console.warn('[SettingsSheet].checkScheduledStatus failed', error instanceof Error ? error.message : String(error)),
    );
    // Once per sheet, not at each opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A tap on the backdrop does not close the sheet, but dragging it down does, and that reaches
  // the parent through onOpenChange. The bottom padding adds 16 to the safe area: an inset of 34
  // gives 50, which keeps the last row clear of the system's home indicator.
  return (
    <Sheet modal open={visible} onOpenChange={onOpenChange} snapPointsMode="fit" dismissOnOverlayPress={false} dismissOnSnapToBottom transition="quick" {...dialog.modal}>
      <Sheet.Overlay testID="settings-sheet-overlay" backgroundColor={PROFILE_COLORS.backdrop} />
      <Sheet.Handle backgroundColor={PROFILE_COLORS.lightBlue} />
      <Sheet.Container
        testID="settings-sheet"
        {...dialog.card}
        backgroundColor="rgba(255, 255, 255, 0.9)"
        borderTopLeftRadius={28}
        borderTopRightRadius={28}
        paddingBottom={insets.bottom + 16}
      >
        {visible ? (
          <View style={styles.body}>
            <Heading>{t('pages.profile.settings_sheet.settings')}</Heading>
            <View testID="settings-sheet-panel" style={styles.panel}>
              <ToggleNotifications
                isScheduled={isScheduled}
                notificationPermissionStatus={notificationPermissionStatus}
                toggleSchedulePushNotification={toggleSchedulePushNotification}
              />
              <View style={styles.separator} />
              <View style={styles.languageTitle}>
                <Globe size={20} color={PROFILE_COLORS.navy} />
                <Text style={styles.languageLabel}>{t('pages.profile.settings_sheet.language')}</Text>
              </View>
              <View role="radiogroup" aria-label={t('pages.profile.settings_sheet.language')} style={styles.languages}>
                {LANGUAGES.map(({ code, label }) => {
                  // Compares the whole code, so with language 'fr' only the 'fr' button is checked
                  // and filled. The current button stays pressable, and pressing it asks the
                  // provider for the same language again.
                  const current = code === i18n.language;
                  return (
                    <Pressable
                      key={code}
                      testID={`settings-language-${code}`}
                      role="radio"
                      aria-checked={current}
                      onPress={() => void languageSwitch?.changeLanguage(code as LanguageCode)}
                      style={[styles.language, current ? styles.languageCurrent : styles.languageOther]}
                    >
                      <Text style={[styles.languageText, { color: current ? PROFILE_COLORS.white : PROFILE_COLORS.navy }]}>{label}</Text>
                    </Pressable>
                  );
                })}
              </View>
              {/* While a toggle runs the veil keeps the switch and the language buttons out of reach. */}
              {isTogglingNotifications ? <LoadingOverlay doneStatus={isScheduled} /> : null}
            </View>

            <Heading>{t('pages.profile.settings_sheet.security')}</Heading>
            <Pressable testID="settings-update-pin" role="button" onPress={onUpdatePin} style={styles.updatePin}>
              <Text style={styles.updatePinText}>{t('pages.profile.settings_sheet.updatePin')}</Text>
            </Pressable>

            <Heading>{t('pages.profile.settings_sheet.support')}</Heading>
            <ComposeEmailButton />
            <ReportEffectButton onPress={onReportEffect} />
          </View>
        ) : null}
      </Sheet.Container>
    </Sheet>
  );
}

/**
 * The panel clips its overflow so that whatever is drawn inside it, the loading veil included,
 * keeps to the rounded corners. Each language button has flex 1, which shares the row equally
 * whatever the length of its label.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 20, gap: 12 },
  panel: { backgroundColor: PROFILE_COLORS.white, borderRadius: 20, padding: 16, gap: 14, overflow: 'hidden' },
  separator: { height: 1, backgroundColor: PROFILE_COLORS.paleLine },
  languageTitle: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  languageLabel: { fontFamily: 'Jakarta-600', fontSize: 16, color: PROFILE_COLORS.navy, textAlign: 'auto' },
  languages: { flexDirection: 'row', gap: 8 },
  language: { flex: 1, minHeight: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  languageCurrent: { backgroundColor: PROFILE_COLORS.navy, borderBottomWidth: 2, borderBottomColor: PROFILE_COLORS.navyLight },
  languageOther: { backgroundColor: PROFILE_COLORS.paleBlue },
  languageText: { fontFamily: 'Jakarta-700', fontSize: 15 },
  updatePin: {
    minHeight: 56,
    borderRadius: 16,
    backgroundColor: PROFILE_COLORS.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  updatePinText: { fontFamily: 'Jakarta-700', fontSize: 16, color: PROFILE_COLORS.navy, textAlign: 'center' },
});

/*
 * Tells a patient that the account is waiting for deletion and offers two actions: writing to
 * support or logging out. The screen holds no state of its own; its one duty beyond display is to
 * drop the stored login token when it unmounts. Because that happens in the effect's cleanup, it
 * covers every way of leaving that unmounts the screen, not just the logout button.
 */
import Clock from 'lucide-react-native/icons/clock';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthFrame } from '@/components/AuthFrame';
import { LogoutButton } from '@/components/ProfileCards/AccountButtons';
import { PROFILE_COLORS } from '@/components/ProfileCards/palette';
import { ComposeEmailButton } from '@/components/SettingsSheet/SettingsButtons';
import { StyledParagraph, StyledTitle } from '@/components/typography';
import { SUPPORT_MAIL } from '@/constants';
import { forgetAuthToken } from '@/store';

/** Shown instead of the app when the account that logged in has a deletion request pending. */
export function InactiveAccountScreen() {
  const { t } = useTranslation();
  const router = useRouter();

  // The login stored this account's token without signing in; however the patient leaves
  // (logging out or going back), it must not go with any later request.
  useEffect(
    () => () => {
      // React does not wait for a cleanup, so the deletion runs on after the screen has gone. The
      // `catch` turns a failure into a warning instead of an unhandled rejection, and the
      // patient's navigation is not held up.
      forgetAuthToken().catch((error: unknown) =>
        console.warn('[InactiveAccountScreen] The pending-deletion token could not be deleted:', error instanceof Error ? error.message : String(error)),
      );
    },
    [],
  );

  // Logging out replaces the route instead of pushing one, so going back does not return to this
  // screen.
  return (
    <AuthFrame>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.top}>
          <View testID="inactive-account-icon" style={styles.icon}>
            <Clock size={36} color={PROFILE_COLORS.amber} />
          </View>
          <StyledTitle testID="inactive-account-title" textAlign="center" fontSize={28} lineHeight={36} color={PROFILE_COLORS.amber}>
            {t('pages.accountPendingDeletion.title')}
          </StyledTitle>
          <StyledParagraph textAlign="center">{t('pages.accountPendingDeletion.description')}</StyledParagraph>
          <View testID="inactive-account-notice" style={styles.notice}>
            <StyledParagraph textAlign="center" color={PROFILE_COLORS.text}>
              {t('pages.accountPendingDeletion.notice', { email: SUPPORT_MAIL })}
            </StyledParagraph>
          </View>
        </View>
        <View style={styles.bottom}>
          <ComposeEmailButton />
          <LogoutButton onPress={() => router.replace('/')} />
        </View>
      </ScrollView>
    </AuthFrame>
  );
}

/**
 * `flexGrow: 1` stretches the content to at least the height of the scroll view, which gives
 * `marginTop: 'auto'` room to push the buttons to the bottom. On a short display that room shrinks
 * to nothing and the content scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24, gap: 24 },
  top: { alignItems: 'center', gap: 16 },
  icon: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: PROFILE_COLORS.amberFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: PROFILE_COLORS.amberBorder,
    backgroundColor: PROFILE_COLORS.amberFaint,
    borderRadius: 16,
    padding: 16,
  },
  bottom: { marginTop: 'auto', gap: 12 },
});

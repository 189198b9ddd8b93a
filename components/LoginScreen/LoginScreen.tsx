/*
 * Shows the e-mail form and sends signed-in patients on to the app. The form's values, errors and
 * submit handler come from the login provider, and the session provider tells whether someone is
 * signed in. Each time the screen gains focus the form is emptied, and then either the route is
 * replaced or the session is reset. While the auth store reports loading, an overlay covers the
 * form.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthFrame } from '@/components/AuthFrame';
import { PrimaryButton } from '@/components/buttons';
import { FieldError } from '@/components/FieldError';
import { ThemedTextInput } from '@/components/inputs';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { EncryptionNotice } from '@/components/SignupScreen/EncryptionNotice';
import { StyledParagraph, StyledSubTitle, StyledTitle } from '@/components/typography';
import { useSessionProvider } from '@/providers';
import { useLoginProvider } from '@/providers/login';
import { useAuth } from '@/store/hooks';

/**
 * Widens the touch area of the text links by 8 on every side without changing the layout.
 */
const LINK_SLOP = 8;

/**
 * The reset is started without being awaited, so its rejection ends here as a warning and the form
 * stays usable.
 */
const dropFailure = (error: unknown) => console.warn('[LoginScreen] The reset did not complete:', error);

/** The first screen of a signed-out patient: the e-mail address, then the PIN sheet. */
export function LoginScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const login = useLoginProvider();
  const { isAuthenticated, reset } = useSessionProvider();
  const { isLoading } = useAuth();
  // Read at each focus: the form's operations are not kept from one drawing to the next.
  const resetForm = useRef<(() => void) | undefined>(undefined);
  // Without a dependency list this runs after every drawing, so the ref holds the latest
  // resetForm. It stands before the focus effects so that the ref is already filled at the first
  // focus.
  useEffect(() => {
    resetForm.current = login?.form.resetForm;
  });

  // The empty dependency list keeps this callback the same between drawings. If it depended on the
  // form, a new form object while typing could run it again and clear the field.
  useFocusEffect(
    useCallback(() => {
      resetForm.current?.();
    }, []),
  );

  // Also runs again when isAuthenticated changes while the screen has focus, so a completed
  // sign-in leaves from here.
  useFocusEffect(
    useCallback(() => {
      // Replace, not push, keeps the login screen out of the way of the back gesture. A signed-in
      // patient never reaches the reset branch.
      if (isAuthenticated) router.replace('/(app)');
      else reset({ onlyIfSignedOut: true }).catch(dropFailure);
    }, [isAuthenticated, reset, router]),
  );

  // This return must stay below all the hooks, which have to run in the same order on every
  // drawing.
  if (!login) return null;
  const { form } = login;
  // The error stays hidden until the field has been touched, so an empty form does not open with a
  // complaint. The same value drives the field's error look and the message under it.
  const emailError = form.touched.email ? form.errors.email : undefined;

  // With "handled", a tap on a button works at once while the keyboard is open, instead of only
  // closing it. The overlay sits outside the scroll view, so it does not scroll away with the
  // form.
  return (
    <AuthFrame>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.header}>
          <StyledTitle textAlign="center">{t('titles.login.title')}</StyledTitle>
          <StyledSubTitle textAlign="center">{t('titles.login.subTitle')}</StyledSubTitle>
        </View>
        <View>
          <ThemedTextInput
            testID="login-email"
            placeholder={t('form.email')}
            value={form.values.email}
            onChangeText={form.handleChange('email')}
            onBlur={form.handleBlur('email')}
            keyboardType="email-address"
            returnKeyType="done"
            onSubmitEditing={form.handleSubmit}
            hasError={Boolean(emailError)}
          />
          <FieldError testID="login-email-error" message={emailError} />
        </View>
        <Pressable
          testID="login-forgot-pin"
          role="link"
          hitSlop={LINK_SLOP}
          style={styles.forgot}
          onPress={() => router.push('/auth/forgot-pin')}
        >
          <StyledParagraph color="#002652" fontWeight="700" textDecorationLine="underline">
            {t('auth.pinReset.forgotPin')}
          </StyledParagraph>
        </Pressable>
        <PrimaryButton testID="login-submit" onPress={form.handleSubmit}>
          {t('actions.login')}
        </PrimaryButton>
        <EncryptionNotice />
        <View style={styles.signupRow}>
          <StyledParagraph color="#666A74">{t('titles.login.noAccount')}</StyledParagraph>
          <Pressable
            testID="login-go-to-signup"
            role="link"
            hitSlop={LINK_SLOP}
            onPress={() => router.navigate('/auth/signup')}
          >
            <StyledParagraph color="#002652" fontWeight="800" textDecorationLine="underline">
              {t('actions.go_to_signup')}
            </StyledParagraph>
          </Pressable>
        </View>
      </ScrollView>
      {isLoading ? <LoadingOverlay /> : null}
    </AuthFrame>
  );
}

/**
 * flexGrow lets short content fill the height, and marginTop 'auto' then pushes the sign-up row to
 * the bottom; longer content simply scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 16 },
  header: { gap: 8, marginBottom: 8 },
  forgot: { alignSelf: 'flex-end' },
  signupRow: {
    marginTop: 'auto',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    paddingTop: 16,
  },
});

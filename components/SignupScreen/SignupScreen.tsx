/*
 * Draws the pseudonym and e-mail fields over a form that the sign-up provider owns, so the typed
 * values live outside this screen. Changes and blurs go straight to that form, and its errors come
 * back through one filter that holds them until the field has been touched. The button and the
 * return key of the e-mail field both call the provider's onSignupForm, which decides what
 * follows. The store's loading flag only lays an overlay on top.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthFrame } from '@/components/AuthFrame';
import { PrimaryButton } from '@/components/buttons';
import { FieldError } from '@/components/FieldError';
import { ThemedTextInput } from '@/components/inputs';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { StyledSubTitle, StyledTitle } from '@/components/typography';
import { useSignupProvider } from '@/providers/signup';
import { useAuth } from '@/store/hooks';

import { EncryptionNotice } from './EncryptionNotice';

/** The first step of sign-up: a pseudonym and an e-mail address. */
export function SignupScreen() {
  const { t } = useTranslation();
  const signup = useSignupProvider();
  const { isLoading } = useAuth();
  // Lets the return key of the pseudonym field move the focus to the address. The type asks for
  // nothing but focus(), and the optional call does nothing while the field is not mounted.
  const emailField = useRef<{ focus: () => void } | null>(null);
  // Without a provider above there is no form to draw. The return must stay below the hooks, which
  // React needs to run in the same order on each render.
  if (!signup) return null;
  const { form, onSignupForm } = signup;
  // An error can exist before it is shown: with "Li" typed and the field not yet left, this gives
  // undefined, and after the blur it gives the message. The red state and the text below the field
  // both read it, so they change together.
  const shownError = (field: 'username' | 'email') => (form.touched[field] ? form.errors[field] : undefined);

  return (
    <AuthFrame>
      <View style={styles.screen}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.header}>
            <StyledTitle textAlign="center">{t('titles.signup.title')}</StyledTitle>
            <StyledSubTitle textAlign="center">{t('titles.signup.subTitle')}</StyledSubTitle>
          </View>
          <View>
            <ThemedTextInput
              testID="signup-username"
              placeholder={t('form.username')}
              value={form.values.username}
              onChangeText={form.handleChange('username')}
              onBlur={form.handleBlur('username')}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => emailField.current?.focus()}
              hasError={Boolean(shownError('username'))}
            />
            <FieldError testID="signup-username-error" message={shownError('username')} />
          </View>
          <View>
            <ThemedTextInput
              ref={emailField as never}
              testID="signup-email"
              placeholder={t('form.email')}
              value={form.values.email}
              onChangeText={form.handleChange('email')}
              onBlur={form.handleBlur('email')}
              keyboardType="email-address"
              returnKeyType="done"
              onSubmitEditing={onSignupForm}
              hasError={Boolean(shownError('email'))}
            />
            <FieldError testID="signup-email-error" message={shownError('email')} />
          </View>
          <EncryptionNotice />
        </ScrollView>
        <View style={styles.footer}>
          <PrimaryButton testID="signup-submit" onPress={onSignupForm}>
            {t('actions.signup')}
          </PrimaryButton>
        </View>
      </View>
      {isLoading ? <LoadingOverlay /> : null}
    </AuthFrame>
  );
}

/**
 * The scroll area takes the free height, so the footer with its button stays in view below it
 * while the fields scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 16 },
  header: { gap: 8, marginBottom: 8 },
  footer: { paddingHorizontal: 20, paddingBottom: 24, paddingTop: 8 },
});

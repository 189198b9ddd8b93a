/*
 * Lets a user ask for a new PIN by e-mail, in one screen with two views. The form validates the
 * address, then `send` dispatches the reset request; success stores the address and swaps the form
 * for a confirmation that repeats it. Failures keep the form: a network failure raises a toast,
 * and any other one shows a message under the field. The loading flag comes from the auth store,
 * while the sent address and the failure flag live in the component and vanish when it unmounts.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AuthFrame } from '@/components/AuthFrame';
import { PrimaryButton } from '@/components/buttons';
import { FieldError } from '@/components/FieldError';
import { ThemedTextInput } from '@/components/inputs';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { PROFILE_COLORS } from '@/components/ProfileCards/palette';
import { toastController } from '@/components/toast/controller';
import { StyledParagraph, StyledSubTitle, StyledTitle } from '@/components/typography';
import { useForm } from '@/forms/useForm';
import { isNetworkRequestError, requestPinReset, type AppDispatch } from '@/store';
import { useAuth } from '@/store/hooks';

import { emptyForgotPin, resetAddress, validateForgotPin, type ForgotPinValues } from './forgotPinRules';

/**
 * The typed dispatch knows about thunks, which is what lets `send` call `unwrap` on the result.
 */
const useAppDispatch = useDispatch.withTypes<AppDispatch>();
const LINK_SLOP = 8;
/**
 * Kept as a key and translated while rendering, so the message follows the current language.
 */
const REQUEST_ERROR_KEY = 'auth.pinReset.requestError';

/** Asks the backend to mail a new PIN to the account's address. */
export function ForgotPinScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { isLoading } = useAuth();
  // Once filled, this switches the screen to the confirmation view. Nothing here clears it, so
  // that view stays until the screen is left.
  const [sentTo, setSentTo] = useState('');
  // Emptied when a submission starts, and only then.
  const [requestFailed, setRequestFailed] = useState(false);

  // Sends one reset request. Errors are handled inside, so the returned promise does not reject
  // for a refused or failed request.
  const send = async (values: ForgotPinValues) => {
    setRequestFailed(false);
    // Computed once, so the address shown in the confirmation is exactly the one sent, without the
    // blanks typed around it.
    const address = resetAddress(values);
    try {
      // A dispatched thunk resolves even when its request fails; `unwrap` turns that failure into
      // a throw. Without it, a refused address would reach the confirmation view.
      await dispatch(requestPinReset(address)).unwrap();
    } catch (error) {
      if (isNetworkRequestError(error)) {
        toastController.show(t('network.required.title'), { message: t('network.required.message'), preset: 'error' });
      } else {
        setRequestFailed(true);
      }
      // Leaving here keeps `sentTo` unset, so the form stays up with its typed address and can be
      // submitted again.
      return;
    }
    setSentTo(address);
  };

  const form = useForm<ForgotPinValues>({
    initialValues: emptyForgotPin,
    rules: validateForgotPin,
    translate: t,
    // The form does not wait for the request; progress is read from the store's loading flag
    // instead.
    onSubmit: (values) => void send(values),
  });

  const goBack = () => {
    // The check avoids a back action with no earlier screen in the history; in that case the press
    // does nothing.
    if (router.canGoBack()) router.back();
  };

  // Builds the underlined link for both views. They differ in test id and text, but both return to
  // the previous screen.
  const link = (testID: string, key: string) => (
    <Pressable testID={testID} role="link" hitSlop={LINK_SLOP} style={styles.link} onPress={goBack}>
      <StyledParagraph color={PROFILE_COLORS.navy} fontWeight="700" textDecorationLine="underline" textAlign="center">
        {t(key)}
      </StyledParagraph>
    </Pressable>
  );

  // An untouched field shows no rule message, so the screen does not open with an error about an
  // empty address.
  const ruleMessage = form.touched.email ? form.errors.email : undefined;

  // The field turns to its error look for a broken rule or a failed request, while each cause has
  // its own message line. With taps persisting, a press on the button works while the keyboard is
  // open instead of merely closing it.
  return (
    <AuthFrame>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        {sentTo ? (
          <>
            <View style={styles.header}>
              <StyledTitle textAlign="center">{t('auth.pinReset.successTitle')}</StyledTitle>
              <StyledSubTitle textAlign="center">{t('auth.pinReset.successDescription')}</StyledSubTitle>
            </View>
            <View testID="forgot-pin-sent" style={styles.sentBox}>
              <StyledParagraph testID="forgot-pin-address" fontWeight="800" color={PROFILE_COLORS.navy} textAlign="center">
                {sentTo}
              </StyledParagraph>
              <StyledParagraph textAlign="center">{t('auth.pinReset.spamHint')}</StyledParagraph>
            </View>
            <View style={styles.bottom}>{link('forgot-pin-back-to-login', 'auth.pinReset.backToLogin')}</View>
          </>
        ) : (
          <>
            <View style={styles.header}>
              <StyledTitle textAlign="center">{t('auth.pinReset.title')}</StyledTitle>
              <StyledSubTitle textAlign="center">{t('auth.pinReset.description')}</StyledSubTitle>
            </View>
            <View>
              <ThemedTextInput
                testID="forgot-pin-email"
                aria-label={t('form.email')}
                placeholder={t('form.email')}
                value={form.values.email}
                onChangeText={form.handleChange('email')}
                onBlur={form.handleBlur('email')}
                keyboardType="email-address"
                autoCapitalize="none"
                returnKeyType="done"
                onSubmitEditing={form.handleSubmit}
                hasError={Boolean(ruleMessage) || requestFailed}
              />
              <FieldError testID="forgot-pin-email-error" message={ruleMessage} />
              <FieldError testID="forgot-pin-request-error" message={requestFailed ? t(REQUEST_ERROR_KEY) : undefined} />
            </View>
            <View style={styles.bottom}>
              <PrimaryButton testID="forgot-pin-submit" onPress={form.handleSubmit}>
                {t('auth.pinReset.submit')}
              </PrimaryButton>
              {link('forgot-pin-back', 'auth.pinReset.back')}
            </View>
          </>
        )}
      </ScrollView>
      {/* Covers the whole screen while the request runs, so nothing on it can be touched. */}
      {isLoading ? <LoadingOverlay /> : null}
    </AuthFrame>
  );
}

/**
 * The content grows to at least the height of the scroll area, and the automatic top margin pushes
 * the bottom block to its lower edge. When the content is taller than the screen, it scrolls
 * instead.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 20 },
  header: { gap: 8, marginBottom: 8 },
  sentBox: {
    borderWidth: 1,
    borderColor: '#c2d3f5',
    backgroundColor: PROFILE_COLORS.paleBlue,
    borderRadius: 16,
    padding: 16,
    gap: 8,
  },
  bottom: { marginTop: 'auto', gap: 16 },
  link: { alignSelf: 'center' },
});

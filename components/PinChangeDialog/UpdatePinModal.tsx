/*
 * Lets a patient change the PIN in a modal form of three fields. Typing and leaving a field go
 * through useForm, whose rules supply the messages; a valid submit reaches send, which dispatches
 * updatePin and sorts the result into a toast, a message under the current PIN, or success. One
 * message comes from the backend and not from the rules, so it is kept in a state of its own
 * beside the form. While the store reports a pending change, the fields, both buttons and each way
 * of closing are blocked.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Keyboard, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { ModalButton } from '@/components/buttons';
import { UNFOCUSABLE_TOUCH, modalDialogProps } from '@/components/dialogProps';
import { FieldError } from '@/components/FieldError';
import { ThemedTextInput } from '@/components/inputs';
import { PROFILE_COLORS } from '@/components/ProfileCards/palette';
import { toastController } from '@/components/toast/controller';
import { StyledLabel, StyledParagraph, StyledTitle } from '@/components/typography';
import { OTP_LENGTH } from '@/constants';
import { useForm } from '@/forms/useForm';
import { isNetworkRequestError, updatePin, type AppDispatch } from '@/store';
import { useAccount } from '@/store/hooks';
import type { ApiError } from '@/store/types';

import {
  emptyPinChange,
  isOldPinMismatch,
  PIN_CHANGE_ERRORS,
  toUpdatePinRequest,
  validatePinChange,
  type PinChangeValues,
} from './pinChangeRules';

export type UpdatePinModalProps = { visible: boolean; onClose: () => void };

const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/**
 * As many dots as the PIN has digits, so the empty field shows the expected length.
 */
const PIN_PLACEHOLDER = '•'.repeat(OTP_LENGTH);
// The kit's web field takes the browser's own input attributes instead of the phone's masking and keyboard.
const WEB_PIN_FIELD: object = Platform.OS === 'web' ? { type: 'password', inputMode: 'numeric', autoComplete: 'off' } : {};
/**
 * The order is the order on screen. 'as const' keeps the names as literal types, so that each can
 * index the form's values and errors.
 */
const FIELDS = [
  ['oldPin', 'components.modals.updatePin.oldPin'],
  ['newPin', 'components.modals.updatePin.newPin'],
  ['confirmPin', 'components.modals.updatePin.confirmPin'],
] as const;

/** Replaces the account's PIN: the current one, the new one twice, checked here and then by the backend. */
export function UpdatePinModal({ visible, onClose }: UpdatePinModalProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Read from the store, not kept here, so the dialog is blocked by a pending change whatever
  // dispatched it.
  const { isUpdatingPin } = useAccount();
  // The backend said the current PIN is wrong; shown until the rules next run.
  const [oldPinRefused, setOldPinRefused] = useState(false);

  const form = useForm<PinChangeValues>({
    initialValues: emptyPinChange,
    rules: validatePinChange,
    // Only the length message has a placeholder; the others ignore the count.
    translate: (key) => t(key, { count: OTP_LENGTH }),
    // send is declared further down. The arrow looks it up only at submit time; passing send
    // itself here would read it before its initialisation and throw.
    onSubmit: (values) => void send(values),
  });

  // The form's state belongs to this component, not to the content of the Modal, so it outlives
  // visible turning false. Without this reset the PINs typed last would be there at the next
  // opening.
  const reset = () => {
    form.resetForm();
    setOldPinRefused(false);
  };

  // The one way out for the backdrop, the cancel button and the system's close request. It does
  // nothing while a change is pending, so the outcome still finds the dialog open.
  const close = () => {
    if (isUpdatingPin) return;
    reset();
    onClose();
  };

  // Runs only with values that have passed the rules. A failure ends in the return below and
  // leaves the values in place for another try; only success empties the form and closes.
  const send = async (values: PinChangeValues) => {
    Keyboard.dismiss();
    try {
      // A dispatched thunk resolves even when it was rejected; unwrap turns the rejection into a
      // throw, and without it each failure would reach the success toast.
      await dispatch(updatePin(toUpdatePinRequest(values))).unwrap();
    } catch (error) {
      // A lost connection is sorted out first, before the error is treated as a backend answer. A
      // wrong current PIN then goes under its field, and whatever remains gets the general toast.
      if (isNetworkRequestError(error)) {
        toastController.show(t('network.required.title'), { message: t('network.required.message'), preset: 'error' });
      } else if (isOldPinMismatch(error as ApiError)) {
        // messageOf shows nothing for an untouched field, so the refusal needs this mark to be
        // visible.
        form.setFieldTouched('oldPin', true);
        setOldPinRefused(true);
      } else {
        toastController.show(t('components.modals.updatePin.toast.errorTitle'), {
          message: t('components.modals.updatePin.toast.errorMessage'),
          preset: 'error',
        });
      }
      return;
    }
    toastController.show(t('components.modals.updatePin.toast.successTitle'), {
      message: t('components.modals.updatePin.toast.successMessage'),
      preset: 'done',
    });
    reset();
    onClose();
  };

  const messageOf = (field: keyof PinChangeValues): string | undefined => {
    // An untouched field stays silent, so a patient is not told about the new PIN while still
    // typing the current one.
    if (!form.touched[field]) return undefined;
    // Comes before the form's own errors, because a wrong PIN such as '111111' satisfies the rules
    // and has no error there.
    if (field === 'oldPin' && oldPinRefused) return t(PIN_CHANGE_ERRORS.oldPinMismatch);
    return form.errors[field];
  };

  const dialog = modalDialogProps(t('components.modals.updatePin.title'));
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close} statusBarTranslucent {...dialog.modal}>
      <View style={styles.centre}>
        <Pressable testID="update-pin-backdrop" {...UNFOCUSABLE_TOUCH} style={styles.backdrop} onPress={close} />
        <View testID="update-pin-dialog" {...dialog.card} style={styles.card}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <StyledTitle textAlign="center" fontSize={24} lineHeight={32}>
              {t('components.modals.updatePin.title')}
            </StyledTitle>
            <StyledParagraph textAlign="center">{t('components.modals.updatePin.description', { count: OTP_LENGTH })}</StyledParagraph>
            {FIELDS.map(([field, label]) => {
              // One value feeds both the red state of the input and the text below it, so the two
              // cannot disagree.
              const message = messageOf(field);
              return (
                <View key={field} style={styles.field}>
                  <StyledLabel fontSize={13} textAlign="auto">
                    {t(label)}
                  </StyledLabel>
                  <ThemedTextInput
                    testID={`update-pin-${field}`}
                    aria-label={t(label)}
                    value={form.values[field]}
                    onChangeText={(text: string) => {
                      // Runs for all three fields: a change anywhere makes the rules run again,
                      // and the backend's refusal is shown only until then.
                      setOldPinRefused(false);
                      form.handleChange(field)(text);
                    }}
                    onBlur={() => {
                      // Leaving a field runs the rules as well, so the refusal goes here too.
                      setOldPinRefused(false);
                      form.handleBlur(field)();
                    }}
                    keyboardType="number-pad"
                    secureTextEntry
                    {...WEB_PIN_FIELD}
                    maxLength={OTP_LENGTH}
                    placeholder={PIN_PLACEHOLDER}
                    borderRadius={16}
                    disabled={isUpdatingPin}
                    hasError={Boolean(message)}
                  />
                  <FieldError testID={`update-pin-${field}-error`} message={message} />
                </View>
              );
            })}
            <ModalButton
              testID="update-pin-submit"
              width="100%"
              alignSelf="stretch"
              backgroundColor={PROFILE_COLORS.navy}
              color={PROFILE_COLORS.white}
              disabled={isUpdatingPin}
              opacity={isUpdatingPin ? 0.7 : 1}
              onPress={() => {
                // Cleared before the new attempt, so an old refusal is not shown while the next
                // answer is awaited.
                setOldPinRefused(false);
                form.handleSubmit();
              }}
            >
              {isUpdatingPin ? <ActivityIndicator testID="update-pin-spinner" aria-label={t('a11y.loading')} size="small" color={PROFILE_COLORS.white} /> : t('components.modals.updatePin.submit')}
            </ModalButton>
            <ModalButton
              testID="update-pin-cancel"
              width="100%"
              alignSelf="stretch"
              backgroundColor={PROFILE_COLORS.lightBlue}
              color={PROFILE_COLORS.text}
              disabled={isUpdatingPin}
              onPress={close}
            >
              {t('actions.cancel')}
            </ModalButton>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: PROFILE_COLORS.backdrop },
  card: { width: '95%', maxWidth: 480, maxHeight: '90%', backgroundColor: PROFILE_COLORS.white, borderRadius: 24, overflow: 'hidden' },
  content: { padding: 24, gap: 14 },
  field: { gap: 6 },
});

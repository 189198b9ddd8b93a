/*
 * Collects a symptom, a free description and a level, and sends them as one report through the
 * store. The form owns the values and the checks, StyledSelect and the level buttons write into
 * it, and a valid submit reaches send, which builds the request and dispatches it. The busy state
 * comes from the store and locks the inputs and the ways out while a report is under way. Success
 * clears the form and closes the dialog; failure shows a toast and leaves everything in place for
 * another try.
 */
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import X from 'lucide-react-native/icons/x';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { ModalButton } from '@/components/buttons';
import { UNFOCUSABLE_TOUCH, modalDialogProps } from '@/components/dialogProps';
import { FieldError } from '@/components/FieldError';
import { ThemedTextArea } from '@/components/inputs';
import { KeyboardTouchDismiss } from '@/components/KeyboardTouchDismiss';
import { DangerDialogButtons } from '@/components/ProfileCards/DangerDialogButtons';
import { PROFILE_COLORS } from '@/components/ProfileCards/palette';
import { toastController } from '@/components/toast/controller';
import { StyledLabel, StyledParagraph, StyledTitle } from '@/components/typography';
import { useForm } from '@/forms/useForm';
import { buildReportEffectRequest, isNetworkRequestError, reportEffect, type AppDispatch, type SymptomCode, type SymptomLevel } from '@/store';
import { useReportEffect } from '@/store/hooks';

import { LEVEL_BUTTONS, REPORT_DEFAULT_TEXTS, reportDefaults, symptomOptions, validateReport, type ReportFormValues } from './reportRules';
import { StyledSelect } from './StyledSelect';

/**
 * visible only shows or hides the window. The form state lives in the component, so a parent that
 * keeps it mounted finds the earlier choices again at the next opening.
 */
export type ReportEffectModalProps = { visible: boolean; onClose: () => void };

/**
 * Typed with the store's own dispatch, so that the result of a thunk has unwrap for the type
 * checker.
 */
const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/**
 * Widens the touch area around the card by 10 on each side. It is defined once outside the
 * component, so the same object is passed at each render.
 */
const DIALOG_TOUCH_MARGIN = { top: 10, bottom: 10, left: 10, right: 10 };
const PLACEHOLDER_KEY = 'components.modals.report_effect.describe_symptom_placeholder';

/** Sends an adverse effect of the treatment to the backend as one three-line text. */
export function ReportEffectModal({ visible, onClose }: ReportEffectModalProps) {
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  // Read from the store and not from local state, so a pending report locks this dialog even if
  // the dialog did not dispatch it.
  const { isLoading: sending } = useReportEffect();
  // True while the options of the select are open. It is passed on as covered, because the options
  // then lie in a window above this one.
  const [choosing, setChoosing] = useState(false);

  // A key without a translation falls back to REPORT_DEFAULT_TEXTS and, failing that, to the key
  // itself. In Arabic the placeholder of the description therefore reads 'Décrivez votre
  // symptôme'. The form gets the same function, so its error messages follow the same path.
  const translate = (key: string) => t(key, { defaultValue: REPORT_DEFAULT_TEXTS[key] ?? key });
  const form = useForm<ReportFormValues>({
    initialValues: reportDefaults,
    rules: validateReport,
    translate,
    // send is a const declared further down. The arrow looks it up only on submit, when the render
    // has finished and the const has its value; passing send directly would fail here.
    onSubmit: (values) => void send(values),
  });
  // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuilt on a language change only
  const options = useMemo(() => symptomOptions(t), [i18n.language]);

  // The way out for the backdrop, the close and cancel buttons and the Android back button. While
  // a report is being sent it does nothing, so the user is still there for the result.
  const close = () => {
    if (!sending) onClose();
  };

  // The casts only satisfy the type checker and convert nothing. The description goes along
  // whatever the type is: text typed under 'others' is still sent after a switch to
  // 'metallic_taste'. With the defaults the backend receives black_stools, an empty symptom and
  // low.
  const send = async (values: ReportFormValues) => {
    const request = buildReportEffectRequest({
      type: values.type as SymptomCode,
      symptom: values.symptom,
      level: values.level as SymptomLevel,
    });
    try {
      // The promise of a dispatched thunk resolves even when the thunk is rejected. unwrap turns
      // the rejection into a throw; without it a failed report would go on to the success toast.
      await dispatch(reportEffect(request)).unwrap();
    } catch (error) {
      // Separates a missing connection, which the user can mend, from a refusal by the server.
      // Title and message both hang on this one value, so they stay a matching pair.
      const network = isNetworkRequestError(error);
      toastController.show(t(network ? 'network.required.title' : 'components.modals.report_effect.toast.error_title'), {
        message: t(network ? 'network.required.message' : 'components.modals.report_effect.toast.error_message'),
        preset: 'error',
      });
      // Leaves before the reset and the closing, which keeps the values in the dialog after a
      // failure.
      return;
    }
    toastController.show(t('components.modals.report_effect.toast.success_title'), {
      message: t('components.modals.report_effect.toast.success_message'),
      preset: 'done',
    });
    // Comes only after success. The component can stay mounted behind a closed window, so without
    // the reset the next opening would show the report already sent.
    form.resetForm();
    onClose();
  };

  // A message waits until its field is touched, so a freshly opened dialog shows no errors. The
  // one for the description has no place on screen unless the type is 'others'.
  const typeMessage = form.touched.type ? form.errors.type : undefined;
  const symptomMessage = form.touched.symptom ? form.errors.symptom : undefined;

  const dialog = modalDialogProps(t('components.modals.report_effect.title'), { covered: choosing });
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close} statusBarTranslucent {...dialog.modal}>
      <View style={styles.centre}>
        <Pressable testID="report-effect-backdrop" {...UNFOCUSABLE_TOUCH} style={styles.backdrop} onPress={close} />
        <KeyboardTouchDismiss hitSlop={DIALOG_TOUCH_MARGIN}>
          <View testID="report-effect-dialog" {...dialog.card} style={styles.card}>
            <View style={styles.band} />
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
              <View style={styles.header}>
                <View style={styles.alert}>
                  <CircleAlert size={26} color={PROFILE_COLORS.danger} />
                </View>
                <Pressable
                  testID="report-effect-close"
                  role="button"
                  aria-label={t('actions.close')}
                  hitSlop={10}
                  disabled={sending}
                  style={{ opacity: sending ? 0.5 : 1 }}
                  onPress={close}
                >
                  <X size={26} color={PROFILE_COLORS.text} />
                </Pressable>
              </View>
              <StyledTitle fontSize={22} lineHeight={30} textAlign="auto">
                {t('components.modals.report_effect.title')}
              </StyledTitle>
              <StyledParagraph textAlign="auto">{t('components.modals.report_effect.paragraph')}</StyledParagraph>

              <StyledSelect
                testID="report-effect-symptom"
                onOpenChange={setChoosing}
                data={options}
                label={t('components.modals.report_effect.select_symptoms')}
                placeHolder={t('components.modals.report_effect.select_symptoms_placeholder')}
                value={form.values.type}
                disabled={sending}
                onValueChanges={(code) => {
                  // The select has no blur handler wired to the form, so the choice itself marks
                  // the field as touched. Otherwise an error of the type could not appear after a
                  // choice.
                  form.setFieldValue('type', code);
                  form.setFieldTouched('type', true);
                }}
              />
              <FieldError testID="report-effect-type-error" message={typeMessage} />

              {form.values.type === 'others' ? (
                <View>
                  <ThemedTextArea
                    testID="report-effect-text"
                    placeholder={translate(PLACEHOLDER_KEY)}
                    value={form.values.symptom}
                    onChangeText={form.handleChange('symptom')}
                    onBlur={form.handleBlur('symptom')}
                    disabled={sending}
                    hasError={Boolean(symptomMessage)}
                    minHeight={110}
                  />
                  <FieldError testID="report-effect-text-error" message={symptomMessage} />
                </View>
              ) : null}

              <View style={styles.levels}>
                <StyledLabel fontSize={13} textAlign="auto">
                  {t('components.modals.report_effect.select_level')}
                </StyledLabel>
                <View style={styles.levelRow}>
                  {LEVEL_BUTTONS.map(({ level, label }) => {
                    // The border is 3 wide whether chosen or not and only its colour changes, so
                    // the row does not shift when the level changes.
                    const chosen = form.values.level === level;
                    return (
                      <ModalButton
                        key={level}
                        testID={`report-effect-level-${level}`}
                        role="radio"
                        aria-checked={chosen}
                        flex={1}
                        paddingHorizontal={4}
                        borderRadius={8}
                        borderWidth={3}
                        borderColor={chosen ? PROFILE_COLORS.teal : PROFILE_COLORS.paleLine}
                        backgroundColor={PROFILE_COLORS.white}
                        color={PROFILE_COLORS.text}
                        disabled={sending}
                        onPress={() => {
                          // Pressing the level already chosen sets the same value again; a level
                          // can be replaced but not taken back.
                          form.setFieldValue('level', level);
                          form.setFieldTouched('level', true);
                        }}
                      >
                        {t(label)}
                      </ModalButton>
                    );
                  })}
                </View>
              </View>

              <View style={styles.buttons}>
                <DangerDialogButtons
                  testIDPrefix="report-effect"
                  confirmName="submit"
                  confirmLabel={t('actions.report')}
                  busy={sending}
                  onCancel={close}
                  onConfirm={form.handleSubmit}
                />
              </View>
            </ScrollView>
          </View>
        </KeyboardTouchDismiss>
      </View>
    </Modal>
  );
}

/**
 * The card stops at 90% of the height and its content scrolls, so the buttons can be reached on a
 * small screen. The backdrop fills the window and is drawn before the card, which therefore lies
 * above it and receives its own touches.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: PROFILE_COLORS.backdrop },
  card: { width: '95%', maxWidth: 520, maxHeight: '90%', backgroundColor: PROFILE_COLORS.white, borderRadius: 24, overflow: 'hidden' },
  band: { height: 5, backgroundColor: PROFILE_COLORS.danger },
  content: { padding: 24, gap: 14 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  alert: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: PROFILE_COLORS.dangerPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  levels: { gap: 8 },
  levelRow: { flexDirection: 'row', gap: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
});

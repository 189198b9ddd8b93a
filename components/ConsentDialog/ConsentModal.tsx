/*
 * Shows a modal dialog whose validate button works only after the patient ticks a confirmation.
 * The parent owns visibility and receives both outcomes through callbacks; the dialog owns nothing
 * but the tick. Cancel, the backdrop and the system's close request all lead to onClose, while the
 * box and its label flip the same tick, which in turn drives the row's border, the check mark and
 * the validate button.
 */
import Check from 'lucide-react-native/icons/check';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { ModalButton } from '@/components/buttons';
import { UNFOCUSABLE_TOUCH, modalDialogProps } from '@/components/dialogProps';
import { KeyboardTouchDismiss } from '@/components/KeyboardTouchDismiss';
import { StyledParagraph, StyledTitle } from '@/components/typography';

export const CONSENT_TEAL = '#00434F';
const UNTICKED_BORDER = '#D5DAE4';
const DIALOG_TOUCH_MARGIN = { top: 10, bottom: 10, left: 10, right: 10 };

export type ConsentModalProps = {
  /**
   * The dialog never hides itself: after either callback it stays open until the parent sets this
   * to false.
   */
  visible: boolean;
  onClose: () => void;
  /**
   * Called once for each press while the box is ticked, so a double press calls it twice.
   */
  onValidate: () => void;
};

/** Asks the patient to confirm that the treatment about to be entered is the prescribed one. */
export function ConsentModal({ visible, onClose, onValidate }: ConsentModalProps) {
  const { t } = useTranslation();
  // Each mount starts unticked. The box and the label both flip it with an updater function, so
  // two quick presses each work from the latest value and cancel out.
  const [ticked, setTicked] = useState(false);
  // One call supplies props for both the modal and the card, and the translated title is passed in
  // for them.
  const dialog = modalDialogProps(t('components.modals.consent_modal.title'));

  // On Android the back button arrives through onRequestClose, so it acts like cancel. The
  // backdrop is placed before the card so that the card is drawn above it; presses beside the card
  // fall on the backdrop and close the dialog. The label is a second touch target for the tick and
  // carries the props that keep it out of focus, leaving the checkbox as the control that
  // announces the state.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent {...dialog.modal}>
      <View style={styles.centre}>
        <Pressable testID="consent-backdrop" {...UNFOCUSABLE_TOUCH} style={styles.backdrop} onPress={onClose} />
        <KeyboardTouchDismiss hitSlop={DIALOG_TOUCH_MARGIN}>
          <View testID="consent-dialog" {...dialog.card} style={styles.card}>
            <StyledTitle textAlign="center" fontSize={24} lineHeight={32}>
              {t('components.modals.consent_modal.title')}
            </StyledTitle>
            <StyledParagraph>
              {t('components.modals.consent_modal.paragraph')}
            </StyledParagraph>
            <View style={[styles.confirmRow, { borderColor: ticked ? CONSENT_TEAL : UNTICKED_BORDER }]}>
              <Pressable
                testID="consent-checkbox"
                role="checkbox"
                aria-checked={ticked}
                aria-label={t('components.modals.consent_modal.checkbox_label')}
                hitSlop={8}
                onPress={() => setTicked((value) => !value)}
                style={[styles.box, ticked ? styles.boxTicked : null]}
              >
                {ticked ? <Check size={18} color="white" /> : null}
              </Pressable>
              <Pressable testID="consent-label" {...UNFOCUSABLE_TOUCH} style={styles.label} onPress={() => setTicked((value) => !value)}>
                <StyledParagraph color="#161C23">{t('components.modals.consent_modal.checkbox_label')}</StyledParagraph>
              </Pressable>
            </View>
            <View style={styles.buttons}>
              <ModalButton
                testID="consent-cancel"
                flex={1}
                borderWidth={1}
                borderColor={CONSENT_TEAL}
                color={CONSENT_TEAL}
                backgroundColor="transparent"
                onPress={onClose}
              >
                {t('components.modals.consent_modal.cancel')}
              </ModalButton>
              <ModalButton
                testID="consent-validate"
                flex={1}
                backgroundColor={CONSENT_TEAL}
                disabled={!ticked}
                opacity={ticked ? 1 : 0.4}
                {...(ticked ? raised : {})}
                onPress={() => {
                  // Repeats the condition of the disabled prop, so validation still depends on the
                  // tick if a press gets through the button.
                  if (ticked) onValidate();
                }}
              >
                {t('components.modals.consent_modal.validate')}
              </ModalButton>
            </View>
          </View>
        </KeyboardTouchDismiss>
      </View>
    </Modal>
  );
}

/**
 * Android draws its shadow from elevation, the other platforms from boxShadow. It is spread on the
 * button only while ticked, so the disabled button looks flat. Being declared below the component
 * is fine, as it is read at render time, after the module has loaded.
 */
const raised = Platform.OS === 'android' ? { elevation: 4 } : { boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.2)' };

/**
 * The backdrop's last two hex digits are its opacity: 66 is 102 of 255, or 40 percent black. It
 * fills the whole parent, while the card stops growing at 480 points.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#00000066' },
  card: { width: '100%', maxWidth: 480, backgroundColor: 'white', borderRadius: 24, padding: 24, gap: 16 },
  confirmRow: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 16, padding: 12 },
  box: {
    width: 26,
    height: 26,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: CONSENT_TEAL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: CONSENT_TEAL },
  label: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12 },
});

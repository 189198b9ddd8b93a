/*
 * Shows a confirmation dialog for deleting an account and holds no state of its own. The caller
 * decides through `visible` when it appears, and hears of the patient's choice through `onClose`
 * or `onDelete`. Cancel, the backdrop and the system's close request all lead to `onClose`, while
 * the confirm button alone leads to `onDelete`. Confirming does not hide the dialog, so the caller
 * must set `visible` to false when the request is over.
 */
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { UNFOCUSABLE_TOUCH, modalDialogProps } from '@/components/dialogProps';
import { KeyboardTouchDismiss } from '@/components/KeyboardTouchDismiss';
import { DangerDialogButtons } from '@/components/ProfileCards/DangerDialogButtons';
import { PROFILE_COLORS } from '@/components/ProfileCards/palette';
import { StyledParagraph, StyledTitle } from '@/components/typography';
import { SUPPORT_MAIL } from '@/constants';

export type RequestDeleteAccountProps = {
  visible: boolean;
  onClose: () => void;
  onDelete: () => void;
  /**
   * Passed to the buttons as `busy`; it does not hold back the backdrop or the system's close
   * request.
   */
  isLoading: boolean;
};

/**
 * Ten points on each side, given as the `hitSlop` of the touch area around the card.
 */
const DIALOG_TOUCH_MARGIN = { top: 10, bottom: 10, left: 10, right: 10 };

/** Asks the patient to confirm the deletion request; the caller sends it. */
export function RequestDeleteAccount({ visible, onClose, onDelete, isLoading }: RequestDeleteAccountProps) {
  const { t } = useTranslation();
  // The same title key names the dialog here and fills its heading below. The result has two
  // parts: `modal` goes on the Modal, `card` on the visible box.
  const dialog = modalDialogProps(t('components.modals.requestDeleteAccount.title'));
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent {...dialog.modal}>
      <View style={styles.centre}>
        {/* The backdrop closes the dialog even while the request runs; the screen still handles its outcome. */}
        <Pressable testID="delete-account-backdrop" {...UNFOCUSABLE_TOUCH} style={styles.backdrop} onPress={onClose} />
        <KeyboardTouchDismiss hitSlop={DIALOG_TOUCH_MARGIN}>
          <View testID="delete-account-dialog" {...dialog.card} style={styles.card}>
            <View style={styles.icon}>
              <Trash2 size={30} color={PROFILE_COLORS.danger} />
            </View>
            <StyledTitle textAlign="center" fontSize={24} lineHeight={32} color={PROFILE_COLORS.danger}>
              {t('components.modals.requestDeleteAccount.title')}
            </StyledTitle>
            <StyledParagraph textAlign="center">
              {t('components.modals.requestDeleteAccount.description', { email: SUPPORT_MAIL })}
            </StyledParagraph>
            <View style={styles.buttons}>
              <DangerDialogButtons
                testIDPrefix="delete-account"
                confirmName="confirm"
                confirmLabel={t('actions.deleteAccount')}
                busy={isLoading}
                onCancel={onClose}
                onConfirm={onDelete}
              />
            </View>
          </View>
        </KeyboardTouchDismiss>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the window and is drawn first, so the card lies above it. The card takes 95%
 * of the width up to 480: a 400-point window gives 380.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: PROFILE_COLORS.backdrop },
  card: { width: '95%', maxWidth: 480, backgroundColor: PROFILE_COLORS.white, borderRadius: 24, padding: 24, gap: 16, alignItems: 'center' },
  icon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: PROFILE_COLORS.dangerPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
});

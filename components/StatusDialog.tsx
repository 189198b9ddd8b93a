/*
 * Shows a modal card over a shade, with its content and colours supplied by the caller. It holds
 * no open or closed state: the shade, the button and the system's close request all call onClose,
 * and the dialog stays until the caller passes visible as false. The shade and the card are
 * siblings, so a press on the card does not reach the shade.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ModalButton } from './buttons';
import { UNFOCUSABLE_TOUCH, modalDialogProps } from './dialogProps';
import { StyledParagraph, StyledTitle } from './typography';

/** The shade behind the treatment dialogs and the reminder sheet: navy at half opacity. */
export const DIALOG_SHADE = 'rgba(0, 38, 82, 0.5)';

export type StatusDialogProps = {
  visible: boolean;
  /**
   * Runs for a confirmation and a dismissal alike, so the caller cannot tell which of them closed
   * the dialog.
   */
  onClose: () => void;
  /** The picture in the disc, and the disc's colour. */
  icon: ReactNode;
  discColor: string;
  title: string;
  titleColor?: string;
  message: string;
  buttonLabel: string;
  buttonColor: string;
  /**
   * Also names the parts: "done" gives "done-shade" and "done-button". Without it they get no test
   * ID.
   */
  testID?: string;
};

/** A centred dialog with a pictured disc, a title, a message and one button; the shade closes it too. */
export function StatusDialog({ visible, onClose, icon, discColor, title, titleColor, message, buttonLabel, buttonColor, testID }: StatusDialogProps) {
  // The title is also what the dialog's shared props for the modal and the card are built from.
  const dialog = modalDialogProps(title);
  return (
    <Modal transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={onClose} {...dialog.modal}>
      <Pressable testID={testID ? `${testID}-shade` : undefined} {...UNFOCUSABLE_TOUCH} style={styles.shade} onPress={onClose} />
      <View style={styles.centre} pointerEvents="box-none">
        <View testID={testID} {...dialog.card} style={styles.card}>
          <View style={[styles.disc, { backgroundColor: discColor }]}>{icon}</View>
          <StyledTitle textAlign="center" fontSize={22} lineHeight={30} color={titleColor}>
            {title}
          </StyledTitle>
          <StyledParagraph textAlign="center">{message}</StyledParagraph>
          <ModalButton
            testID={testID ? `${testID}-button` : undefined}
            alignSelf="stretch"
            backgroundColor={buttonColor}
            color="white"
            onPress={onClose}
          >
            {buttonLabel}
          </ModalButton>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The centring view covers the whole shade; its box-none setting lets touches beside the card fall
 * through to it.
 */
const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: DIALOG_SHADE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 420, backgroundColor: 'white', borderRadius: 24, padding: 24, gap: 12, alignItems: 'center' },
  disc: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
});

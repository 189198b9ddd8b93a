import { Platform } from 'react-native';

/** What a screen reader is told of a dialog or a sheet: a modal dialog named by its title. */
export function dialogProps(title: string) {
  return { role: 'dialog', 'aria-modal': true, 'aria-label': title } as const;
}

/**
 * The two faces of a dialog drawn in the system `Modal` or in the UI kit's modal `Sheet`. On the
 * web the modal layer is itself the dialog (react-native-web and the kit give it the role and
 * aria-modal) and only needs its name; on the phone the card inside carries them, so that each
 * dialog is announced once. On the web a dialog `covered` by another one above it is hidden from
 * screen readers until it is on top again (react-native-web leaves it a bare aria-modal layer);
 * the phone shows the upper one in a window of its own, which the screen reader keeps to.
 */
export function modalDialogProps(title: string, { covered = false } = {}) {
  return Platform.OS === 'web'
    ? { modal: { 'aria-label': title, ...(covered ? { 'aria-hidden': true } : {}) }, card: {} }
    : { modal: {}, card: dialogProps(title) };
}

/**
 * A touch area that is no control of its own (a shade that closes its dialog, a label that ticks
 * the box beside it): out of reach of screen readers and of the Tab key.
 */
export const UNFOCUSABLE_TOUCH = { accessible: false, tabIndex: -1 } as const;

/*
 * Draws the two buttons at the foot of a dialog for a destructive action. It keeps no state: the
 * caller owns `busy` and gets the presses through the two callbacks.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Platform } from 'react-native';

import { ModalButton } from '@/components/buttons';

import { PROFILE_COLORS } from './palette';

/**
 * Android draws the shadow from an elevation, other platforms from a box shadow. Chosen once at
 * load and spread into the confirm button only.
 */
const raised = Platform.OS === 'android' ? { elevation: 4 } : { boxShadow: '0px 4px 10px rgba(186, 26, 26, 0.3)' };

export type DangerDialogButtonsProps = {
  /** `<prefix>-cancel`, `<prefix>-<confirmName>` and `<prefix>-spinner` name the parts for tests. */
  testIDPrefix: string;
  confirmName: string;
  confirmLabel: ReactNode;
  /**
   * The caller must clear this after a failed request, or both buttons stay disabled.
   */
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

/** Cancel and a red confirm that turns into a spinner while the request runs; both off meanwhile. */
export function DangerDialogButtons({ testIDPrefix, confirmName, confirmLabel, busy, onCancel, onConfirm }: DangerDialogButtonsProps) {
  const { t } = useTranslation();
  // A fragment makes both buttons direct children of the caller's container, where flex 1.5 and 2
  // share the space 3 to 4.
  return (
    <>
      <ModalButton
        testID={`${testIDPrefix}-cancel`}
        flex={1.5}
        backgroundColor={PROFILE_COLORS.lightBlue}
        color={PROFILE_COLORS.text}
        disabled={busy}
        opacity={busy ? 0.6 : 1}
        onPress={onCancel}
      >
        {t('actions.cancel')}
      </ModalButton>
      <ModalButton
        testID={`${testIDPrefix}-${confirmName}`}
        flex={2}
        backgroundColor={PROFILE_COLORS.danger}
        color={PROFILE_COLORS.white}
        disabled={busy}
        opacity={busy ? 0.7 : 1}
        {...raised}
        onPress={onConfirm}
      >
        {busy ? <ActivityIndicator testID={`${testIDPrefix}-spinner`} aria-label={t('a11y.loading')} size="small" color={PROFILE_COLORS.white} /> : confirmLabel}
      </ModalButton>
    </>
  );
}

/*
 * Draws two account rows for the settings: one starts the support mail itself, the other leaves
 * its action to the caller. Both take their label from the translations and keep no state.
 */
import MailQuestionMark from 'lucide-react-native/icons/mail-question-mark';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { useTranslation } from 'react-i18next';

import { AccountRowButton } from '@/components/ProfileCards/AccountButtons';
import { PROFILE_COLORS } from '@/components/ProfileCards/palette';
import { composeSupportMail } from '@/components/SupportMail/composeSupportMail';

/** Writes to support through the mail composer (an alert when this device cannot send mail). */
export function ComposeEmailButton() {
  // The press discards the promise of composeSupportMail, so the row does not wait for the
  // composer and shows no busy state.
  const { t } = useTranslation();
  return (
    <AccountRowButton
      testID="compose-email-button"
      tone="plain"
      radius={32}
      icon={<MailQuestionMark size={22} color={PROFILE_COLORS.navy} />}
      label={t('actions.contact_support')}
      onPress={() => void composeSupportMail()}
    />
  );
}

/** The entry to the side-effect report dialog. */
export function ReportEffectButton({ onPress }: { onPress: () => void }) {
  // The press goes straight to the caller, which has to open the dialog itself.
  const { t } = useTranslation();
  return (
    <AccountRowButton
      testID="report-effect-button"
      radius={32}
      icon={<TriangleAlert size={22} color={PROFILE_COLORS.danger} />}
      label={t('actions.report_effect')}
      onPress={onPress}
    />
  );
}

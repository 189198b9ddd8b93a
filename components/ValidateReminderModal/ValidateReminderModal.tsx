import { useTranslation } from 'react-i18next';
import Check from 'lucide-react-native/icons/check';

import { StatusDialog } from '@/components/StatusDialog';

const GREEN = '#2ECC71';
const PALE_GREEN = '#E8F8EF';
// The same green, darkened so that the button's white text reads (4.8:1).
const BUTTON_GREEN = '#1D8348';

export type ValidateReminderModalProps = { visible: boolean; onClose: () => void; username: string };

/** Confirms a validated intake to the patient by name. */
export function ValidateReminderModal({ visible, onClose, username }: ValidateReminderModalProps) {
  const { t } = useTranslation();
  return (
    <StatusDialog
      testID="validate-reminder-modal"
      visible={visible}
      onClose={onClose}
      icon={<Check size={36} color={GREEN} />}
      discColor={PALE_GREEN}
      title={t('components.validateReminder.successTitle')}
      message={t('components.validateReminder.successMessage', { name: username })}
      buttonLabel={t('actions.continue')}
      buttonColor={BUTTON_GREEN}
    />
  );
}

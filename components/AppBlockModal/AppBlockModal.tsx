import { useTranslation } from 'react-i18next';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';

import { StatusDialog } from '@/components/StatusDialog';

const AMBER = '#D97706';
const PALE_AMBER = '#FFFBEB';
// The same amber, darkened so that the button's white text reads (5.0:1).
const BUTTON_AMBER = '#B45309';

export type AppBlockModalProps = { visible: boolean; onClose: () => void };

/** The warning after several intakes in a row were left untaken. */
export function AppBlockModal({ visible, onClose }: AppBlockModalProps) {
  const { t } = useTranslation();
  return (
    <StatusDialog
      testID="app-block-modal"
      visible={visible}
      onClose={onClose}
      icon={<TriangleAlert size={36} color={AMBER} />}
      discColor={PALE_AMBER}
      title={t('components.modals.appBlock.title', { defaultValue: 'Vous avez manqué des prises' })}
      titleColor={AMBER}
      message={t('components.modals.appBlock.description', {
        defaultValue: 'Veuillez contacter votre médecin pour discuter des prochaines étapes à suivre.',
      })}
      buttonLabel={t('actions.understand', { defaultValue: 'Compris' })}
      buttonColor={BUTTON_AMBER}
    />
  );
}

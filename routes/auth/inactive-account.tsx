import { useTranslation } from 'react-i18next';

import { AuthFrame } from '@/components/AuthFrame';
import { StyledTitle } from '@/components/typography';

export default function InactiveAccountScreen() {
  const { t } = useTranslation();
  return (
    <AuthFrame>
      <StyledTitle textAlign="center">{t('pages.accountPendingDeletion.title')}</StyledTitle>
    </AuthFrame>
  );
}

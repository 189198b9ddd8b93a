import { useTranslation } from 'react-i18next';

import { AuthFrame } from '@/components/AuthFrame';
import { StyledTitle } from '@/components/typography';

export default function ForgotPinScreen() {
  const { t } = useTranslation();
  return (
    <AuthFrame>
      <StyledTitle textAlign="center">{t('auth.pinReset.title')}</StyledTitle>
    </AuthFrame>
  );
}

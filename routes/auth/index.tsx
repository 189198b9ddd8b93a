/*
 * Renders one centred title inside `AuthFrame`, its text looked up through `useTranslation` so it
 * follows a language change.
 */
import { useTranslation } from 'react-i18next';

import { AuthFrame } from '@/components/AuthFrame';
import { StyledTitle } from '@/components/typography';

export default function LoginScreen() {
  const { t } = useTranslation();
  return (
    <AuthFrame>
      <StyledTitle textAlign="center">{t('titles.login.title')}</StyledTitle>
    </AuthFrame>
  );
}

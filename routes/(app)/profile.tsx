import { useTranslation } from 'react-i18next';

import { AppLayout } from '@/components/AppLayout';
import { StyledTitle } from '@/components/typography';

export default function ProfileScreen() {
  const { t } = useTranslation();
  return (
    <AppLayout>
      <StyledTitle>{t('tabs.profile')}</StyledTitle>
    </AppLayout>
  );
}

import { useTranslation } from 'react-i18next';

import { AppLayout } from '@/components/AppLayout';
import { StyledTitle } from '@/components/typography';

export default function NotifcationScreen() {
  const { t } = useTranslation();
  return (
    <AppLayout withBackButton withNotifcaiton={false}>
      <StyledTitle>{t('pages.notifications.title')}</StyledTitle>
    </AppLayout>
  );
}

/*
 * Renders the health index from a constant table: each entry becomes a card that pushes its route
 * when pressed, followed by a notice in the default 'info' variant. The table holds translation
 * keys rather than texts, and they are translated during render, so the cards follow the language
 * in use.
 */
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { useRouter, type Href } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { StyleHeader } from '@/components/typography';

import { KNOWLEDGE_COLORS } from '../KnowledgeScreen/palette';
import { Alert } from './Alert';
import { InfoCard, type InfoCardIconName } from './InfoCard';

type HealthCard = {
  /**
   * A translation key, also used as the React key of the card, so it must differ between entries.
   */
  title: string;
  description: string;
  /**
   * Limited to the names InfoCard has a drawing for.
   */
  iconName: InfoCardIconName;
  /**
   * Must be a six-digit hex colour, because InfoCard appends two opacity digits to it: '#003B7A'
   * becomes '#003B7A1A' behind the icon.
   */
  iconColor: string;
  href: Href;
};

/**
 * The cards appear in the order of this array. A further page needs only an entry here, provided
 * its icon name exists in InfoCard.
 */
export const HEALTH_CARDS: readonly HealthCard[] = [
  {
    title: 'pages.knowledge.health.posologie.title',
    description: 'pages.knowledge.health.posologie.description',
    iconName: 'pill',
    iconColor: '#003B7A',
    href: '/knowledge/health/posologie',
  },
  {
    // titled "reminders", it opens the recommendations
    title: 'pages.knowledge.health.reminders.title',
    description: 'pages.knowledge.health.reminders.description',
    iconName: 'alarm-clock',
    iconColor: '#006D3D',
    href: '/knowledge/health/important-recommendation',
  },
  {
    title: 'pages.knowledge.health.sideEffects.title',
    description: 'pages.knowledge.health.sideEffects.description',
    iconName: 'info',
    iconColor: '#E3970D',
    href: '/knowledge/health/secondary-effect',
  },
];

/** The index of the health pages: three cards and the notice on the treatment's length. */
export function HealthScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <AppLayout withBackButton>
      <StyleHeader title={t('pages.knowledge.health.title')} subTitle={t('pages.knowledge.health.subTitle')} />
      <View style={{ gap: 24 }}>
        {HEALTH_CARDS.map((card) => (
          <InfoCard
            key={card.title}
            title={t(card.title)}
            description={t(card.description)}
            iconName={card.iconName}
            iconColor={card.iconColor}
            onPress={() => router.push(card.href)}
          />
        ))}
      </View>
      <Alert>
        <Alert.Icon>
          <ShieldCheck size={20} color={KNOWLEDGE_COLORS.navy} />
        </Alert.Icon>
        <Alert.Content>{t('pages.knowledge.health.treatmentDurationNotice')}</Alert.Content>
      </Alert>
    </AppLayout>
  );
}

/*
 * Lays out three cards and a pager of articles as the root of the knowledge tab. A card press
 * pushes a fixed route, while the pager reports the position of the chosen article and the screen
 * passes it on as a route parameter. The screen holds no state of its own.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { StyledTitle } from '@/components/typography';

import { ArticlePager } from './ArticlePager';
import { KnowledgeCard } from './KnowledgeCard';

/** The knowledge tab: the quiz, help and health cards, then the articles. */
export function KnowledgeScreen() {
  // The hook redraws the screen when the language changes, so the titles are looked up during
  // drawing and not kept in constants.
  const { t } = useTranslation();
  const router = useRouter();
  // Push leaves this screen beneath the opened one, so going back returns here. Route parameters
  // travel as text, hence String(index): the third article has index 2 and opens with article_id
  // '2'.
  return (
    <AppLayout>
      <KnowledgeCard
        title={t('components.cards.quiz.title')}
        description={t('components.cards.quiz.description')}
        gradiantColor={['#FFDDB4', '#FFB955']}
        iconColor="#382200"
        textColor="#382200"
        descriptionColor="#382200"
        onPress={() => router.push('/knowledge/quiz')}
      />
      <KnowledgeCard
        title={t('components.cards.help.title')}
        description={t('components.cards.help.description')}
        gradiantColor={['#002652', '#003B7A']}
        iconColor="#fff"
        textColor="#fff"
        descriptionColor="#fff"
        onPress={() => router.push('/knowledge/help')}
      />
      <KnowledgeCard
        title={t('pages.knowledge.healthCard.title')}
        description={t('pages.knowledge.healthCard.description')}
        gradiantColor={['#A21864', '#E31180']}
        iconColor="#fff"
        textColor="#fff"
        descriptionColor="#fff"
        onPress={() => router.push('/knowledge/health')}
      />
      <View style={{ gap: 12 }}>
        <StyledTitle fontSize={20} lineHeight={28} textAlign="auto">
          {t('pages.knowledge.articles')}
        </StyledTitle>
        <ArticlePager onSelectArticle={(index) => router.push({ pathname: '/knowledge/article', params: { article_id: String(index) } })} />
      </View>
    </AppLayout>
  );
}

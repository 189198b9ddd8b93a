/*
 * Shows one article picked by the `article_id` route parameter and measures how long it stays
 * open. The opening time is kept in state, and `leave` turns it into a reading record when the
 * back arrow is pressed. AppLayout awaits `leave` before navigating, so the write is finished or
 * has failed by the time the screen closes.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { StyledParagraph, StyledTitle } from '@/components/typography';
import { STATIC_ARTICLES } from '@/constants/contentIndex';
import { useReadingHistory } from '@/database/hooks/useReadingHistory';

import { articleVersion, readingRecord, readingSeconds, resolveArticleIndex } from './articleRules';
import { EssentialTag } from './EssentialTag';

/** One built-in article; leaving it by the back arrow after more than 30 s records the reading. */
export function ArticleScreen() {
  // The router may give a list when the parameter is repeated; `resolveArticleIndex` receives
  // either form, or undefined.
  const { article_id } = useLocalSearchParams<{ article_id?: string | string[] }>();
  const { i18n } = useTranslation();
  const { updateOrCreateRecord } = useReadingHistory();

  // Fixed when the screen opens: the opening time, the article and its language version.
  const [{ at, index, language }] = useState(() => ({
    at: Date.now(),
    index: resolveArticleIndex(article_id, STATIC_ARTICLES.length),
    language: i18n.language,
  }));
  // The `!` relies on `resolveArticleIndex` returning an index below the length it was given.
  const article = STATIC_ARTICLES[index]!;
  const version = articleVersion(article, language);

  const leave = useCallback(async () => {
    // The time is taken at the press, so it counts the whole stay since opening, pauses included.
    const record = readingRecord(article.code, readingSeconds(at, Date.now()));
    // No record means there is nothing to store, and the way back continues without touching the
    // database.
    if (!record) return;
    try {
      await updateOrCreateRecord(record);
    } catch (error) {
      // The patient still goes back; only this reading is lost.
      console.warn('[ArticleScreen].leave The reading could not be stored:', error instanceof Error ? error.message : String(error));
    }
  }, [article.code, at, updateOrCreateRecord]);

  return (
    <AppLayout withBackButton onGoBack={leave}>
      <StyledTitle fontSize={22} lineHeight={30} textAlign="auto">
        {version.title}
      </StyledTitle>
      <View style={styles.picture}>
        <Image testID="article-image" source={article.image} style={styles.image} resizeMode="cover" />
        <EssentialTag />
      </View>
      <StyledTitle fontSize={20} lineHeight={28} textAlign="auto">
        {version.title}
      </StyledTitle>
      <StyledParagraph testID="article-body" textAlign="auto">
        {version.article}
      </StyledParagraph>
    </AppLayout>
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: 16, overflow: 'hidden' },
  image: { width: '100%', height: 200 },
});

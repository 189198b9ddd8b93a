/*
 * Draws one article as a full-height card for the pager. The article's title and text come from
 * `articleVersion`, chosen for the language in use when the card mounts, while the picture comes
 * from the article directly. Opening is left to the caller through `onPress`, which only the read
 * button triggers; a tap elsewhere on the card does nothing.
 */
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { StyledParagraph, StyledTitle } from '@/components/typography';
import type { StaticArticle } from '@/constants/contentIndex';
import { Text } from '@/theme/text';

import { articleVersion } from '../ArticleScreen/articleRules';
import { EssentialTag } from '../ArticleScreen/EssentialTag';
import { KNOWLEDGE_COLORS } from './palette';

export type ArticleCardProps = { article: StaticArticle; onPress: () => void };

/** An article's page in the pager: picture, title, opening lines and the read button. */
export function ArticleCard({ article, onPress }: ArticleCardProps) {
  // `t` follows a later change of language, so the button's label can change while the title and
  // text stay. The state is also set once per mount, so each article needs a card of its own: a
  // new `article` on a mounted card would change the picture alone.
  const { t, i18n } = useTranslation();
  // the card keeps the language version it was built with
  const [version] = useState(() => articleVersion(article, i18n.language));
  return (
    <View testID="article-card" style={styles.card}>
      <View>
        <Image source={article.image} style={styles.image} resizeMode="cover" />
        <EssentialTag />
      </View>
      <View style={styles.body}>
        <View style={styles.top}>
          <StyledTitle fontSize={20} lineHeight={28} numberOfLines={2} ellipsizeMode="tail" textAlign="auto">
            {version.title}
          </StyledTitle>
          <StyledParagraph numberOfLines={2} ellipsizeMode="tail" textAlign="auto">
            {version.article}
          </StyledParagraph>
        </View>
        <Pressable role="button" hitSlop={10} onPress={onPress} style={styles.read}>
          <Text fontFamily="body" fontSize={16} fontWeight="900" lineHeight="24px" color={KNOWLEDGE_COLORS.navy}>
            {t('pages.knowledge.readArticle')}
          </Text>
          {/* the arrow points right in every direction */}
          <ArrowRight testID="article-card-arrow" size={20} color={KNOWLEDGE_COLORS.navy} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the picture to the rounded corners. The body fills what remains below
 * its 200 points, and `space-between` holds the read button at the bottom however short the text
 * is.
 */
const styles = StyleSheet.create({
  card: {
    width: '95%',
    height: '100%',
    alignSelf: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: KNOWLEDGE_COLORS.greyBorder,
    backgroundColor: KNOWLEDGE_COLORS.white,
    overflow: 'hidden',
  },
  image: { width: '100%', height: 200 },
  body: { flex: 1, justifyContent: 'space-between', padding: 16, gap: 12 },
  top: { gap: 8 },
  read: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 8 },
});

/*
 * Pages through the built-in articles horizontally and keeps a row of dots in step. The measured
 * width of the container sets the size of a page and converts between scroll offsets and page
 * numbers. A swipe reports its resting offset, from which the page is worked out; a dot goes the
 * other way, from page to offset. Native platforms announce the end of a scroll, whereas on the
 * web it is inferred from a pause in the events.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { articleVersion } from '@/components/ArticleScreen/articleRules';
import { STATIC_ARTICLES, type StaticArticle } from '@/constants/contentIndex';
import { isRTL } from '@/platform/direction';

import { ArticleCard } from './ArticleCard';
import { KNOWLEDGE_COLORS } from './palette';

export type ArticlePagerProps = { onSelectArticle: (index: number) => void };

/**
 * This and the offset sign below are worked out once, when the module loads, not at each render.
 */
const WEB = Platform.OS === 'web';
// A browser counts a right-to-left scroll from the start edge towards negative offsets.
const WEB_OFFSET_SIGN = WEB && isRTL() ? -1 : 1;
// The browser's scroll view reports no end of momentum: a scroll is at rest once no scroll event
// has come for this long.
const WEB_REST_MS = 150;

/** The built-in articles one page at a time, with a dot per article. */
export function ArticlePager({ onSelectArticle }: ArticlePagerProps) {
  const window = useWindowDimensions();
  // The window's width serves until `onLayout` reports the real one.
  const [pageWidth, setPageWidth] = useState(window.width);
  const [page, setPage] = useState(0);
  const { i18n } = useTranslation();
  const list = useRef<FlatList<StaticArticle>>(null);
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a pending rest timer from setting the page after the pager has unmounted.
  useEffect(() => () => (rest.current ? clearTimeout(rest.current) : undefined), []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // A width of 0 would collapse the pages and make the division in `settleAt` meaningless, so
    // the last usable width is kept.
    if (width > 0 && width !== pageWidth) setPageWidth(width);
  };

  // Only a scroll that has come to rest, or a dot, changes the page: never a drag under way.
  const settleAt = (x: number) => {
    // With pages 400 wide, an offset of 790 gives 1.975 and rounds to page 2; `Math.abs` makes
    // -790 give the same.
    if (pageWidth > 0) setPage(Math.round(Math.abs(x) / pageWidth));
  };
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => settleAt(event.nativeEvent.contentOffset.x);
  const onWebScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x } = event.nativeEvent.contentOffset;
    // Each event restarts the wait, so only the last offset counts. Events come about every 50 ms
    // during a scroll, well within the 150 ms pause.
    if (rest.current) clearTimeout(rest.current);
    rest.current = setTimeout(() => settleAt(x), WEB_REST_MS);
  };

  const goTo = (index: number) => {
    // For page 2 at a width of 400 this is 800, or -800 in a right-to-left browser.
    list.current?.scrollToOffset({ offset: WEB_OFFSET_SIGN * index * pageWidth, animated: true });
    // Set at once, so the dot changes without waiting for the animation to end.
    setPage(index);
  };

  // `getItemLayout` and the wrapper in `renderItem` must use the same `pageWidth`; otherwise the
  // offsets assumed by the list would drift from the pages drawn.
  return (
    <View testID="article-pager" style={styles.pager} onLayout={onLayout}>
      <FlatList
        ref={list}
        testID="article-pager-list"
        data={STATIC_ARTICLES}
        keyExtractor={(_, index) => String(index)}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        {...(WEB ? { onScroll: onWebScroll, scrollEventThrottle: 50 } : null)}
        getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        renderItem={({ item, index }) => (
          <View style={{ width: pageWidth }}>
            <ArticleCard article={item} onPress={() => onSelectArticle(index)} />
          </View>
        )}
        style={styles.list}
      />
      <View role="tablist" style={styles.dots}>
        {STATIC_ARTICLES.map((article, index) => (
          <Pressable
            key={article.code}
            testID={`article-dot-${index}`}
            role="tab"
            aria-selected={index === page}
            aria-label={articleVersion(article, i18n.language).title}
            hitSlop={8}
            onPress={() => goTo(index)}
            style={[styles.dot, index === page ? styles.dotCurrent : null]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { width: '100%', minHeight: 450, gap: 12 },
  list: { flexGrow: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: KNOWLEDGE_COLORS.greyDot },
  dotCurrent: { width: 14, height: 14, borderRadius: 7, backgroundColor: KNOWLEDGE_COLORS.navy },
});

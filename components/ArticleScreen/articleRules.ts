// Which article an address opens, and how long a reading lasted.
import type { StaticArticle, StaticArticleVersion } from '@/constants/articles';

/** A reading counts once it has lasted more than this many whole seconds. */
export const MIN_READING_SECONDS = 30;

/**
 * The index of the article that `article_id` names. An absent id, or one that names no article
 * (not a whole number, or out of range), opens the first article.
 */
export function resolveArticleIndex(articleId: string | string[] | undefined, articleCount: number): number {
  const raw = Array.isArray(articleId) ? articleId[0] : articleId;
  if (raw === undefined || !/^\d+$/.test(raw)) return 0;
  const index = Number(raw);
  return index < articleCount ? index : 0;
}

/** The article's text in the given language, or in French when it has none. */
export function articleVersion(article: StaticArticle, language: string): StaticArticleVersion {
  return (article as unknown as Partial<Record<string, StaticArticleVersion>>)[language] ?? article.fr;
}

/** Whole seconds between the opening and now, the fraction dropped; never below 0. */
export function readingSeconds(openedAt: number, now: number): number {
  return Math.max(0, Math.floor((now - openedAt) / 1000));
}

/** The reading row to store, or null when the reading was too short to count. */
export function readingRecord(code: string, seconds: number): { code: string; timeSpent: number } | null {
  return seconds > MIN_READING_SECONDS ? { code, timeSpent: seconds } : null;
}

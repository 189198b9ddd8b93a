/*
 * Checks the pure rules of the article screen through tables of inputs and results. The index
 * cases use the length of the real article list, which makes 4 the last valid index; adding an
 * article would change what '5' opens.
 */
import { STATIC_ARTICLES } from '@/constants/contentIndex';

import { articleVersion, readingRecord, readingSeconds, resolveArticleIndex } from '../articleRules';

describe('the article an address opens', () => {
  it.each<[string | string[] | undefined, number]>([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['2', 2],
    ['4', 4],
    [['3'], 3],
    // addresses that name no article open the first one
    ['5', 0],
    ['7', 0],
    ['-1', 0],
    ['abc', 0],
    ['1.5', 0],
    ['2abc', 0],
    [' 2', 0],
    ['Infinity', 0],
    ['99999999999999999999', 0],
    [[], 0],
  ])('article_id %j opens article %i', (articleId, index) => {
    expect(resolveArticleIndex(articleId, STATIC_ARTICLES.length)).toBe(index);
  });

  it('shows the version of the current language, French when the language has none', () => {
    const article = STATIC_ARTICLES[4]!;
    expect(articleVersion(article, 'ar')).toBe(article.ar);
    // There is no 'de' version, so the lookup falls through to the French object itself.
    expect(articleVersion(article, 'de')).toBe(article.fr);
  });
});

describe('the reading time', () => {
  // Month 2 is March, and at 01:00 UTC that day European clocks change; counting in epoch
  // milliseconds keeps 31 seconds at 31 across it.
  const opened = Date.UTC(2026, 2, 29, 0, 59, 50);
  it.each<[number, number, { code: string; timeSpent: number } | null]>([
    // milliseconds after the opening, whole seconds, what is stored
    [0, 0, null],
    [30_000, 30, null],
    [30_999, 30, null],
    [31_000, 31, { code: 'A2-S', timeSpent: 31 }],
    [600_400, 600, { code: 'A2-S', timeSpent: 600 }],
    // a clock set back while reading stores nothing
    [-5_000, 0, null],
  ])('%i ms later: %i s', (elapsed, seconds, record) => {
    // 30,999 ms is floored to 30 and stores nothing, and -5 seconds is raised to 0.
    expect(readingSeconds(opened, opened + elapsed)).toBe(seconds);
    expect(readingRecord('A2-S', readingSeconds(opened, opened + elapsed))).toEqual(record);
  });
});

/*
 * Runs the article screen inside the knowledge routes on a fake clock, checking which article an
 * address shows and which readings reach the readingHistory table. Each reading case renders a
 * route, moves the timers forward, leaves by one of the ways out and reads the table back. The
 * table sits behind one shared connection, so rows outlive a render and must be cleared before
 * each test. Leaving has to settle before the table is read, because the store and the navigation
 * finish asynchronously.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { STATIC_ARTICLES } from '@/constants/contentIndex';
import { connection, readReadingHistory } from '@/database';

import { renderKnowledge, settle } from '../../KnowledgeScreen/__fixtures__/knowledgeRoutes';

/**
 * Keeps only the two columns under test, so the exact comparisons do not depend on the others.
 */
const readings = async () => (await readReadingHistory(connection.db)).map(({ code, timeSpent }) => ({ code, timeSpent }));

/**
 * Moving the clock inside act lets React apply the updates its timers cause before the test goes
 * on.
 */
async function wait(seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

/**
 * The pathname check proves that the press really left the article. Unmounting lets a test call
 * this twice with a fresh screen each time, while the stored rows stay for comparison.
 */
async function readFor(articleId: string, seconds: number) {
  await renderKnowledge(`/knowledge/article?article_id=${articleId}`, { language: 'en' });
  await wait(seconds);
  fireEvent.press(screen.getByTestId('app-layout-back'));
  await settle();
  expect(screen).toHavePathname('/knowledge');
  screen.unmount();
}

// The failing-store case leaves its trigger on the shared connection, so it is dropped here; IF
// EXISTS covers the tests that never made one.
beforeEach(() => {
  connection.exec('DELETE FROM readingHistory');
  connection.exec('DROP TRIGGER IF EXISTS refuse_readings');
});

describe('the article shown', () => {
  it.each<[string, number]>([
    ['/knowledge/article', 0],
    ['/knowledge/article?article_id=0', 0],
    ['/knowledge/article?article_id=4', 4],
    // addresses that name no article open the first one instead of failing
    ['/knowledge/article?article_id=abc', 0],
    ['/knowledge/article?article_id=7', 0],
    ['/knowledge/article?article_id=-1', 0],
  ])('%s shows article %i', async (url, index) => {
    await renderKnowledge(url, { language: 'en' });
    const article = STATIC_ARTICLES[index]!;
    // The title is drawn twice, and getByText would throw on two matches.
    expect(screen.getAllByText(article.en.title)).toHaveLength(2);
    expect(screen.getByTestId('article-body').props.children).toBe(article.en.article);
  });

  it.each(['fr', 'ar'] as const)('shows the %s version with the essential tag over the picture', async (language) => {
    await renderKnowledge('/knowledge/article?article_id=1', { language });
    const article = STATIC_ARTICLES[1]!;
    expect(screen.getByTestId('article-body').props.children).toBe(article[language].article);
    expect(screen.getByTestId('essential-tag')).toBeTruthy();
  });
});

describe('the reading time', () => {
  it('the back arrow stores a reading of more than 30 seconds, and nothing for 30', async () => {
    await readFor('2', 30);
    expect(await readings()).toEqual([]);
    // 30 is not above the limit of 30, so 31 is the first length that is stored.
    await readFor('2', 31);
    expect(await readings()).toEqual([{ code: 'A3-S', timeSpent: 31 }]);
  });

  it('keeps one row per article, with the time of the latest reading over 30 seconds', async () => {
    await readFor('0', 120);
    // The later reading replaces the longer one, 120 becoming 45; the 20 seconds below make no
    // record and leave 45 standing.
    await readFor('0', 45);
    expect(await readings()).toEqual([{ code: 'A1-s', timeSpent: 45 }]);
    await readFor('0', 20);
    expect(await readings()).toEqual([{ code: 'A1-s', timeSpent: 45 }]);
  });

  it('counts the time spent elsewhere while the article stayed open', async () => {
    await renderKnowledge('/knowledge/article?article_id=3', { language: 'en' });
    fireEvent.press(screen.getByTestId('app-layout-bell'));
    await settle();
    expect(screen).toHavePathname('/notifcation');
    await wait(600);
    act(() => router.back());
    await settle();
    fireEvent.press(screen.getByTestId('app-layout-back'));
    await settle();
    expect(await readings()).toEqual([{ code: 'A4-S', timeSpent: 600 }]);
  });

  it('leaving by the system back stores nothing', async () => {
    await renderKnowledge('/knowledge/article?article_id=1', { language: 'en' });
    // 300 seconds is far over the limit, so the empty table comes from the way of leaving, not
    // from the length.
    await wait(300);
    act(() => router.back());
    await settle();
    expect(screen).toHavePathname('/knowledge');
    expect(await readings()).toEqual([]);
  });

  it('a reading that cannot be stored is logged, and the patient still goes back', async () => {
    // The trigger aborts each insert with a known message, which the logged warning must then
    // contain.
    connection.exec("CREATE TEMP TRIGGER refuse_readings BEFORE INSERT ON readingHistory BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;");
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderKnowledge('/knowledge/article?article_id=4', { language: 'en' });
    await wait(40);
    fireEvent.press(screen.getByTestId('app-layout-back'));
    await settle();
    expect(screen).toHavePathname('/knowledge');
    expect(await readings()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[ArticleScreen].leave The reading could not be stored:', expect.stringContaining('disk I/O error'));
    warn.mockRestore();
  });
});

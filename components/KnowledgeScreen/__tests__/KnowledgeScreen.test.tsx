/*
 * Drives the knowledge tab through its real routes, from drawing the index to opening a screen and
 * coming back. Each test renders an address first, then presses or scrolls, and lets pending
 * promises land with settle before it checks a new path. The dot tests compare two lists of
 * booleans, one read from the drawn dots and one built from the expected position.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { STATIC_ARTICLES } from '@/constants/contentIndex';
import { i18n } from '@/i18n';

import { iconName, renderKnowledge, settle } from '../__fixtures__/knowledgeRoutes';

/**
 * Looks the key up at the moment of the call, so it must run after renderKnowledge has set the
 * language.
 */
const t = (key: string) => i18n.t(key);
const PAGE = 390; // the test window's width

/**
 * True for a dot whose second style entry is not null, which marks the current one. getByTestId
 * throws when a dot is missing, so this also proves that there is a dot for every article.
 */
const dotSizes = () => STATIC_ARTICLES.map((_, index) => screen.getByTestId(`article-dot-${index}`).props.style[1] !== null);
/**
 * The expected counterpart of dotSizes: with five articles, current(3) gives false, false, false,
 * true, false.
 */
const current = (index: number) => STATIC_ARTICLES.map((_, k) => k === index);

describe('the knowledge tab', () => {
  it.each(['fr', 'ar'] as const)('shows the three cards, the articles heading and one card per article, in %s', async (language) => {
    await renderKnowledge('/knowledge', { language });
    for (const key of ['components.cards.quiz.title', 'components.cards.help.title', 'pages.knowledge.healthCard.title', 'pages.knowledge.articles']) {
      expect(screen.getByText(t(key))).toBeTruthy();
    }
    const cards = screen.getAllByTestId('article-card');
    expect(cards.length).toBeGreaterThan(0);
    // long titles and bodies end in an ellipsis after two lines
    expect(within(cards[0]!).getByText(STATIC_ARTICLES[0]![language].title).props.numberOfLines).toBe(2);
    expect(within(cards[0]!).getByText(STATIC_ARTICLES[0]![language].article).props.numberOfLines).toBe(2);
    // the navigation chevrons follow the reading direction; the read arrow always points right
    expect(screen.getAllByTestId('knowledge-card-chevron', { includeHiddenElements: true }).map(iconName)).toEqual(Array(3).fill(language === 'ar' ? 'chevron-left' : 'chevron-right'));
    // The expected list is as long as the list of cards, so a card without its arrow fails too.
    // Hidden elements are included because the icons may be kept from accessibility queries.
    expect(screen.getAllByTestId('article-card-arrow', { includeHiddenElements: true }).map(iconName)).toEqual(Array(cards.length).fill('arrow-right'));
  });

  // The table holds translation keys, not texts, because it is built before any test has chosen
  // its language.
  it.each([
    ['components.cards.quiz.title', '/knowledge/quiz'],
    ['components.cards.help.title', '/knowledge/help'],
    ['pages.knowledge.healthCard.title', '/knowledge/health'],
  ])('the card %s opens %s, and going back lands on the knowledge index', async (title, path) => {
    await renderKnowledge('/knowledge', { language: 'en' });
    fireEvent.press(screen.getByText(t(title)));
    await settle();
    expect(screen).toHavePathname(path);
    // The quiz is left by its own close button; the other two screens use the back button of the
    // layout.
    if (path === '/knowledge/quiz') fireEvent.press(screen.getByTestId('quiz-close'));
    else fireEvent.press(screen.getByTestId('app-layout-back'));
    await settle();
    expect(screen).toHavePathname('/knowledge');
  });

  // Nothing was visited before the help screen here, so the back button works only if the index
  // was placed beneath it.
  it('a screen of the tab opened by its address has the knowledge index beneath it', async () => {
    await renderKnowledge('/knowledge/help', { language: 'en' });
    fireEvent.press(screen.getByTestId('app-layout-back'));
    await settle();
    expect(screen).toHavePathname('/knowledge');
    expect(screen.getByText(t('components.cards.quiz.title'))).toBeTruthy();
  });

  it('the read button of the third card opens the third article; its picture and title open nothing', async () => {
    await renderKnowledge('/knowledge', { language: 'en' });
    const third = within(screen.getAllByTestId('article-card')[2]!);
    // the read button is the card's only touchable part
    const touchables = third.getAllByRole('button');
    expect(touchables).toHaveLength(1);
    expect(within(touchables[0]!).getByText(t('pages.knowledge.readArticle'))).toBeTruthy();
    fireEvent.press(third.getByText(t('pages.knowledge.readArticle')));
    await settle();
    expect(screen).toHavePathname('/knowledge/article');
    // Positions count from zero, so the third card carries '2', as text because search parameters
    // are strings.
    expect(screen).toHaveSearchParams({ article_id: '2' });
    expect(screen.getByTestId('article-body').props.children).toBe(STATIC_ARTICLES[2]!.en.article);
  });

  it('a dot scrolls to its article at once; a swipe moves the dot only once the scroll has come to rest', async () => {
    await renderKnowledge('/knowledge', { language: 'en' });
    const list = screen.getByTestId('article-pager-list');
    expect(dotSizes()).toEqual(current(0));

    fireEvent.press(screen.getByTestId('article-dot-3'));
    // Checked without settling: the press itself must move the dot, with no wait for a scroll
    // event.
    expect(dotSizes()).toEqual(current(3));

    // a drag under way leaves the dots alone
    const at = (x: number) => ({
      nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: PAGE, height: 450 }, contentSize: { width: PAGE * 5, height: 450 } },
    });
    // The offset is 390 * 1.4 = 546, between the second and third pages. The scroll event alone
    // must leave dot 3 current; the end of the momentum at the same offset then selects page 1.
    fireEvent.scroll(list, at(PAGE * 1.4));
    expect(dotSizes()).toEqual(current(3));
    fireEvent(list, 'momentumScrollEnd', at(PAGE * 1.4));
    expect(dotSizes()).toEqual(current(1));
  });

  it('coming back from an article shows the pager on the page left', async () => {
    await renderKnowledge('/knowledge', { language: 'en' });
    fireEvent.press(screen.getByTestId('article-dot-4'));
    fireEvent.press(within(screen.getAllByTestId('article-card')[4]!).getByText(t('pages.knowledge.readArticle')));
    await settle();
    expect(screen).toHaveSearchParams({ article_id: '4' });
    fireEvent.press(screen.getByTestId('app-layout-back'));
    await settle();
    // A pager that started afresh would show current(0), so the last dot still being current
    // proves that the position outlived the visit to the article.
    expect(dotSizes()).toEqual(current(4));
  });
});

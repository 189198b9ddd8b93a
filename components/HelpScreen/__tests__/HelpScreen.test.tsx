/*
 * Renders the help route through the router and checks the question list, the chips, the search,
 * the accordion and the support button as a patient would use them. The helpers read the screen
 * back as question numbers from the FAQ table, so expectations hold in whichever language is set.
 * They translate through the shared i18n instance, so they must run after renderKnowledge has been
 * given the language. Mail and alerts are read from testing doubles that are reset before each
 * test.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { SUPPORT_MAIL } from '@/constants';
import { FAQ, FAQ_CATEGORIES } from '@/constants/contentIndex';
import { i18n } from '@/i18n';
import { composedMails, resetMailComposer, setMailAvailable } from '@/platform/mailComposer.testing';
import { resetSystemAlerts, shownAlerts } from '@/platform/systemAlert.testing';

import { renderKnowledge, settle } from '../../KnowledgeScreen/__fixtures__/knowledgeRoutes';
import { filterFaq } from '../faqFilter';

/**
 * Looks the key up at call time, so the same helper follows a language change in the middle of a
 * test.
 */
const t = (key: string) => i18n.t(key);

/** The questions shown, as their numbers in the table (1 to 10), and which one is open. */
function shown() {
  // getAllByTestId throws when no section is on screen; use shownOrNone where an empty list is a
  // possible result.
  return screen.getAllByTestId('accordion-section').map((section) => {
    // Queries are limited to this section, otherwise every title on the page would match and each
    // section would get the number 1.
    const inside = within(section);
    // A title that matches no entry gives findIndex -1, so the number 0, which no expectation
    // contains.
    const number = FAQ.findIndex((entry) => inside.queryByText(t(entry.title))) + 1;
    // A closed section stays a number and an open one becomes a string: question 5 gives 5 or '5
    // open'.
    return inside.queryByTestId('accordion-content') ? `${number} open` : number;
  });
}
const shownOrNone = () => (screen.queryAllByTestId('accordion-section').length ? shown() : []);

const chip = (value: string) => screen.getByText(t(FAQ_CATEGORIES.find((c) => c.value === value)!.label));
/**
 * Returns the categories in table order, not in the order they were pressed; the checked state is
 * read from the accessibility role, not from a colour.
 */
const activeChips = () =>
  FAQ_CATEGORIES.filter((c) => screen.queryByRole('checkbox', { name: t(c.label), checked: true })).map((c) => c.value);

const header = (number: number) => screen.getByText(t(FAQ[number - 1]!.title));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('faq-search'), text);

/** A word of the current language that leaves exactly `count` entries. */
function wordLeaving(count: number): string {
  // Splits on blanks and on French and Arabic punctuation as well, and keeps words of four
  // characters or more.
  const words = FAQ.flatMap((entry) => `${t(entry.title)} ${t(entry.content)}`.split(/[\s,.;:!?()«»"'’،؟]+/)).filter((w) => w.length >= 4);
  // Counts with filterFaq itself, without a category, so the tests name no word that a change of
  // wording in the answers could invalidate.
  const found = words.find((word) => filterFaq(FAQ, { category: null, search: word }, t).length === count);
  // Fails with a clear message when the texts no longer contain a suitable word, rather than
  // typing undefined into the search field.
  if (!found) throw new Error(`no word leaves ${count} entries`);
  return found;
}

beforeEach(() => {
  // The tests compare the whole list of mails and alerts, so an entry left by an earlier test
  // would make them fail.
  resetMailComposer();
  resetSystemAlerts();
});

describe('the help page', () => {
  it.each(['fr', 'ar'] as const)('shows every question in table order, all closed, then the support card, in %s', async (language) => {
    await renderKnowledge('/knowledge/help', { language });
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(screen.getByText(t('pages.knowledge.help.faq_title'))).toBeTruthy();
    expect(screen.getByTestId('faq-search').props.placeholder).toBe(t('pages.knowledge.help.search_placeholder'));
    expect(screen.getByTestId('support-card')).toBeTruthy();
    expect(screen.queryByTestId('faq-search-clear')).toBeNull();
  });

  it('a chip keeps its category, pressing it again shows everything, and one chip at most is active', async () => {
    await renderKnowledge('/knowledge/help', { language: 'en' });
    fireEvent.press(chip('schedule'));
    expect(shown()).toEqual([1]);
    fireEvent.press(chip('data'));
    // The list shrinks to questions 4, 6 and 7, yet they keep their table numbers: choosing data
    // replaced schedule instead of adding to it.
    expect(shown()).toEqual([4, 6, 7]);
    expect(activeChips()).toEqual(['data']);
    fireEvent.press(chip('data'));
    expect(shown()).toHaveLength(10);
    expect(activeChips()).toEqual([]);
    fireEvent.press(chip('data'));
    fireEvent.press(chip('treatment'));
    expect(shown()).toEqual([2, 3, 5, 8, 9, 10]);
    expect(activeChips()).toEqual(['treatment']);
  });

  it('searches the current language, in capitals or with blanks around, and the clear button empties it', async () => {
    await renderKnowledge('/knowledge/help', { language: 'fr' });
    const word = wordLeaving(1);
    type(word);
    const one = shown();
    expect(one).toHaveLength(1);
    // Capitals and surrounding blanks, a line break included, must give the same single question
    // as the plain word.
    type(`  ${word.toUpperCase()} \n`);
    expect(shown()).toEqual(one);
    // Blanks filter nothing, yet the clear button is there: the field is not empty even though the
    // search is.
    type('   ');
    expect(shown()).toHaveLength(10);
    expect(screen.getByTestId('faq-search-clear')).toBeTruthy();
    type('zzzz introuvable');
    expect(shownOrNone()).toEqual([]);
    expect(screen.getByText(t('pages.knowledge.help.faq_title'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('faq-search-clear'));
    expect(screen.getByTestId('faq-search').props.value).toBe('');
    expect(shown()).toHaveLength(10);

    // the same search text gives the list of the new language's texts
    type(word);
    // The language changes under a mounted page with the search text still in place; act lets the
    // resulting redraw finish before the list is read.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    // The French word may match nothing in English, hence shownOrNone. filterFaq returns the same
    // entry objects, so indexOf finds them, and adding 1 gives the numbers that shown uses.
    expect(shownOrNone()).toEqual(filterFaq(FAQ, { category: null, search: word }, t).map((entry) => FAQ.indexOf(entry) + 1));
  });

  it('opens one section at a time and turns its chevron', async () => {
    await renderKnowledge('/knowledge/help', { language: 'en' });
    fireEvent.press(header(2));
    fireEvent.press(header(5));
    expect(shown()).toEqual([1, 2, 3, 4, '5 open', 6, 7, 8, 9, 10]);
    // The query includes elements hidden from accessibility, so the chevrons are found even if
    // they are hidden.
    const colours = screen.getAllByTestId('accordion-chevron', { includeHiddenElements: true }).map((icon) => icon.props.stroke);
    // Index 4 is question 5, the open one; the nine others keep the closed colour.
    expect(colours[4]).toBe('#002652');
    expect(colours.filter((colour) => colour === '#6B7280')).toHaveLength(9);
    fireEvent.press(header(5));
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('keeps the open section by its position when the list changes', async () => {
    await renderKnowledge('/knowledge/help', { language: 'en' });
    fireEvent.press(header(2));
    // Question 2 was opened at the second position. A list of one has no second position, so
    // nothing in it is open.
    type(wordLeaving(1));
    expect(shown()).toHaveLength(1);
    expect(String(shown()[0])).not.toContain('open');
    // With three entries the second position exists again, and whichever question now stands there
    // is open: the position is remembered, not the question.
    type(wordLeaving(3));
    const three = shown();
    expect(three).toHaveLength(3);
    expect(three.map(String).map((s) => s.endsWith('open'))).toEqual([false, true, false]);
  });
});

describe('the support card', () => {
  it.each(['fr', 'ar'] as const)('composes the support message in %s', async (language) => {
    await renderKnowledge('/knowledge/help', { language });
    fireEvent.press(screen.getByText(t('actions.contact_support')));
    // The press starts asynchronous work; the mail list is read only once it has settled.
    await settle();
    expect(composedMails()).toEqual([
      { recipients: [SUPPORT_MAIL], subject: t('components.compose_email.subject'), body: t('components.compose_email.core_mail'), isHtml: false },
    ]);
    expect(shownAlerts()).toEqual([]);
  });

  it('on a device without mail, shows the alert only', async () => {
    // Set after the reset in beforeEach and before the press, so the page meets a device without
    // mail.
    setMailAvailable(false);
    await renderKnowledge('/knowledge/help', { language: 'en' });
    fireEvent.press(screen.getByText(t('actions.contact_support')));
    await settle();
    expect(shownAlerts()).toEqual([t('errors.emailNotAvailable')]);
    expect(composedMails()).toEqual([]);
  });
});

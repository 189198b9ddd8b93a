/*
 * Checks the pure functions behind the help page without rendering anything: the filter by
 * category and text, the chip toggle and the accordion toggle. The filter receives a translate
 * function, so a small table of keys and texts in three languages stands in for i18n. Results are
 * compared as title keys, which are the same in every language.
 */
import type { FaqEntry } from '@/constants/contentIndex';

import { filterFaq, toggleCategory, toggleOpenSection } from '../faqFilter';

// A small table of its own, so the cases do not depend on the wording of the real answers.
const ENTRIES: FaqEntry[] = [
  { title: 'q.dose', content: 'a.dose', category: 'schedule' },
  { title: 'q.sun', content: 'a.sun', category: 'treatment' },
  { title: 'q.smoke', content: 'a.smoke', category: 'data' },
  { title: 'q.food', content: 'a.food', category: 'treatment' },
];

/**
 * The wording carries the cases: 'traitement' appears in the answer of q.sun and in both texts of
 * q.smoke, but nowhere in q.food, although q.food belongs to the treatment category. Changing a
 * sentence can change the expected lists below.
 */
const TEXTS: Record<'fr' | 'en' | 'ar', Record<string, string>> = {
  fr: {
    'q.dose': "Que faire si j'oublie une prise ?",
    'a.dose': 'Prenez la gélule dès que possible.',
    'q.sun': 'Pourquoi éviter le soleil ?',
    'a.sun': "Évitez l'exposition au soleil pendant le traitement.",
    'q.smoke': 'Le tabac gêne-t-il le traitement ?',
    'a.smoke': "Le tabac réduit l'efficacité du traitement.",
    'q.food': 'Quels aliments éviter ?',
    'a.food': 'Les produits laitiers au moment de la prise.',
  },
  en: {
    'q.dose': 'What if I forget an intake?',
    'a.dose': 'Take the capsule as soon as possible.',
    'q.sun': 'Why avoid the sun?',
    'a.sun': 'Avoid sun exposure during the treatment.',
    'q.smoke': 'Does smoking affect the treatment?',
    'a.smoke': 'Smoking lowers the efficacy of the treatment.',
    'q.food': 'Which foods should I avoid?',
    'a.food': 'Dairy products at the time of an intake.',
  },
  ar: {
    'q.dose': 'ماذا أفعل إذا نسيت جرعة؟',
    'a.dose': 'تناول الكبسولة في أقرب وقت ممكن.',
    'q.sun': 'لماذا يجب تجنّب الشمس؟',
    'a.sun': 'تجنّب التعرض للشمس أثناء العلاج.',
    'q.smoke': 'هل يؤثر التدخين على العلاج؟',
    'a.smoke': 'التدخين يقلل من فعالية العلاج.',
    'q.food': 'ما الأطعمة التي يجب تجنبها؟',
    'a.food': 'منتجات الألبان وقت تناول الدواء.',
  },
};

/**
 * A key without a text falls back to the key itself, so a forgotten translation would be searched
 * as, say, 'a.dose'. Without a third argument no category is chosen and only the search filters.
 */
const titles = (language: keyof typeof TEXTS, search: string, category: FaqEntry['category'] | null = null) =>
  filterFaq(ENTRIES, { category, search }, (key) => TEXTS[language][key] ?? key).map((entry) => entry.title);

describe('the FAQ search', () => {
  // Each row holds a language, a search text and the titles expected in table order. The %j in the
  // test name prints the search as JSON, which keeps tabs and line breaks visible in the report.
  it.each<[keyof typeof TEXTS, string, string[]]>([
    ['fr', '', ['q.dose', 'q.sun', 'q.smoke', 'q.food']],
    ['fr', '   \t', ['q.dose', 'q.sun', 'q.smoke', 'q.food']],
    ['fr', 'gélule', ['q.dose']],
    ['fr', 'GÉLULE', ['q.dose']],
    ['fr', '  gélule \n', ['q.dose']],
    // accents are not folded: they match as typed
    ['fr', 'gelule', []],
    ['fr', 'evitez', []],
    // found in an answer as well as in a question
    ['fr', 'Évitez', ['q.sun']],
    ['fr', 'traitement', ['q.sun', 'q.smoke']],
    ['fr', 'introuvable', []],
    // the texts of the current language only
    ['en', 'gélule', []],
    ['en', 'CAPSULE', ['q.dose']],
    ['en', 'treatment', ['q.sun', 'q.smoke']],
    ['ar', 'الشمس', ['q.sun']],
    ['ar', ' العلاج ', ['q.sun', 'q.smoke']],
    // Arabic marks are not folded either: a search with a shadda finds only the text that has it
    ['ar', 'تجنّب', ['q.sun']],
    ['ar', 'تجنب', ['q.food']],
    ['ar', 'capsule', []],
  ])('in %s, %j shows %j', (language, search, expected) => {
    expect(titles(language, search)).toEqual(expected);
  });

  it('keeps only the entries that meet both the chip and the search, in table order', () => {
    // An empty search leaves the category alone to decide.
    expect(titles('fr', '', 'treatment')).toEqual(['q.sun', 'q.food']);
    // The text alone finds q.sun and q.smoke; q.smoke is in the data category and drops out, which
    // leaves q.sun.
    expect(titles('fr', 'traitement', 'treatment')).toEqual(['q.sun']);
    // The only schedule entry is q.dose, and its texts do not hold the word, so the two conditions
    // together leave nothing.
    expect(titles('en', 'treatment', 'schedule')).toEqual([]);
  });
});

describe('the chips and the accordion', () => {
  it('a chip chooses its category, and pressing it again clears the choice', () => {
    expect(toggleCategory(null, 'data')).toBe('data');
    // Pressing the chosen chip gives null, the value that filterFaq reads as no category.
    expect(toggleCategory('data', 'data')).toBeNull();
    expect(toggleCategory('data', 'treatment')).toBe('treatment');
  });

  it('opens at most one section', () => {
    expect(toggleOpenSection([], 1)).toEqual([1]);
    // Opening section 4 replaces section 1 instead of joining it; pressing 4 again then gives the
    // empty list.
    expect(toggleOpenSection([1], 4)).toEqual([4]);
    expect(toggleOpenSection([4], 4)).toEqual([]);
  });
});

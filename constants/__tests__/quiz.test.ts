/*
 * Checks the quiz bank's structure, answer key and translations. textsOf() turns one language
 * entry into a flat list of strings, which lets the tests examine all its texts alike and compare
 * languages position by position. That comparison relies on the answers being stored in the same
 * order in every language, as the table of correct positions also requires.
 */
import { QUIZES_DATA, type QuizQuestionEntry } from '@/constants/quiz';

const LANGUAGES = ['fr', 'en', 'ar'] as const;
const ARABIC_LETTERS = /[\u0621-\u064A]/g;
const LATIN_LETTERS = /[A-Za-z\u00C0-\u017F]/g;
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/;

const quiz = QUIZES_DATA[0]!;

function textsOf(entry: QuizQuestionEntry): string[] {
  // The order is fixed: question at 0, explainer at 1, answers from 2 on. Index comparisons
  // between languages depend on it.
  return [entry.question_title, entry.explainer, ...entry.answers.map((answer) => answer.label)];
}

function numbersIn(text: string): string[] {
  // The sort is by string, which is enough because both sides of a comparison go through it; a
  // text without digits gives an empty list.
  return (text.match(/\d+/g) ?? []).sort();
}

describe('the quiz bank', () => {
  it('holds one quiz, "quiz-1", with ten questions', () => {
    expect(QUIZES_DATA).toHaveLength(1);
    expect(quiz.code).toBe('quiz-1');
    expect(quiz.data).toHaveLength(10);
  });

  // question number, number of answers, correct positions in stored order
  test.each([
    [1, 4, [0]],
    [2, 4, [2]],
    [3, 4, [2, 3]],
    [4, 4, [0]],
    [5, 4, [0]],
    [6, 4, [0, 2]],
    [7, 3, [1, 2]],
    [8, 4, [1, 3]],
    [9, 4, [0, 3]],
    [10, 4, [1, 3]],
  ])('question %i has %i answers, correct at %j, in every language', (number, count, correct) => {
    // Question numbers start at 1 but the correct positions start at 0: question 3 with [2, 3] has
    // its third and fourth answers correct.
    const question = quiz.data[number - 1]!;
    for (const language of LANGUAGES) {
      const answers = question[language].answers;
      expect(answers).toHaveLength(count);
      const positions = answers.flatMap((answer, index) => (answer.is_correct ? [index] : []));
      // The same positions must hold in each language, so reordering the answers of one
      // translation alone fails.
      expect(positions).toEqual(correct);
    }
  });

  it('keeps the fr, en, ar entries of each question in that order', () => {
    for (const question of quiz.data) {
      // Object.keys follows insertion order for such names, so this checks the order in which the
      // entries are written.
      expect(Object.keys(question)).toEqual(['fr', 'en', 'ar']);
    }
  });

  it('gives every entry a question, distinct non-empty answers and an explainer on one paragraph', () => {
    for (const question of quiz.data) {
      for (const language of LANGUAGES) {
        const entry = question[language];
        for (const text of textsOf(entry)) {
          expect(text.trim()).toBe(text);
          expect(text.length).toBeGreaterThan(0);
          expect(text).not.toMatch(/\n|\{\{|TODO/);
        }
        const labels = entry.answers.map((answer) => answer.label);
        // A set drops repeats, so two answers with the same label make it smaller than the list.
        expect(new Set(labels).size).toBe(labels.length);
        expect(entry.answers.some((answer) => answer.is_correct)).toBe(true);
      }
    }
  });

  it('writes each language in its own words, with the same numbers in all three', () => {
    for (const question of quiz.data) {
      const [fr, en, ar] = LANGUAGES.map((language) => textsOf(question[language]));
      fr!.forEach((text, index) => {
        // Every text must differ from the French one, answers included. An answer made only of a
        // figure or a name would be identical in English and fail.
        expect(en![index]).not.toBe(text);
        expect(ar![index]).not.toBe(text);
        // Numbers are matched text by text, so a figure moved from the question to the explainer
        // in one language is caught.
        expect(numbersIn(en![index]!)).toEqual(numbersIn(text));
        expect(numbersIn(ar![index]!)).toEqual(numbersIn(text));
      });
    }
  });

  it('writes the Arabic entries in Arabic script with Latin digits, and the others without Arabic', () => {
    for (const question of quiz.data) {
      for (const text of textsOf(question.ar)) {
        expect(text).not.toMatch(EASTERN_DIGITS);
        const arabic = text.match(ARABIC_LETTERS)?.length ?? 0;
        const latin = text.match(LATIN_LETTERS)?.length ?? 0;
        // This applies to each string separately, short answers included: a label with 3 Latin
        // letters needs at least 13 Arabic ones.
        expect(arabic).toBeGreaterThan(latin * 4);
      }
      for (const text of [...textsOf(question.fr), ...textsOf(question.en)]) {
        expect(text).not.toMatch(ARABIC_LETTERS);
      }
    }
  });

  it('names the medicine in several questions of every language', () => {
    // The Arabic entries spell the name in Arabic letters, so each language is searched for its
    // own form.
    const names = { fr: 'Lumarex', en: 'Lumarex', ar: 'لوماركس' };
    for (const language of LANGUAGES) {
      const naming = quiz.data.filter((question) =>
        textsOf(question[language]).some((text) => text.includes(names[language])),
      );
      expect(naming.length).toBeGreaterThanOrEqual(3);
    }
  });
});

/*
 * Plays the quiz through the rendered routes against the real database layer, then checks the
 * stored rows, the path and what is drawn. Helpers open the quiz from the knowledge tab, find the
 * shown question by its title, answer it and press continue; each step awaits settle() before the
 * next looks at the screen. The tests share one database connection, which is emptied before each
 * of them. The second group stays on the first question and checks validation, ticks and
 * languages.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { QUIZES_DATA, type QuizQuestionEntry } from '@/constants/quiz';
import { connection, readQuizzes } from '@/database';
import { i18n } from '@/i18n';

import { renderKnowledge, settle } from '../../KnowledgeScreen/__fixtures__/knowledgeRoutes';

/**
 * The rows expected below carry the code 'quiz-1', so this must stay the first quiz of the bank.
 */
const QUIZ = QUIZES_DATA[0]!;
/**
 * Resolved at the moment of the call, in the language current then; a label looked up before a
 * language change would be the old one.
 */
const t = (key: string) => i18n.t(key);
/**
 * Keeps just the two compared fields, so toEqual does not depend on the other columns of a row.
 */
const stored = async () => (await readQuizzes(connection.db)).map(({ code, xpsEarned }) => ({ code, xpsEarned }));

/** The question on screen, in the language shown. */
function shownEntry(): QuizQuestionEntry {
  // The title is the way back to the bank, because the question order is drawn at random. The
  // entry returned is the bank's own, with its answers in stored order, which is why the helpers
  // press labels and not positions.
  const title = screen.getByTestId('quiz-question').props.children;
  const language = i18n.language as 'fr' | 'en' | 'ar';
  const question = QUIZ.data.find((q) => (q[language] ?? q.fr).question_title === title);
  // Fails here with the title, rather than later with an unclear error on an undefined question.
  if (!question) throw new Error(`no question titled ${title}`);
  return question[language] ?? question.fr;
}

type Answer = 'right' | 'wrong';

async function answer(kind: Answer) {
  const entry = shownEntry();
  // 'right' must tick all the correct labels, since a partial selection counts as wrong; for
  // 'wrong' the first incorrect label is enough.
  const labels = entry.answers.filter((a) => a.is_correct === (kind === 'right')).map((a) => a.label);
  for (const label of kind === 'right' ? labels : labels.slice(0, 1)) fireEvent.press(screen.getByText(label));
  fireEvent.press(screen.getByTestId('quiz-validate'));
  await settle();
}

async function openQuiz(language: 'fr' | 'en' | 'ar' = 'en') {
  // opened from the tab, as a patient does, so the index lies beneath
  await renderKnowledge('/knowledge', { language });
  // Looked up after rendering, so that the label is in the language handed to renderKnowledge.
  fireEvent.press(screen.getByText(t('components.cards.quiz.title')));
  await settle();
  expect(screen).toHavePathname('/knowledge/quiz');
}

async function pressContinue() {
  fireEvent.press(screen.getByTestId('quiz-continue'));
  await settle();
}

async function playAll(answers: Answer[]) {
  for (const kind of answers) {
    // Ten answers end with the press that stores the result; fewer leave the next question on
    // screen, ready for answer().
    await answer(kind);
    await pressContinue();
  }
}

beforeEach(() => {
  // Both clean-ups guard against the test before: rows would spoil the counts, and a trigger left
  // by a test that failed halfway would refuse later inserts.
  connection.exec('DELETE FROM quizTaken');
  connection.exec('DROP TRIGGER IF EXISTS refuse_quizzes');
});

describe('a quiz run', () => {
  // A quiz is worth 240 points, so each of its ten questions gives 24: seven right make 7 × 24 =
  // 168.
  it.each<[string, Answer[], string, string]>([
    ['all right', Array(10).fill('right'), '10 / 10', '240 XP'],
    ['all wrong', Array(10).fill('wrong'), '0 / 10', '0 XP'],
    ['seven right', [...Array(7).fill('right'), ...Array(3).fill('wrong')], '7 / 10', '168 XP'],
  ])('%s: stores one row, shows the result, and closing it lands on the knowledge tab', async (_name, answers, score, xp) => {
    await openQuiz();
    await playAll(answers);
    // '168 XP' splits into '168' and 'XP', so one table column serves both the stored number and
    // the shown text.
    const points = Number(xp.split(' ')[0]);
    expect(await stored()).toEqual([{ code: 'quiz-1', xpsEarned: points }]);
    expect(screen.getByTestId('quiz-result-score').props.children).toBe(score);
    expect(screen.getAllByText(xp).length).toBeGreaterThan(0);
    // the key has no text in any table
    fireEvent.press(screen.getByText('Terminer'));
    await settle();
    expect(screen).toHavePathname('/knowledge');
    // the index the quiz was opened from, not a second copy stacked over the quiz
    expect(router.canGoBack()).toBe(false);
    // Closing the result must not write a second row.
    expect(await stored()).toHaveLength(1);
  });

  it('pressing "view results" again stores nothing more and only goes back', async () => {
    await openQuiz();
    await playAll(Array(9).fill('right'));
    // The tenth question is validated but not continued, so the run stands on the button that
    // stores the result.
    await answer('right');
    // With exact set to false the label may be part of a longer text.
    expect(screen.getByTestId('quiz-continue')).toHaveTextContent(t('pages.knowledge.quiz.viewResults'), { exact: false });
    // three quick presses, before the store has answered
    fireEvent.press(screen.getByTestId('quiz-continue'));
    fireEvent.press(screen.getByTestId('quiz-continue'));
    fireEvent.press(screen.getByTestId('quiz-continue'));
    await settle();
    // While the record is 'saving', continueStep answers 'wait', so the second and third press
    // must not add a row.
    expect(await stored()).toHaveLength(1);
    // By now the row is written, so this press takes the 'leave' step.
    fireEvent.press(screen.getByTestId('quiz-continue'));
    await settle();
    expect(screen).toHavePathname('/knowledge');
    expect(router.canGoBack()).toBe(false);
    expect(await stored()).toHaveLength(1);
  });

  it('a result that cannot be stored opens nothing; the next press stores it', async () => {
    await openQuiz();
    await playAll(Array(9).fill('wrong'));
    await answer('right');
    // The trigger makes SQLite abort each insert into quizTaken with this message. It is set after
    // the questions are played, just before the press that stores, and being TEMP it exists on
    // this connection alone.
    connection.exec("CREATE TEMP TRIGGER refuse_quizzes BEFORE INSERT ON quizTaken BEGIN SELECT RAISE(ABORT, 'database is locked'); END;");
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await pressContinue();
    // No result page and an unchanged path: the run is still on its last question.
    expect(screen.queryByTestId('quiz-result-score')).toBeNull();
    expect(screen).toHavePathname('/knowledge/quiz');
    expect(warn).toHaveBeenCalledWith('[QuizScreen].onContinue The result could not be stored:', expect.stringContaining('database is locked'));
    warn.mockRestore();
    // Has to go before the second attempt, or that insert would be refused too.
    connection.exec('DROP TRIGGER refuse_quizzes');
    // the busy veil of the accessor lasts a second after the failed write
    await act(async () => {
      // Moves Jest's fake clock; act lets the state updates set off by the timers reach the screen
      // before the next press.
      jest.advanceTimersByTime(1000);
    });
    await pressContinue();
    // One right answer out of ten: 240 / 10 = 24 points, and 24 / 24 gives the score 1. The failed
    // attempt leaves no row of its own.
    expect(await stored()).toEqual([{ code: 'quiz-1', xpsEarned: 24 }]);
    expect(screen.getByTestId('quiz-result-score').props.children).toBe('1 / 10');
  });

  it('leaving before the last question stores nothing', async () => {
    await openQuiz();
    await playAll(['right', 'right', 'wrong']);
    fireEvent.press(screen.getByTestId('quiz-close'));
    await settle();
    expect(screen).toHavePathname('/knowledge');
    // Two right answers had already earned 48 points, yet a row is written only for a finished
    // run.
    expect(await stored()).toEqual([]);
  });
});

describe('one question', () => {
  it('validating with nothing ticked changes nothing', async () => {
    await openQuiz();
    const validate = screen.getByTestId('quiz-validate');
    fireEvent.press(validate);
    await settle();
    // Without feedback the question is not revealed, and the counter shows that the run has not
    // moved on.
    expect(screen.queryByTestId('quiz-feedback')).toBeNull();
    expect(screen.getByTestId('quiz-counter').props.children).toBe('QUESTION 1 OUT OF 10');
  });

  it('after validation every correct answer shows green, a wrongly ticked one red, and ticks are fixed', async () => {
    await openQuiz();
    const entry = shownEntry();
    const wrong = entry.answers.find((a) => !a.is_correct)!;
    fireEvent.press(screen.getByText(wrong.label));
    expect(screen.getAllByTestId('quiz-option-checked')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('quiz-validate'));
    await settle();
    expect(screen.getByText(t('pages.knowledge.quiz.incorrectAnswer'))).toBeTruthy();
    expect(screen.getByText(entry.explainer)).toBeTruthy();
    const correctCount = entry.answers.filter((a) => a.is_correct).length;
    expect(screen.getAllByTestId('quiz-option-correct')).toHaveLength(correctCount);
    expect(screen.getAllByTestId('quiz-option-wrong')).toHaveLength(1);
    // a press on another answer now changes nothing
    fireEvent.press(screen.getByText(entry.answers.find((a) => a !== wrong && !a.is_correct)?.label ?? wrong.label));
    // The press above takes a second incorrect answer or, if there is none, the ticked one again;
    // either way a tick that still toggled would change this count.
    expect(screen.getAllByTestId('quiz-option-wrong')).toHaveLength(1);
    // findByProps throws unless exactly one element matches, so the points must stay the single
    // bold text inside quiz-points.
    expect(screen.getByTestId('quiz-points').findByProps({ fontWeight: '700' }).props.children).toBe('0 XP');
  });

  it('a language change keeps the question, the answer order and the ticks', async () => {
    await openQuiz('fr');
    const before = shownEntry();
    const tick = before.answers.findIndex((a) => a.is_correct);
    fireEvent.press(screen.getByText(before.answers[tick]!.label));
    // Changing the language re-renders the mounted screen, so it is awaited inside act before
    // anything is read.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    const after = shownEntry();
    const question = QUIZ.data.find((q) => q.fr.question_title === before.question_title)!;
    expect(after.question_title).toBe(question.en.question_title);
    // the English answers stand in the French order: the same permutation
    const frOrder = before.answers.map((a) => question.fr.answers.indexOf(question.fr.answers.find((b) => b.label === a.label)!));
    expect(after.answers.map((a) => question.en.answers.findIndex((b) => b.label === a.label))).toEqual(frOrder);
    const checked = screen.getAllByTestId('quiz-option-checked');
    expect(checked).toHaveLength(1);
    expect(screen.getByText(after.answers[tick]!.label)).toBeTruthy();
  });

  it.each(['fr', 'ar'] as const)('draws in %s with its counter, question and answers', async (language) => {
    await openQuiz(language);
    const entry = shownEntry();
    // The word QUESTION is the same in all languages here; only the part between the numbers is
    // translated.
    expect(screen.getByTestId('quiz-counter').props.children).toBe(`QUESTION 1 ${t('pages.knowledge.quiz.outOf')} 10`);
    for (const a of entry.answers) expect(screen.getByText(a.label)).toBeTruthy();
    expect(screen.getByText(t('pages.knowledge.quiz.validateAnswer'))).toBeTruthy();
    // the bar is laid out left to right and turned round in Arabic
    const bar = screen.getByTestId('quiz-progress').props.style;
    // The style may be nested, so it is searched as text. Comparing with the language checks both
    // sides: the turn must be present in Arabic and absent in French.
    expect(JSON.stringify(bar).includes('180deg')).toBe(language === 'ar');
  });
});

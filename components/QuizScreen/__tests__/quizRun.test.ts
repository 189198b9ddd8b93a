/*
 * Checks the rules of a quiz run without a screen or a database. A small driver sends events
 * through quizRunReducer, asks continueStep what a press means, and counts stored rows and
 * departures in local variables. Around it, single tests cover the verdict, the drawn order, the
 * fallback to French and the empty quiz. Orders come from seeded generators, so they are the same
 * on each run.
 */
import seedrandom from 'seedrandom';

import { QUIZES_DATA, type QuizQuestion, type QuizQuestionEntry } from '@/constants/quiz';

import {
  continueStep,
  drawQuizOrder,
  entryFor,
  isSelectionCorrect,
  QUIZ_RUN_START,
  quizProgressPercent,
  quizRunReducer,
  quizScore,
  type QuizRunState,
} from '../quizRun';

const QUIZ = QUIZES_DATA[0]!.data;
/**
 * The tables below count on ten questions: a plan is needed for each, and 240 / 10 gives the 24
 * points behind the expected totals.
 */
const N = QUIZ.length;

/**
 * Gives positions, not answers, because the run stores its selection as positions in the shown
 * order.
 */
const correctOf = (entry: QuizQuestionEntry) => entry.answers.flatMap((a, i) => (a.is_correct ? [i] : []));
const wrongOf = (entry: QuizQuestionEntry) => entry.answers.flatMap((a, i) => (a.is_correct ? [] : [i]));

// How the patient answers one question, as the positions pressed in turn (a second press unticks).
type Plan = 'right' | 'wrong' | 'onlyOne' | 'plusWrong' | 'changedMind' | 'emptyFirst';

function presses(plan: Plan, entry: QuizQuestionEntry): { ticks: number[]; validateEmptyFirst: boolean } {
  const right = correctOf(entry);
  const wrong = wrongOf(entry);
  switch (plan) {
    case 'right':
      return { ticks: right, validateEmptyFirst: false };
    case 'wrong':
      return { ticks: [wrong[0]!], validateEmptyFirst: false };
    case 'onlyOne':
      // one of the correct answers: right only when the question has a single correct answer
      return { ticks: [right[0]!], validateEmptyFirst: false };
    case 'plusWrong':
      // Holds the complete right set and one more, so it fails on the size of the selection.
      return { ticks: [...right, wrong[0]!], validateEmptyFirst: false };
    case 'changedMind':
      // The wrong answer is ticked and unticked before the right ones: presses 1, 1, 0, 2 give
      // [1], [], [0], [0, 2].
      return { ticks: [wrong[0]!, wrong[0]!, ...right], validateEmptyFirst: false };
    case 'emptyFirst':
      return { ticks: right, validateEmptyFirst: true };
  }
}

/** Plays a run as the screen does, counting stored rows and departures to the knowledge tab. */
function play(plans: Plan[], resultPresses: number, failFirstStore = false) {
  // The seed fixes the order, so a failing case can be repeated exactly.
  const order = drawQuizOrder(QUIZ, seedrandom('run'));
  let state: QuizRunState = QUIZ_RUN_START;
  let rows = 0;
  let departures = 0;
  let failNext = failFirstStore;
  // The event type is taken from the reducer's second parameter, so a new event kind is accepted
  // here without a change.
  const send = (event: Parameters<typeof quizRunReducer>[1]) => {
    state = quizRunReducer(state, event);
  };
  const pressContinue = () => {
    // Read once per press, before any event is sent, so one press cannot both move on and store.
    const step = continueStep(state, N);
    if (step === 'next') send({ type: 'next' });
    if (step === 'store') {
      send({ type: 'saving' });
      // Fails a single time. 'saveFailed' puts the record back to 'none', so the next press is
      // again a 'store'.
      if (failNext) {
        failNext = false;
        send({ type: 'saveFailed' });
        return;
      }
      // Counted only past the failure branch, as a refused insert leaves no row.
      rows += 1;
      send({ type: 'saved' });
    }
    if (step === 'leave') departures += 1;
  };
  const validate = (entry: QuizQuestionEntry) => send({ type: 'validate', entry, questionCount: N });

  order.forEach((question, index) => {
    // English stands for all languages, because the correct flags sit at the same positions in
    // each.
    const entry = question.en;
    const { ticks, validateEmptyFirst } = presses(plans[index]!, entry);
    if (validateEmptyFirst) validate(entry);
    // Holds only if 'next' cleared the flag of the question before and an empty validation was
    // ignored.
    expect(state.answered).toBe(false);
    ticks.forEach((tick) => send({ type: 'toggle', index: tick }));
    validate(entry);
    // ticks after the reveal change nothing
    send({ type: 'toggle', index: 0 });
    // Moves on after the first nine questions; after the tenth it is the press that stores.
    pressContinue();
  });
  // These come after the storing press, so with a saved result each counts as a departure.
  for (let i = 0; i < resultPresses; i += 1) pressContinue();
  return { state, rows, departures, order };
}

const all = (plan: Plan): Plan[] => Array.from({ length: N }, () => plan);

describe('a quiz run, whatever the presses, stores one result', () => {
  // Six questions of the built-in quiz have two correct answers, four have one.
  it.each<[string, Plan[], number, number, number]>([
    // name, plans, extra presses of the results button, expected points, expected score
    ['all right', all('right'), 0, 240, 10],
    ['all wrong', all('wrong'), 0, 0, 0],
    ['one of two correct answers is not enough', all('onlyOne'), 0, 96, 4],
    ['a wrong answer on top of the right ones is wrong', all('plusWrong'), 0, 0, 0],
    ['an unticked answer does not count', all('changedMind'), 0, 240, 10],
    ['validating with nothing ticked changes nothing', all('emptyFirst'), 0, 240, 10],
    ['results pressed three more times', all('right'), 3, 240, 10],
    ['half right, results pressed twice', ['right', 'wrong', 'right', 'wrong', 'right', 'wrong', 'right', 'wrong', 'right', 'wrong'], 2, 120, 5],
  ])('%s', (_name, plans, extraPresses, points, score) => {
    const { state, rows, departures } = play(plans, extraPresses);
    // With one tick per question only the four single-answer questions score, 4 × 24 = 96; five
    // right of ten give 5 × 24 = 120.
    expect(state.points).toBe(points);
    expect(quizScore(state.points, N)).toBe(score);
    // Compared loosely because the percentage is a floating-point number; 96 points are 40
    // percent.
    expect(quizProgressPercent(state.points)).toBeCloseTo((points / 240) * 100);
    expect(rows).toBe(1);
    expect(state.record).toBe('saved');
    // every press after the stored result only leaves for the knowledge tab
    expect(departures).toBe(extraPresses);
  });

  it('a failed store leaves the run on its last question, and the next press stores it', () => {
    // The press inside the loop fails, so the one extra press is spent on storing and none is left
    // for a departure.
    const { state, rows, departures } = play(all('right'), 1, true);
    expect(rows).toBe(1);
    expect(departures).toBe(0);
    expect(state.record).toBe('saved');
    // Neither the failure nor the storing moves the position past the last question.
    expect(state.position).toBe(N - 1);
  });

  it('waits while the result is being stored', () => {
    // Built by hand so that each check below changes a single field and shows what that field
    // decides.
    const last: QuizRunState = { ...QUIZ_RUN_START, position: N - 1, answered: true, revealed: true };
    expect(continueStep(last, N)).toBe('store');
    expect(continueStep({ ...last, record: 'saving' }, N)).toBe('wait');
    expect(continueStep({ ...last, record: 'saved' }, N)).toBe('leave');
    expect(continueStep({ ...last, position: 3 }, N)).toBe('next');
    expect(continueStep({ ...last, answered: false }, N)).toBe('none');
    // a second "saving" while one runs does not start another
    expect(quizRunReducer({ ...last, record: 'saving' }, { type: 'saving' }).record).toBe('saving');
  });
});

describe('the verdict', () => {
  // The correct positions are 0 and 2, fixed here so that the cases do not depend on a drawn
  // order.
  const twoCorrect: QuizQuestionEntry = {
    question_title: 'q',
    explainer: 'e',
    answers: [
      { label: 'a', is_correct: true },
      { label: 'b', is_correct: false },
      { label: 'c', is_correct: true },
      { label: 'd', is_correct: false },
    ],
  };
  it.each<[number[], boolean]>([
    [[], false],
    [[0], false],
    [[0, 2], true],
    [[2, 0], true],
    [[0, 2, 1], false],
    [[1, 3], false],
  ])('ticking %j is %s', (selection, expected) => {
    // [2, 0] passes since order does not matter. [0, 2, 1] has three ticks against two correct
    // answers, while [1, 3] has the right size but the wrong members.
    expect(isSelectionCorrect(selection, twoCorrect)).toBe(expected);
  });
});

describe('the drawn order', () => {
  const order = drawQuizOrder(QUIZ, seedrandom('order'));

  it('holds every question once, each with the same answers in one order for all languages', () => {
    expect(order).toHaveLength(N);
    const byTitle = new Map(QUIZ.map((q) => [q.fr.question_title, q]));
    // Equal sets alone would let a repeated question through; together with the length check above
    // they rule it out.
    expect(new Set(order.map((q) => q.fr.question_title))).toEqual(new Set(byTitle.keys()));
    for (const question of order) {
      const stored = byTitle.get(question.fr.question_title)!;
      // the French answers are a permutation of the stored ones ...
      const permutation = question.fr.answers.map((answer) => stored.fr.answers.indexOf(answer));
      // indexOf compares by identity, which works because drawing moves the answer objects without
      // copying them; a copy would give -1 and fail. The default sort compares as text, which is
      // right for one-digit positions.
      expect([...permutation].sort()).toEqual(stored.fr.answers.map((_, i) => i));
      // ... and every language follows the same one, so a tick keeps its meaning
      for (const language of ['en', 'ar'] as const) {
        // With the permutation [2, 0, 1], shown position 0 must hold stored answer 2 in English
        // and Arabic as well.
        expect(question[language].answers).toEqual(permutation.map((from) => stored[language].answers[from]));
      }
      expect(question.en.answers.map((a) => a.is_correct)).toEqual(question.fr.answers.map((a) => a.is_correct));
    }
  });

  it('does not touch the bank', () => {
    // The bank is shared by all runs in the process, so sorting it in place would leak one run's
    // order into the next.
    const before = JSON.stringify(QUIZ);
    drawQuizOrder(QUIZ, seedrandom('again'));
    expect(JSON.stringify(QUIZ)).toBe(before);
  });

  it('shows a question in the current language, or in French when it lacks that entry', () => {
    const question = QUIZ[0]!;
    expect(entryFor(question, 'ar')).toBe(question.ar);
    // The cast is needed because the type demands all the languages.
    const frenchOnly = { fr: question.fr } as unknown as QuizQuestion;
    expect(entryFor(frenchOnly, 'en')).toBe(question.fr);
  });

  it('scores nothing for a quiz without questions', () => {
    // Without questions the points per answer are 0, and quizScore returns 0 instead of dividing 0
    // by 0 into NaN.
    expect(quizScore(0, 0)).toBe(0);
  });
});

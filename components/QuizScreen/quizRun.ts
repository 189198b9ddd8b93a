// The rules of one quiz run: the drawn order, the verdict, the score, and the steps from the
// first question to the stored result.
import type { QuizQuestion, QuizQuestionEntry } from '@/constants/quiz';
import type { LanguageCode } from '@/i18n/languages';

/** What a run answered entirely right is worth, whatever the number of questions. */
export const QUIZ_MAX_POINTS = 240;

export function pointsPerCorrectAnswer(questionCount: number): number {
  return questionCount > 0 ? QUIZ_MAX_POINTS / questionCount : 0;
}

/** The share of the whole quiz answered right so far, in percent. */
export function quizProgressPercent(points: number): number {
  return (points / QUIZ_MAX_POINTS) * 100;
}

/** The number of questions answered right. */
export function quizScore(points: number, questionCount: number): number {
  const each = pointsPerCorrectAnswer(questionCount);
  return each > 0 ? Math.round(points / each) : 0;
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  // A comparison that answers at random: cheap, and an order that is random enough for a quiz.
  return [...items].sort(() => random() - 0.5);
}

const LANGUAGE_KEYS: readonly LanguageCode[] = ['fr', 'en', 'ar'];

/**
 * The questions in a random order, each with its answers in a random order. One permutation,
 * drawn over the positions of the French answers, is applied to every language, so a ticked
 * position keeps its meaning when the language changes.
 */
export function drawQuizOrder(questions: readonly QuizQuestion[], random: () => number = Math.random): QuizQuestion[] {
  return shuffled(questions, random).map((question) => {
    const positions = shuffled(
      question.fr.answers.map((_, index) => index),
      random,
    );
    const reordered = { ...question };
    for (const language of LANGUAGE_KEYS) {
      const entry = question[language];
      if (!entry?.answers) continue;
      reordered[language] = { ...entry, answers: positions.map((from) => entry.answers[from]!) };
    }
    return reordered;
  });
}

/** The question in the given language, or in French when it has no such entry. */
export function entryFor(question: QuizQuestion, language: string): QuizQuestionEntry {
  return (question as Partial<Record<string, QuizQuestionEntry>>)[language] ?? question.fr;
}

/** Right exactly when the ticked positions are the correct ones, no more and no fewer. */
export function isSelectionCorrect(selection: readonly number[], entry: QuizQuestionEntry): boolean {
  const correct = entry.answers.flatMap((answer, index) => (answer.is_correct ? [index] : []));
  const ticked = new Set(selection);
  return ticked.size > 0 && ticked.size === correct.length && correct.every((index) => ticked.has(index));
}

export type QuizRecordState = 'none' | 'saving' | 'saved';

export type QuizRunState = {
  position: number;
  /** Positions, in the shown order, of the ticked answers of the current question. */
  selection: number[];
  points: number;
  answered: boolean;
  revealed: boolean;
  /** The run's one result row: not written, being written, written. */
  record: QuizRecordState;
};

export const QUIZ_RUN_START: QuizRunState = {
  position: 0,
  selection: [],
  points: 0,
  answered: false,
  revealed: false,
  record: 'none',
};

export type QuizRunEvent =
  | { type: 'toggle'; index: number }
  | { type: 'validate'; entry: QuizQuestionEntry; questionCount: number }
  | { type: 'next' }
  | { type: 'saving' }
  | { type: 'saved' }
  | { type: 'saveFailed' };

export function quizRunReducer(state: QuizRunState, event: QuizRunEvent): QuizRunState {
  switch (event.type) {
    case 'toggle': {
      if (state.revealed) return state;
      const selection = state.selection.includes(event.index)
        ? state.selection.filter((index) => index !== event.index)
        : [...state.selection, event.index];
      return { ...state, selection };
    }
    case 'validate': {
      if (state.answered || state.selection.length === 0) return state;
      const gained = isSelectionCorrect(state.selection, event.entry) ? pointsPerCorrectAnswer(event.questionCount) : 0;
      return { ...state, answered: true, revealed: true, points: state.points + gained };
    }
    case 'next':
      if (!state.answered) return state;
      return { ...state, position: state.position + 1, selection: [], answered: false, revealed: false };
    case 'saving':
      return state.record === 'none' ? { ...state, record: 'saving' } : state;
    case 'saved':
      return { ...state, record: 'saved' };
    case 'saveFailed':
      return state.record === 'saving' ? { ...state, record: 'none' } : state;
  }
}

/**
 * What the button shown after a validation does: move on; on the last question store the
 * result (once per run); wait while it is being stored; and once it is stored, only leave.
 */
export type ContinueStep = 'none' | 'next' | 'store' | 'wait' | 'leave';

export function continueStep(state: QuizRunState, questionCount: number): ContinueStep {
  if (!state.answered) return 'none';
  if (state.position < questionCount - 1) return 'next';
  if (state.record === 'saving') return 'wait';
  return state.record === 'saved' ? 'leave' : 'store';
}

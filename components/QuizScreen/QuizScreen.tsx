/*
 * Runs one quiz from the first question to the stored result. The questions' order is drawn at
 * opening, and `quizRunReducer` holds the position, selection and points, which every press
 * changes through `send`. An answer is ticked, validated and explained, then `onContinue` moves
 * on, stores the result or leaves, as `continueStep` decides. The result dialog opens only after
 * the record has been written, and closing it leads back to the knowledge tab.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleX from 'lucide-react-native/icons/circle-x';
import X from 'lucide-react-native/icons/x';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { YStack } from '@tamagui/stacks';

import { AppLayout } from '@/components/AppLayout';
import { PrimaryButton } from '@/components/buttons';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { StyledParagraph, StyledTitle } from '@/components/typography';
import { XPBadge } from '@/components/XPBadge';
import { QUIZES_DATA } from '@/constants/quiz';
import { useQuizTaken } from '@/database/hooks/useQuizTaken';
import { isRTL } from '@/platform/direction';
import { Text } from '@/theme/text';

import { KNOWLEDGE_COLORS } from '../KnowledgeScreen/palette';
import { QuizOptionButton } from './QuizOptionButton';
import { QuizResultModal } from './QuizResultModal';
import {
  continueStep,
  drawQuizOrder,
  entryFor,
  isSelectionCorrect,
  QUIZ_RUN_START,
  quizProgressPercent,
  quizRunReducer,
  quizScore,
  type QuizRunEvent,
} from './quizRun';

const KNOWLEDGE_INDEX = '/knowledge';

/**
 * `percent` is limited to 0 to 100 before it becomes a width, so 120 fills the track and does not
 * exceed it.
 */
function QuizProgress({ percent }: { percent: number }) {
  // drawn left to right, and turned round in a right-to-left layout
  return (
    <View testID="quiz-progress" style={[styles.track, { direction: 'ltr' }, isRTL() ? { transform: [{ rotate: '180deg' }] } : null]}>
      <YStack testID="quiz-progress-indicator" transition="bouncy" position="relative" height="100%" width={`${Math.min(100, Math.max(0, percent))}%`} borderRadius={8} overflow="hidden">
        <LinearGradient
          colors={[KNOWLEDGE_COLORS.greenGradientFrom, KNOWLEDGE_COLORS.greenGradientTo]}
          // 160 degrees: from the top, leaning slightly towards the left
          start={{ x: 0.33, y: 0 }}
          end={{ x: 0.67, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </YStack>
    </View>
  );
}

/** The quiz of the day, one question at a time, then its result. */
export function QuizScreen() {
  const { t, i18n } = useTranslation();
  const router = useRouter();
  // Undefined if the list is empty; the order is then drawn from an empty array and the screen
  // renders nothing.
  const quiz = QUIZES_DATA[0];
  // drawn once per opening: a language change keeps the order, a new opening draws again
  const [order] = useState(() => drawQuizOrder(quiz?.data ?? []));
  // This copy of the run is the one that renders; the ref below holds the same run for the
  // handlers.
  const [run, dispatch] = useReducer(quizRunReducer, QUIZ_RUN_START);
  const [resultOpen, setResultOpen] = useState(false);
  const { createRecord, isLoading } = useQuizTaken();

  // Presses can arrive before the next render: each event is applied here too, so a press
  // always reads the run as the previous presses left it.
  const current = useRef(QUIZ_RUN_START);
  // Both copies start from `QUIZ_RUN_START` and receive the same events in the same order, which
  // keeps them equal. Dispatching without `send` would leave the ref behind, and the reducer has
  // to be pure because it runs for each copy.
  const send = useCallback((event: QuizRunEvent) => {
    current.current = quizRunReducer(current.current, event);
    dispatch(event);
  }, []);

  const n = order.length;

  // Closes the dialog before navigating, so it does not stay open over the tab. Serves both the
  // dialog's `onClose` and the 'leave' step.
  const leaveToKnowledge = useCallback(() => {
    setResultOpen(false);
    // back to the tab's index that lies beneath, never a second copy of it
    router.dismissTo(KNOWLEDGE_INDEX);
  }, [router]);

  const onContinue = async () => {
    // Reads the ref and not `run`, which belongs to the last render: a second quick press would
    // otherwise decide on an outdated position.
    const step = continueStep(current.current, n);
    if (step === 'next') send({ type: 'next' });
    if (step === 'leave') leaveToKnowledge();
    // Only 'store' goes further; 'next' and 'leave' have done their work above, and any other step
    // does nothing.
    if (step !== 'store' || !quiz) return;
    // Sent before the `await`, so a press that arrives while the record is being written already
    // finds the run marked as saving.
    send({ type: 'saving' });
    try {
      // Points are rounded only here and for display, while the run keeps the exact sum: three
      // questions worth 33.33 each would add up to 99.99 and be stored as 100.
      await createRecord({ code: quiz.code, xpsEarned: Math.round(current.current.points) });
      // Reached only if `createRecord` did not throw, so the dialog never announces a result that
      // was not stored.
      send({ type: 'saved' });
      setResultOpen(true);
    } catch (error) {
      // The run stays on its last question; the next press tries again.
      send({ type: 'saveFailed' });
      console.warn('[QuizScreen].onContinue The result could not be stored:', error instanceof Error ? error.message : String(error));
    }
  };

  // Leaves without storing anything. When there is no screen to go back to, for instance after a
  // direct opening of this route, it goes to the knowledge tab instead.
  const close = () => {
    if (router.canGoBack()) router.back();
    else router.dismissTo(KNOWLEDGE_INDEX);
  };

  const question = order[run.position];
  // Stands after all the hooks, because React needs them to run in the same order on every render.
  // It also narrows `quiz` and `question` for the code below.
  if (!quiz || !question) return null;
  // Looked up at each render, so a language change translates the question in place while position
  // and ticked indexes stay as they are.
  const entry = entryFor(question, i18n.language);
  // Stays false until the answer is validated; it is read only in the feedback box, which appears
  // at that same moment.
  const correct = run.answered && isSelectionCorrect(run.selection, entry);
  // Positions count from 0: with 5 questions the last is 4, shown as "QUESTION 5". Only the
  // button's label depends on this; the action comes from `continueStep`.
  const isLast = run.position === n - 1;
  const Arrow = isRTL() ? ArrowLeft : ArrowRight;

  // The bar and the badge follow the points, not the position, so a wrong answer need not move
  // them. Option keys contain the position, which gives each question fresh buttons instead of
  // reusing those before. Options lock at the reveal, and the validate button then gives way to
  // the continue button, whose arrow points in the reading direction.
  return (
    <AppLayout>
      <View style={styles.body}>
        <View style={styles.topRow}>
          <Pressable testID="quiz-close" role="button" aria-label={t('actions.close', { defaultValue: '×' })} onPress={close} style={styles.close}>
            <X size={22} color={KNOWLEDGE_COLORS.navy} />
          </Pressable>
          <QuizProgress percent={quizProgressPercent(run.points)} />
          <XPBadge testID="quiz-points" content={Math.round(run.points)} />
        </View>

        <Text testID="quiz-counter" fontFamily="body" fontSize={14} fontWeight="700" color={KNOWLEDGE_COLORS.grey} textAlign="center">
          {`QUESTION ${run.position + 1} ${t('pages.knowledge.quiz.outOf')} ${n}`}
        </Text>
        <StyledTitle testID="quiz-question" fontSize={24} lineHeight={32} color={KNOWLEDGE_COLORS.teal} textAlign="center">
          {entry.question_title}
        </StyledTitle>

        <View style={styles.options}>
          {entry.answers.map((answer, index) => (
            <QuizOptionButton
              key={`${run.position}-${index}`}
              label={answer.label}
              index={index}
              isCorrect={answer.is_correct}
              isChecked={run.selection.includes(index)}
              revealResult={run.revealed}
              disabled={run.revealed}
              onCheck={(_isCorrect, position) => send({ type: 'toggle', index: position })}
            />
          ))}
        </View>

        {run.answered ? (
          <View testID="quiz-feedback" style={[styles.feedback, { backgroundColor: correct ? KNOWLEDGE_COLORS.greenPale : KNOWLEDGE_COLORS.redPale }]}>
            <View style={styles.verdict}>
              {/* a filled disc with the mark cut out, in the feedback box's own colour */}
              {correct ? (
                <CircleCheck size={22} fill={KNOWLEDGE_COLORS.green} color={KNOWLEDGE_COLORS.greenPale} />
              ) : (
                <CircleX size={22} fill={KNOWLEDGE_COLORS.red} color={KNOWLEDGE_COLORS.redPale} />
              )}
              <Text fontFamily="body" fontSize={16} fontWeight="800" color={correct ? KNOWLEDGE_COLORS.green : KNOWLEDGE_COLORS.red}>
                {t(correct ? 'pages.knowledge.quiz.correctAnswer' : 'pages.knowledge.quiz.incorrectAnswer')}
              </Text>
            </View>
            <StyledParagraph color={KNOWLEDGE_COLORS.slate} textAlign="auto">
              {entry.explainer}
            </StyledParagraph>
          </View>
        ) : null}

        {run.answered ? (
          <PrimaryButton
            testID="quiz-continue"
            height={56}
            borderRadius={32}
            quizStatus={false}
            iconAfter={<Arrow size={22} color={KNOWLEDGE_COLORS.white} />}
            onPress={() => void onContinue()}
          >
            {t(isLast ? 'pages.knowledge.quiz.viewResults' : 'actions.continue')}
          </PrimaryButton>
        ) : (
          <PrimaryButton
            testID="quiz-validate"
            height={56}
            borderRadius={32}
            quizStatus={run.selection.length === 0}
            onPress={() => send({ type: 'validate', entry, questionCount: n })}
          >
            {t('pages.knowledge.quiz.validateAnswer')}
          </PrimaryButton>
        )}

        {isLoading ? <LoadingOverlay /> : null}
      </View>

      <QuizResultModal
        visible={resultOpen}
        onClose={leaveToKnowledge}
        score={quizScore(run.points, n)}
        totalQuestions={n}
        xpEarned={run.points}
      />
    </AppLayout>
  );
}

/**
 * The track clips its overflow, so the springy fill stays within the rounded ends. It takes 60% of
 * the row, leaving room for the close button and the points badge.
 */
const styles = StyleSheet.create({
  body: { gap: 24 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KNOWLEDGE_COLORS.white,
  },
  track: { width: '60%', height: 14, borderRadius: 8, overflow: 'hidden', backgroundColor: KNOWLEDGE_COLORS.trackGrey },
  options: { gap: 12 },
  feedback: { gap: 8, padding: 16, borderRadius: 16 },
  verdict: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

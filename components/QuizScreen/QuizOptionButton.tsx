/*
 * Draws one quiz answer as a checkbox card. `quizOptionLook` reduces the three flags to one of
 * four names, `LOOKS` turns that name into colours, border and icon, and the button applies them.
 * The card keeps no state: a press only calls `onCheck`, and the tick appears when the parent
 * passes a new `isChecked`.
 */
import Circle from 'lucide-react-native/icons/circle';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleX from 'lucide-react-native/icons/circle-x';
import { Pressable, StyleSheet } from 'react-native';

import { naturalTextAlign } from '@/components/typography';
import { Text } from '@/theme/text';

import { KNOWLEDGE_COLORS } from '../KnowledgeScreen/palette';

export type QuizOptionButtonProps = {
  label: string;
  index: number;
  isChecked: boolean;
  isCorrect: boolean;
  revealResult: boolean;
  disabled: boolean;
  /**
   * Receives the answer's own correctness and its index, not the new ticked state; the parent
   * decides what the press changes.
   */
  onCheck: (isCorrect: boolean, index: number) => void;
};

export type QuizOptionLook = 'correct' | 'wrong' | 'checked' | 'idle';

/** Once revealed, every correct answer shows green, ticked or not, and a wrongly ticked one red. */
export function quizOptionLook({ isChecked, isCorrect, revealResult }: Pick<QuizOptionButtonProps, 'isChecked' | 'isCorrect' | 'revealResult'>): QuizOptionLook {
  // Tested before the ticked case: a correct answer that was ticked would otherwise come out as
  // wrong.
  if (revealResult && isCorrect) return 'correct';
  if (revealResult && isChecked) return 'wrong';
  if (isChecked && !revealResult) return 'checked';
  // Also covers a wrong answer left unticked after the reveal, which stays neutral.
  return 'idle';
}

type Look = {
  border: string;
  borderWidth: number;
  background: string;
  icon: 'check' | 'cross' | 'empty';
  /**
   * Fills the disc for `check` and `cross`, but draws the outline for `empty`.
   */
  iconColor: string;
  text: string;
};

/**
 * Typed as a full record, so a new look name does not compile until it has an entry here.
 */
const LOOKS: Record<QuizOptionLook, Look> = {
  correct: { borderWidth: 1.5, border: KNOWLEDGE_COLORS.green, background: KNOWLEDGE_COLORS.greenPale, icon: 'check', iconColor: KNOWLEDGE_COLORS.green, text: KNOWLEDGE_COLORS.green },
  wrong: { borderWidth: 1.5, border: KNOWLEDGE_COLORS.red, background: KNOWLEDGE_COLORS.redPale, icon: 'cross', iconColor: KNOWLEDGE_COLORS.red, text: KNOWLEDGE_COLORS.red },
  checked: { borderWidth: 0, border: 'transparent', background: KNOWLEDGE_COLORS.navy, icon: 'check', iconColor: KNOWLEDGE_COLORS.white, text: KNOWLEDGE_COLORS.white },
  idle: { borderWidth: 0, border: 'transparent', background: KNOWLEDGE_COLORS.white, icon: 'empty', iconColor: '#000000', text: KNOWLEDGE_COLORS.ink },
};

/** A filled disc with its mark cut out in the card's colour, or an empty ring. */
function OptionIcon({ look }: { look: Look }) {
  if (look.icon === 'empty') return <Circle size={24} color={look.iconColor} />;
  const Mark = look.icon === 'check' ? CircleCheck : CircleX;
  // `color` is the stroke of the icon, so giving it the card's background makes the mark seem cut
  // out.
  return <Mark size={24} fill={look.iconColor} color={look.background} />;
}

/** One answer of the quiz: a card the patient ticks, then green or red once validated. */
export function QuizOptionButton({ label, index, isChecked, isCorrect, revealResult, disabled, onCheck }: QuizOptionButtonProps) {
  // The name also ends the test ID, as in `quiz-option-wrong`, so tests can find a card by its
  // state.
  const lookName = quizOptionLook({ isChecked, isCorrect, revealResult });
  const look = LOOKS[lookName];
  return (
    <Pressable
      testID={`quiz-option-${lookName}`}
      role="checkbox"
      aria-checked={isChecked}
      disabled={disabled}
      onPress={() => onCheck(isCorrect, index)}
      style={({ pressed }) => [
        styles.card,
        {
          // once revealed every card keeps a border, transparent when it has nothing to say
          borderWidth: revealResult ? 1.5 : look.borderWidth,
          borderColor: look.border,
          backgroundColor: look.background,
          opacity: pressed && !disabled ? 0.7 : 1,
        },
      ]}
    >
      <OptionIcon look={look} />
      <Text flex={1} fontFamily="body" fontSize={16} lineHeight="24px" fontWeight="500" color={look.text} textAlign={naturalTextAlign}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The border is missing here because its width and colour depend on the look and are set inline.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 16 },
});

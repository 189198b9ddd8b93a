/*
 * Shows the outcome of a quiz in a modal dialog, with the score over the number of questions and
 * the XP earned. It holds no state of its own: the parent opens it through `visible`, and each way
 * of closing it ends in `onClose`. Figures arrive already computed; only the XP is rounded, for
 * display.
 */
import Award from 'lucide-react-native/icons/award';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'tamagui/dialog';

import { ModalButton } from '@/components/buttons';
import { StyledParagraph, StyledTitle } from '@/components/typography';
import { XPBadge } from '@/components/XPBadge';
import { Text } from '@/theme/text';

import { KNOWLEDGE_COLORS } from '../KnowledgeScreen/palette';

export type QuizResultModalProps = {
  visible: boolean;
  /**
   * Has to set `visible` to false in the parent, since the dialog stays open for as long as that
   * prop is true.
   */
  onClose: () => void;
  /**
   * Shown as given, without rounding: 4 of 5 questions reads "4 / 5".
   */
  score: number;
  totalQuestions: number;
  /**
   * May have decimals; the badge rounds to the nearest whole number, so 66.7 shows as 67.
   */
  xpEarned: number;
};

/** The result of a finished quiz: the score and the XP earned. */
export function QuizResultModal({ visible, onClose, score, totalQuestions, xpEarned }: QuizResultModalProps) {
  const { t } = useTranslation();
  // `open` follows `visible` alone, so `onOpenChange` ignores openings and passes on only
  // closings. The overlay and the finish button call `onClose` directly. Overlay and content each
  // have a `key`, which the animation needs to follow them while they enter and leave.
  return (
    <Dialog modal open={visible} onOpenChange={(open) => (open ? undefined : onClose())}>
      <Dialog.Portal>
        <Dialog.Overlay
          key="quiz-result-overlay"
          testID="quiz-result-overlay"
          transition="quick"
          backgroundColor={KNOWLEDGE_COLORS.overlay}
          opacity={{ default: 1, enter: 0, exit: 0 }}
          onPress={onClose}
        />
        <Dialog.Content
          key="quiz-result"
          testID="quiz-result"
          transition="quick"
          // slides up into place and fades in; leaves fading, moving and shrinking to half
          opacity={{ default: 1, enter: 0, exit: 0 }}
          y={{ default: 0, enter: 20, exit: 10 }}
          scale={{ default: 1, enter: 1, exit: 0.5 }}
          width="95%"
          borderRadius={24}
          backgroundColor={KNOWLEDGE_COLORS.white}
          padding={24}
          alignItems="center"
          gap={16}
        >
          <View style={styles.award}>
            <Award size={36} color={KNOWLEDGE_COLORS.green} />
          </View>
          <Dialog.Title asChild>
            <StyledTitle fontSize={24} lineHeight={32} textAlign="center" color={KNOWLEDGE_COLORS.green}>
              {t('components.modals.quizResult.title')}
            </StyledTitle>
          </Dialog.Title>
          <Dialog.Description asChild>
            <StyledParagraph textAlign="center">{t('components.modals.quizResult.description')}</StyledParagraph>
          </Dialog.Description>
          <View style={styles.panel}>
            <View style={styles.row}>
              <StyledParagraph>{t('components.modals.quizResult.scoreLabel')}</StyledParagraph>
              <Text testID="quiz-result-score" fontFamily="body" fontSize={16} fontWeight="800" color={KNOWLEDGE_COLORS.ink}>
                {`${score} / ${totalQuestions}`}
              </Text>
            </View>
            <View style={styles.row}>
              <StyledParagraph>{t('components.modals.quizResult.xpLabel')}</StyledParagraph>
              <XPBadge content={Math.round(xpEarned)} />
            </View>
          </View>
          <ModalButton width="100%" backgroundColor={KNOWLEDGE_COLORS.green} color={KNOWLEDGE_COLORS.white} onPress={onClose}>
            {t('actions.finish', { defaultValue: 'Terminer' })}
          </ModalButton>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog>
  );
}

/**
 * The award's radius is half its side, 36 of 72, which makes it a circle. Each `row` pushes its
 * label and its value to opposite edges of the panel.
 */
const styles = StyleSheet.create({
  award: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KNOWLEDGE_COLORS.greenPale,
  },
  panel: { width: '100%', gap: 12, padding: 16, borderRadius: 16, backgroundColor: KNOWLEDGE_COLORS.greyPanel },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

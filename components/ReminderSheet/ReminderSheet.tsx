/*
 * Shows a bottom sheet for one due intake, with a card to take it and a card to put it off. The
 * planned time decides a phase, and the phase picks the wording of the title and the notice.
 * Taking goes through the intake rules, which receive the parent's callback; putting off calls the
 * parent and closes the sheet. Visibility belongs to the parent: the sheet holds no open state and
 * only asks for a change through onOpenChange.
 */
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Sheet } from 'tamagui/sheet';
import Check from 'lucide-react-native/icons/check';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import SkipForward from 'lucide-react-native/icons/skip-forward';

import { modalDialogProps } from '@/components/dialogProps';
import { DIALOG_SHADE } from '@/components/StatusDialog';
import { showIntakeNotSaved } from '@/components/toast/intakeNotSaved';
import { StyledParagraph, StyledTitle } from '@/components/typography';
import { validate } from '@/notifications/intakeRules';
import { reminderPhase } from '@/notifications/treatmentRules';
import { systemAlert } from '@/platform/systemAlert';

const capsule = require('@/assets/images/png-icons/cap-filled.png');

const COLORS = {
  navy: '#002652',
  notice: '#FFF7ED',
  noticeText: '#9A3412',
  green: '#2ECC71',
  greenPale: '#E8F8EF',
  grey: '#64748B',
  greyPale: '#F1F5F9',
} as const;

export type ReminderSheetProps = {
  visible: boolean;
  onOpenChange: (open: boolean) => void;
  username: string;
  /**
   * The id is what gets validated; the date is the planned time and serves only to choose the
   * wording.
   */
  nowIntake: { id: number; date: Date };
  onValidate: () => void;
  onSnooze: () => void;
};

/**
 * Keeps no state; the role makes screen readers announce the whole card as one button.
 */
function ActionCard({ testID, icon, iconBackground, title, subTitle, onPress }: {
  testID: string;
  icon: ReactNode;
  iconBackground: string;
  title: string;
  subTitle: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} role="button" style={styles.card} onPress={onPress}>
      <View style={[styles.cardIcon, { backgroundColor: iconBackground }]}>{icon}</View>
      <View style={styles.cardTexts}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardSubTitle}>{subTitle}</Text>
      </View>
    </Pressable>
  );
}

/** The intake due now: take it, or be reminded later; the wording follows how late it is. */
export function ReminderSheet({ visible, onOpenChange, username, nowIntake, onValidate, onSnooze }: ReminderSheetProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // A number rather than the Date, because the memo below compares by value: a new Date object for
  // the same instant must not recompute the phase and change the wording while the sheet is open.
  const planned = nowIntake.date.getTime();
  // Read when the sheet receives the intake, not on every render.
  const phase = useMemo(() => reminderPhase(new Date(planned), new Date()), [planned]);

  // Hands the parent's onValidate to the intake rules instead of calling it here, and does not
  // close the sheet itself. Failure has two ways out: the callback shows an alert, while a
  // rejected promise is logged and reported as not saved. As the catch handles the rejection, the
  // button can drop the promise with void.
  const takeNow = () =>
    validate(nowIntake.id, onValidate, () => {
      systemAlert.showAlert(t('errors.cannotValidateIntake'));
    }).catch((error: unknown) => {
      console.error('[ReminderSheet] Failed to validate the intake:', error);
      showIntakeNotSaved(t);
    });

  // Uses the same key as the visible heading, so the dialog's title and the heading cannot drift
  // apart. The result comes in two parts, one spread on the sheet and one on its container.
  const dialog = modalDialogProps(t(`components.reminderSheet.missedDoseTitle.${phase}`));

  // The snooze is reported before the close is requested, so the parent hears of the choice first.
  const skip = () => {
    onSnooze();
    onOpenChange(false);
  };

  // A tap on the shade does not close the sheet, but dragging it down does. That path reaches
  // onOpenChange without passing through skip, so no snooze is reported from here. The "fit" mode
  // takes the height from the content, and the bottom inset is added to the padding to keep the
  // last line clear of the system bar: an inset of 34 gives 50.
  return (
    <Sheet modal open={visible} onOpenChange={onOpenChange} snapPointsMode="fit" dismissOnOverlayPress={false} dismissOnSnapToBottom transition="quick" {...dialog.modal}>
      <Sheet.Overlay backgroundColor={DIALOG_SHADE} />
      <Sheet.Handle />
      <Sheet.Container
        testID="reminder-sheet"
        {...dialog.card}
        backgroundColor="white"
        borderTopLeftRadius={24}
        borderTopRightRadius={24}
        paddingBottom={insets.bottom + 16}
      >
        <View style={styles.body}>
          <View style={styles.header}>
            <Image source={capsule} style={styles.capsule} accessibilityIgnoresInvertColors />
            <StyledTitle testID="reminder-sheet-title" flex={1} fontSize={22} lineHeight={30}>
              {t(`components.reminderSheet.missedDoseTitle.${phase}`)}
            </StyledTitle>
          </View>
          <View style={styles.notice}>
            <CircleAlert size={20} color={COLORS.noticeText} />
            <Text testID="reminder-sheet-notice" style={styles.noticeText}>
              {t(`components.reminderSheet.missedDoseSubTitle.${phase}`, { name: username })}
            </Text>
          </View>
          <ActionCard
            testID="reminder-sheet-take"
            icon={<Check size={22} color={COLORS.green} />}
            iconBackground={COLORS.greenPale}
            title={t('components.reminderSheet.takeNowTitle')}
            subTitle={t('components.reminderSheet.takeNowSubTitle')}
            onPress={() => void takeNow()}
          />
          <ActionCard
            testID="reminder-sheet-skip"
            icon={<SkipForward size={22} color={COLORS.grey} />}
            iconBackground={COLORS.greyPale}
            title={t('components.reminderSheet.skipTitle')}
            subTitle={t('components.reminderSheet.skipSubTitle')}
            onPress={skip}
          />
          <StyledParagraph textAlign="center" color={COLORS.grey}>
            {t('components.reminderSheet.advice')}
          </StyledParagraph>
        </View>
      </Sheet.Container>
    </Sheet>
  );
}

/**
 * The icon's radius of 22 is half its side of 44, which makes it a circle; change them together.
 * The flex of 1 on the text blocks lets long translations wrap beside the icon instead of running
 * off the card.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 20, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  capsule: { width: 44, height: 44 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 12, borderRadius: 16, backgroundColor: COLORS.notice },
  noticeText: { flex: 1, color: COLORS.noticeText, fontFamily: 'Jakarta-Regular', fontSize: 14, lineHeight: 20, textAlign: 'auto' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 18, borderWidth: 1, borderColor: '#E2E8F0' },
  cardIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cardTexts: { flex: 1, gap: 2 },
  cardTitle: { color: COLORS.navy, fontFamily: 'Jakarta-700', fontSize: 16, textAlign: 'auto' },
  cardSubTitle: { color: COLORS.grey, fontFamily: 'Jakarta-Regular', fontSize: 13, textAlign: 'auto' },
});

/*
 * Shows the untaken intakes of one chosen day in a dialog and lets the user confirm them one by
 * one. The intakes, the slots and the visibility come in as props; listedMissedIntakes picks the
 * rows, and each row's button goes through validateOne, which awaits onValidate. The dialog never
 * edits the list itself: a confirmed row leaves only when the parent passes new intakes. A ref and
 * a state value together keep a second confirmation from starting, and a refused or failed one
 * raises a single error line below the list.
 */
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';

import { isSameLocalDay, listedMissedIntakes } from '@/components/CalendarScreen/calendarRules';
import { ModalButton, ValidateButton } from '@/components/buttons';
import { DIALOG_SHADE } from '@/components/StatusDialog';
import { UNFOCUSABLE_TOUCH, modalDialogProps } from '@/components/dialogProps';
import { StyledCardLabel, StyledParagraph, StyledTitle } from '@/components/typography';
import type { UserTreatmentHistoryTakeRecord } from '@/database';
import { getMedicationsLabel } from '@/notifications/scheduling';
import type { SchemaReminder } from '@/store/types';

const COLORS = {
  navy: '#002652',
  warning: '#9A3412',
  warningPale: '#FFF7ED',
  error: '#DC2626',
  row: '#F8F9FF',
  border: '#E2E8F0',
} as const;

/**
 * Pads to two digits, so 8 becomes "08" and 13 stays "13".
 */
const two = (value: number) => String(value).padStart(2, '0');
/**
 * Reads the hours and minutes in the device's own time zone, so an intake planned for 8 in the
 * morning local time shows as "08:00".
 */
const clockTime = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

/**
 * Only the four fields needed to choose and draw a row, so callers and tests can pass plain
 * objects instead of full database records.
 */
type MissedIntake = Pick<UserTreatmentHistoryTakeRecord, 'id' | 'code' | 'date' | 'taken'>;

export type MissedIntakesModalProps = {
  visible: boolean;
  /**
   * May be null while no day is chosen; the list is then empty and the texts fall back to the
   * "previous" wording.
   */
  selectedDate: Date | null;
  /** The moment of drawing. */
  today: Date;
  /**
   * Must be a new array when a record changes: the memo below compares it by reference, so a
   * change made in place would leave the old rows on screen.
   */
  intakes: readonly MissedIntake[];
  /**
   * Used to turn an intake's code into the names of its medications.
   */
  schemaReminders: readonly Pick<SchemaReminder, 'code' | 'intakes'>[];
  /**
   * Called from three places: a press on the shade, the continue button and the system's close
   * request, such as the Android back button.
   */
  onClose: () => void;
  /** Resolves to true when the intake was validated, false when refused. */
  onValidate: (id: number) => Promise<boolean>;
};

/** Records an intake of today or yesterday that was taken but never validated. */
export function MissedIntakesModal({ visible, selectedDate, today, intakes, schemaReminders, onClose, onValidate }: MissedIntakesModalProps) {
  const { t } = useTranslation();
  // The id of the intake being confirmed, or null when idle. Any non-null value disables every
  // row's button, and the matching row also shows "..." and fades.
  const [validatingId, setValidatingId] = useState<number | null>(null);
  // One validation at a time, also against two presses within one frame.
  const running = useRef(false);
  const [failed, setFailed] = useState(false);
  // A number rather than the Date object, so a parent that builds a new Date for the same moment
  // on each render neither recomputes the list nor clears the error.
  const selectedTime = selectedDate?.getTime() ?? null;
  // An error line belongs to the day it was shown for: closing the dialog or opening another
  // day drops it.
  const shownFor = visible ? selectedTime : null;
  const [errorFor, setErrorFor] = useState(shownFor);
  // Setting state during render makes React render again at once, before the stale error can be
  // painted, which an effect would not prevent. The comparison is what ends the loop: after
  // setErrorFor the two values match. While hidden, shownFor is null, so reopening on the same day
  // still counts as a change.
  if (errorFor !== shownFor) {
    setErrorFor(shownFor);
    setFailed(false);
  }
  // Compares calendar days in local time, not moments, so any hour of the same day counts as
  // today. The result picks the title and description.
  const isToday = selectedDate !== null && isSameLocalDay(selectedDate, today);
  const period = isToday ? 'today' : 'previous';

  // For today, only intakes already due at the moment the list is computed.
  const listed = useMemo(
    () => (selectedTime === null ? [] : listedMissedIntakes(intakes, new Date(selectedTime), new Date())),
    [intakes, selectedTime],
  );

  // Runs one confirmation from press to outcome. It does not reject when onValidate does, since
  // the catch turns that into the error line, so the button can call it without awaiting it.
  const validateOne = async (id: number) => {
    // The ref changes at once, whereas validatingId only reaches the buttons with the next render;
    // a second press before then is stopped here.
    if (running.current) return;
    running.current = true;
    setValidatingId(id);
    // A new attempt hides the error of the previous one, whichever row that belonged to.
    setFailed(false);
    try {
      // A false result is a refusal and not an exception, so it shows the error line without a
      // console warning.
      if (!(await onValidate(id))) setFailed(true);
    } catch (error) {
      console.warn('[MissedIntakesModal] The intake could not be validated:', error instanceof Error ? error.message : String(error));
      setFailed(true);
    } finally {
      // Runs on success, refusal and failure alike; without it one rejected promise would leave
      // all the buttons disabled.
      running.current = false;
      setValidatingId(null);
    }
  };

  // The same translated title names the dialog and heads the card, so the two cannot differ.
  const dialog = modalDialogProps(t(`components.calendarMissedIntakes.title.${period}`));
  return (
    <Modal transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={onClose} {...dialog.modal}>
      <Pressable testID="missed-intakes-shade" {...UNFOCUSABLE_TOUCH} style={styles.shade} onPress={onClose} />
      <View style={styles.centre} pointerEvents="box-none">
        <View testID="missed-intakes-modal" {...dialog.card} style={styles.card}>
          <StyledTitle fontSize={22} lineHeight={30} textAlign="auto">
            {t(`components.calendarMissedIntakes.title.${period}`)}
          </StyledTitle>
          <StyledParagraph textAlign="auto">{t(`components.calendarMissedIntakes.description.${period}`)}</StyledParagraph>
          <View style={styles.warning}>
            <TriangleAlert size={18} color={COLORS.warning} />
            <Text style={styles.warningText}>{t('components.calendarMissedIntakes.warning')}</Text>
          </View>
          {listed.length === 0 ? (
            <StyledParagraph testID="missed-intakes-empty" textAlign="center">
              {t('components.calendarMissedIntakes.empty')}
            </StyledParagraph>
          ) : (
            <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
              {listed.map((intake) => {
                const isRunning = validatingId === intake.id;
                // An empty label, as when the code matches no current slot, falls back to the raw
                // code, so the row never loses its name.
                const label = getMedicationsLabel(schemaReminders, intake.code) || intake.code;
                return (
                  <View key={intake.id} testID={`missed-intake-${intake.id}`} style={styles.row}>
                    <View style={styles.rowTexts}>
                      <StyledCardLabel numberOfLines={2} textAlign="auto">
                        {label}
                      </StyledCardLabel>
                      <StyledParagraph textAlign="auto">{clockTime(intake.date)}</StyledParagraph>
                    </View>
                    <ValidateButton
                      testID={`missed-intake-validate-${intake.id}`}
                      disabled={validatingId !== null}
                      opacity={isRunning ? 0.6 : 1}
                      alignSelf="center"
                      onPress={() => void validateOne(intake.id)}
                    >
                      {isRunning ? '...' : t('actions.validate')}
                    </ValidateButton>
                  </View>
                );
              })}
            </ScrollView>
          )}
          {failed ? (
            <Text testID="missed-intakes-error" style={styles.error}>
              {t('components.calendarMissedIntakes.error')}
            </Text>
          ) : null}
          <ModalButton
            testID="missed-intakes-continue"
            alignSelf="stretch"
            backgroundColor={COLORS.navy}
            color="white"
            onPress={onClose}
          >
            {t('actions.continue')}
          </ModalButton>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The shade fills the screen behind the centring view, which lets touches through around the card
 * (box-none), so a press beside the card closes the dialog. The list is capped at 280 and scrolls
 * beyond that, which keeps the continue button in reach on long days.
 */
const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: DIALOG_SHADE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 420, backgroundColor: 'white', borderRadius: 24, padding: 20, gap: 12 },
  warning: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, padding: 12, borderRadius: 14, backgroundColor: COLORS.warningPale },
  warningText: { flex: 1, color: COLORS.warning, fontSize: 13, lineHeight: 19, textAlign: 'auto' },
  list: { maxHeight: 280 },
  listContent: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 16, backgroundColor: COLORS.row, borderWidth: 1, borderColor: COLORS.border },
  rowTexts: { flex: 1, gap: 2 },
  error: { color: COLORS.error, fontSize: 13, textAlign: 'auto' },
});

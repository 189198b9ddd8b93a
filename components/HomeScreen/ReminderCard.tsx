/*
 * Shows one intake with its time, its slot and what to take, and validates it on a press. The
 * record's code links it to two sources: the protocol catalogue for the icon and label, and the
 * patient's own reminders for the intakes. The record's status picks the button's look and whether
 * it can be pressed. A press goes through validate, whose callbacks lead to onValidate and the
 * dismissal of the reminder, or to an alert; an error shows a toast. The card is memoised with its
 * own comparison, because its records are renewed with each read.
 */
import { memo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ValidateButton } from '@/components/buttons';
import { SlotIcon } from '@/components/CompleteProfileScreen/SlotIcon';
import { Glyph } from '@/components/glyphs';
import { showIntakeNotSaved } from '@/components/toast/intakeNotSaved';
import { StyledCardLabel, StyledLabel, StyledParagraph } from '@/components/typography';
import { PROTOCOLS } from '@/constants/protocols';
import type { TakeRecordWithStatus } from '@/database/types';
import { validate } from '@/notifications/intakeRules';
import { dismissIntakeNotification } from '@/notifications/scheduling';
import { systemAlert } from '@/platform/systemAlert';
import { useTreatment } from '@/store/hooks';

import { formatTime } from '../DateTimeField/dateTimeRules';
import { INTAKE_BUTTONS } from './homeRules';

/**
 * Callers may style the button, but its press, its disabled state and its content belong to the
 * card.
 */
type ButtonProps = Omit<React.ComponentProps<typeof ValidateButton>, 'onPress' | 'disabled' | 'children'>;

export type ReminderCardProps = ButtonProps & {
  /**
   * Only the fields the card uses. A field added here must also be compared in sameCard, or a
   * change to it alone would not redraw the card.
   */
  data: Pick<TakeRecordWithStatus, 'id' | 'code' | 'date' | 'taken' | 'status'>;
  onValidate: () => void;
};

const logDismissFailure = (error: unknown) =>
  console.warn('[ReminderCard] The reminders of a validated intake could not be dismissed:', error);

/** One of today's intakes, with the button that validates it while it is due. */
export const ReminderCard = memo(IntakeCard, sameCard);

// Every read of today's intakes gives new records: a card is drawn again only when what it
// shows of its record changed, or another prop did.
function sameCard(previous: ReminderCardProps, next: ReminderCardProps): boolean {
  // The record is taken out of the props because it is compared by content; everything else is
  // compared by identity.
  const { data: before, ...previousRest } = previous;
  const { data: after, ...nextRest } = next;
  // Dates are compared by their time: two Date objects for the same instant are never equal with
  // ===.
  const shown =
    before === after ||
    (before.id === after.id &&
      before.code === after.code &&
      before.date.getTime() === after.date.getTime() &&
      before.taken === after.taken &&
      before.status === after.status);
  if (!shown) return false;
  // Comparing the number of keys catches a prop that was removed, which going through the next
  // props alone would miss.
  const keys = Object.keys(nextRest) as (keyof typeof nextRest)[];
  return keys.length === Object.keys(previousRest).length && keys.every((key) => Object.is(previousRest[key], nextRest[key]));
}

function IntakeCard({ data, onValidate, ...button }: ReminderCardProps) {
  const { t } = useTranslation();
  const { selectedSchemaType, schemaReminders } = useTreatment();
  // A ref and not state: it changes at once, so a second tap that arrives before the next render
  // already sees it.
  const validating = useRef(false);
  const catalogue = PROTOCOLS.find((protocol) => protocol.name === selectedSchemaType);
  // An unknown schema or code leaves the slot undefined, and the label is then an empty string.
  const slot = catalogue?.reminders.find((candidate) => candidate.code === data.code);
  const ownSlot = schemaReminders.find((candidate) => candidate.code === data.code);
  const look = INTAKE_BUTTONS[data.status];

  const onPress = async () => {
    if (validating.current) return;
    validating.current = true;
    try {
      // Two outcomes arrive as callbacks and the third as an exception, which the catch below
      // turns into the toast.
      await validate(
        data.id,
        () => {
          onValidate();
          // Not awaited, and given its own catch: a reminder that cannot be dismissed is only
          // logged and does not tell the patient that the intake was not saved.
          dismissIntakeNotification({ id: data.id }).catch(logDismissFailure);
        },
        () => systemAlert.showAlert(t('errors.cannotValidateIntake')),
      );
    } catch (error) {
      console.error('[ReminderCard] The intake could not be validated:', error);
      showIntakeNotSaved(t);
    } finally {
      // Released on success, refusal and error alike; otherwise the button would ignore presses
      // until the card is mounted again.
      validating.current = false;
    }
  };

  // A look with its own colour also removes the background image, which would otherwise cover it.
  // This is spread after the caller's props and so wins over them; null spreads to nothing and
  // leaves the button's usual background.
  const flat = look.color ? { backgroundImage: 'none', backgroundColor: look.color } : null;

  return (
    <View testID={`intake-card-${data.code}`} style={styles.card}>
      <SlotIcon reminder={slot} size={44} />
      <View style={styles.texts}>
        <StyledCardLabel testID="intake-time" textAlign="auto">
          {formatTime(data.date)}
        </StyledCardLabel>
        {/* Under the time and never cut: beside it, a 360-point-wide phone leaves room for a
            few letters of the slot's name only. */}
        <StyledCardLabel testID="intake-label" textAlign="auto" fontSize={15} lineHeight={21}>
          {slot ? t(slot.label) : ''}
        </StyledCardLabel>
        {(ownSlot?.intakes ?? []).map((intake) => (
          <StyledParagraph key={intake.name} color="#434750" fontSize={13} lineHeight={20}>
            {`${intake.count} ${t(intake.name)}`}
          </StyledParagraph>
        ))}
      </View>
      <ValidateButton
        testID={`intake-button-${data.code}`}
        {...button}
        {...flat}
        disabled={!look.enabled}
        opacity={look.enabled ? 1 : 0.6}
        onPress={() => void onPress()}
        iconAfter={<Glyph name={look.icon} size={14} color="white" />}
        paddingHorizontal={12}
        gap={6}
        alignSelf="center"
      >
        <StyledLabel testID="intake-button-label" color="white" fontSize={13} lineHeight={18} fontWeight="900">
          {t(look.key, look.defaultText)}
        </StyledLabel>
      </ValidateButton>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#EEF1F8',
  },
  texts: { flex: 1, gap: 2 },
});

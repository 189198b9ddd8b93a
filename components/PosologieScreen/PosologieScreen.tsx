/*
 * Draws the dosage page from the treatment in the store. The protocol name and slots from
 * useTreatment go through dosageProtocol, which gives a catalogue protocol or null; its reminders
 * become slot cards, and the intakes of a slot become coloured lines. What is drawn comes from the
 * catalogue and not from the stored slots, so reminder times chosen by the patient have no effect
 * here. With null, the summary card stays with an empty description, while the heading and the
 * slot cards are left out.
 */
import Info from 'lucide-react-native/icons/info';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { Glyph } from '@/components/glyphs';
import { StyledCardLabel, StyledLabel, StyledParagraph, StyledTitle, StyleHeader } from '@/components/typography';
import { TREATMENT_PERIOD_IN_DAYS } from '@/constants';
import type { ReminderIntake, SchemaReminder } from '@/constants/protocols';
import { useTreatment } from '@/store';

import { KNOWLEDGE_COLORS } from '../KnowledgeScreen/palette';
import { softShadow } from '../KnowledgeScreen/shadow';
import { dosageProtocol, intakeTint } from './dosageRules';

/**
 * The bundler resolves this path at build time, so it must stay a literal string.
 */
const CAPSULE = require('@/assets/images/png-icons/cap-styled.png');

/**
 * The count drives both the pictures and the text: 3 gives three pictures and a label starting
 * with "3". The same capsule picture serves for tablets too. The pictures are identical and keep
 * no state, so their index is enough as a key.
 */
function IntakeLine({ intake, position }: { intake: ReminderIntake; position: number }) {
  const { t } = useTranslation();
  // The colour follows the place in the slot, not the medicine: 0 is blue, 1 green, 2 and later
  // grey. Reordering a protocol's intakes therefore changes their colours.
  const tint = intakeTint(position);
  return (
    <View testID="intake-line" style={[styles.intake, { backgroundColor: tint.background, borderColor: tint.border }]}>
      <View style={styles.capsules}>
        {Array.from({ length: intake.count }, (_, index) => (
          <Image key={index} testID="intake-capsule" source={CAPSULE} style={styles.capsule} resizeMode="contain" />
        ))}
      </View>
      <StyledLabel fontSize={16} lineHeight={24} fontWeight="600" color={tint.text} flexShrink={1}>
        {`${intake.count} ${t(intake.name)}`}
      </StyledLabel>
    </View>
  );
}

/**
 * Label and description are translation keys, translated here at drawing time. A slot without a
 * description gets an empty text, so t is not called without a key. The line key joins name and
 * position, which keeps it unique when one medicine appears twice in a slot; the position also
 * picks the tint.
 */
function SlotCard({ slot }: { slot: Readonly<SchemaReminder> }) {
  const { t } = useTranslation();
  return (
    <View testID="slot-card" style={[styles.card, styles.slotCard, softShadow()]}>
      <View style={styles.slotHead}>
        <View style={styles.slotCircle}>
          <Glyph name={slot.icon} size={20} color={KNOWLEDGE_COLORS.slate} />
        </View>
        <View style={styles.column}>
          <StyledCardLabel fontSize={18} lineHeight={26} fontWeight="900" textAlign="auto">
            {t(slot.label)}
          </StyledCardLabel>
          <StyledParagraph color={KNOWLEDGE_COLORS.slate} textAlign="auto">
            {slot.description ? t(slot.description) : ''}
          </StyledParagraph>
        </View>
      </View>
      {slot.intakes.map((intake, position) => (
        <IntakeLine key={`${intake.name}-${position}`} intake={intake} position={position} />
      ))}
    </View>
  );
}

/** The dosage of the patient's protocol: its summary and what is taken at each daily slot. */
export function PosologieScreen() {
  // The protocol holds translation keys and not texts, so a change of language needs only a new
  // drawing, with no new protocol.
  const { t } = useTranslation();
  const { selectedSchemaType, schemaReminders } = useTreatment();
  // The name and the slots are both needed: 'A' with an empty slot list compares four codes with
  // none and gives null. The memo hangs on these two values, so other changes in the treatment do
  // not repeat the comparison.
  const protocol = useMemo(() => dosageProtocol({ selectedSchemaType, schemaReminders }), [selectedSchemaType, schemaReminders]);

  // Protocol may be null throughout this tree, hence the optional reads and the guarded heading.
  // The number of days is a constant and shows without a protocol. Slot codes serve as list keys,
  // so they must be unique within a protocol.
  return (
    <AppLayout withBackButton>
      <StyleHeader title={t('pages.knowledge.health.posologie.title')} subTitle={t('pages.knowledge.health.posologie.subTitle')} />
      <View testID="dosage-summary" style={[styles.card, styles.summary, softShadow()]}>
        {/* the amber circle is cut off by the top corner at the end of the line (a row as far out
            on both sides puts it at the end in either direction) */}
        <View pointerEvents="none" style={styles.summaryCircleLane}>
          <View style={styles.summaryCircle} />
        </View>
        <Info size={24} color={KNOWLEDGE_COLORS.amber} />
        <View style={styles.column}>
          <StyledTitle fontSize={18} lineHeight={26} fontWeight="900" textAlign="auto">
            {t('pages.knowledge.health.posologie.schema')}
          </StyledTitle>
          <StyledParagraph testID="dosage-description" fontSize={16} lineHeight={24} fontWeight="700" color={KNOWLEDGE_COLORS.inkDark} width="90%" textAlign="auto">
            {protocol?.treatmentDescription ? t(protocol.treatmentDescription) : ''}
          </StyledParagraph>
          <StyledTitle fontSize={18} lineHeight={26} fontWeight="900" textAlign="auto">
            {t('pages.knowledge.health.days', { count: TREATMENT_PERIOD_IN_DAYS })}
          </StyledTitle>
        </View>
      </View>
      {/* The heading's text has no form without a count: with no plan to show it is left out. */}
      {protocol ? (
        <StyledTitle testID="dosage-plan-heading" fontSize={20} lineHeight={28} textAlign="auto">
          {t('pages.knowledge.health.dailyIntakePlanWithCount', { count: protocol.reminders.length })}
        </StyledTitle>
      ) : null}
      {protocol?.reminders.map((slot) => <SlotCard key={slot.code} slot={slot} />)}
    </AppLayout>
  );
}

/**
 * The card's hidden overflow is what cuts the amber circle: its lane reaches 40 beyond the top and
 * both sides, so of the 120 wide circle a corner of 80 by 80 stays inside. Each circle's radius is
 * half its width (60 of 120, 28 of 56) and must change with it. slotCard is applied after card, so
 * its radius of 15 replaces 16.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, backgroundColor: KNOWLEDGE_COLORS.white, overflow: 'hidden' },
  summary: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 20 },
  summaryCircleLane: { position: 'absolute', top: -40, left: -40, right: -40, flexDirection: 'row', justifyContent: 'flex-end' },
  summaryCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: KNOWLEDGE_COLORS.amberCircle,
  },
  column: { flex: 1, gap: 4 },
  slotCard: { borderRadius: 15, padding: 16, gap: 12 },
  slotHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  slotCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KNOWLEDGE_COLORS.greyCircle,
  },
  intake: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  capsules: { flexDirection: 'row' },
  capsule: { width: 30, height: 30 },
});

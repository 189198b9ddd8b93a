/*
 * Draws one fired reminder: the slot's icon and label, the day and time it fired, and a line per
 * medication. The row carries only a code and a date, so everything else is looked up among the
 * patient's current slots, ignoring letter case. A row whose code matches none is still drawn,
 * with its time but without label or medications.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SlotIcon } from '@/components/CompleteProfileScreen/SlotIcon';
import { StyledCardLabel, StyledParagraph } from '@/components/typography';
import type { IntakeNotificationConfig } from '@/database';
import { isRTL } from '@/platform/direction';
import { useTreatment } from '@/store/hooks';
import dayjs from '@/utils/date';

// Kept left to right inside right-to-left text, else "27-12 07:30" reads back to front.
const ltr = (text: string) => (isRTL() ? `\u2066${text}\u2069` : text);

/**
 * Only these two fields are needed, so any object that has them can be drawn.
 */
export type NotificationCardProps = {
  data: Pick<IntakeNotificationConfig, 'code' | 'date'>;
};

/** A reminder that has fired, drawn as its slot at its own fire time. */
export function NotificationCard({ data }: NotificationCardProps) {
  const { t } = useTranslation();
  // Read on every render but used only by the first one, when the slot is looked up. A row coded
  // "breakfast" finds the slot "BREAKFAST".
  const { schemaReminders } = useTreatment();
  // Looked up once: a card keeps the slot it was first shown with.
  const [slot] = useState(() => schemaReminders.find((candidate) => candidate.code.toLowerCase() === data.code.toLowerCase()));

  // The slot may be undefined from here on, hence the fallbacks for the label and the intakes. The
  // time has the form "28-03 07:30", day before month.
  return (
    <View testID="notification-card" style={styles.card}>
      <SlotIcon reminder={slot} size={48} />
      <View style={styles.texts}>
        <View style={styles.heading}>
          <StyledCardLabel testID="notification-card-time">{ltr(dayjs(data.date).format('DD-MM HH:mm'))}</StyledCardLabel>
          <View style={styles.dot} />
          <StyledCardLabel flexShrink={1} numberOfLines={1} ellipsizeMode="tail" textAlign="auto">
            {slot ? t(slot.label) : ''}
          </StyledCardLabel>
        </View>
        {(slot?.intakes ?? []).map((intake) => (
          <StyledParagraph key={`${intake.type}-${intake.name}`} numberOfLines={1} color="#434750" fontSize={13} lineHeight={20} textAlign="auto">
            {`${intake.count} ${t(intake.name)}`}
          </StyledParagraph>
        ))}
      </View>
    </View>
  );
}

/**
 * The text column takes the width left by the icon, which lets long names be cut to one line.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14, borderRadius: 20, backgroundColor: 'white' },
  texts: { flex: 1, gap: 2 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#9AA1AC' },
});

/*
 * Shows the running treatment on one card: its schema, a ring with the percentage, and the start
 * and end dates. The raw progress passes through progressPercent once, and that result feeds both
 * the ring and the text in its centre. Both dates go through dayText, which formats them in the
 * current language or falls back to a dash. The component holds no state of its own; the reading
 * direction only decides on which side the decorative circle sits.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ProgressRing } from '@/components/ProgressRing';
import { StyledCardLabel, StyledLabel } from '@/components/typography';
import { isRTL } from '@/platform/direction';
import { asDate } from '@/store/dates';
import type { DateField } from '@/store/types';
import { getMonthFormatLangFromDate } from '@/utils/date';

import { PROFILE_COLORS } from './palette';
import { progressPercent } from './profileCardRules';

export type ProfileTreatmentProps = {
  /**
   * The union collapses to string, so the compiler accepts any text here, and it is printed as it
   * comes after "Schema ".
   */
  selectedSchemaType: 'A' | 'B' | string;
  startDate: DateField | null | undefined;
  endDate: DateField | null | undefined;
  /** Whole percent; not a number while the treatment has no daily slots. */
  progress: number;
};

/**
 * Gives a date in the form of the given language, or "-" when there is none to show.
 */
function dayText(language: string, date: DateField | null | undefined): string {
  // Must come before asDate, whose argument can then no longer be null or undefined.
  if (date === null || date === undefined) return '-';
  const value = asDate(date);
  // An invalid Date does not throw when made; its time is NaN. Testing for that keeps it away from
  // the formatter.
  return Number.isNaN(value.getTime()) ? '-' : getMonthFormatLangFromDate(language, value);
}

/** The treatment card: protocol, progress ring and the programme's first and last day. */
export function ProfileTreatment({ selectedSchemaType, startDate, endDate, progress }: ProfileTreatmentProps) {
  const { t, i18n } = useTranslation();
  // Rounded and clamped before use, so ring and text cannot disagree: 44.6 becomes 45, drawn as
  // 0.45 and written "45%". NaN becomes 0.
  const percent = progressPercent(progress);
  const rtl = isRTL();
  return (
    <View testID="profile-treatment" style={styles.card}>
      {/* Laid out left to right so that the circle's side is the one chosen here, on every platform. */}
      <View pointerEvents="none" style={styles.decorationLayer}>
        <View style={[styles.decoration, rtl ? { left: -40 } : { right: -40 }]} />
      </View>
      <View style={styles.firstRow}>
        <View style={styles.titles}>
          <StyledLabel fontSize={13} textAlign="auto">
            {t('components.profile_treatment.title_in_progress')}
          </StyledLabel>
          <StyledCardLabel testID="profile-treatment-schema" fontSize={20} lineHeight={28} color={PROFILE_COLORS.navy} textAlign="auto">
            {`Schema ${selectedSchemaType}`}
          </StyledCardLabel>
        </View>
        <View style={styles.ring}>
          <ProgressRing progress={percent / 100} size={70} strokeWidth={5} color={PROFILE_COLORS.green} trackColor={PROFILE_COLORS.ringTrack} />
          <View style={styles.ringCentre}>
            <Text testID="profile-treatment-percent" style={styles.percent}>{`${percent}%`}</Text>
          </View>
        </View>
      </View>
      <View style={styles.dates}>
        <View style={styles.dateBox}>
          <StyledLabel textAlign="auto">{t('components.profile_treatment.start_treatment_label')}</StyledLabel>
          <StyledCardLabel testID="profile-treatment-start" fontSize={15} textAlign="auto">
            {dayText(i18n.language, startDate)}
          </StyledCardLabel>
        </View>
        <View style={styles.dateBox}>
          <StyledLabel textAlign="auto">{t('components.profile_treatment.end_treatment_label')}</StyledLabel>
          <StyledCardLabel testID="profile-treatment-end" fontSize={15} textAlign="auto">
            {dayText(i18n.language, endDate)}
          </StyledCardLabel>
        </View>
      </View>
    </View>
  );
}

/**
 * The 120-wide circle is pushed 40 past the top and 40 past one side, and the card's hidden
 * overflow cuts it there. The ring box must match the size of 70 given to ProgressRing, because
 * ringCentre fills that box to centre the percentage.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: PROFILE_COLORS.white, borderRadius: 24, padding: 20, gap: 16, overflow: 'hidden' },
  decorationLayer: { ...StyleSheet.absoluteFill, direction: 'ltr' },
  decoration: {
    position: 'absolute',
    top: -40,
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: PROFILE_COLORS.paleBlue,
  },
  firstRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  titles: { flex: 1, gap: 2 },
  ring: { width: 70, height: 70 },
  ringCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  percent: { fontFamily: 'Jakarta-Bold', fontSize: 15, color: PROFILE_COLORS.navy },
  dates: { flexDirection: 'row', gap: 12 },
  dateBox: { flex: 1, backgroundColor: PROFILE_COLORS.paleBlue, borderRadius: 16, padding: 12, gap: 2 },
});

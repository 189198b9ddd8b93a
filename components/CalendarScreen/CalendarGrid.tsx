/*
 * Draws one month as weekday labels over rows of day cells. The rules in calendarRules supply the
 * cells, find each day's record and decide which days can be opened; this component turns the
 * answers into discs, stars and dots. A press travels up through onPressDay as the local midnight
 * of the day.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TreatmentDayWithRecords } from '@/database';

import { Cell } from './Cell';
import {
  DAYS_PER_WEEK,
  WEEKDAY_KEYS,
  dayRecordOf,
  isOpenableDay,
  isSameLocalDay,
  monthCells,
  takenFlags,
} from './calendarRules';
import { CALENDAR_COLORS } from './colors';

const star = require('@/assets/images/png-icons/circle-star.png');

const DISC = 44;
/**
 * Growing and shrinking each take this long, so a full beat lasts 1.4 seconds.
 */
const PULSE_MS = 700;
/**
 * The web has no native animation driver, so the scale is animated in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export type CalendarGridProps = {
  /** Any date of the month to draw. */
  date: Date;
  /**
   * The two dates only help decide which days open; days outside them are still drawn.
   */
  startDate: Date;
  endDate: Date;
  data: readonly TreatmentDayWithRecords[];
  /**
   * How many slices each pie is divided into.
   */
  cellItemsCount: number;
  onPressDay: (day: Date) => void;
};

/**
 * A component of its own because drawDay runs inside a loop, where hooks are not allowed.
 */
function TodayDisc({ day }: { day: number }) {
  // The lazy initial state keeps one animated value across redraws, so the pulse does not restart.
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.1, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    pulse.start();
    // Without the stop, the endless loop would go on after the disc is gone.
    return () => pulse.stop();
  }, [scale]);
  return (
    <Animated.View testID="calendar-today" style={[styles.disc, styles.today, { transform: [{ scale }] }]}>
      <Text style={[styles.number, { color: CALENDAR_COLORS.navy }]}>{day}</Text>
    </Animated.View>
  );
}

/** One month of the treatment: a pie per past day, a star on perfect days, today pulsing. */
export function CalendarGrid({ date, startDate, endDate, data, cellItemsCount, onPressDay }: CalendarGridProps) {
  const { t } = useTranslation();
  // Which cells are today and yesterday is decided at each drawing, from the device clock.
  const now = new Date();
  const cells = monthCells(date);
  // Cuts the flat list into weeks: 35 cells give 5 rows, and the second holds indexes 7 to 13. The
  // length must be a multiple of the week, as Array.from drops a fraction and the last cells with
  // it.
  const rows = Array.from({ length: cells.length / DAYS_PER_WEEK }, (_, row) =>
    cells.slice(row * DAYS_PER_WEEK, (row + 1) * DAYS_PER_WEEK),
  );
  const year = date.getFullYear();
  const month = date.getMonth();

  const drawDay = (day: number) => {
    // The month counts from 0 here, while the test ids add 1.
    const midnight = new Date(year, month, day);
    const isToday = isSameLocalDay(midnight, now);
    const openable = isOpenableDay(midnight, now, startDate, endDate);
    // A day may have no record; it then gets the other number colour and no star.
    const record = dayRecordOf(day, date, data);
    // Today shows only the pulsing disc, without pie or star, even when it already has a record.
    const content = isToday ? (
      <TodayDisc day={day} />
    ) : (
      <View style={styles.disc}>
        <Cell style={StyleSheet.absoluteFill} defaultColor={CALENDAR_COLORS.pieEmpty} slices={takenFlags(record)} numberOfslices={cellItemsCount} />
        <Text style={[styles.number, { color: record ? CALENDAR_COLORS.dayWithRecord : CALENDAR_COLORS.dayWithout }]}>{day}</Text>
        {record?.is_perfect ? <Image testID="calendar-perfect-star" source={star} style={styles.star} /> : null}
      </View>
    );
    // Today keeps its label and button role even when it cannot be opened; another day has them
    // only when it can.
    const label = isToday || openable ? t('components.calendarMissedIntakes.openDay', { day }) : undefined;
    return (
      <Pressable
        key={day}
        testID={`calendar-day-${year}-${month + 1}-${day}`}
        style={styles.slot}
        disabled={!openable}
        role={label ? 'button' : undefined}
        aria-label={label}
        onPress={openable ? () => onPressDay(midnight) : undefined}
      >
        {content}
        {openable ? <View testID="calendar-openable-dot" style={styles.dot} /> : null}
      </Pressable>
    );
  };

  return (
    <View testID={`calendar-grid-${year}-${month + 1}`} style={styles.card}>
      <View style={styles.row}>
        {WEEKDAY_KEYS.map((key) => (
          <Text key={key} style={styles.weekday} numberOfLines={1}>
            {t(key)}
          </Text>
        ))}
      </View>
      {rows.map((row, index) => (
        <View key={index} testID="calendar-week" style={styles.row}>
          {row.map((day, column) => (day === null ? <View key={`blank-${column}`} testID="calendar-blank" style={styles.slot} /> : drawDay(day)))}
        </View>
      ))}
    </View>
  );
}

/**
 * Labels and slots both use flex 1, which lines the weekdays up with their columns. The star and
 * the dot are positioned absolutely, so they never shift the number.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: CALENDAR_COLORS.card, borderRadius: 24, paddingVertical: 14, paddingHorizontal: 6, gap: 4 },
  row: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', color: CALENDAR_COLORS.weekday, fontSize: 12, fontWeight: '700', paddingBottom: 6 },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center', height: DISC + 4 },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, alignItems: 'center', justifyContent: 'center' },
  today: { backgroundColor: CALENDAR_COLORS.today },
  number: { fontSize: 14, fontWeight: '700' },
  star: { position: 'absolute', top: 0, right: 0, width: 15, height: 15 },
  dot: { position: 'absolute', bottom: 3, width: 5, height: 5, borderRadius: 2.5, backgroundColor: CALENDAR_COLORS.navy },
});

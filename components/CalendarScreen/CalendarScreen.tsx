/*
 * Shows a treatment as one calendar page per month, with streak figures and a dialog for catching
 * up intakes. The treatment dates become a list of month pages, and a single page index in month
 * order drives the title, the chevrons and the pager's scroll offset. Nothing can scroll until the
 * page area has reported its width, so layout comes first, then the pager mounts, then an effect
 * puts it on the right page. Pressing a day stores its date, which opens the dialog; validating
 * there goes through the intake rules with the provider's list.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';

import { AppLayout } from '@/components/AppLayout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { MissedIntakesModal } from '@/components/MissedIntakesModal';
import { StyledCardLabel, StyledParagraph, StyledTitle } from '@/components/typography';
import { validateMissedIntakeWithoutShift } from '@/notifications/intakeRules';
import { isRTL } from '@/platform/direction';
import { useTreatmentHistoryProvider } from '@/providers/treatmentHistory';
import { asDate } from '@/store';
import { useTreatment } from '@/store/hooks';
import { getMonthFormatLang } from '@/utils/date';

import { CalendarGrid } from './CalendarGrid';
import { monthPages } from './calendarRules';
import { CALENDAR_COLORS } from './colors';
import { PerfectDayCard } from './PerfectDayCard';

/**
 * Holds the page area open while the pager is not yet mounted, so the cards below do not jump up
 * and down.
 */
const PAGE_AREA_MIN_HEIGHT = 350;

/** The treatment month by month, the streaks, and the catch-up of today's and yesterday's intakes. */
export function CalendarScreen() {
  const { t, i18n } = useTranslation();
  const { startDate, endDate, schemaReminders } = useTreatment();
  const { treatmentHistoryWithRecords, currentStreak, recordStreak, isTreatmentLoading, intakes } = useTreatmentHistoryProvider();
  // Counts in month order, 0 being the first month, whatever the reading direction; the offset
  // helpers below do the mirroring.
  const [pageIndex, setPageIndex] = useState(0);
  // Zero means not measured yet: the pager stays unmounted and the scroll handlers ignore events,
  // which also keeps them from dividing by zero.
  const [width, setWidth] = useState(0);
  // Doubles as the dialog's open state: null is closed, a date is open on that day.
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);
  const pager = useRef<ScrollView>(null);
  const rtl = isRTL();

  // Timestamps compare by value, so the memos keyed on them survive a new Date object for the same
  // instant and the grids keep stable props.
  const startTime = asDate(startDate).getTime();
  const endTime = asDate(endDate).getTime();
  const start = useMemo(() => new Date(startTime), [startTime]);
  const end = useMemo(() => new Date(endTime), [endTime]);
  const pages = useMemo(() => monthPages(new Date(startTime), new Date(endTime)), [startTime, endTime]);
  const count = pages.length;
  // Clamped because the list can shrink under a stored index: index 2 with two pages left shows
  // page 1. With no page at all it is 0.
  const shownIndex = Math.min(pageIndex, Math.max(0, count - 1));
  const slotsPerDay = schemaReminders.length;
  // Memoised so that the empty fallback is not a new array on each render, which would give
  // onValidate a new identity every time.
  const allIntakes = useMemo(() => intakes ?? [], [intakes]);

  // The pager is laid out left to right; right to left, its pages run in the other order so the
  // first month sits at the right-hand end and the next ones follow to its left.
  const offsetOf = useCallback((index: number) => (rtl ? count - 1 - index : index) * width, [rtl, count, width]);
  // Inverse of offsetOf, to be called only with a positive width. With three pages of 358, x = 716
  // is physical page 2: month index 2 left to right, but 3 - 1 - 2 = 0 right to left.
  const indexAt = (x: number) => {
    // The clamp absorbs overscroll: with three pages of 358, x = 1000 rounds to 3 and is brought
    // back to 2.
    const physical = Math.min(count - 1, Math.max(0, Math.round(x / width)));
    return rtl ? count - 1 - physical : physical;
  };

  // Keeps the shown page in view when the width is measured or the pages change.
  useEffect(() => {
    // The pager mounts in the same commit that brings a positive width, so its ref is set by now.
    // Right to left with two pages of 358, this first jump goes to x = 358, where the first month
    // sits.
    if (width > 0) pager.current?.scrollTo({ x: offsetOf(shownIndex), y: 0, animated: false });
    // Only layout and page changes, not each page turn, which scrolls on its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, count]);

  // Turns to a month by its index; one outside the list is ignored.
  const goTo = (index: number) => {
    if (index < 0 || index >= count) return;
    pager.current?.scrollTo({ x: offsetOf(index), y: 0, animated: true });
    // Set at once rather than when the animation lands, so the title and chevrons answer the
    // press; the scroll handlers then report the same index on arrival.
    setPageIndex(index);
  };

  // A finished swipe turns its resting offset into the page index.
  const onRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPageIndex(indexAt(event.nativeEvent.contentOffset.x));
  };
  // Some platforms report no end of momentum: a scroll that stops exactly on a page counts too.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // At width 358, x = 357.5 is within one unit of page 1 and counts; x = 200 is 158 away from it
    // and is ignored as still in motion.
    if (width > 0 && Math.abs(x - Math.round(x / width) * width) < 1) setPageIndex(indexAt(x));
  };

  const onLayout = (event: LayoutChangeEvent) => {
    // The rounded width sizes the pages and computes the offsets, so both agree on where a page
    // begins.
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured !== width) setWidth(measured);
  };

  // Rebuilt when the intake list or the number of slots changes, so that a validation works on the
  // current list.
  const onValidate = useCallback(
    // The dialog records an intake taken earlier and left unrecorded: it is taken at its planned
    // time and moves no other intake, even while its validation window is still open.
    (id: number) => validateMissedIntakeWithoutShift(id, allIntakes, slotsPerDay),
    [allIntakes, slotsPerDay],
  );

  // Copied before reversing, because reverse works in place and would scramble the memoised pages
  // that the title reads by month index.
  const ordered = rtl ? [...pages].reverse() : pages;
  // Only the drawings swap sides; the previous button still goes one month back in both
  // directions.
  const PreviousIcon = rtl ? ChevronRight : ChevronLeft;
  const NextIcon = rtl ? ChevronLeft : ChevronRight;
  // An empty page list leaves no entry to read, so the title falls back to the start date.
  const titleDate = pages[shownIndex] ?? start;

  // Every month page is mounted at once and the pager just moves between them. The overlays appear
  // while loading only if there is nothing to show yet, an empty history or a zero record, so a
  // reload does not cover existing figures.
  return (
    <AppLayout>
      <View style={styles.header}>
        <StyledTitle testID="calendar-month-title" flex={1} fontSize={26} lineHeight={34} textAlign="auto">
          {getMonthFormatLang(titleDate, i18n.language)}
        </StyledTitle>
        {count > 1 ? (
          <View style={styles.chevrons}>
            <Pressable
              testID="calendar-previous"
              role="button"
              aria-label={t('a11y.previousMonth')}
              disabled={shownIndex === 0}
              hitSlop={8}
              style={[styles.chevron, shownIndex === 0 && styles.dimmed]}
              onPress={() => goTo(shownIndex - 1)}
            >
              <PreviousIcon size={22} color={CALENDAR_COLORS.navy} />
            </Pressable>
            <Pressable
              testID="calendar-next"
              role="button"
              aria-label={t('a11y.nextMonth')}
              disabled={shownIndex === count - 1}
              hitSlop={8}
              style={[styles.chevron, shownIndex === count - 1 && styles.dimmed]}
              onPress={() => goTo(shownIndex + 1)}
            >
              <NextIcon size={22} color={CALENDAR_COLORS.navy} />
            </Pressable>
          </View>
        ) : null}
      </View>
      <StyledParagraph textAlign="auto">{t('pages.calendar.subtitle')}</StyledParagraph>

      <View testID="calendar-pages" style={styles.pageArea} onLayout={onLayout}>
        {width > 0 ? (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            nestedScrollEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={32}
            style={styles.pager}
            onMomentumScrollEnd={onRest}
            onScroll={onScroll}
          >
            {ordered.map((page) => (
              <View key={page.getTime()} style={{ width }}>
                <CalendarGrid
                  date={page}
                  startDate={start}
                  endDate={end}
                  data={treatmentHistoryWithRecords}
                  cellItemsCount={slotsPerDay}
                  onPressDay={setSelectedDate}
                />
              </View>
            ))}
          </ScrollView>
        ) : null}
        {isTreatmentLoading && treatmentHistoryWithRecords.length === 0 ? <LoadingOverlay /> : null}
      </View>

      <View style={styles.kpis}>
        <View testID="calendar-streak" style={styles.kpi}>
          <StyledCardLabel textAlign="auto">{t('pages.calendar.kpis.strikes.title')}</StyledCardLabel>
          <Text style={styles.figure}>{`🔥 ${currentStreak}`}</Text>
          <StyledParagraph textAlign="auto">{t('pages.calendar.kpis.strikes.description')}</StyledParagraph>
          {isTreatmentLoading && recordStreak === 0 ? <LoadingOverlay /> : null}
        </View>
        <View testID="calendar-record" style={styles.kpi}>
          <StyledCardLabel textAlign="auto">{t('pages.calendar.kpis.record.title')}</StyledCardLabel>
          <Text style={[styles.figure, { color: CALENDAR_COLORS.record }]}>{`🏆 ${recordStreak}`}</Text>
          <StyledParagraph textAlign="auto">{t('pages.calendar.kpis.record.description')}</StyledParagraph>
          {isTreatmentLoading && recordStreak === 0 ? <LoadingOverlay /> : null}
        </View>
      </View>

      <PerfectDayCard />

      <MissedIntakesModal
        visible={selectedDate !== null}
        selectedDate={selectedDate}
        today={new Date()}
        intakes={allIntakes}
        schemaReminders={schemaReminders}
        onClose={() => setSelectedDate(null)}
        onValidate={onValidate}
      />
    </AppLayout>
  );
}

/**
 * The pager is pinned to left-to-right because offsetOf and indexAt mirror the pages themselves; a
 * mirrored layout on top would turn them twice. Clipping on the figure cards keeps the loading
 * overlay inside their rounded corners.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chevrons: { flexDirection: 'row', gap: 8 },
  chevron: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: CALENDAR_COLORS.card },
  dimmed: { opacity: 0.3 },
  pageArea: { minHeight: PAGE_AREA_MIN_HEIGHT, width: '100%' },
  pager: { direction: 'ltr' },
  kpis: { flexDirection: 'row', gap: 12 },
  kpi: { flex: 1, gap: 6, padding: 16, borderRadius: 24, backgroundColor: CALENDAR_COLORS.card, overflow: 'hidden' },
  figure: { fontSize: 28, fontWeight: '800', color: CALENDAR_COLORS.navy, textAlign: 'auto' },
});

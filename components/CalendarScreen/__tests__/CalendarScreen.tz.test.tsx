/*
 * Renders the calendar route against a stored programme and a fixed clock, then checks the month
 * grid, the paging and the catch-up dialog through what appears on screen. Each test sets the
 * clock first, stores a programme with matching treatment settings, and then opens the calendar,
 * which also feeds in the layout width the pager waits for. The dialog tests read the database
 * again after a validation, so they cover the whole way from a press to the stored record and back
 * to the pie.
 */
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { ScrollView, StyleSheet } from 'react-native';

import { db, insertTreatmentProgram } from '@/database';
import { i18n, type LanguageCode } from '@/i18n';
import { local, patientSlots, readTakeRecords } from '@/notifications/testing';
import { resetDirection } from '@/platform/direction.testing';
import { TreatmentHistoryProvider } from '@/providers/treatmentHistory';
import { dispatch, setUpTreatment, updateEndDate } from '@/store';
import { createAppWrapper, setTestLanguage } from '@/test/renderApp';
import { clockAt, freshTreatmentEachTest, settle } from '@/test/treatmentClock';
import { getMonthFormatLang } from '@/utils/date';

import { CalendarScreen } from '..';
import { TAKEN_COLOR } from '../Cell';

/**
 * Planned hours by protocol, in the same order as the slots from patientSlots: the two are joined
 * by index, so their lengths must match.
 */
const TIMES = { A: [8, 13, 18, 23], B: [8, 12, 20] } as const;

/**
 * Serves as the root layout of the test router; the slot renders the calendar route inside the
 * history provider it reads from.
 */
function Providers() {
  return (
    <TreatmentHistoryProvider>
      <Slot />
    </TreatmentHistoryProvider>
  );
}

/**
 * The day passed to taken is the offset from start, and slot is the position within the day, both
 * from 0. Left out, no intake is taken.
 */
type Plan = { protocol: 'A' | 'B'; start: Date; days: number; taken?: (day: number, slot: number) => boolean };

/** A programme of `days` days from `start`, stored, with the treatment settings to match. */
async function programme({ protocol, start, days, taken = () => false }: Plan) {
  const slots = patientSlots(protocol);
  const hours = TIMES[protocol];
  // The month is raised by one because getMonth counts from 0 while local counts from 1. Days may
  // run past the month's end: 28 March with offset 5 asks for day 33, which is 2 April.
  await insertTreatmentProgram(
    db,
    Array.from({ length: days }, (_, offset) => ({
      day: local(start.getFullYear(), start.getMonth() + 1, start.getDate() + offset),
      records: slots.map((slot, index) => ({
        code: slot.code,
        date: local(start.getFullYear(), start.getMonth() + 1, start.getDate() + offset, hours[index]!),
        taken: taken(offset, index),
      })),
    })),
  );
  dispatch(setUpTreatment({ startDate: start, selectedSchema: protocol, reminders: slots, startingReminderPoint: slots[0]! }));
  // The end date is the last treatment day itself, hence the minus one: ten days from 28 March end
  // on 6 April. It is set after the set-up so that it matches the stored days.
  dispatch(updateEndDate(local(start.getFullYear(), start.getMonth() + 1, start.getDate() + days - 1)));
  return slots;
}

/**
 * Expects the clock and the programme to be in place already, since the screen reads both as it
 * renders.
 */
async function openCalendar(language: LanguageCode = 'en') {
  await setTestLanguage(language);
  renderRouter({ _layout: Providers, calendar: CalendarScreen }, { initialUrl: '/calendar', wrapper: createAppWrapper() });
  await settle();
  // No real layout runs under test, so the width has to be sent by hand; without it the pager
  // never mounts and no day cell exists. The swipe tests build their offsets from the same 358.
  fireEvent(screen.getByTestId('calendar-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 380 } } });
  await settle();
}

const dayCell = (date: Date) => screen.getByTestId(`calendar-day-${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`);
// The drawing library hands its colours on as packed ARGB numbers.
const hex = (fill: { payload: number }) => `#${(fill.payload & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
/**
 * Pie colours in drawing order, masked to drop the alpha byte: 0xFF97F3B5 becomes #97F3B5. An
 * empty array means the cell has no pie at all, which is different from a pie of empty sectors.
 */
const fills = (date: Date) => within(dayCell(date)).queryAllByTestId('pie-sector').map((sector) => hex(sector.props.fill));

freshTreatmentEachTest();

// One test below switches the device to right to left; this keeps that from leaking into the
// others.
beforeEach(() => {
  resetDirection();
});

describe('the month grid', () => {
  test('protocol A: quarters filled by the taken flags, a star on a perfect day, today without a pie, future days grey', async () => {
    // 29 March 2026 is the Paris clock change; today is the 31st.
    clockAt(local(2026, 3, 31, 10));
    const start = local(2026, 3, 28);
    // By offset: 28 March is fully taken, 29 March lacks its third intake at 18:00, 30 March has
    // none, and 31 March, today, has breakfast only.
    await programme({ protocol: 'A', start, days: 10, taken: (day, slot) => day === 0 || (day === 1 && slot !== 2) || (day === 3 && slot === 0) });
    await openCalendar();

    expect(screen.getByTestId('calendar-month-title').props.children).toBe(getMonthFormatLang(start, 'en'));
    const empty = '#EFF4FE';
    expect(fills(local(2026, 3, 28))).toEqual([TAKEN_COLOR, TAKEN_COLOR, TAKEN_COLOR, TAKEN_COLOR]);
    expect(fills(local(2026, 3, 29))).toEqual([TAKEN_COLOR, TAKEN_COLOR, empty, TAKEN_COLOR]);
    expect(fills(local(2026, 3, 30))).toEqual([empty, empty, empty, empty]);
    expect(within(dayCell(local(2026, 3, 28))).getByTestId('calendar-perfect-star')).toBeOnTheScreen();
    // Three intakes out of four do not earn the star.
    expect(within(dayCell(local(2026, 3, 29))).queryByTestId('calendar-perfect-star')).toBeNull();

    // Today pulses, with no pie although an intake was taken.
    expect(within(dayCell(local(2026, 3, 31))).getByTestId('calendar-today')).toBeOnTheScreen();
    expect(fills(local(2026, 3, 31))).toEqual([]);

    // A future treatment day and a day outside the treatment: grey, empty pies.
    for (const date of [local(2026, 4, 3), local(2026, 3, 20)]) {
      // 3 April lies inside the treatment, which ends on 6 April, and 20 March before it. Its cell
      // is found without turning the page because all months are mounted.
      expect(fills(date)).toEqual([empty, empty, empty, empty]);
      expect(StyleSheet.flatten(within(dayCell(date)).getByText(String(date.getDate())).props.style).color).toBe('#9AA1AC');
    }
    // This past treatment day has the same empty pie as the two above; the colour of its number is
    // what tells it apart.
    expect(StyleSheet.flatten(within(dayCell(local(2026, 3, 30))).getByText('30').props.style).color).toBe('#047240');
  });

  test('protocol B: thirds; only today and yesterday open, as buttons with their label and dot', async () => {
    clockAt(local(2026, 3, 29, 12));
    // One taken intake, the 12:00 one on 27 March, fills the middle third and so also proves the
    // sector order.
    await programme({ protocol: 'B', start: local(2026, 3, 27), days: 10, taken: (day, slot) => day === 0 && slot === 1 });
    await openCalendar();

    expect(fills(local(2026, 3, 27))).toEqual(['#EFF4FE', TAKEN_COLOR, '#EFF4FE']);
    // The chevrons are buttons too, so the list is narrowed to day cells; buttons without a test
    // id count as an empty string.
    const openable = screen.getAllByRole('button').filter((node) => /calendar-day-/.test(node.props.testID ?? ''));
    // 27 March belongs to the programme but is two days back, so it is no button.
    expect(openable.map((node) => node.props.testID)).toEqual(['calendar-day-2026-3-28', 'calendar-day-2026-3-29']);
    expect(openable.map((node) => node.props.accessibilityLabel)).toEqual([
      i18n.t('components.calendarMissedIntakes.openDay', { day: 28 }),
      i18n.t('components.calendarMissedIntakes.openDay', { day: 29 }),
    ]);
    for (const node of openable) expect(within(node).getByTestId('calendar-openable-dot')).toBeOnTheScreen();
    expect(within(dayCell(local(2026, 3, 27))).queryByTestId('calendar-openable-dot')).toBeNull();

    // The press must have no effect, not merely lack a visible hint.
    fireEvent.press(dayCell(local(2026, 3, 27)));
    expect(screen.queryByTestId('missed-intakes-modal')).toBeNull();
  });

  test('on the day after the last treatment day only yesterday opens; today keeps its label', async () => {
    // Ten days from 28 March end on 6 April, so today falls just outside the treatment while
    // yesterday is its last day.
    clockAt(local(2026, 4, 7, 9));
    await programme({ protocol: 'A', start: local(2026, 3, 28), days: 10 });
    await openCalendar();
    // The April page shows the days around today.
    fireEvent.press(screen.getByTestId('calendar-next'));
    await settle();
    expect(within(dayCell(local(2026, 4, 6))).getByTestId('calendar-openable-dot')).toBeOnTheScreen();
    const today = dayCell(local(2026, 4, 7));
    // Today is still announced with the opening label, although it has no dot and, as the press
    // below shows, opens nothing.
    expect(today.props.accessibilityLabel).toBe(i18n.t('components.calendarMissedIntakes.openDay', { day: 7 }));
    expect(within(today).queryByTestId('calendar-openable-dot')).toBeNull();
    fireEvent.press(today);
    expect(screen.queryByTestId('missed-intakes-modal')).toBeNull();
  });
});

describe('month pages', () => {
  // 1 to 10 June gives a page count of 1, and the chevrons are rendered only above that.
  test('within one month: one page and no chevrons', async () => {
    clockAt(local(2026, 6, 3, 9));
    await programme({ protocol: 'A', start: local(2026, 6, 1), days: 10 });
    await openCalendar();
    expect(screen.queryByTestId('calendar-previous')).toBeNull();
    expect(screen.getByTestId('calendar-grid-2026-6')).toBeOnTheScreen();
  });

  test('three months: every page; the title follows the chevrons and a swipe; the chevrons stop at the ends', async () => {
    clockAt(local(2026, 2, 1, 9));
    // 31 days from 30 January are two in January, all 28 of February and 1 March, so the third
    // month is reached by a single day.
    await programme({ protocol: 'A', start: local(2026, 1, 30), days: 31 });
    await openCalendar('fr');
    const title = () => screen.getByTestId('calendar-month-title').props.children;
    // All three grids exist from the start, though just one is in view.
    expect(['1', '2', '3'].map((month) => screen.queryByTestId(`calendar-grid-2026-${month}`) !== null)).toEqual([true, true, true]);
    expect(title()).toBe(getMonthFormatLang(local(2026, 1, 30), 'fr'));
    expect(screen.getByTestId('calendar-previous').props.accessibilityState.disabled).toBe(true);

    fireEvent.press(screen.getByTestId('calendar-next'));
    // No scroll event has been sent yet: the title follows the press itself.
    expect(title()).toBe(getMonthFormatLang(local(2026, 2, 1), 'fr'));
    fireEvent(screen.getByTestId('calendar-pages').findByType(ScrollView), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * 358, y: 0 } },
    });
    // The swipe rested at 716, and 716 / 358 = 2 is the third page.
    expect(title()).toBe(getMonthFormatLang(local(2026, 3, 1), 'fr'));
    expect(screen.getByTestId('calendar-next').props.accessibilityState.disabled).toBe(true);
    // A further press at the last page must leave the title on March.
    fireEvent.press(screen.getByTestId('calendar-next'));
    expect(title()).toBe(getMonthFormatLang(local(2026, 3, 1), 'fr'));
  });

  test('right to left: the first month at the right-hand end, the chevrons pointing the other way', async () => {
    // Set before rendering, because the screen asks for the direction while it renders.
    resetDirection({ deviceRTL: true });
    clockAt(local(2026, 3, 31, 9));
    await programme({ protocol: 'A', start: local(2026, 3, 28), days: 10 });
    await openCalendar('ar');
    // The tree order is the physical order from left to right, so April comes before March.
    const grids = screen.getAllByTestId(/^calendar-grid-/).map((node) => node.props.testID);
    expect(grids).toEqual(['calendar-grid-2026-4', 'calendar-grid-2026-3']);
    // The title still opens on March: the page index stays in month order and only the layout is
    // mirrored.
    expect(screen.getByTestId('calendar-month-title').props.children).toBe(getMonthFormatLang(local(2026, 3, 28), 'ar'));
    // Resting on the left-hand page is the second month.
    fireEvent(screen.getByTestId('calendar-pages').findByType(ScrollView), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    // Offset 0 is physical page 0, and with two pages 2 - 1 - 0 = 1, which is April.
    expect(screen.getByTestId('calendar-month-title').props.children).toBe(getMonthFormatLang(local(2026, 4, 1), 'ar'));
  });
});

describe('the catch-up dialog', () => {
  test('yesterday: every untaken intake listed; a validation takes it at once, fills the pie and the star', async () => {
    clockAt(local(2026, 3, 30, 10));
    // Everything on 28 and 29 March is taken except the last slot of the 29th, so one validation
    // is enough to complete the day.
    await programme({ protocol: 'A', start: local(2026, 3, 28), days: 10, taken: (day, slot) => day === 0 || (day === 1 && slot !== 3) });
    await openCalendar();
    fireEvent.press(dayCell(local(2026, 3, 29)));
    const modal = screen.getByTestId('missed-intakes-modal');
    expect(within(modal).getByText(i18n.t('components.calendarMissedIntakes.title.previous'))).toBeOnTheScreen();
    expect(within(modal).getByText(i18n.t('components.calendarMissedIntakes.warning'))).toBeOnTheScreen();
    // The database hands out the ids, so the record is looked up by its planned instant; its id
    // then leads to the matching button in the dialog.
    const bedtime = (await readTakeRecords(db)).find((record) => record.date.getTime() === local(2026, 3, 29, 23).getTime())!;
    expect(within(modal).getByText('23:00')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId(`missed-intake-validate-${bedtime.id}`));
    await settle();
    // The record keeps its planned 23:00 even though it is validated at 10:00 the next morning.
    expect((await readTakeRecords(db)).find((record) => record.id === bedtime.id)).toMatchObject({ taken: true, date: local(2026, 3, 29, 23) });
    expect(screen.queryByTestId(`missed-intake-${bedtime.id}`)).toBeNull();
    // With its last entry validated, the dialog stays open and shows the empty message until it is
    // dismissed.
    expect(screen.getByTestId('missed-intakes-empty')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('missed-intakes-continue'));
    await settle();
    expect(screen.queryByTestId('missed-intakes-modal')).toBeNull();
    // The pie and the star change without reopening the calendar, so the validation has reached
    // the history the grid draws from.
    expect(fills(local(2026, 3, 29))).toEqual([TAKEN_COLOR, TAKEN_COLOR, TAKEN_COLOR, TAKEN_COLOR]);
    expect(within(dayCell(local(2026, 3, 29))).getByTestId('calendar-perfect-star')).toBeOnTheScreen();
  });

  test('today, 110 minutes after breakfast: taken at its planned time, and no later intake moves', async () => {
    clockAt(local(2026, 3, 30, 9, 50));
    // Offsets 0 and 1 are fully taken, which leaves the four intakes of today, 30 March,
    // untouched.
    await programme({ protocol: 'A', start: local(2026, 3, 28), days: 10, taken: (day) => day < 2 });
    await openCalendar();
    fireEvent.press(dayCell(local(2026, 3, 30)));
    const modal = screen.getByTestId('missed-intakes-modal');
    expect(within(modal).getByText(i18n.t('components.calendarMissedIntakes.title.today'))).toBeOnTheScreen();
    // Only breakfast is due already.
    expect(within(modal).getAllByText(i18n.t('actions.validate'))).toHaveLength(1);
    const breakfast = (await readTakeRecords(db)).find((record) => record.date.getTime() === local(2026, 3, 30, 8).getTime())!;

    fireEvent.press(screen.getByTestId(`missed-intake-validate-${breakfast.id}`));
    await settle();
    // Narrowed to the records of breakfast's own treatment day, to show that its neighbours stay
    // put.
    const today = (await readTakeRecords(db)).filter((record) => record.treatmentHistoryId === breakfast.treatmentHistoryId);
    // Hours and minutes are printed without padding, so 8:00 reads 8:0. Lunch, dinner and bedtime
    // keep their times although breakfast came 110 minutes late.
    expect(today.map((record) => `${record.date.getHours()}:${record.date.getMinutes()} ${record.taken}`)).toEqual([
      '8:0 true',
      '13:0 false',
      '18:0 false',
      '23:0 false',
    ]);
  });

  test('today before the first intake is due: nothing to list', async () => {
    // Half an hour before breakfast at 8:00: today can be opened, but nothing is due.
    clockAt(local(2026, 3, 30, 7, 30));
    await programme({ protocol: 'A', start: local(2026, 3, 28), days: 10, taken: (day) => day < 2 });
    await openCalendar();
    fireEvent.press(dayCell(local(2026, 3, 30)));
    expect(screen.getByTestId('missed-intakes-empty').props.children).toBe(i18n.t('components.calendarMissedIntakes.empty'));
    // The option lets the query match an element hidden from accessibility. Pressing the shade
    // closes the dialog just as its button does.
    fireEvent.press(screen.getByTestId('missed-intakes-shade', { includeHiddenElements: true }));
    expect(screen.queryByTestId('missed-intakes-modal')).toBeNull();
  });
});

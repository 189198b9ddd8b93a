/*
 * Checks the home tab from its plain calculations up to the rendered screen: points and advice
 * first, then cards, buttons, dialogs and toasts at chosen times of day. A rendered test builds
 * the treatment through `renderHome`, may move the clock on, presses a button inside `act` and
 * lets `settle` finish the pending work. It then compares what the screen shows with the take
 * records, the reminder rows and the notifications still scheduled. The clock has to move before
 * the press or the delivery that should see the new time.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { connection, db } from '@/database';
import { i18n } from '@/i18n';
import { generateNotifications } from '@/notifications/reminders';
import { readReminderRows, readTakeRecords } from '@/notifications/testing';
import * as notificationDevice from '@/platform/notifications.device';
import { notificationCentre } from '@/platform/notifications.testing';
import { shownAlerts } from '@/platform/systemAlert.testing';

import { adviceOfTheDay, DAILY_ADVICE, todayFigures } from '../homeRules';
import { at, renderHome, settle } from '../__fixtures__/signedIn';

const t = (key: string, options: Record<string, unknown> = {}) => i18n.t(key, options);
/**
 * JSX text mixed with `{…}` values arrives as an array of pieces, so these are joined before
 * comparing; a missing child reads as an empty string.
 */
const textOf = (testID: string, scope = screen) => {
  const children = scope.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
};
const button = (code: string) => screen.getByTestId(`intake-button-${code}`);
const buttonLabel = (code: string) => within(button(code)).getByTestId('intake-button-label').props.children as string;
/**
 * The disabled state may sit in either prop, so both are consulted; a button carrying neither
 * counts as enabled.
 */
const isDisabled = (code: string) => button(code).props.accessibilityState?.disabled === true || button(code).props['aria-disabled'] === true;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Tests here move the clock and spy on console and device functions; undoing both keeps one test's
// time and mocks out of the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("today's figures", () => {
  // The first `taken` entries are true and the rest false: `records(3, 4)` gives true, true, true,
  // false.
  const records = (taken: number, of: number) => Array.from({ length: of }, (_, index) => ({ taken: index < taken }));
  // Each intake taken earns 10 points and a complete day adds 20: three of four give 30 with a
  // fraction of 0.75, four of four give 40 + 20 = 60, three of three give 30 + 20 = 50. An empty
  // day has the fraction 0 rather than 0 / 0, so it does not earn the bonus for a complete day.
  it.each([
    ['protocol A, three of four taken', records(3, 4), 30, 0.75],
    ['protocol A, all four taken', records(4, 4), 60, 1],
    ['protocol B, all three taken', records(3, 3), 50, 1],
    ['no intake today', records(0, 0), 0, 0],
  ])('%s', (_, day, points, fraction) => {
    expect(todayFigures(day)).toMatchObject({ todayPoints: points, dayFraction: fraction });
  });
});

describe('the advice of the day', () => {
  it('is the same all day and comes from the list; other days may differ', () => {
    // Months count from 0, so this is 17 March, five minutes after local midnight; the next line
    // takes the same date five minutes before its end. Both yield one date string and hence one
    // seed.
    const morning = adviceOfTheDay(new Date(2026, 2, 17, 0, 5));
    expect(adviceOfTheDay(new Date(2026, 2, 17, 23, 55))).toBe(morning);
    expect(DAILY_ADVICE).toContain(morning);
    // The index starts at 0, hence `day + 1` for 1 to 31 March. The draws are seeded by date, so
    // this set is the same on every run.
    const month = Array.from({ length: 31 }, (_, day) => adviceOfTheDay(new Date(2026, 2, day + 1, 9)));
    expect(new Set(month).size).toBeGreaterThan(1);
  });
});

describe('the home tab', () => {
  it('greets the patient and shows the day: progress, points, remaining count and one card per intake', async () => {
    // Built at 13:30: breakfast and lunch taken; dinner and bedtime still to come.
    await renderHome({ protocol: 'A', builtAt: at(13, 30) }, at(13, 40));
    expect(textOf('home-greeting')).toBe(`${t('pages.home.greeting')} Lina 👋`);
    expect(textOf('home-taken')).toBe(`${t('pages.home.taken')} 2 / 40`);
    // 2 of 40 intakes is 5%: the percentage covers the whole treatment, while the points and the
    // remaining count below cover today.
    expect(textOf('home-percentage')).toBe('5%');
    // Two intakes at 10 points each; with two of four taken the day's fraction is 0.5, so no bonus
    // is added.
    expect(textOf('home-today-points')).toBe(`${t('components.cards.reward_card.today_points')} : + 20 🌟`);
    expect(textOf('home-remaining')).toBe(t('pages.home.remaining', { count: 2 }));
    // Comparing the whole list checks the order of the cards as well as their presence.
    expect(screen.getAllByTestId(/^intake-card-/).map((card) => card.props.testID)).toEqual(
      ['BREAKFAST', 'LUNCH', 'DINNER', 'SLEEP'].map((code) => `intake-card-${code}`),
    );
    const breakfast = within(screen.getByTestId('intake-card-BREAKFAST'));
    expect(breakfast.getByText('08:00')).toBeTruthy();
    expect(breakfast.getByText(t('reminders.breakfast'))).toBeTruthy();
    // Each slot's whole name, under its time: never cut to one line.
    expect(screen.getAllByTestId('intake-label').map((label) => [label.props.children, label.props.numberOfLines])).toEqual(
      ['reminders.breakfast', 'reminders.lunch', 'reminders.dinner', 'reminders.sleep'].map((key) => [t(key), undefined]),
    );
    // the patient's own slot: capsules, then the tablet
    expect(breakfast.getByText(`3 ${t('medication.lumarexCapsules')}`)).toBeTruthy();
    expect(breakfast.getByText(`1 ${t('medication.ippTablet')}`)).toBeTruthy();
    expect(screen.getByTestId('advice-text').props.children).toBe(t(adviceOfTheDay(at(13, 40))));
  });

  // Lunch is at 13:00, and the three times catch it before, during and after its window. Breakfast
  // stays taken and dinner stays pending throughout, which shows that only the lunch button moves.
  it.each([
    // [now, breakfast, lunch, dinner]
    ['12:20', { BREAKFAST: 'TAKEN', LUNCH: 'UPCOMING', DINNER: 'PENDING' }],
    ['13:10', { BREAKFAST: 'TAKEN', LUNCH: 'NOW', DINNER: 'PENDING' }],
    ['15:30', { BREAKFAST: 'TAKEN', LUNCH: 'MISSED', DINNER: 'PENDING' }],
  ] as const)('at %s each button follows its intake status', async (time, statuses) => {
    const [hour, minute] = time.split(':').map(Number) as [number, number];
    await renderHome({ protocol: 'A' }, at(hour, minute));
    // Upcoming, pending and due intakes share the "Validate" label, so the second value, whether
    // the button is disabled, is what tells a due one apart.
    const expected = {
      TAKEN: [t('actions.taken'), true],
      MISSED: [t('actions.missed'), true],
      UPCOMING: [t('actions.validate'), true],
      PENDING: [t('actions.validate'), true],
      NOW: [t('actions.validate'), false],
    } as const;
    for (const [code, status] of Object.entries(statuses)) {
      // The slot's code is part of the compared value so that a failure names the card concerned.
      expect([code, buttonLabel(code), isDisabled(code)]).toEqual([code, ...expected[status]]);
    }
  });

  // Brings lunch to the point where it can be validated and has reminders to clear. Rendering at
  // 12:50 lets the reminders be generated while lunch is still ahead; the clock then jumps to
  // 13:10 and the due ones are delivered. The returned `scheduledOfLunch` reads the database again
  // on each call, so a test can use it before and after a press.
  async function dueLunchWithReminders() {
    await renderHome({ protocol: 'A' }, at(12, 50));
    await act(async () => {
      await generateNotifications();
    });
    jest.setSystemTime(at(13, 10));
    const lunch = (await readTakeRecords(db)).find((record) => record.code === 'LUNCH' && !record.taken)!;
    const scheduledOfLunch = async () => (await readReminderRows(db)).filter((row) => row.intakeId === lunch.id && row.status === 'SCHEDULED');
    // Guards the tests that later expect an empty list: without rows here, that expectation would
    // pass even if validation dismissed nothing.
    expect((await scheduledOfLunch()).length).toBeGreaterThan(0);
    // The reminder that arrives at 13:00 renews the statuses: lunch is due.
    await act(async () => {
      await notificationCentre.deliverDue();
    });
    await settle();
    return { lunch, scheduledOfLunch };
  }

  it('a due intake validated on its card opens the validated dialog, turns taken, counts, and leaves the tray', async () => {
    const { lunch, scheduledOfLunch } = await dueLunchWithReminders();
    await act(async () => {
      fireEvent.press(button('LUNCH'));
    });
    await settle();
    expect(screen.getByTestId('validate-reminder-modal')).toBeTruthy();
    expect(buttonLabel('LUNCH')).toBe(t('actions.taken'));
    // Breakfast was already taken, so lunch makes two, worth 2 × 10 = 20 points today.
    expect(textOf('home-taken')).toBe(`${t('pages.home.taken')} 2 / 40`);
    expect(textOf('home-today-points')).toContain('+ 20');
    expect((await readTakeRecords(db)).find((record) => record.id === lunch.id)!.taken).toBe(true);
    // The reminders must go from both sides: no row of this intake stays scheduled, at least one
    // is marked as dismissed by the system, and the device holds no request for it.
    expect(await scheduledOfLunch()).toEqual([]);
    expect((await readReminderRows(db)).some((row) => row.intakeId === lunch.id && row.status === 'SYSTEM_DISMISS')).toBe(true);
    expect(notificationCentre.scheduled().filter((request) => request.content.data?.intakeId === lunch.id)).toEqual([]);
  });

  it('a reminder that cannot be taken off the tray after a validation is logged; the intake stays taken', async () => {
    const { lunch } = await dueLunchWithReminders();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The phone's tray refuses, as a notification service that has gone away does.
    const dismiss = jest.spyOn(notificationDevice, 'dismissNotificationAsync').mockRejectedValue(new Error('tray unavailable'));
    await act(async () => {
      fireEvent.press(button('LUNCH'));
    });
    await settle();
    expect(dismiss).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[ReminderCard] The reminders of a validated intake could not be dismissed:', expect.any(Error));
    expect((await readTakeRecords(db)).find((record) => record.id === lunch.id)!.taken).toBe(true);
    expect(screen.getByTestId('validate-reminder-modal')).toBeTruthy();
  });

  it('a validation the database cannot store is told in a toast; the card, the records and the reminders stay as they were', async () => {
    const { lunch, scheduledOfLunch } = await dueLunchWithReminders();
    // Taken before the press, so the final comparison covers whole rows and not just how many
    // there are.
    const scheduledBefore = await scheduledOfLunch();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The trigger aborts any update of the take records with this message, while reads keep
    // working, so the expectations below can still query the table.
    await connection.exec(
      "CREATE TRIGGER refuse_validation BEFORE UPDATE ON userTreatmentHistoryTakeRecord BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    try {
      await act(async () => {
        fireEvent.press(button('LUNCH'));
      });
      await settle();
      expect(screen.getByText(t('errors.intakeNotSaved.title'))).toBeTruthy();
      expect(screen.getByText(t('errors.intakeNotSaved.message'))).toBeTruthy();
      expect(error).toHaveBeenCalledWith('[ReminderCard] The intake could not be validated:', expect.objectContaining({ message: 'disk I/O error' }));
      expect(screen.queryByTestId('validate-reminder-modal')).toBeNull();
      expect(buttonLabel('LUNCH')).not.toBe(t('actions.taken'));
      expect(textOf('home-taken')).toBe(`${t('pages.home.taken')} 1 / 40`);
      expect((await readTakeRecords(db)).find((record) => record.id === lunch.id)!.taken).toBe(false);
      expect(await scheduledOfLunch()).toEqual(scheduledBefore);
    } finally {
      // Dropped even when an expectation fails; otherwise the trigger would stay on the shared
      // connection and block updates in later tests.
      await connection.exec('DROP TRIGGER refuse_validation');
    }
  });

  it('a card left on "Validate" after the window closed refuses with an alert and writes nothing', async () => {
    // 13:30 lies inside lunch's window and 15:10 outside it. No reminder is delivered in between,
    // so nothing renews the statuses and the press has to be checked against the current time.
    await renderHome({ protocol: 'A' }, at(13, 30));
    expect(isDisabled('LUNCH')).toBe(false);
    // The snapshot is not renewed: the card still offers the validation at 15:10.
    jest.setSystemTime(at(15, 10));
    await act(async () => {
      fireEvent.press(button('LUNCH'));
    });
    await settle();
    expect(shownAlerts()).toEqual([t('errors.cannotValidateIntake')]);
    // Other days have a lunch too, so the record is picked by its exact time, 13:00 today.
    expect((await readTakeRecords(db)).find((record) => record.code === 'LUNCH' && record.date.getTime() === at(13).getTime())!.taken).toBe(false);
    expect(screen.queryByTestId('validate-reminder-modal')).toBeNull();
  });

  it('a day without intakes shows no card, nothing remaining and no points', async () => {
    // The offset leaves this day without records, although the patient does have a treatment.
    await renderHome({ protocol: 'B', startDayOffset: 1 }, at(9));
    await waitFor(() => expect(textOf('home-remaining')).toBe(t('pages.home.remaining', { count: 0 })));
    expect(screen.queryAllByTestId(/^intake-card-/)).toEqual([]);
    // The space after the zero closes the number, so a longer figure that merely starts with 0
    // would not match.
    expect(textOf('home-today-points')).toContain('+ 0 ');
    expect(screen.queryByTestId('progress-bar-fill')).toBeNull();
  });
});

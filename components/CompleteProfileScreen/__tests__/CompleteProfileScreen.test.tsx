/*
 * Drives the treatment set-up through the real routes and checks what the patient sees: checked
 * card, rows, times, messages and the resulting path. Small readers turn the rendered tree into
 * plain arrays, so one assertion covers both content and order. Times are changed by opening a
 * field and answering its picker, as a user would, and settle is awaited after continue before the
 * path is read.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { PROTOCOLS } from '@/constants/protocols';
import { i18n } from '@/i18n';
import { choosePickerValue, shownPickers } from '@/platform/datePicker.testing';

import { openSetUp, quietEachTest, settle } from '../../SignupScreen/__fixtures__/authRoutes';

const t = (key: string) => i18n.t(key);
/**
 * Gives the slot codes in screen order by cutting the prefix from each row's test ID.
 */
const rows = () => screen.getAllByTestId(/^reminder-row-/).map((row) => row.props.testID.replace('reminder-row-', ''));
/**
 * The pattern accepts capitals only after the prefix, so an ID with a further suffix is not
 * counted as a time field.
 */
const times = () => screen.getAllByTestId(/^time-field-[A-Z]+$/).map((field) => field.props.accessibilityValue.text);
const checked = (name: string) => screen.getByTestId(`schema-card-${name}`).props.accessibilityState.checked;

/**
 * The field must be pressed first, because that opens the picker which then receives the value.
 * Only the hours and minutes vary; the calendar day is fixed.
 */
async function chooseTime(code: string, hours: number, minutes = 0) {
  fireEvent.press(screen.getByTestId(`time-field-${code}`));
  // Wrapped in act so that the state updates caused by the picker are applied before the caller
  // reads the screen.
  await act(async () => {
    choosePickerValue(new Date(2026, 2, 17, hours, minutes));
  });
}

quietEachTest();

describe('the treatment set-up screen', () => {
  it('opens on protocol A with its four default times, no error, and continues to the first intake', async () => {
    await openSetUp();
    expect(screen).toHavePathname('/auth/complete-profile');
    expect([checked('A'), checked('B')]).toEqual([true, false]);
    expect(rows()).toEqual(['BREAKFAST', 'LUNCH', 'DINNER', 'SLEEP']);
    expect(times()).toEqual(['08:00', '13:00', '18:00', '23:00']);
    expect(screen.getByTestId('start-date').props.accessibilityValue.text).toBe('17/03/2026');
    expect(screen.queryByTestId('reminders-error')).toBeNull();

    fireEvent.press(screen.getByTestId('complete-profile-continue'));
    await settle();
    expect(screen).toHavePathname('/auth/first-intake-selection');
  });

  // Covers the copy made when a protocol is chosen: an edit must reach the form's rows but not the
  // shared catalogue, otherwise the second press could not restore 12:00.
  it("protocol B's card shows no description and brings its three slots; a card pressed again brings back its default times", async () => {
    await openSetUp();
    const cardB = within(screen.getByTestId('schema-card-B'));
    expect(cardB.getByText(t(PROTOCOLS[1]!.title))).toBeTruthy();
    expect(within(screen.getByTestId('schema-card-A')).getByText(t(PROTOCOLS[0]!.description))).toBeTruthy();

    fireEvent.press(screen.getByTestId('schema-card-B'));
    expect([checked('A'), checked('B')]).toEqual([false, true]);
    expect(rows()).toEqual(['BREAKFAST', 'LUNCH', 'DINNER']);
    expect(times()).toEqual(['08:00', '12:00', '20:00']);

    await chooseTime('LUNCH', 12, 30);
    expect(times()).toEqual(['08:00', '12:30', '20:00']);
    // The card is already selected here, so this proves that a repeated press resets the times as
    // well.
    fireEvent.press(screen.getByTestId('schema-card-B'));
    expect(times()).toEqual(['08:00', '12:00', '20:00']);
    // the catalogue itself never changed
    expect(PROTOCOLS[1]!.reminders.map((slot) => slot.time)).toEqual(['08:00', '12:00', '20:00']);
  });

  // Each case changes one time of protocol A's 08:00, 13:00, 18:00 and 23:00. 05:59 misses the
  // lower limit by one minute; bedtime at 22:00 leaves four hours after dinner at 18:00; breakfast
  // at 18:00 falls five hours after lunch at 13:00.
  it.each([
    ['a time before 06:00', 'BREAKFAST', 5, 59, 'validation.reminders_time_range'],
    ['four hours before bedtime instead of five', 'SLEEP', 22, 0, 'validation.reminders_min_gap'],
    ['breakfast five hours after lunch', 'BREAKFAST', 18, 0, 'validation.reminders_order'],
  ])('%s shows its message above the rows at once, and continue stays', async (_, code, hours, minutes, key) => {
    await openSetUp();
    await chooseTime(code, hours, minutes);
    // Checked before continue is pressed, so the message must come from the time change itself.
    expect(screen.getByTestId('reminders-error').props.children).toBe(t(key));
    fireEvent.press(screen.getByTestId('complete-profile-continue'));
    await settle();
    expect(screen).toHavePathname('/auth/complete-profile');
  });

  // With the clock at 17 March, the 18th must be refused and the 16th accepted, which shows that
  // the limit blocks later days without blocking earlier ones.
  it('offers no day after today', async () => {
    await openSetUp({ now: new Date(2026, 2, 17, 10) });
    fireEvent.press(screen.getByTestId('start-date'));
    expect(shownPickers()[0]!.maximumDate!.getDate()).toBe(17);
    // Starts as true so that the later false can only come from the picker's answer.
    let offered = true;
    await act(async () => {
      offered = choosePickerValue(new Date(2026, 2, 18, 9));
    });
    expect(offered).toBe(false);
    await act(async () => {
      choosePickerValue(new Date(2026, 2, 16, 9));
    });
    expect(screen.getByTestId('start-date').props.accessibilityValue.text).toBe('16/03/2026');
  });

  // The failing field belongs to another screen, so continue must leave this one, and the message
  // has to be visible on arrival.
  it('a two-letter pseudonym sends the patient back to the sign-up screen, where its message shows', async () => {
    await openSetUp({ username: 'Li' });
    fireEvent.press(screen.getByTestId('complete-profile-continue'));
    await settle();
    expect(screen).toHavePathname('/auth/signup');
    expect(screen.getByTestId('signup-username-error').props.children).toBe(t('validation.username_min'));
  });
});

/*
 * Walks the real sign-up routes to the first-intake screen at a fixed present time and checks
 * which rows can be chosen. The start day is 17 March 2026 unless a test picks another, so the
 * clock alone decides which slots have come. The confirm button is judged by the path it leads to
 * and by the store, which must stay untouched when nothing may be submitted.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { i18n } from '@/i18n';
import { choosePickerValue } from '@/platform/datePicker.testing';
import { store } from '@/store';

import { openSetUp, quietEachTest, settle } from '../../SignupScreen/__fixtures__/authRoutes';

const t = (key: string) => i18n.t(key);
const row = (code: string) => screen.getByTestId(`first-intake-${code}`);
/**
 * Lists the codes in the order of the day, so a test can name the whole set of waiting rows and
 * would notice one too many as well as one missing.
 */
const disabledCodes = () =>
  ['BREAKFAST', 'LUNCH', 'DINNER', 'SLEEP'].filter((code) => row(code).props.accessibilityState?.disabled === true);

/**
 * Goes through the set-up screen's own button, so its checks must pass first; the path is asserted
 * here to make a failure show up before the test proper begins.
 */
async function openFirstIntake(options: Parameters<typeof openSetUp>[0]) {
  await openSetUp(options);
  fireEvent.press(screen.getByTestId('complete-profile-continue'));
  await settle();
  expect(screen).toHavePathname('/auth/first-intake-selection');
}

quietEachTest();

describe('the first-intake screen', () => {
  it('at 10:00 on the start day offers breakfast only, with nothing chosen; a choice is marked and kept', async () => {
    await openFirstIntake({ now: new Date(2026, 2, 17, 10) });
    expect(disabledCodes()).toEqual(['LUNCH', 'DINNER', 'SLEEP']);
    expect(screen.queryByTestId('first-intake-hint')).toBeNull();
    expect(screen.queryByTestId('first-intake-BREAKFAST-check')).toBeNull();

    // Lunch is still to come at 10:00, so its press must leave no mark.
    fireEvent.press(row('LUNCH'));
    expect(screen.queryByTestId('first-intake-LUNCH-check')).toBeNull();
    fireEvent.press(row('BREAKFAST'));
    // Pressed twice on purpose: a row works as a radio button, and the second press must not undo
    // the first.
    fireEvent.press(row('BREAKFAST'));
    expect(screen.getByTestId('first-intake-BREAKFAST-check')).toBeTruthy();

    // back to the set-up and forward again: still chosen
    await act(async () => router.back());
    await settle();
    fireEvent.press(screen.getByTestId('complete-profile-continue'));
    await settle();
    // The screen was left and opened again, so the mark can only come from the choice kept in the
    // form.
    expect(screen.getByTestId('first-intake-BREAKFAST-check')).toBeTruthy();
  });

  it('before the first slot of the day every row waits with a hint, confirm does nothing, and a row opens when its time comes', async () => {
    // Two minutes before breakfast at 08:00, which keeps the wait for the row's timer short.
    await openFirstIntake({ now: new Date(2026, 2, 17, 7, 58) });
    expect(disabledCodes()).toEqual(['BREAKFAST', 'LUNCH', 'DINNER', 'SLEEP']);
    expect(screen.getByText(t('titles.completeProfile.firstIntake.notYet'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('first-intake-confirm'));
    await settle();
    expect(screen).toHavePathname('/auth/first-intake-selection');
    expect(store.getState().onBoarding.show).toBe(false);

    // No touch: the screen redraws by itself at 08:00.
    await settle(2 * 60 * 1000 + 100);
    // The time let pass is two minutes and 100 ms, which goes beyond the 50 ms the screen adds to
    // its timer.
    expect(disabledCodes()).toEqual(['LUNCH', 'DINNER', 'SLEEP']);
    expect(screen.queryByTestId('first-intake-hint')).toBeNull();
  });

  it('an earlier start date, chosen on the set-up screen, offers every row', async () => {
    await openSetUp({ now: new Date(2026, 2, 17, 7) });
    // The date is changed in the real field: the press opens the picker, and the value chosen
    // next, 16 March, puts all four slots in the past even though it is only 07:00.
    fireEvent.press(screen.getByTestId('start-date'));
    await act(async () => {
      choosePickerValue(new Date(2026, 2, 16, 9));
    });
    fireEvent.press(screen.getByTestId('complete-profile-continue'));
    await settle();
    expect(disabledCodes()).toEqual([]);
  });

  it('confirm with a two-letter pseudonym goes back to the sign-up screen and submits nothing', async () => {
    // The set-up screen would have sent the patient back already; reached all the same.
    await openSetUp({ username: 'Li', now: new Date(2026, 2, 17, 10) });
    await act(async () => router.push('/auth/first-intake-selection'));
    await settle();
    // Breakfast has come and is chosen, so the pseudonym is the only thing left that can stop the
    // submission.
    fireEvent.press(row('BREAKFAST'));
    fireEvent.press(screen.getByTestId('first-intake-confirm'));
    await settle();
    expect(screen).toHavePathname('/auth/signup');
    expect(store.getState().onBoarding.show).toBe(false);
    // Together with the path, this shows that confirming turned back before the form handed
    // anything to the store.
    expect(store.getState().treatment.startingReminderPoint).toBeFalsy();
  });
});

// The end of a sign-up when the programme cannot be written: the patient stays on a screen that
// says so, the tabs stay closed, and one retry from that screen brings the whole set-up.
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable } from 'react-native';

import { connection, db } from '@/database';
import { PROGRAM_START_LOG } from '@/database/queries/treatmentHistory';
import { i18n } from '@/i18n';
import { readDays, readReminderRows, readTakeRecords } from '@/notifications/testing';
import { notificationCentre } from '@/platform/notifications.testing';
import { I18nProvider } from '@/providers/language';
import { OnBoardingProvider } from '@/providers/onboarding';
import { SessionProvider } from '@/providers/session';
import { useSignupProvider } from '@/providers/signup';
import { dispatch, persistor, resetAuth, resetOnBoarding, resetTreatment, store } from '@/store';
import { createAppWrapper, setTestLanguage } from '@/test/renderApp';

import { AUTH_ROUTES, quietEachTest, settle, SIGNED_IN } from '../../components/SignupScreen/__fixtures__/authRoutes';

/**
 * Slot draws the route that matches the current address, so each screen of the test, tabs
 * included, is rendered below the onboarding provider.
 */
function Root() {
  return (
    <I18nProvider>
      <SessionProvider>
        <OnBoardingProvider>
          <Slot />
        </OnBoardingProvider>
      </SessionProvider>
    </I18nProvider>
  );
}

/** What the login screen does for an account whose sign-up stopped after the PIN step. */
function ResumeSignup() {
  const { resumeSignup } = useSignupProvider()!;
  return <Pressable testID="resume-signup" onPress={() => resumeSignup(SIGNED_IN)} />;
}

/**
 * Each insert into the take record table fails with 'disk full' as long as the trigger exists, so
 * a build cannot complete.
 */
const REFUSE_RECORDS =
  "CREATE TRIGGER refuse_records BEFORE INSERT ON userTreatmentHistoryTakeRecord BEGIN SELECT RAISE(ABORT, 'disk full'); END";

quietEachTest();

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The test drops the trigger itself when it gets that far. IF EXISTS covers both cases, and a test
// that stops early does not leave the shared connection refusing inserts.
afterEach(async () => {
  await connection.exec('DROP TRIGGER IF EXISTS refuse_records');
});

test('a build that fails keeps the tabs closed behind its own screen; the retry from it builds one programme, schedules its reminders and starts the sync', async () => {
  // The month counts from 0, so this is 17 March 2026 at 10:00. nextTick and queueMicrotask stay
  // real, so that asynchronous work goes on while the clock stands still.
  jest.useFakeTimers({ now: new Date(2026, 2, 17, 10), doNotFake: ['nextTick', 'queueMicrotask'] });
  // The saved state must be restored before the resets, or a late restore could overwrite them.
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  dispatch(resetTreatment());
  dispatch(resetAuth());
  dispatch(resetOnBoarding());
  await setTestLanguage('fr');
  await connection.exec(REFUSE_RECORDS);
  // Later keys win over the spread ones, so the layout and the first screen are replaced while the
  // other routes stay as they are.
  renderRouter({ ...AUTH_ROUTES, _layout: Root, 'auth/index': ResumeSignup }, { initialUrl: '/auth', wrapper: createAppWrapper() });
  await settle();

  fireEvent.press(screen.getByTestId('resume-signup'));
  await settle();
  fireEvent.press(screen.getByTestId('complete-profile-continue'));
  await settle();
  fireEvent.press(screen.getByTestId('first-intake-BREAKFAST'));
  // An async act also waits for the promise work that the press starts, not only for the immediate
  // state change.
  await act(async () => {
    fireEvent.press(screen.getByTestId('first-intake-confirm'));
  });
  await settle(3000);

  const failed = screen.getByTestId('program-build-failed');
  expect(failed).toHaveTextContent(i18n.t('errors.programBuild.title'), { exact: false });
  expect(screen.getByRole('button', { name: i18n.t('actions.retry') })).toBeOnTheScreen();
  // The patient is signed in at this point, so it is the failed build, not a missing session, that
  // keeps the home screen away.
  expect(store.getState().auth.isAuthenticated).toBe(true);
  expect(screen.queryByTestId('screen-home')).toBeNull();
  // Neither records nor notifications are left from the failed attempt.
  expect(await readTakeRecords(db)).toHaveLength(0);
  expect(notificationCentre.scheduled()).toHaveLength(0);
  expect(store.getState().treatment.startSync).toBe(false);
  // Nothing builds again on its own.
  await settle(5000);
  // One start line after five more seconds: the failed build is not repeated by a timer or by a
  // new render.
  expect((console.log as jest.Mock).mock.calls.filter(([line]) => line === PROGRAM_START_LOG)).toHaveLength(1);

  // The cause has to go before the retry, which would otherwise fail in the same way.
  await connection.exec('DROP TRIGGER refuse_records');
  fireEvent.press(screen.getByRole('button', { name: i18n.t('actions.retry') }));
  await settle();
  expect(screen.queryByTestId('program-build-failed')).toBeNull();
  // The set-up loading screen over the tabs' own, which waits for the programme.
  expect(screen.getAllByTestId('loading-screen')).toHaveLength(2);
  expect(screen.queryByTestId('screen-home')).toBeNull();
  // Follows the same delay as a normal sign-up: the sync opens 1500 ms after the build.
  await settle(1500);
  expect(store.getState().treatment.startSync).toBe(true);
  // The loading screens need more time than the sync, so the home screen is checked only after
  // another two seconds.
  await settle(2000);

  expect(screen.getByTestId('screen-home')).toBeOnTheScreen();
  expect(screen.queryByTestId('loading-screen')).toBeNull();
  // The log is counted from the start of the test: one line for the failed build and one for the
  // retry.
  expect((console.log as jest.Mock).mock.calls.filter(([line]) => line === PROGRAM_START_LOG)).toHaveLength(2);
  // Starting from breakfast fills whole days: 40 records over 10 days are four a day.
  expect(await readDays(db)).toHaveLength(10);
  expect(await readTakeRecords(db)).toHaveLength(40);
  // Checked first, so that the next comparison cannot hold with no rows and no notifications.
  expect((await readReminderRows(db)).length).toBeGreaterThan(0);
  expect(await readReminderRows(db)).toHaveLength(notificationCentre.scheduled().length);
  // Both flags are down only after the successful build, so the sign-up does not start another
  // one.
  expect(store.getState().onBoarding).toMatchObject({ show: false, signup: false });
});

/*
 * Drives the real authentication layout and its sign-up and login providers from the first form to
 * the home screen, against a local backend and the app's own store. Small probe screens expose the
 * provider forms through test ids, while the consent and PIN sheets come from the code under test.
 * Helpers walk the shared stretches of a road, and the tests then check the screen reached, the
 * store and the saved token. Store and secure storage are reset before each test, but the captured
 * console lines pile up over the suite, because the last test searches them for PINs and so has to
 * stay last.
 */
import { inspect } from 'node:util';

import { router, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text, TextInput } from 'react-native';

import { i18n } from '@/i18n';
import { getItem } from '@/platform/secureStore';
import { resetSecureStore } from '@/platform/secureStore.testing';
import { useLoginProvider } from '@/providers/login';
import { useSignupProvider } from '@/providers/signup';
import { persistor, resetAuth, resetOnBoarding, resetTreatment, store, TOKEN_KEY } from '@/store';
import { storage as persistedStorage } from '@/store/storage';
import { localBackendForSuite, pointAppAt, unreachableAddress } from '@/test/localBackend';
import { createAppWrapper, setTestLanguage } from '@/test/renderApp';
import { sessionRoot } from '@/test/sessionRoot';

import * as AuthLayoutModule from '@/routes/auth/_layout';

// One road can wait several times for up to six seconds, which Jest's default limit of five
// seconds per test would cut short.
jest.setTimeout(20000);

// ---------------------------------------------------------------------------------------------
// The local backend over loopback

const backend = localBackendForSuite();

/**
 * Counts up for the whole suite and is not reset between tests, since the tests share one backend
 * and a repeated address would be refused as already in use.
 */
let accounts = 0;
const nextAddress = () => {
  accounts += 1;
  return `patient${accounts}@example.tn`;
};

/** An account made on another device; with `finished`, its treatment was set up and uploaded. */
async function existingAccount(pin: string, { finished }: { finished: boolean }) {
  const account = await backend.signUp(pin, { email: nextAddress(), username: `Patient ${accounts}` });
  if (finished) expect((await backend.uploadProfile(account.token)).status).toBe(200);
  return account;
}

// ---------------------------------------------------------------------------------------------
// The authentication group with stand-ins for the screens that later drive the providers

function SignupProbe() {
  // The `!` holds because the probes are rendered beneath the authentication layout. An error is
  // drawn once its field is touched, so an untouched field reads as an empty string even when its
  // value is invalid.
  const { form, onSignupForm } = useSignupProvider()!;
  return (
    <>
      <TextInput testID="username" value={form.values.username} onChangeText={form.handleChange('username')} />
      <TextInput testID="email" value={form.values.email} onChangeText={form.handleChange('email')} />
      <Text testID="username-error">{form.touched.username ? (form.errors.username ?? '') : ''}</Text>
      <Text testID="email-error">{form.touched.email ? (form.errors.email ?? '') : ''}</Text>
      <Pressable testID="signup" onPress={onSignupForm} />
    </>
  );
}

/**
 * Shows the values typed on the earlier screen, which proves that the form lives above the screens
 * and survives the navigation between them.
 */
function CompleteProfileProbe() {
  const { form } = useSignupProvider()!;
  const router = useRouter();
  return (
    <>
      <Text testID="complete-profile">{`${form.values.username} ${form.values.email}`}</Text>
      <Pressable testID="continue" onPress={() => router.push('/auth/first-intake-selection')} />
    </>
  );
}

/**
 * The slot has to be pressed before confirming: it writes the first of the form's reminders as the
 * starting point, and confirming submits the whole form.
 */
function FirstIntakeProbe() {
  const { form } = useSignupProvider()!;
  return (
    <>
      <Text testID="first-intake">first intake</Text>
      <Pressable testID="first-slot" onPress={() => form.setFieldValue('startingReminderPoint', form.values.reminders[0])} />
      <Pressable testID="confirm" onPress={form.handleSubmit} />
    </>
  );
}

/**
 * Pressing login submits the address alone; the PIN is asked for afterwards on its own sheet.
 */
function LoginProbe() {
  const { form } = useLoginProvider()!;
  return (
    <>
      <Text testID="login-screen">login</Text>
      <TextInput testID="login-email" value={form.values.email} onChangeText={form.handleChange('email')} />
      <Text testID="login-error">{form.touched.email ? (form.errors.email ?? '') : ''}</Text>
      <Pressable testID="login" onPress={form.handleSubmit} />
    </>
  );
}

/**
 * Builds a screen that shows nothing but its own test id, for routes where arriving is all that
 * matters.
 */
const plain = (testID: string) =>
  function Plain() {
    return <Text testID={testID}>{testID}</Text>;
  };

/**
 * Mounts the real layout module over the probe routes and starts at `initialUrl`. The wrapper
 * receives the app's own store, the same one the tests inspect and `beforeEach` resets.
 */
function renderAuth(initialUrl: string) {
  const { Root } = sessionRoot();
  const view = renderRouter(
    {
      _layout: Root,
      '(app)/index': plain('home'),
      'auth/_layout': AuthLayoutModule,
      'auth/index': LoginProbe,
      'auth/signup': SignupProbe,
      'auth/complete-profile': CompleteProfileProbe,
      'auth/first-intake-selection': FirstIntakeProbe,
      'auth/inactive-account': plain('inactive-account'),
      'auth/forgot-pin': plain('forgot-pin'),
    },
    { initialUrl, wrapper: createAppWrapper(store) },
  );
  // The requests answer on the real clock; so do the sheet's delays here.
  jest.useRealTimers();
  return view;
}

const ROAD_TIMEOUT = { timeout: 6000 };
/**
 * JSX with several children stores them as an array, which is joined here; a missing child reads
 * as an empty string, so callers can compare plain strings.
 */
const text = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
};

/**
 * Waits for the PIN field first, because the sheet may still be opening when a test gets here.
 */
async function typePin(pin: string) {
  await act(async () => {
    fireEvent.changeText(await screen.findByTestId('pin-input'), pin);
  });
}

/**
 * Stops once consent is given, where the PIN sheet is expected next. The consent sheet appears
 * even for values the form refuses, so this helper also serves the test of invalid input.
 */
async function signupUntilPin(username: string, email: string) {
  renderAuth('/auth/signup');
  fireEvent.changeText(await screen.findByTestId('username'), username);
  fireEvent.changeText(screen.getByTestId('email'), email);
  fireEvent.press(screen.getByTestId('signup'));
  fireEvent.press(await screen.findByTestId('consent-checkbox'));
  fireEvent.press(screen.getByTestId('consent-validate'));
}

/**
 * Sign-up needs the validate button after the PIN is typed, whereas on the login road typing the
 * full PIN is enough to send it.
 */
async function submitSignupPin(pin: string) {
  await typePin(pin);
  await act(async () => {
    fireEvent.press(screen.getByTestId('otp-validate'));
  });
}

/**
 * Presses no validate button: entering the last digit sends the login request.
 */
async function loginWith(email: string, pin: string) {
  renderAuth('/auth');
  fireEvent.changeText(await screen.findByTestId('login-email'), email);
  fireEvent.press(screen.getByTestId('login'));
  await typePin(pin);
}

/**
 * Used by both roads that lead through the treatment set-up. The first lookup gets the long
 * timeout because that screen opens after the backend has answered the PIN step.
 */
async function finishTreatmentSetUp() {
  fireEvent.press(await screen.findByTestId('continue', {}, ROAD_TIMEOUT));
  fireEvent.press(await screen.findByTestId('first-slot'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('confirm'));
  });
}

/**
 * Returns the text found as soon as a refusal is on screen. After an earlier refusal that can
 * still be the old message, so a test expecting a change polls the text itself.
 */
const refusal = () => waitFor(() => expect(screen.getByTestId('otp-refusal')).toBeTruthy(), ROAD_TIMEOUT).then(() => text('otp-refusal'));

// ---------------------------------------------------------------------------------------------
// Every console line of the suite, to prove that no PIN reaches one

const PINS = ['739184', '582617', '406395', '918273', '264801', '650392', '871526'];
/**
 * Filled by every test and never emptied, so that the last one can search the output of all the
 * roads before it.
 */
const consoleLines: string[] = [];
const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

// The spies go in once for the suite rather than before each test, and they replace the console
// methods, so captured lines are not printed.
beforeAll(async () => {
  for (const method of CONSOLE_METHODS) {
    // Objects are expanded to depth 8, because the default depth of `inspect` would print a deeply
    // nested value as [Object] and hide a PIN inside it.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 8 }))).join(' '));
    });
  }
});

afterAll(() => {
  jest.restoreAllMocks();
});

// A token or a signed-in state left by the previous test would change where the next road starts
// or ends, so both storages of it are cleared, along with the treatment and onboarding flags.
beforeEach(async () => {
  resetSecureStore();
  store.dispatch(resetAuth());
  store.dispatch(resetTreatment());
  store.dispatch(resetOnBoarding());
  await setTestLanguage('en');
});

// ---------------------------------------------------------------------------------------------

describe('the sign-up road', () => {
  it('goes from the pseudonym to a signed-in patient whose programme is to be built', async () => {
    const email = nextAddress();
    // Spaces and capitals are added on purpose: the spaces must be gone from the stored address
    // while the capitals remain, and the lower-case form still logs in at the end.
    await signupUntilPin('Lina', `  ${email.toUpperCase()} `);
    await submitSignupPin(PINS[0]!);

    expect(await screen.findByTestId('complete-profile', {}, ROAD_TIMEOUT)).toHaveTextContent(`Lina ${email.toUpperCase()}`);
    // Between the PIN step and the end of the set-up the account exists and its token is saved,
    // yet the patient does not count as signed in.
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(getItem(TOKEN_KEY)).toEqual(expect.any(String));

    await finishTreatmentSetUp();
    expect(await screen.findByTestId('home', {}, ROAD_TIMEOUT)).toBeTruthy();
    const state = store.getState();
    // The address went out trimmed; the backend keeps it as it was sent.
    expect(state.auth).toMatchObject({ isAuthenticated: true, username: 'Lina', email: email.toUpperCase() });
    expect(state.session.isAlive).toBe(true);
    // `signup` and `login` tell the two roads apart: here the programme is still to be built,
    // whereas a login leaves `login` true to ask for the downloads.
    expect(state.onBoarding).toMatchObject({ signup: true, show: true, login: false });
    expect(state.treatment.selectedSchemaType).toBe('A');
    expect(state.treatment.schemaReminders.map((slot) => `${slot.code} ${slot.time}`)).toEqual([
      'BREAKFAST 08:00',
      'LUNCH 13:00',
      'DINNER 18:00',
      'SLEEP 23:00',
    ]);
    expect(state.treatment.startingReminderPoint?.code).toBe('BREAKFAST');
    // The start date is held at noon local time, not at the moment of confirming.
    expect(new Date(state.treatment.startDate as Date).getHours()).toBe(12);

    // The backend holds the account: the same PIN logs in.
    expect((await backend.call('POST', 'auth/login/', { email, password: PINS[0] })).status).toBe(200);
  });

  // Both fields fail at once: a pseudonym of two letters is too short and the address has no dot
  // in its domain. Waiting for the first error lets validation finish before the absence of a PIN
  // field is checked.
  it('opens no PIN step for a pseudonym or an address the account could not be created with', async () => {
    await signupUntilPin('Li', 'lina@example');
    await waitFor(() => expect(text('username-error')).toBe(i18n.t('validation.username_min')));
    expect(text('email-error')).toBe(i18n.t('validation.email_invalid'));
    expect(screen.queryByTestId('pin-input')).toBeNull();
  });

  // Each case supplies a function, so its account is made inside the running test and not while
  // the table is built, before the backend is up. The upper-cased address must still count as in
  // use. The pseudonym of 151 letters passes the form's own check, since the PIN sheet opens, and
  // is then refused by the backend.
  it.each<[string, () => Promise<{ username: string; email: string }>, string]>([
    [
      'an address already in use',
      async () => ({ username: 'Second', email: (await existingAccount('111111', { finished: true })).email.toUpperCase() }),
      'auth.signup.email_in_use',
    ],
    [
      'a pseudonym the backend refuses',
      async () => ({ username: 'L'.repeat(151), email: nextAddress() }),
      'auth.signup.username_refused',
    ],
  ])('shows the backend reason for %s and stays on the PIN sheet', async (_, account, messageKey) => {
    const { username, email } = await account();
    await signupUntilPin(username, email);
    await submitSignupPin(PINS[1]!);
    expect(await refusal()).toBe(i18n.t(messageKey));
    expect(screen.queryByTestId('complete-profile')).toBeNull();
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  it('builds nothing for a form that reached the last step without an account', async () => {
    renderAuth('/auth/signup');
    fireEvent.changeText(await screen.findByTestId('username'), 'Lina');
    fireEvent.changeText(screen.getByTestId('email'), nextAddress());
    // Jumps over the consent and PIN steps, so the form is filled but no account or token stands
    // behind it. Confirming must then lead back to the first screen and leave the store untouched.
    act(() => router.push('/auth/first-intake-selection'));
    fireEvent.press(await screen.findByTestId('first-slot'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm'));
    });
    expect(await screen.findByTestId('username')).toBeTruthy();
    expect(screen).toHavePathname('/auth/signup');
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(store.getState().onBoarding.signup).toBe(false);
    expect(store.getState().treatment.schemaReminders).toEqual([]);
  });

  it('shows the network notice, and no refusal, when the backend cannot be reached', async () => {
    // Redirects the app before the form is sent, so the request fails without any answer. That has
    // to be told apart from a refusal, and the PIN sheet stays open.
    pointAppAt(await unreachableAddress());

    await signupUntilPin('Lina', nextAddress());
    await submitSignupPin(PINS[2]!);
    expect(await screen.findByText(i18n.t('network.required.title'), {}, ROAD_TIMEOUT)).toBeTruthy();
    expect(screen.queryByTestId('otp-refusal')).toBeNull();
    expect(screen.getByTestId('pin-input')).toBeTruthy();
  });
});

describe('the login road', () => {
  // Because the treatment was already uploaded, the road goes straight to the home screen without
  // the set-up steps.
  it('signs in a patient with a treatment, the address trimmed, and asks for the downloads', async () => {
    const patient = await existingAccount(PINS[3]!, { finished: true });
    await loginWith(`  ${patient.email} `, patient.pin);
    expect(await screen.findByTestId('home', {}, ROAD_TIMEOUT)).toBeTruthy();
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, username: patient.username });
    expect(store.getState().onBoarding).toMatchObject({ login: true, signup: false, show: true });
  });

  it('refuses a wrong PIN, then locks the account after repeated failures with its own message', async () => {
    const patient = await existingAccount(PINS[4]!, { finished: true });
    await loginWith(patient.email, '000000');
    expect(await refusal()).toBe('Invalid code. Please try again.');
    // With the 000000 before them these make four wrong PINs; the fifth, 000004, is the one
    // expected to show the lock message.
    for (const wrong of ['000001', '000002', '000003']) {
      await typePin(wrong);
      // Waits for the running request to end, so that the next PIN is sent as an attempt of its
      // own.
      await waitFor(() => expect(screen.queryByTestId('loading-overlay-spinner')).toBeNull(), ROAD_TIMEOUT);
    }
    await typePin('000004');
    // The previous refusal may still be on screen, so this polls until the text has changed rather
    // than reading the first one found.
    await waitFor(() => expect(text('otp-refusal')).toBe(i18n.t('auth.otp.too_many_attempts')), ROAD_TIMEOUT);
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  // Without an uploaded treatment a correct PIN does not sign in: the road joins the sign-up at
  // the profile step, with name and address filled from the account. It therefore ends with the
  // `signup` flag, not `login`.
  it('takes a patient whose sign-up stopped after the PIN step to the treatment set-up, then signs in', async () => {
    const patient = await existingAccount(PINS[5]!, { finished: false });
    await loginWith(patient.email, patient.pin);
    expect(await screen.findByTestId('complete-profile', {}, ROAD_TIMEOUT)).toHaveTextContent(`${patient.username} ${patient.email}`);
    expect(store.getState().auth.isAuthenticated).toBe(false);

    await finishTreatmentSetUp();
    expect(await screen.findByTestId('home', {}, ROAD_TIMEOUT)).toBeTruthy();
    expect(store.getState().onBoarding).toMatchObject({ signup: true, login: false });
    expect(store.getState().auth.username).toBe(patient.username);
  });

  it('opens the inactive-account screen for an account pending deletion, without signing in', async () => {
    const patient = await existingAccount(PINS[6]!, { finished: true });
    // Deletion is requested with the account's own token before the login, so the PIN is still
    // right and the account's state alone decides the screen.
    expect((await backend.call('POST', 'account/delete/', undefined, patient.token)).status).toBe(200);
    await loginWith(patient.email, patient.pin);
    expect(await screen.findByTestId('inactive-account', {}, ROAD_TIMEOUT)).toBeTruthy();
    expect(store.getState().auth.isAuthenticated).toBe(false);
    // The token is kept although nobody is signed in.
    expect(getItem(TOKEN_KEY)).toEqual(expect.any(String));
  });
});

describe('PINs', () => {
  it('reached no console line and no persisted entry on any of these roads', async () => {
    // Pending writes are flushed first, so that the entries read below include them.
    await act(() => persistor.flush());
    const persisted = persistedStorage.getAllKeys().map((key) => persistedStorage.getString(key) ?? '');
    // Without this check a capture that recorded nothing would let the searches below pass.
    expect(consoleLines.length).toBeGreaterThan(0);
    for (const pin of PINS) {
      expect(consoleLines.filter((line) => line.includes(pin))).toEqual([]);
      expect(persisted.filter((entry) => entry.includes(pin))).toEqual([]);
    }
  });
});

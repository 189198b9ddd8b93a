/*
 * Drives the PIN reset screen through the real router and store against a local backend, and reads
 * that backend's outbox to see which mails were sent. `openForgotPin` reaches the screen by way of
 * the sign-in page, and `submit` types, presses and waits for the request to end. The tests then
 * cover rejected input, success, refusal, lost network, the loading overlay and a fresh start
 * after leaving. The auth state is reset before each test because the store is shared.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { renderAccountRoutes, settle } from '@/components/InactiveAccountScreen/__fixtures__/accountRoutes';
import { accountBackendForSuite } from '@/components/ProfileScreen/__fixtures__/localBackend';
import { i18n } from '@/i18n';
import { resetAuth, store } from '@/store';

// The time allowed per test, in milliseconds; it has to exceed the 5-second waits used below.
jest.setTimeout(20000);

const t = (key: string) => i18n.t(key);
const backend = accountBackendForSuite();
beforeEach(() => {
  store.dispatch(resetAuth());
});

/**
 * Starting at `/auth` and pushing the screen leaves a history entry, which the screen's back links
 * need in order to do anything.
 */
async function openForgotPin() {
  await renderAccountRoutes('/auth');
  await act(async () => router.push('/auth/forgot-pin'));
  await settle();
}

/**
 * Without an address the field keeps what it holds, while an empty one is still typed in. The wait
 * ends when the store's loading flag drops, and the last settle lets the resulting view render.
 */
async function submit(address?: string) {
  if (address !== undefined) fireEvent.changeText(screen.getByTestId('forgot-pin-email'), address);
  await act(async () => {
    fireEvent.press(screen.getByTestId('forgot-pin-submit'));
  });
  // The reset request hashes a PIN on the backend: wait for its answer, not for a fixed time.
  await waitFor(() => expect(store.getState().auth.isLoading).toBe(false), { timeout: 5000 });
  await settle();
}

/**
 * Returns the text of an element, or null when it is not on the screen, so one helper checks both
 * presence and absence.
 */
const shown = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;
// The field's error look: the pale red fill.
const hasErrorLook = () => StyleSheet.flatten(screen.getByTestId('forgot-pin-email').props.style).backgroundColor === '#fef2f2';
const mailsTo = (address: string) => backend.outbox().filter((mail) => mail.to === address);

describe('the forgot-PIN screen', () => {
  it.each([
    ['', 'validation.email_required'],
    ['lina@example', 'validation.email_invalid'],
  ])('with %j, shows its rule and sends nothing', async (address, key) => {
    await openForgotPin();
    // Comparing with the length before the submission keeps the check independent of mails already
    // in the outbox.
    const before = backend.outbox().length;
    await submit(address);
    expect(shown('forgot-pin-email-error')).toBe(t(key));
    expect(hasErrorLook()).toBe(true);
    expect(backend.outbox()).toHaveLength(before);
  });

  it('sends the address without its blanks and repeats it; the success view has no submit button', async () => {
    const account = await backend.signUp('864209');
    await openForgotPin();
    // The blanks around the address must be gone both in the confirmation and in the mail's
    // recipient.
    await submit(`  ${account.email} `);

    expect(shown('forgot-pin-address')).toBe(account.email);
    expect(screen.getByText(t('auth.pinReset.successTitle'))).toBeTruthy();
    expect(screen.getByText(t('auth.pinReset.spamHint'))).toBeTruthy();
    expect(screen.queryByTestId('forgot-pin-submit')).toBeNull();
    expect(mailsTo(account.email)).toHaveLength(1);
    // The current PIN keeps working until the mailed one is used.
    expect((await backend.call('POST', 'auth/login/', { email: account.email, password: account.pin })).status).toBe(200);

    fireEvent.press(screen.getByTestId('forgot-pin-back-to-login'));
    await settle();
    expect(screen).toHavePathname('/auth');
  });

  it('refused, says so under the field until the next submission, which can follow', async () => {
    const account = await backend.signUp('975310');
    await openForgotPin();
    // No account has this address, so the backend answers with a refusal; the toast for a lost
    // network must stay away.
    await submit('nobody@example.tn');
    expect(shown('forgot-pin-request-error')).toBe(t('auth.pinReset.requestError'));
    expect(screen.queryByText(t('network.required.title'))).toBeNull();

    // Editing does not clear it.
    fireEvent.changeText(screen.getByTestId('forgot-pin-email'), account.email);
    expect(shown('forgot-pin-request-error')).toBe(t('auth.pinReset.requestError'));
    expect(hasErrorLook()).toBe(true);

    // Called without an address, so it submits the one typed just above. Success removes the old
    // message and shows the confirmation.
    await submit();
    expect(shown('forgot-pin-request-error')).toBeNull();
    expect(shown('forgot-pin-address')).toBe(account.email);
  });

  it('without network, shows the network toast and keeps the form', async () => {
    await openForgotPin();
    // The network is cut after the screen has opened, so the reset request is what fails.
    await backend.goOffline();
    await submit('lina@example.tn');
    expect(await screen.findByText(t('network.required.title'))).toBeTruthy();
    expect(shown('forgot-pin-request-error')).toBeNull();
    expect(screen.getByTestId('forgot-pin-email').props.value).toBe('lina@example.tn');
    expect(screen.getByTestId('forgot-pin-submit')).toBeTruthy();
  });

  it('covers itself while the request runs', async () => {
    await openForgotPin();
    fireEvent.changeText(screen.getByTestId('forgot-pin-email'), 'slow@example.tn');
    // A synchronous `act` returns before the answer arrives, which makes the overlay visible to
    // the next check. Waiting for the request as `submit` does would miss it.
    act(() => {
      fireEvent.press(screen.getByTestId('forgot-pin-submit'));
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Letting the request finish also keeps it from running on into the next test.
    await waitFor(() => expect(store.getState().auth.isLoading).toBe(false), { timeout: 5000 });
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('left by its link and opened again, starts from an empty form', async () => {
    await openForgotPin();
    await submit('nobody@example.tn');
    fireEvent.press(screen.getByTestId('forgot-pin-back'));
    await settle();
    expect(screen).toHavePathname('/auth');
    // Going back removed the earlier screen with its typed address and its failure flag, so this
    // push mounts a new one.
    await act(async () => router.push('/auth/forgot-pin'));
    await settle();
    expect(screen.getByTestId('forgot-pin-email').props.value).toBe('');
    expect(shown('forgot-pin-request-error')).toBeNull();
  });
});

/*
 * Runs the pending-deletion screen through its real routes against a local backend, covering its
 * text, logout, going back and the contact button. Each test first creates an account, requests
 * its deletion and logs in again, then opens the screen on top of the login route. What follows is
 * judged in three places: the device's stored token, the backend's answer to that token and the
 * route reached.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { accountBackendForSuite, type Account } from '@/components/ProfileScreen/__fixtures__/localBackend';
import { SUPPORT_MAIL } from '@/constants';
import { userBadge } from '@/database';
import { i18n, type LanguageCode } from '@/i18n';
import { composedMails, resetMailComposer, setMailAvailable } from '@/platform/mailComposer.testing';
import { getItem } from '@/platform/secureStore';
import { resetSystemAlerts, shownAlerts } from '@/platform/systemAlert.testing';
import { apiClient, resetAuth, store, TOKEN_KEY } from '@/store';

import { renderAccountRoutes, settle } from '../__fixtures__/accountRoutes';

// The backend answers on the real clock and each test makes several calls, so the limit is well
// above Jest's usual five seconds.
jest.setTimeout(20000);

const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options);
const backend = accountBackendForSuite();
beforeEach(() => {
  resetMailComposer();
  resetSystemAlerts();
  store.dispatch(resetAuth());
});

/** An account whose deletion is pending, logged in on this device as the login does: token kept, nobody signed in. */
async function pendingDeletionLogin(): Promise<Account> {
  // The order matters: deletion is requested with the sign-up token, and only a login after that
  // returns a `deletion_date`.
  const account = await backend.signUp('802468');
  expect((await backend.call('POST', 'account/delete/', undefined, account.token)).status).toBe(200);
  const login = await backend.call('POST', 'auth/login/', { email: account.email, password: account.pin });
  expect(login.body.deletion_date).toEqual(expect.any(String));
  // The login's token takes the place of the sign-up one, so later checks concern the token this
  // screen has to get rid of.
  const signedIn = { ...account, token: login.body.token as string };
  backend.signInApp(signedIn);
  return signedIn;
}

async function openFromLogin(language: LanguageCode = 'en') {
  // Starting on the login route and then navigating leaves an entry in the history, which
  // `router.back()` needs in the test of going back.
  const rendered = await renderAccountRoutes('/auth', { language });
  await act(async () => router.navigate('/auth/inactive-account'));
  await settle();
  return rendered;
}

/**
 * Asks the backend itself: a status of 200 means the token is still accepted, whatever the device
 * has stored.
 */
const tokenWorks = (token: string) => backend.call('GET', 'account/active/', undefined, token).then((reply) => reply.status === 200);

describe('the inactive-account screen', () => {
  it.each<LanguageCode>(['fr', 'en', 'ar'])('tells the patient in %s, with the support address', async (language) => {
    await pendingDeletionLogin();
    await openFromLogin(language);
    expect(screen.getByTestId('inactive-account-title')).toHaveTextContent(t('pages.accountPendingDeletion.title'));
    expect(screen.getByText(t('pages.accountPendingDeletion.notice', { email: SUPPORT_MAIL }))).toBeTruthy();
    // The line above builds its expected text from the same translation, so it would also pass if
    // a language left out the address; this one would not.
    expect(t('pages.accountPendingDeletion.notice', { email: SUPPORT_MAIL })).toContain(SUPPORT_MAIL);
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  it('logs out with the login token, clears the device and lands on the welcome screen', async () => {
    const account = await pendingDeletionLogin();
    const { connection } = await openFromLogin();
    // A row put in beforehand, so that finding the table empty after logout proves it was cleared.
    await connection.db.insert(userBadge).values({ code: 'LEFT', name: 'n', description: 'd', category: 'c', iconKey: 'i' }).run();

    await act(async () => {
      fireEvent.press(screen.getByTestId('logout-button'));
    });
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(getItem(TOKEN_KEY)).toBeNull();
    // Shows that the logout reached the backend, as the token is refused there and not merely
    // deleted here.
    expect(await tokenWorks(account.token)).toBe(false);
    expect(await connection.db.select().from(userBadge).all()).toEqual([]);
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  it('left by going back, forgets the token, which no later request carries', async () => {
    const account = await pendingDeletionLogin();
    await openFromLogin();
    await act(async () => router.back());
    await settle();
    expect(screen).toHavePathname('/auth');
    // The deletion starts when the screen unmounts and nobody awaits it, hence the wait.
    await waitFor(() => expect(getItem(TOKEN_KEY)).toBeNull());
    expect(apiClient.defaults.headers.common.Authorization).toBeUndefined();
    // The backend still knows it: only the device let go of it.
    expect(await tokenWorks(account.token)).toBe(true);
  });

  it('without network, logs out all the same and lands on the welcome screen', async () => {
    await pendingDeletionLogin();
    await openFromLogin();
    // The network goes only now because creating the account and logging in both need the backend.
    await backend.goOffline();
    await act(async () => {
      fireEvent.press(screen.getByTestId('logout-button'));
    });
    await waitFor(() => expect(screen).toHavePathname('/'));
    await waitFor(() => expect(getItem(TOKEN_KEY)).toBeNull());
  });

  it.each<[string, boolean]>([
    ['with mail, composes to support', true],
    ['without mail, shows the alert', false],
  ])('its contact button, %s', async (_, available) => {
    setMailAvailable(available);
    await pendingDeletionLogin();
    await openFromLogin();
    await act(async () => {
      fireEvent.press(screen.getByTestId('compose-email-button'));
    });
    // Exactly one of the two outcomes is allowed: one mail addressed to support alone, or one
    // alert and no mail.
    expect(composedMails().map((mail) => mail.recipients)).toEqual(available ? [[SUPPORT_MAIL]] : []);
    expect(shownAlerts()).toEqual(available ? [] : [t('errors.emailNotAvailable')]);
  });
});

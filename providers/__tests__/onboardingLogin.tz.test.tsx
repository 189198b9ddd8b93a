// The job that follows a login: the patient's records come down, the up-sync opens with the
// patient's own language, and a login whose profile cannot be downloaded leaves nothing behind.
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n } from '@/i18n';
import { clearDirectionRecord, directionRecord, resetDirection } from '@/platform/direction.testing';
import { resetSecureStore } from '@/platform/secureStore.testing';
import { I18nProvider } from '@/providers/language';
import { OnBoardingProvider } from '@/providers/onboarding';
import { SessionProvider } from '@/providers/session';
import { SyncProvider } from '@/providers/sync';
import {
  apiClient,
  dispatch,
  handleNewSession,
  login,
  loginUser,
  onLogin,
  resetAuth,
  resetOnBoarding,
  resetTreatment,
  store,
} from '@/store';
import { localBackendForSuite } from '@/test/localBackend';
import { renderApp } from '@/test/renderApp';

// The waits below may take 5000 ms each, which alone reaches Jest's default limit for a whole
// test.
jest.setTimeout(20000);

const backend = localBackendForSuite();
/**
 * The backend serves the whole suite, so each account needs an email and a username not used
 * before.
 */
let accounts = 0;

/** An account set up on another device, in Arabic. */
async function arabicAccount() {
  accounts += 1;
  const account = await backend.signUp('135792', { email: `restore${accounts}@example.tn`, username: `Patient ${accounts}`, language: 'AR' });
  // The profile upload gives the server something to send back: Arabic and 40 points. A refused
  // upload stops the test here rather than in a later, unrelated check.
  expect((await backend.uploadProfile(account.token, { language: 'AR', xp: 40 })).status).toBeLessThan(300);
  return account.email;
}

async function signIn(email: string) {
  const outcome = await dispatch(login({ email, password: '135792' }));
  // Dispatching a thunk resolves even when the request was refused, so the outcome has to be
  // checked before its payload is used.
  if (!login.fulfilled.match(outcome)) throw new Error('login refused');
  dispatch(loginUser(outcome.payload));
  dispatch(handleNewSession());
}

/**
 * Nested so that the onboarding job runs inside the language, session and sync providers and can
 * reach their contexts. It starts in French, which makes a change to Arabic visible.
 */
function renderRootProviders() {
  return renderApp(
    <I18nProvider>
      <SessionProvider>
        <SyncProvider>
          <OnBoardingProvider>
            <Text>tabs</Text>
          </OnBoardingProvider>
        </SyncProvider>
      </SessionProvider>
    </I18nProvider>,
    { language: 'fr' },
  );
}

/**
 * Uploads are told from downloads by their path: 'sync/sync-' against 'sync/get-'.
 */
const uploads = () => backend.seen.filter((seen) => seen.method === 'POST' && seen.path.startsWith('sync/sync-'));

// Store, secure storage, direction and language outlive a test, so each one starts signed out, in
// French and with no recorded reload.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  resetSecureStore();
  resetDirection();
  clearDirectionRecord();
  dispatch(resetAuth());
  dispatch(resetTreatment());
  dispatch(resetOnBoarding());
  await i18n.changeLanguage('fr');
});

afterEach(() => jest.restoreAllMocks());

test('the up-sync opens after the downloads and its first profile carries the language that came down', async () => {
  const email = await arabicAccount();
  await signIn(email);
  // Empties the shared list in place, so requests made while preparing the account and signing in
  // are not counted below.
  backend.seen.length = 0;
  await renderRootProviders();
  act(() => {
    dispatch(onLogin());
  });

  // The up-sync opening shows that the downloads are done. The reload that comes with the change
  // to Arabic is waited for separately, as it may come later.
  await waitFor(() => expect(store.getState().treatment.startSync).toBe(true), { timeout: 5000 });
  await waitFor(() => expect(directionRecord().reloads).toBe(1), { timeout: 5000 });

  const downloads = backend.seen.filter((seen) => seen.path.startsWith('sync/get-')).map((seen) => seen.path);
  // The exact list fixes both the order and the number: the profile comes first and no download is
  // repeated.
  expect(downloads).toEqual(['sync/get-profile/', 'sync/get-badges/', 'sync/get-knowledges/', 'sync/get-quizes/', 'sync/get-treatment/']);
  const profiles = uploads().filter((seen) => seen.path === 'sync/sync-profile/');
  expect(profiles.length).toBeGreaterThan(0);
  // The expected list has one 'AR' for each upload, so with two uploads it is ['AR', 'AR']. A
  // single profile sent in French before the switch would fail. The check above makes sure the
  // list is not empty.
  expect(profiles.map((seen) => JSON.parse(seen.body).language)).toEqual(profiles.map(() => 'AR'));
  expect(i18n.language).toBe('ar');
  expect(directionRecord()).toMatchObject({ forced: true, allowed: true });
  // The 40 points are those uploaded when the account was made, so they can only have come down
  // from the server: the treatment was reset before the test.
  expect(store.getState().treatment).toMatchObject({ selectedSchemaType: 'A', userXP: 40 });
});

test('a profile that cannot be downloaded keeps the up-sync shut, signs the device out and says why', async () => {
  const email = await arabicAccount();
  await signIn(email);
  // The network goes away between the login and its downloads.
  apiClient.defaults.baseURL = 'http://127.0.0.1:9/api/';
  backend.seen.length = 0;
  await renderRootProviders();
  act(() => {
    dispatch(onLogin());
  });

  // The message is looked up in French, since no profile came down to change the language.
  expect(await screen.findByText(i18n.t('network.required.title'), {}, { timeout: 5000 })).toBeTruthy();
  // The sign-out may follow the message, so it is waited for before the remaining checks.
  await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(false));
  expect(store.getState().treatment.startSync).toBe(false);
  expect(uploads()).toEqual([]);
  expect(directionRecord().reloads).toBe(0);
  expect(i18n.language).toBe('fr');
});

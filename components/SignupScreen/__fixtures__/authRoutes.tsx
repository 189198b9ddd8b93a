// The welcome screen and the authentication stack as the router mounts them, for screen tests.
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { db, userBadge } from '@/database';
import type { LanguageCode } from '@/i18n';
import { resetDirection } from '@/platform/direction.testing';
import { I18nProvider } from '@/providers/language';
import { SessionProvider } from '@/providers/session';
import { dispatch, handleNewSession, loginUser, persistor, resetAuth, resetTreatment } from '@/store';
import { createAppWrapper, setTestLanguage } from '@/test/renderApp';
import { settle as settleClock } from '@/test/treatmentClock';
import * as AppLayoutRoute from '@/routes/(app)/_layout';
import * as IndexRoute from '@/routes/index';
import * as AuthLayoutRoute from '@/routes/auth/_layout';
import * as AuthIndexRoute from '@/routes/auth/index';
import * as AuthSignupRoute from '@/routes/auth/signup';
import * as AuthCompleteProfileRoute from '@/routes/auth/complete-profile';
import * as AuthFirstIntakeSelectionRoute from '@/routes/auth/first-intake-selection';

const plain = (name: string) =>
  function Plain() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

function Root() {
  return (
    <I18nProvider>
      <SessionProvider>
        <Slot />
      </SessionProvider>
    </I18nProvider>
  );
}

export const AUTH_ROUTES = {
  // As the root layout of the app: "/" is the welcome screen, not the home tab.
  _layout: { default: Root, unstable_settings: { initialRouteName: 'index' } },
  '(app)/_layout': AppLayoutRoute,
  '(app)/index': plain('home'),
  '(app)/calendar': plain('calendar'),
  '(app)/forest': plain('forest'),
  '(app)/knowledge': plain('knowledge'),
  '(app)/profile': plain('profile'),
  '(app)/notifcation': plain('notifcation'),
  index: IndexRoute,
  'auth/_layout': AuthLayoutRoute,
  'auth/index': AuthIndexRoute,
  'auth/signup': AuthSignupRoute,
  'auth/complete-profile': AuthCompleteProfileRoute,
  'auth/first-intake-selection': AuthFirstIntakeSelectionRoute,
  'auth/forgot-pin': plain('forgot-pin'),
  'auth/inactive-account': plain('inactive-account'),
};

export const SIGNED_IN = {
  status: 200,
  data: { token: 'token', user: { id: 1, username: 'Lina', email: 'lina@example.tn', date_joined: '2026-03-17T08:00:00.000Z' }, deletion_date: null },
};

/** A badge row standing for what an earlier session left on the device. */
export function leaveEarlierSessionData() {
  db.delete(userBadge).run();
  db.insert(userBadge).values({ code: 'FIRST_INTAKE', name: 'n', description: 'd', category: 'c', iconKey: 'i' }).run();
}
export const earlierSessionDataLeft = () => db.select().from(userBadge).all().length > 0;

export type AuthRenderOptions = { now?: Date; language?: LanguageCode; signedIn?: boolean };

/** Opens an address with nobody signed in (or somebody), on fake timers at `now`. */
export async function renderAuth(initialUrl: string, { now = new Date(2026, 2, 17, 10), language = 'fr', signedIn = false }: AuthRenderOptions = {}) {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'queueMicrotask'] });
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  resetDirection({ deviceRTL: language === 'ar' });
  dispatch(resetTreatment());
  dispatch(resetAuth());
  if (signedIn) {
    dispatch(loginUser(SIGNED_IN));
    dispatch(handleNewSession());
  }
  await setTestLanguage(language);
  const view = renderRouter(AUTH_ROUTES, { initialUrl, wrapper: createAppWrapper() });
  await settle();
  return view;
}

/** Lets the pending promises and timers land. */
export const settle = (ms = 0) => settleClock(ms, 4);

/**
 * The treatment set-up reached as after a successful PIN step, with the pseudonym and address
 * typed on the sign-up screen.
 */
export async function openSetUp({ username = 'Lina', email = 'lina@example.tn', now }: { username?: string; email?: string; now?: Date } = {}) {
  await renderAuth('/auth/signup', { now });
  for (const [testID, text] of [['signup-username', username], ['signup-email', email]] as const) {
    fireEvent.changeText(screen.getByTestId(testID), text);
    fireEvent(screen.getByTestId(testID), 'blur');
  }
  await act(async () => {
    router.navigate('/auth/complete-profile');
  });
  await settle();
}

/** Before each test the console's log and warnings are quiet; after it, the real clock and console are back. */
export function quietEachTest(): void {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

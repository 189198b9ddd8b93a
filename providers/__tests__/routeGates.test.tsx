import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { decideGate, type GateInputs } from '@/providers/routeGates';
import { createAppStore } from '@/store/createStore';
import { resetAuth } from '@/store/slices';
import { gatedStorage } from '@/store/storageTesting';
import { createAppWrapper, setTestLanguage } from '@/test/renderApp';
import { sessionRoot } from '@/test/sessionRoot';

import { storedDevice } from '../__fixtures__/storedDevice';
import { TAB_FOCUSED_COLOR, TAB_IDLE_COLOR } from '@/components/TabBar';

import * as SignedInLayoutModule from '@/routes/(app)/_layout';
import * as AuthLayoutModule from '@/routes/auth/_layout';

describe('decideGate', () => {
  const inputs = (navigationReady: boolean, stateRestored: boolean, isAuthenticated: boolean, programmePending = false): GateInputs => ({
    navigationReady,
    stateRestored,
    isAuthenticated,
    programmePending,
  });

  it.each<[string, GateInputs, string, string]>([
    ['navigation not ready', inputs(false, true, true), 'loading', 'loading'],
    ['state still restoring, nobody signed in yet', inputs(true, false, false), 'loading', 'loading'],
    ['state still restoring, signed in', inputs(true, false, true), 'loading', 'loading'],
    ['ready and signed in', inputs(true, true, true), 'show', 'redirect'],
    ['ready and signed out', inputs(true, true, false), 'redirect', 'show'],
    ['signed in, the new programme not yet built', inputs(true, true, true, true), 'loading', 'redirect'],
  ])('%s', (_, gate, app, auth) => {
    expect([decideGate('app', gate), decideGate('auth', gate)]).toEqual([app, auth]);
  });
});

const mounts: Record<string, number> = {};
function probe(name: string) {
  return function Probe() {
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

function renderGroups(store: ReturnType<typeof createAppStore>['store'], initialUrl: string) {
  const { Root } = sessionRoot();
  return renderRouter(
    {
      _layout: Root,
      index: probe('welcome'),
      '(app)/_layout': SignedInLayoutModule,
      '(app)/index': probe('home'),
      '(app)/calendar': probe('calendar'),
      '(app)/forest': probe('forest'),
      '(app)/knowledge': probe('knowledge'),
      '(app)/profile': probe('profile'),
      '(app)/notifcation': probe('notifcation'),
      'auth/_layout': AuthLayoutModule,
      'auth/index': probe('login'),
      'auth/signup': probe('signup'),
    },
    { initialUrl, wrapper: createAppWrapper(store) },
  );
}

// The router's test renderer runs on fake timers; storage answers arrive on the real clock.
async function settle() {
  const { setImmediate: realSetImmediate } = jest.requireActual('timers');
  await act(async () => {
    await new Promise((resolve) => realSetImmediate(resolve));
    await new Promise((resolve) => realSetImmediate(resolve));
  });
}

let warn: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  for (const key of Object.keys(mounts)) delete mounts[key];
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  log.mockRestore();
});

describe('the group gates', () => {
  it('keep a signed-in patient whose stored state comes back late: loading, then the tabs', async () => {
    const { storage, release } = gatedStorage(await storedDevice(true));
    const { store } = createAppStore(storage);
    renderGroups(store, '/(app)');
    await settle();

    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-login')).toBeNull();
    expect(store.getState().auth.isAuthenticated).toBe(false);

    await act(async () => release());
    expect(await screen.findByTestId('screen-home')).toBeTruthy();
    expect(screen).toHavePathname('/');
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, username: 'Lina' });
  });

  it('send a signed-in patient who opens "/auth" while the state restores on to the tabs', async () => {
    const { storage, release } = gatedStorage(await storedDevice(true));
    const { store } = createAppStore(storage);
    renderGroups(store, '/auth/signup');
    await settle();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-signup')).toBeNull();

    await act(async () => release());
    expect(await screen.findByTestId('screen-home')).toBeTruthy();
    expect(screen.queryByTestId('screen-signup')).toBeNull();
  });

  it.each(['/(app)', '/calendar', '/(app)/notifcation'])('land a signed-out patient who opens %s on the login screen', async (url) => {
    const { storage, release } = gatedStorage(await storedDevice(false));
    const { store } = createAppStore(storage);
    release();
    renderGroups(store, url);
    expect(await screen.findByTestId('screen-login')).toBeTruthy();
    expect(screen).toHavePathname('/auth');
    expect(mounts.calendar ?? 0).toBe(0);
  });

  it('take the patient to the login screen on signing out, unmounting the signed-in providers', async () => {
    const { storage, release } = gatedStorage(await storedDevice(true));
    const { store } = createAppStore(storage);
    release();
    renderGroups(store, '/(app)');
    expect(await screen.findByTestId('screen-home')).toBeTruthy();
    expect(screen.getByTestId('tab-profile')).toBeTruthy();

    await act(async () => {
      store.dispatch(resetAuth());
    });
    expect(await screen.findByTestId('screen-login')).toBeTruthy();
    expect(screen.queryByTestId('tab-profile')).toBeNull();
    expect(screen.queryByTestId('screen-home')).toBeNull();
  });
});

describe('the floating tab bar', () => {
  async function signedInAt(url: string, language: 'fr' | 'en' | 'ar' = 'fr') {
    await setTestLanguage(language);
    const { storage, release } = gatedStorage(await storedDevice(true));
    const { store } = createAppStore(storage);
    release();
    renderGroups(store, url);
    await screen.findByTestId('tab-index');
  }

  const scaleOf = (tab: string) =>
    StyleSheet.flatten(screen.getByTestId(`tab-${tab}`).findByProps({ testID: 'tab-button-content' }).props.style).transform[0].scale;
  const labelColour = (tab: string, label: string) =>
    StyleSheet.flatten(screen.getByTestId(`tab-${tab}`).findByProps({ children: label }).props.style).color;

  afterAll(() => setTestLanguage('fr'));

  it('draws five buttons with their labels in the current language, the focused one larger and navy', async () => {
    await signedInAt('/(app)', 'en');
    for (const [tab, label] of [
      ['index', 'Home'],
      ['calendar', 'Calendar'],
      ['forest', 'My healing forest'],
      ['knowledge', 'Learn'],
      ['profile', 'Profile'],
    ]) {
      expect(labelColour(tab!, label!)).toBe(tab === 'index' ? TAB_FOCUSED_COLOR : TAB_IDLE_COLOR);
      expect(scaleOf(tab!)).toBe(tab === 'index' ? 1.1 : 1);
    }
    expect(screen.queryByTestId('tab-notifcation')).toBeNull();
  });

  it('creates the calendar screen only at its first visit', async () => {
    await signedInAt('/(app)');
    expect(mounts.calendar ?? 0).toBe(0);
    fireEvent.press(screen.getByTestId('tab-calendar'));
    expect(await screen.findByTestId('screen-calendar')).toBeTruthy();
    expect(mounts.calendar).toBe(1);
    expect(scaleOf('calendar')).toBe(1.1);

    fireEvent.press(screen.getByTestId('tab-index'));
    fireEvent.press(screen.getByTestId('tab-calendar'));
    expect(mounts.calendar).toBe(1);
  });

  it('keeps the bar while the notifications screen shows, with no button focused', async () => {
    await signedInAt('/(app)/notifcation');
    expect(await screen.findByTestId('screen-notifcation')).toBeTruthy();
    for (const tab of ['index', 'calendar', 'forest', 'knowledge', 'profile']) expect(scaleOf(tab)).toBe(1);
  });
});

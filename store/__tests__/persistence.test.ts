/** @jest-environment node */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { openKeyValueStore } from '@/platform/kvStore';
import { resetKeyValueStores } from '@/platform/kvStore.testing';
import { getItem } from '@/platform/secureStore';
import { resetSecureStore } from '@/platform/secureStore.testing';

import { getActiveTreatmentCount, login } from '../actions';
import { createAppStore } from '../createStore';
import { asDate } from '../dates';
import { createPersistStorage, openPersistedStorage, STORAGE_ID } from '../storage';
import type { SchemaReminder } from '../types';

// The timezone plugin builds on utc, and dayjs.tz below needs both.
dayjs.extend(utc);
dayjs.extend(timezone);

type StoreModule = typeof import('@/store');

/** A cold start of the app: every module loaded afresh over the same device storage. */
function launch(): StoreModule {
  // jest.isolateModules runs its callback synchronously, so the variable is set by the time it is
  // returned.
  let loaded: StoreModule | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry of jest.isolateModules is only reached by require */
    loaded = require('@/store');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded!;
}

/**
 * Resolves once the saved state has been read back. Tests await it before dispatching or reading,
 * since until then the store may still hold its initial values. It needs just the persistor, so it
 * also serves a store built without launch.
 */
function restored(app: { persistor: StoreModule['persistor'] }): Promise<void> {
  return new Promise((resolve) => {
    const done = () => app.persistor.getState().bootstrapped;
    // Restoring may already be finished, in which case no further change might come to wake the
    // subscriber.
    if (done()) return resolve();
    const unsubscribe = app.persistor.subscribe(() => {
      if (done()) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/** The raw entries of the key-value store, each field decoded. */
function entries(): Record<string, Record<string, unknown>> {
  // Opens the storage under the app's own id, so it reads what the app wrote and not the store's
  // state in memory.
  const kv = openKeyValueStore({ id: STORAGE_ID, multiProcess: true });
  const decoded: Record<string, Record<string, unknown>> = {};
  for (const key of kv.getAllKeys()) {
    // Entries are encoded twice: the outer JSON maps each field to a JSON text of its own. An
    // entry {"userXP":"120"} decodes to { userXP: 120 }.
    const outer = JSON.parse(kv.getString(key)!) as Record<string, string>;
    decoded[key] = Object.fromEntries(Object.entries(outer).map(([field, value]) => [field, JSON.parse(value)]));
  }
  return decoded;
}

/** A slice's own fields, without the persistence bookkeeping. */
function fieldsOf(slice: object): Record<string, unknown> {
  // redux-persist keeps its own record under _persist; without removing it, the exact comparisons
  // of whole slices would fail.
  const { _persist, ...fields } = slice as Record<string, unknown>;
  return fields;
}

const dinner: SchemaReminder = {
  code: 'DINNER',
  label: 'reminders.dinner',
  time: '19:45',
  icon: 'moon-o',
  color: '#FFDDB4',
  iconColor: '#E3970D',
  description: '',
  intakes: [
    { count: 4, name: 'medication.lumarexCapsules', type: 'PRIMARY' },
    { count: 1, name: 'medication.ippTablet', type: 'IPP' },
  ],
};
/**
 * Differs from dinner in code, label, time and icon, so a swapped order of the two reminders is
 * noticed.
 */
const breakfast: SchemaReminder = { ...dinner, code: 'BREAKFAST', label: 'reminders.breakfast', time: '07:10', icon: 'coffee' };

/**
 * The login answer as loginUser takes it. In the auth slice, user.id becomes user_id and
 * date_joined becomes joinAt.
 */
const signedIn = {
  status: 200,
  data: {
    token: 'bearer-1',
    user: { id: 7, username: 'Yassine', email: 'yassine@example.tn', date_joined: '2024-12-01T10:00:00.000Z' },
    deletion_date: null,
  },
};

// Both storages are emptied between tests, so data passes from one launch to the next only within
// a test.
beforeEach(() => {
  resetKeyValueStores();
  resetSecureStore();
});

it('a first launch starts signed out with a live session and the initial treatment', async () => {
  const app = launch();
  await restored(app);
  const state = app.store.getState();
  expect(state.auth).toMatchObject({ isAuthenticated: false, username: null, email: null, user_id: null });
  expect(state.session.isAlive).toBe(true);
  expect(state.treatment).toMatchObject({ selectedSchemaType: 'A', schemaReminders: [], userXP: 0, startSync: false, lastBlockedAt: null });
  // Compares the slice names in order as well, so moving a reducer in the root also changes this
  // list.
  expect(Object.keys(state).filter((key) => key !== '_persist')).toEqual(['session', 'onBoarding', 'auth', 'treatment', 'sync', 'account', 'reportEffect']);
});

it('a restart restores exactly the listed fields of each slice, dates as ISO text', async () => {
  const first = launch();
  await restored(first);
  const { dispatch } = first;
  // Tunis is one hour ahead of UTC, so midnight on 11 March is stored as 2025-03-10T23:00:00.000Z,
  // and 23:00 on 20 March as 22:00 UTC.
  const startDate = dayjs.tz('2025-03-11 00:00', 'Africa/Tunis');
  const endDate = dayjs.tz('2025-03-20 23:00', 'Africa/Tunis');
  dispatch(first.loginUser(signedIn));
  dispatch(first.setUpTreatment({ startDate, selectedSchema: 'B', reminders: [breakfast, dinner], startingReminderPoint: dinner }));
  dispatch(first.updateEndDate(endDate));
  dispatch(first.updateXP({ userXP: 120 }));
  dispatch(first.setBlockedAt());
  dispatch(first.enableSync());
  dispatch(first.onSignUp());
  // This action creator comes from the test's own copy of the modules, not from the launched
  // app's. The app's reducers still react because they match on the type text.
  dispatch(getActiveTreatmentCount.fulfilled({ data: { counts: 12 }, status: 200 }, 'r'));
  // Leaves a login and a sync under way, so isLoadingOtp and isSyncing are up at the restart.
  // Neither may come back, or the app would show a request that no longer runs.
  dispatch(login.pending('r', { email: 'yassine@example.tn', password: '123456' }));
  dispatch({ type: 'sync/syncBadges/pending' });
  const before = first.store.getState();
  // redux-persist writes in small steps over time; flush forces out what is pending, so the second
  // launch finds the final state.
  await first.persistor.flush();

  const stored = entries();
  expect(Object.keys(stored).sort()).toEqual([
    'persist:account',
    'persist:auth',
    'persist:onBoarding',
    'persist:report-effect',
    'persist:treatment',
    'state-root',
    'state-session',
    'state-sync',
  ]);
  // These are the names in the device's storage. Renaming a field in a slice means that a value
  // saved under the old name is no longer found.
  const fields = (key: string) => Object.keys(stored[key]!).filter((field) => field !== '_persist').sort();
  // An entry exists for these slices too, but without fields of their own, so their state starts
  // afresh at each launch.
  expect(fields('state-root')).toEqual([]);
  expect(fields('state-session')).toEqual(['isAlive']);
  expect(fields('persist:onBoarding')).toEqual([]);
  expect(fields('state-sync')).toEqual([]);
  expect(fields('persist:report-effect')).toEqual([]);
  expect(fields('persist:account')).toEqual(['activeTreatemntCount']);
  expect(fields('persist:auth')).toEqual(['email', 'isAuthenticated', 'joinAt', 'user_id', 'username']);
  expect(fields('persist:treatment')).toEqual(
    ['endDate', 'lastBlockedAt', 'lastUpdateXP', 'schemaReminders', 'selectedSchemaType', 'startDate', 'startSync', 'startingReminderPoint', 'userXP'],
  );

  const second = launch();
  await restored(second);
  const after = second.store.getState();
  expect(after.auth).toMatchObject({
    isAuthenticated: true,
    username: 'Yassine',
    email: 'yassine@example.tn',
    user_id: 7,
    joinAt: '2024-12-01T10:00:00.000Z',
    isLoadingOtp: false,
    isError: false,
  });
  expect(after.treatment).toMatchObject({
    startDate: '2025-03-10T23:00:00.000Z',
    endDate: '2025-03-20T22:00:00.000Z',
    selectedSchemaType: 'B',
    schemaReminders: [breakfast, dinner],
    startingReminderPoint: dinner,
    userXP: 120,
    startSync: true,
  });
  // Both moments come from the running clock, so their form is checked first and then that they
  // mean the same instant as before the restart.
  for (const field of ['lastUpdateXP', 'lastBlockedAt'] as const) {
    expect(after.treatment[field]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(asDate(after.treatment[field])).toEqual(asDate(before.treatment[field]));
  }
  expect(asDate(after.treatment.endDate).getTime()).toBe(endDate.valueOf());
  // The count 12 is restored while the flags are back at their initial values. For onBoarding,
  // this means the flags raised by onSignUp are gone.
  expect(fieldsOf(after.account)).toEqual({ activeTreatemntCount: 12, isLoading: false, isUpdatingPin: false, isError: false, message: '' });
  expect(fieldsOf(after.onBoarding)).toEqual({ signup: false, login: false, show: false, isSyncing: false });
  expect(after.sync.isSyncing).toBe(false);
  expect(after.session.isAlive).toBe(true);
});

it('an end date received from the backend as text survives a restart unchanged, and so does an expired session', async () => {
  const first = launch();
  await restored(first);
  // The offset must survive: rewriting the text as 17:30 UTC would name the same instant but fail
  // the comparison below.
  first.dispatch(first.updateEndDate('2025-03-20T18:30:00+01:00'));
  first.dispatch(first.handleSessionExpired());
  await first.persistor.flush();

  const second = launch();
  await restored(second);
  expect(second.store.getState().treatment.endDate).toBe('2025-03-20T18:30:00+01:00');
  expect(second.store.getState().session.isAlive).toBe(false);
});

it('loginUser stores the token and makes it the default header for the run, until the token is forgotten', async () => {
  const app = launch();
  await restored(app);
  app.dispatch(app.loginUser(signedIn));
  // Read straight after the dispatch without waiting, so the token has to be stored synchronously.
  expect(getItem('-token')).toBe('bearer-1');
  expect(app.apiClient.defaults.headers.common.Authorization).toBe('Bearer bearer-1');

  // Clears both places. A token left in the default headers would still be sent by later requests
  // of this run.
  await app.forgetAuthToken();
  expect(getItem('-token')).toBeNull();
  expect(app.apiClient.defaults.headers.common.Authorization).toBeUndefined();
});

it('a store that cannot be decrypted with the key is recreated empty: the app starts signed out, the key never logged', async () => {
  const first = launch();
  await restored(first);
  first.dispatch(first.loginUser(signedIn));
  await first.persistor.flush();

  // Keeps the expected warning out of the test output and records its arguments for the checks
  // below.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    // Opens the storage the first launch filled, now with a key of the test's own. The unreadable
    // content is dropped rather than the opening failing.
    const kv = openPersistedStorage('Zq81mWx');
    expect(kv.getAllKeys()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Zq81mWx');

    // Built directly on the reopened storage, because launch takes no storage to work on.
    const { store, persistor } = createAppStore(createPersistStorage(kv));
    await restored({ persistor });
    expect(store.getState().auth.isAuthenticated).toBe(false);
  } finally {
    // In a finally block, so console.warn is restored for later tests even when an expectation
    // fails.
    warn.mockRestore();
  }
});

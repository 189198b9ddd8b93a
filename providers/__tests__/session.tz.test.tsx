/** @jest-environment node */
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'react-redux';

import { readingHistory, userBadge, userTreatmentHistory, userTreatmentHistoryTakeRecord, type AppDatabase, type DatabaseConnection } from '@/database';
import { insertNotificationConfigRows } from '@/database/queries/notificationConfig';
import { openTestDatabase } from '@/database/testing';
import * as Notifications from '@/platform/notifications';
import { notificationCentre } from '@/platform/notifications.testing';
import { getItem, setItem } from '@/platform/secureStore';
import { resetSecureStore, setSecureStoreUnavailable } from '@/platform/secureStore.testing';
import { SessionProvider, useSessionProvider, type SessionContextValue } from '@/providers/session';
import { createSessionReset } from '@/providers/sessionReset';
import { SyncProvider } from '@/providers/sync';
import {
  apiClient,
  dispatch,
  enableSync,
  handleNewSession,
  loginUser,
  resetAccount,
  resetAuth,
  resetTreatment,
  setUpTreatment,
  signup,
  store,
  updateEndDate,
} from '@/store';
import { createAppStore } from '@/store/createStore';
import { gatedStorage } from '@/store/storageTesting';
import { seedPatientRecords } from '@/store/syncTesting';
import { localBackendForSuite } from '@/test/localBackend';

import { storedDevice } from '../__fixtures__/storedDevice';

const backend = localBackendForSuite();
let accounts = 0;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  resetSecureStore();
  setSecureStoreUnavailable(false);
  notificationCentre.reset();
  dispatch(resetTreatment());
  dispatch(resetAccount());
  dispatch(resetAuth());
  dispatch(handleNewSession());
});

afterEach(() => {
  setSecureStoreUnavailable(false);
  jest.restoreAllMocks();
});

const resetRuns = () => log.mock.calls.filter((call) => call[0] === '[SessionProvider].reset' && call[1] === 'Wiping the records of the device').length;
const syncUploads = () => backend.seen.filter((request) => request.method === 'POST' && request.path.startsWith('sync/'));
const START_UPLOADS = ['sync/sync-badges/', 'sync/sync-knowledges/', 'sync/sync-profile/', 'sync/sync-quizes/', 'sync/sync-treatment/'];

/** Waits until the backend has answered the uploads a signed-in start sends, one of each kind. */
async function startUploadsAnswered() {
  await waitFor(
    () => {
      expect([...new Set(syncUploads().map((request) => request.path))].sort()).toEqual(START_UPLOADS);
      expect(backend.seen.filter((request) => request.endedAt === undefined)).toEqual([]);
    },
    { timeout: 10_000 },
  );
}

async function counts(db: AppDatabase) {
  return {
    days: (await db.select().from(userTreatmentHistory).all()).length,
    records: (await db.select().from(userTreatmentHistoryTakeRecord).all()).length,
    badges: (await db.select().from(userBadge).all()).length,
    readings: (await db.select().from(readingHistory).all()).length,
  };
}

/** A signed-in patient with sync on, records on the device and a reminder scheduled. */
async function signedInDevice() {
  const device = openTestDatabase();
  const { slots, startDate } = await seedPatientRecords(device.db, new Date());
  accounts += 1;
  const result = await dispatch(signup({ email: `session${accounts}@example.tn`, username: `Session ${accounts}`, password: '246802' })).unwrap();
  dispatch(loginUser(result));
  dispatch(handleNewSession());
  dispatch(setUpTreatment({ startDate, selectedSchema: 'A', reminders: slots, startingReminderPoint: slots[0]! }));
  dispatch(updateEndDate(new Date(startDate.getTime() + 9 * 86_400_000)));
  dispatch(enableSync());
  const identifier = await Notifications.scheduleNotificationAsync({
    content: { title: 'Rappel', body: 'Petit-déjeuner' },
    trigger: { type: 'date', date: new Date(Date.now() + 3_600_000) } as never,
  });
  await insertNotificationConfigRows(device.db, [
    { code: 'BREAKFAST', identifier, intakeId: 1, type: 'PRIMARY_REMINDER', title: 'Rappel', body: 'Petit-déjeuner', date: new Date(Date.now() + 3_600_000) },
  ]);
  return { device, token: result.data.token };
}

function mount(device: DatabaseConnection) {
  const context: { current: SessionContextValue | null } = { current: null };
  function Probe() {
    context.current = useSessionProvider();
    return null;
  }
  const view = render(
    <StoreProvider store={store}>
      <SessionProvider source={device}>
        <SyncProvider source={device}>
          <Probe />
        </SyncProvider>
      </SessionProvider>
    </StoreProvider>,
  );
  return { view, context: () => context.current! };
}

const settle = (ms = 80) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

describe('the end of a session', () => {
  test('a 401 in the middle of the uploads wipes the device once and signs out; the token stays', async () => {
    const { device } = await signedInDevice();
    setItem('-token', 'a-token-the-backend-never-issued');
    const { view, context } = mount(device);

    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(false));
    await settle();
    expect(syncUploads().length).toBeGreaterThan(1);
    expect(syncUploads().every((request) => request.authorization === 'Bearer a-token-the-backend-never-issued')).toBe(true);
    expect(resetRuns()).toBe(1);
    expect(await counts(device.db)).toEqual({ days: 0, records: 0, badges: 0, readings: 0 });
    expect(notificationCentre.scheduled()).toEqual([]);
    expect(store.getState().session.isAlive).toBe(false);
    expect(store.getState().treatment.startSync).toBe(false);
    expect(context().isAuthenticated).toBe(false);
    expect(getItem('-token')).toBe('a-token-the-backend-never-issued');
    view.unmount();
  });

  test('a secure store that cannot be read sends nothing and wipes nothing', async () => {
    const { device } = await signedInDevice();
    const before = await counts(device.db);
    backend.seen.length = 0;
    setSecureStoreUnavailable(true);
    const { view, context } = mount(device);
    await settle(150);

    expect(backend.seen).toEqual([]);
    expect(resetRuns()).toBe(0);
    expect(await counts(device.db)).toEqual(before);
    expect(store.getState().session.isAlive).toBe(true);
    expect(context()).toMatchObject({ isAuthenticated: true, username: expect.stringMatching(/^Session /) });
    view.unmount();
  });

  test('sign-out: the reset, the logout with the token, the token forgotten, then the session marked expired and reset again', async () => {
    const { device, token } = await signedInDevice();
    const { view, context } = mount(device);
    await startUploadsAnswered();
    backend.seen.length = 0;

    await act(async () => {
      await context().signOut!();
    });
    // The sign-out marks the session expired, which runs the reset a second time.
    await waitFor(() => expect(resetRuns()).toBe(2));

    const logoutCall = backend.seen.find((request) => request.path === 'auth/logout/')!;
    expect(logoutCall.authorization).toBe(`Bearer ${token}`);
    expect(syncUploads()).toEqual([]);
    expect(getItem('-token')).toBeNull();
    expect(resetRuns()).toBe(2);
    expect(await counts(device.db)).toEqual({ days: 0, records: 0, badges: 0, readings: 0 });
    expect(store.getState().session.isAlive).toBe(false);
    view.unmount();
  });

  test('a sign-out without network still wipes the device, and the token is forgotten all the same', async () => {
    const { device } = await signedInDevice();
    const { view, context } = mount(device);
    await startUploadsAnswered();
    apiClient.defaults.baseURL = 'http://127.0.0.1:9/api/';
    try {
      await act(async () => {
        await context().signOut!();
      });
    } finally {
      apiClient.defaults.baseURL = backend.base;
    }
    expect(getItem('-token')).toBeNull();
    expect(await counts(device.db)).toEqual({ days: 0, records: 0, badges: 0, readings: 0 });
    expect(store.getState()).toMatchObject({ session: { isAlive: false }, auth: { isAuthenticated: false } });
    view.unmount();
  });

  test('a failing step does not stop the others; the reset then reports the first failure', async () => {
    const { device } = await signedInDevice();
    await device.exec('DROP TABLE readingHistory');
    const reset = createSessionReset({ db: device.db, store });

    const failure = await reset().then(
      () => 'resolved',
      (error: unknown) => error,
    );
    expect(String((failure as { message?: string })?.message ?? failure)).toMatch(/readingHistory/);
    expect(await device.db.select().from(userTreatmentHistory).all()).toEqual([]);
    expect(await device.db.select().from(userTreatmentHistoryTakeRecord).all()).toEqual([]);
    expect(await device.db.select().from(userBadge).all()).toEqual([]);
    expect(notificationCentre.scheduled()).toEqual([]);
    expect(store.getState().auth.isAuthenticated).toBe(false);
    // SQLite's error comes from the native module, whose Error is not always this realm's.
    expect(console.warn).toHaveBeenCalledWith(
      '[SessionProvider].reset',
      'step "readingHistory" failed:',
      expect.objectContaining({ message: expect.stringContaining('readingHistory') }),
    );
  });

  test('calls made while a reset runs share it, and a login made after it began is not undone', async () => {
    const { device } = await signedInDevice();
    const reset = createSessionReset({ db: device.db, store });
    const first = reset();
    expect(reset()).toBe(first);
    await first;
    expect(resetRuns()).toBe(1);

    // A reset asked for just before a login: it stops where it stands.
    const again = openTestDatabase();
    await seedPatientRecords(again.db, new Date());
    const result = await dispatch(signup({ email: `late${accounts}@example.tn`, username: 'Late', password: '123579' })).unwrap();
    const later = createSessionReset({ db: again.db, store });
    const running = later();
    dispatch(loginUser(result));
    await running;
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect((await counts(again.db)).records).toBeGreaterThan(0);
  });

  test('nothing resets before the persisted state is restored', async () => {
    const { storage: slowStorage, release } = gatedStorage();
    const { store: restoring } = createAppStore(slowStorage);
    const device = openTestDatabase();
    await seedPatientRecords(device.db, new Date());
    const reset = createSessionReset({ db: device.db, store: restoring });

    const waiting = reset();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect((await counts(device.db)).records).toBeGreaterThan(0);
    release();
    await waiting;
    expect((await counts(device.db)).records).toBe(0);
  });

  test('a reset asked by a signed-out screen before the restore leaves a restored signed-in patient alone; one that must wipe still does', async () => {
    const entries = await storedDevice(true);
    const { storage: slowStorage, release } = gatedStorage(entries);
    const { store: restoring } = createAppStore(slowStorage);
    const device = openTestDatabase();
    await seedPatientRecords(device.db, new Date());
    const reset = createSessionReset({ db: device.db, store: restoring });

    const fromWelcome = reset({ onlyIfSignedOut: true });
    expect(restoring.getState().auth.isAuthenticated).toBe(false);
    release();
    await fromWelcome;
    expect(restoring.getState().auth).toMatchObject({ isAuthenticated: true, username: 'Lina' });
    expect((await counts(device.db)).records).toBeGreaterThan(0);
    expect(resetRuns()).toBe(0);

    // Asked while a guarded one runs, a reset that must wipe is not swallowed by it.
    const guarded = reset({ onlyIfSignedOut: true });
    const expired = reset();
    expect(expired).not.toBe(guarded);
    await Promise.all([guarded, expired]);
    expect(restoring.getState().auth.isAuthenticated).toBe(false);
    expect((await counts(device.db)).records).toBe(0);
  });
});

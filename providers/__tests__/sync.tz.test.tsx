/** @jest-environment node */
import { act, render, waitFor } from '@testing-library/react-native';
import { asc, eq } from 'drizzle-orm';
import { Provider as StoreProvider } from 'react-redux';

import {
  quizTaken,
  readingHistory,
  userBadge,
  userTreatmentHistory,
  userTreatmentHistoryTakeRecord,
  type AppDatabase,
  type DatabaseConnection,
} from '@/database';
import { openTestDatabase } from '@/database/testing';
import { i18n } from '@/i18n';
import { SyncProvider, useSyncProvider, type SyncContextValue } from '@/providers/sync';
import {
  apiClient,
  dispatch,
  enableSync,
  handleNewSession,
  login,
  loginUser,
  resetAccount,
  resetAuth,
  resetTreatment,
  setUpTreatment,
  signup,
  store,
  updateEndDate,
  updateXP,
} from '@/store';
import { PATIENT_TIMES, seedPatientRecords } from '@/store/syncTesting';
import { localBackendForSuite } from '@/test/localBackend';
import { resetSecureStore } from '@/platform/secureStore.testing';

const backend = localBackendForSuite();
let accounts = 0;

// The store is one module-level object that outlives each test, so the session, account and
// treatment are cleared here before the next patient signs up.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  resetSecureStore();
  signOutLocally();
  await i18n.changeLanguage('fr');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Clears local state only. The account stays on the backend, which is what lets a test sign out
 * and log in again as the same patient on another device.
 */
function signOutLocally() {
  dispatch(resetTreatment());
  dispatch(resetAccount());
  dispatch(resetAuth());
}

/**
 * Filters the live request log on each call. The method test leaves out the downloads, and the
 * prefix leaves out posts to other paths, such as account ones.
 */
const uploads = () => backend.seen.filter((request) => request.method === 'POST' && request.path.startsWith('sync/'));
/**
 * Copies the log before reversing, since reverse works in place and would scramble the backend's
 * own order. The first match is then the newest request. With no match this throws, which inside
 * waitFor just means another try.
 */
const lastBody = (path: string) => JSON.parse([...backend.seen].reverse().find((request) => request.path === path)!.body);

/**
 * Signs up under a number that grows with each call, so no two tests share an account, and opens
 * the session. The credentials are returned for a later login from a second device.
 */
async function newPatient() {
  accounts += 1;
  const credentials = { email: `sync${accounts}@example.tn`, password: '135790' };
  const result = await dispatch(signup({ ...credentials, username: `Sync ${accounts}` })).unwrap();
  dispatch(loginUser(result));
  dispatch(handleNewSession());
  return credentials;
}

async function logIn(credentials: { email: string; password: string }) {
  const result = await dispatch(login(credentials)).unwrap();
  dispatch(loginUser(result));
  dispatch(handleNewSession());
}

/** Runs a context operation inside act, since it updates the store the providers read. */
async function inAct<T>(operation: () => Promise<T>): Promise<T> {
  // The result leaves the callback through this variable. The cast below holds because act waits
  // for the operation to finish, and a rejected operation rejects here before the return.
  let result: T | undefined;
  await act(async () => {
    result = await operation();
  });
  return result as T;
}

/**
 * Mounts the sync provider over one database. The database is a parameter while the store is
 * shared, so two devices can be played in one process, one after the other.
 */
function mountSync(connection: DatabaseConnection) {
  const context: { current: SyncContextValue | null } = { current: null };
  function Probe() {
    context.current = useSyncProvider();
    return null;
  }
  const view = render(
    <StoreProvider store={store}>
      <SyncProvider source={connection}>
        <Probe />
      </SyncProvider>
    </StoreProvider>,
  );
  // Hands out a getter instead of the value: the probe replaces `current` on each render, and a
  // value taken once would go stale after the first store update.
  return { view, context: () => context.current! };
}

/** The first device: the patient's records and settings, synced up. */
async function deviceWithUploadedRecords() {
  // Records and settings are put in place before sync is enabled and the provider mounted, so the
  // uploads start from complete data.
  const device = openTestDatabase();
  const now = new Date();
  const { slots, startDate } = await seedPatientRecords(device.db, now);
  const credentials = await newPatient();
  // Nine days of 86,400,000 ms after the start, which makes the end date the tenth day when the
  // start counts as the first.
  const endDate = new Date(startDate.getTime() + 9 * 86_400_000);
  // Index 1 is the lunch slot, which comes back later as the LUNCH starting point.
  dispatch(setUpTreatment({ startDate, selectedSchema: 'A', reminders: slots, startingReminderPoint: slots[1]! }));
  dispatch(updateEndDate(endDate));
  dispatch(updateXP({ userXP: 230 }));
  dispatch(enableSync());
  const { view } = mountSync(device);
  // Counts distinct paths, because one path may be posted more than once before all five have been
  // seen.
  await waitFor(() => expect(new Set(uploads().map((request) => request.path)).size).toBe(5));
  // Unmounting stops this device from reacting to later changes of the shared store, which would
  // mix its uploads with those of the second device.
  view.unmount();
  return { device, credentials, slots, startDate, endDate };
}

/**
 * Picks the content columns and a fixed order, so rows from two databases can be compared
 * directly. The row id is left out because it identifies a row only within its own database.
 */
const badgeFields = async (db: AppDatabase) =>
  await db
    .select({ code: userBadge.code, name: userBadge.name, description: userBadge.description, category: userBadge.category, iconKey: userBadge.iconKey, seen: userBadge.seen, created_at: userBadge.created_at, updated_at: userBadge.updated_at })
    .from(userBadge)
    .orderBy(asc(userBadge.code))
    .all();
const readingFields = async (db: AppDatabase) =>
  await db.select({ code: readingHistory.code, timeSpent: readingHistory.timeSpent, created_at: readingHistory.created_at }).from(readingHistory).orderBy(asc(readingHistory.code)).all();
const quizFields = async (db: AppDatabase) =>
  await db.select({ code: quizTaken.code, xpsEarned: quizTaken.xpsEarned, created_at: quizTaken.created_at }).from(quizTaken).orderBy(asc(quizTaken.created_at)).all();
/**
 * Joins take records to their day through the local key, then drops that key from the result. Two
 * databases that number their rows differently still compare equal if days and intakes match.
 */
async function programmeFields(db: AppDatabase) {
  const days = await db.select().from(userTreatmentHistory).orderBy(asc(userTreatmentHistory.date)).all();
  const records = await db.select().from(userTreatmentHistoryTakeRecord).orderBy(asc(userTreatmentHistoryTakeRecord.date)).all();
  return days.map((day) => ({
    date: day.date,
    is_perfect: day.is_perfect,
    records: records
      .filter((record) => record.treatmentHistoryId === day.id)
      .map((record) => ({ code: record.code, date: record.date, taken: record.taken, intakeDateTime: record.intakeDateTime })),
  }));
}

describe('login restore through the local backend', () => {
  test('a fresh device gets back the profile, badges, readings, quizzes and programme exactly as uploaded', async () => {
    const first = await deviceWithUploadedRecords();

    // What the backend answers is exactly what the app sent.
    for (const [up, down] of [
      ['sync/sync-badges/', 'sync/get-badges/'],
      ['sync/sync-knowledges/', 'sync/get-knowledges/'],
      ['sync/sync-quizes/', 'sync/get-quizes/'],
      ['sync/sync-treatment/', 'sync/get-treatment/'],
      ['sync/sync-profile/', 'sync/get-profile/'],
    ] as const) {
      // Runs before the sign-out below, so the first patient's session is still open and each
      // answer belongs to that account.
      const answer = await apiClient.get(down);
      expect(answer.data).toEqual(lastBody(up));
    }

    // The second device: signed out, empty, then the login and its five downloads in order.
    signOutLocally();
    const second = openTestDatabase();
    await logIn(first.credentials);
    // Emptied after the login and before the mount, so the exact list below holds only what the
    // second device causes. Setting the length keeps the same array that the backend writes to.
    backend.seen.length = 0;
    const { view, context } = mountSync(second);
    // Each download is awaited before the next begins, which is what makes the request order below
    // predictable.
    const profile = await inAct(() => context().syncDownUserProfileTreatment());
    await inAct(() => context().syncDownUserBadges());
    await inAct(() => context().syncDownUserKnowledges());
    await inAct(() => context().syncDownUserQuizes());
    await inAct(() => context().syncDownUserTreatmentHistory());

    expect(backend.seen.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET account/active/',
      'GET sync/get-profile/',
      'GET sync/get-badges/',
      'GET sync/get-knowledges/',
      'GET sync/get-quizes/',
      'GET sync/get-treatment/',
    ]);
    expect(profile).toMatchObject({ language: 'FR', xp: 230, selected_schema_type: 'A', starting_point: 'LUNCH' });
    expect(await badgeFields(second.db)).toEqual(await badgeFields(first.device.db));
    expect(await readingFields(second.db)).toEqual(await readingFields(first.device.db));
    expect(await quizFields(second.db)).toEqual(await quizFields(first.device.db));
    expect(await programmeFields(second.db)).toEqual(await programmeFields(first.device.db));

    const treatment = store.getState().treatment;
    // Dates are compared as milliseconds, so the form in which the store keeps them does not
    // matter.
    expect(new Date(treatment.startDate as string).getTime()).toBe(first.startDate.getTime());
    expect(new Date(treatment.endDate as string).getTime()).toBe(first.endDate.getTime());
    expect(treatment).toMatchObject({ userXP: 230, selectedSchemaType: 'A', startSync: false });
    // The patient's own times come back from the take records, not the catalogue's.
    expect(Object.fromEntries(treatment.schemaReminders.map((slot) => [slot.code, slot.time]))).toEqual(PATIENT_TIMES);
    expect(treatment.startingReminderPoint).toMatchObject({ code: 'LUNCH', time: PATIENT_TIMES.LUNCH });

    // Sync stayed off through the downloads; once on, the same content goes back up.
    expect(uploads()).toEqual([]);
    await act(async () => {
      dispatch(enableSync());
    });
    // The log held no uploads just before sync was enabled, so all five paths counted here come
    // from the second device.
    await waitFor(() => expect(new Set(uploads().map((request) => request.path)).size).toBe(5));
    const reUploaded = lastBody('sync/sync-treatment/');
    expect(reUploaded.map((day: { date: string; intakes: unknown[] }) => [day.date, day.intakes.length])).toEqual(
      (await apiClient.get<{ date: string; intakes: unknown[] }[]>('sync/get-treatment/')).data.map((day) => [day.date, day.intakes.length]),
    );
    view.unmount();
  });

  test('a profile that cannot come down writes nothing, reports why, and no upload goes out', async () => {
    // This account signs up but never uploads, so the backend has no profile to give and answers
    // 404.
    const credentials = await newPatient();
    signOutLocally();
    const device = openTestDatabase();
    await logIn(credentials);
    // Taken after the login, so any difference found at the end could only come from the
    // downloads.
    const before = store.getState().treatment;
    backend.seen.length = 0;
    const { view, context } = mountSync(device);

    // This variant returns the failure next to the empty profile, whereas the plain call below
    // reports the same situation as null alone.
    const outcome = await inAct(() => context().syncDownProfileOutcome());
    expect(outcome.profile).toBeNull();
    expect((outcome.error as { response?: { status: number } }).response?.status).toBe(404);
    expect(await inAct(() => context().syncDownUserProfileTreatment())).toBeNull();
    for (const download of ['syncDownUserBadges', 'syncDownUserKnowledges', 'syncDownUserQuizes', 'syncDownUserTreatmentHistory'] as const) {
      expect(await inAct(() => context()[download]())).toBeNull();
    }
    expect(store.getState().treatment).toEqual(before);
    expect(uploads()).toEqual([]);
    // Can be asserted because console.log is already a spy from the setup.
    expect(console.log).toHaveBeenCalledWith('[SyncProvider].syncDownUserTreatmentHistory', expect.stringContaining('no treatment days'));
    view.unmount();
  });
});

describe('uploads', () => {
  test('two quick validations give uploads that never overlap, the backend ending on the newest copy', async () => {
    const device = openTestDatabase();
    await seedPatientRecords(device.db, new Date());
    await newPatient();
    dispatch(enableSync());
    // Holds each treatment upload for 60 ms. The two changes below are about 5 ms apart, so they
    // can land while the first upload is still in flight.
    Object.assign(backend.delay, { pattern: /^sync\/sync-treatment\/$/, ms: 60 });
    const { view } = mountSync(device);
    await waitFor(() => expect(uploads().some((request) => request.path === 'sync/sync-treatment/')).toBe(true));

    // The two earliest intakes not yet taken, in date order. Their ids are looked for in the
    // uploaded body further down.
    const open = (await device.db
      .select()
      .from(userTreatmentHistoryTakeRecord)
      .where(eq(userTreatmentHistoryTakeRecord.taken, false))
      .orderBy(asc(userTreatmentHistoryTakeRecord.date))
      .all())
      .slice(0, 2);
    for (const record of open) {
      await act(async () => {
        // Writes straight to the database, so the provider has to notice the change by itself. The
        // intake is recorded as taken at its scheduled time.
        await device.db.update(userTreatmentHistoryTakeRecord).set({ taken: true, intakeDateTime: record.date }).where(eq(userTreatmentHistoryTakeRecord.id, record.id)).run();
        await new Promise((resolve) => setTimeout(resolve, 5));
      });
    }
    // Retries until no upload is pending and the newest body marks both intakes as taken.
    // `local_id` in the body is the id of the take record, which is why the two lists can be
    // matched.
    await waitFor(() => {
      const sent = uploads().filter((request) => request.path === 'sync/sync-treatment/');
      expect(sent.every((request) => request.endedAt !== undefined)).toBe(true);
      const newest = JSON.parse(sent[sent.length - 1]!.body);
      const takenIds = newest.flatMap((day: { intakes: { local_id: number; taken: boolean }[] }) => day.intakes.filter((intake) => intake.taken).map((intake) => intake.local_id));
      expect(takenIds).toEqual(expect.arrayContaining(open.map((record) => record.id)));
    });
    const sent = uploads().filter((request) => request.path === 'sync/sync-treatment/');
    // The first upload, then at most one more for the changes made while it was in flight.
    expect(sent.length).toBeLessThanOrEqual(3);
    // Overlap is checked twice: by the backend's own count of simultaneous requests, and by each
    // start time being no earlier than the previous end.
    expect(backend.maxInFlight('sync/sync-treatment/')).toBe(1);
    for (let index = 1; index < sent.length; index += 1) expect(sent[index]!.startedAt).toBeGreaterThanOrEqual(sent[index - 1]!.endedAt!);
    expect((await apiClient.get('sync/get-treatment/')).data).toEqual(JSON.parse(sent[sent.length - 1]!.body));
    view.unmount();
  });

  test('nothing goes up while sync is off or nobody is signed in, and the language change sends the profile', async () => {
    const device = openTestDatabase();
    await seedPatientRecords(device.db, new Date());
    await newPatient();
    const { view } = mountSync(device);
    // An upload that must not happen gives nothing to wait for, so the test leaves 50 ms for one
    // to show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(uploads()).toEqual([]);

    await act(async () => {
      // Months count from zero here, so this is 1 June 2026.
      dispatch(updateEndDate(new Date(2026, 5, 1)));
      dispatch(enableSync());
    });
    await waitFor(() => expect(uploads().filter((request) => request.path === 'sync/sync-profile/')).toHaveLength(1));
    await act(async () => {
      await i18n.changeLanguage('ar');
    });
    // No treatment was set up in this test, so BREAKFAST is what the profile carries when no
    // starting point was chosen. Only the language was changed since the previous upload.
    await waitFor(() => expect(lastBody('sync/sync-profile/')).toMatchObject({ language: 'AR', starting_point: 'BREAKFAST', last_blocked_at: null }));

    await act(async () => {
      dispatch(resetAuth());
    });
    // Counted after the sign-out, so uploads sent earlier do not matter. The badge write below
    // then changes synced data with nobody signed in, and the count must stay the same.
    const count = uploads().length;
    await act(async () => {
      await device.db.update(userBadge).set({ seen: true }).run();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(uploads()).toHaveLength(count);
    view.unmount();
  });
});

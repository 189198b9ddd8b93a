/** @jest-environment node */
// Sync benchmark (`npm run bench`): a full protocol-A programme with its badges, readings and
// quizzes uploaded to the local backend over loopback, then downloaded again into an empty
// device, as a login on a new phone does. Prints the median.
import { openTestDatabase } from '@/database/testing';
import { clearQuizzes, clearReadingHistory, clearTakeRecords, clearTreatmentDays, clearUserBadges, userBadge, userTreatmentHistoryTakeRecord, type AppDatabase } from '@/database';
import { i18n } from '@/i18n';
import { dispatch, enableSync, handleNewSession, loginUser, setUpTreatment, signup, store, updateEndDate } from '@/store';
import { createSyncDownloads, createSyncUploads, type SyncDeps } from '@/store/syncOperations';
import { seedPatientRecords } from '@/store/syncTesting';
import { localBackendForSuite } from '@/test/localBackend';
import { median, nowMs } from '@/test/benchStats';

/**
 * Counts the measured rounds only; two warm-up rounds come on top, so the default of 25 runs 27.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 25);
const TARGET_MS = 200;

const backend = localBackendForSuite();

/**
 * Run on both databases before each round, so that the rows of the previous round are neither
 * uploaded again nor taken for downloaded ones.
 */
async function emptyDevice(db: AppDatabase) {
  await clearTakeRecords(db);
  await clearTreatmentDays(db);
  await clearUserBadges(db);
  await clearReadingHistory(db);
  await clearQuizzes(db);
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterAll(() => {
  jest.restoreAllMocks();
});

test('sync round trip median', async () => {
  const first = openTestDatabase().db;
  const second = openTestDatabase().db;
  const result = await dispatch(signup({ email: 'bench@example.tn', username: 'Bench', password: '102938' })).unwrap();
  dispatch(loginUser(result));
  dispatch(handleNewSession());
  // Both sides share one store and one account and differ only in the database: `first` plays the
  // old phone, `second` the new one.
  const deps = (db: AppDatabase): SyncDeps => ({ db, dispatch, getState: store.getState, language: () => i18n.language });
  const uploads = createSyncUploads(deps(first));
  const downloads = createSyncDownloads(deps(second));

  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS + 2; round += 1) {
    await emptyDevice(first);
    await emptyDevice(second);
    const { slots, startDate } = await seedPatientRecords(first, new Date());
    dispatch(setUpTreatment({ startDate, selectedSchema: 'A', reminders: slots, startingReminderPoint: slots[0]! }));
    // Nine days after the start, so the programme covers ten calendar days counting both ends.
    dispatch(updateEndDate(new Date(startDate.getTime() + 9 * 86_400_000)));
    dispatch(enableSync());
    // Emptied after the setup, so that the count checked below covers the timed part alone.
    backend.seen.length = 0;

    const started = nowMs();
    // The uploads run side by side, but all must finish before the first download, which would
    // otherwise fetch an incomplete account.
    await Promise.all((['profile', 'badges', 'knowledges', 'quizes', 'treatment'] as const).map((kind) => uploads.trigger(kind)));
    await downloads.syncDownUserProfileTreatment();
    await downloads.syncDownUserBadges();
    await downloads.syncDownUserKnowledges();
    await downloads.syncDownUserQuizes();
    await downloads.syncDownUserTreatmentHistory();
    const elapsed = nowMs() - started;

    // Five uploads and five downloads, one request each. Another number means that a step was
    // skipped or repeated and the time measures something else.
    expect(backend.seen).toHaveLength(10);
    expect(second.select().from(userTreatmentHistoryTakeRecord).all()).toHaveLength(first.select().from(userTreatmentHistoryTakeRecord).all().length);
    expect(second.select().from(userBadge).all()).toHaveLength(3);
    // The first two rounds warm the modules, the statements and the connection.
    if (round >= 2) rounds.push(elapsed);
  }

  const ms = median(rounds);
  // Written straight to stdout because console.log is silenced above. A missed target is only
  // printed; it does not fail the test.
  process.stdout.write(
    `\n[sync.bench] ${ROUNDS} rounds, local backend over loopback, in-memory databases\n` +
      `${'programme A with badges, readings and quizzes: up and down again'.padEnd(66)} median ${ms.toFixed(2).padStart(7)} ms  (target < ${TARGET_MS} ms${ms < TARGET_MS ? '' : ', MISSED'})\n\n`,
  );
});

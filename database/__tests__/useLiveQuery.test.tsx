/*
 * Tests the hook that keeps a component's rows in step with the tables it names. A test renders
 * the hook on a real test connection, writes through the ordinary queries, calls settle so that
 * notifications and the reads they start can finish, and then looks at the current result. Besides
 * the rows, the tests count reads and renders, since the hook must join a burst of writes into one
 * read, share reads under a common key and keep the same array when nothing changed. Leaving out a
 * settle changes these counts, because writes that were meant to be separate may then be joined.
 */
import { act, renderHook } from '@testing-library/react-native';
import { eq } from 'drizzle-orm';
import { openDatabase } from '@/platform/sqlite';
import { databaseSchema } from '@/database/connection';
import { migrate } from '@/database/migrate';
import { migrations } from '@/database/migrations';
import { openTestDatabase } from '@/database/testing';
import { quizTaken, readingHistory, userTreatmentHistory, userTreatmentHistoryTakeRecord } from '@/database/schema';
import { clearQuizzes, insertQuizRecords, readQuizzes } from '@/database/queries/quizTaken';
import { insertTreatmentProgram, readTreatmentDaysWithRecordsUpToToday } from '@/database/queries/treatmentHistory';
import { useLiveQuery } from '@/database/useLiveQuery';

/** Lets the change notifications of the last write arrive and the reads they start end. */
async function settle() {
  // The wait is inside act so that state updates caused by a finished read are applied before the
  // test goes on. setImmediate fires after the promise callbacks already queued, which gives the
  // read time to end.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Wraps the read in a mock to count its calls, and keeps the rows of every render in order. With
 * renders a test can see the very first value, or that no further render took place, which
 * result.current alone cannot show.
 */
function quizzesHook() {
  const connection = openTestDatabase();
  const read = jest.fn(async () => (await readQuizzes(connection.db)));
  const renders: unknown[][] = [];
  const hook = renderHook(() => {
    const rows = useLiveQuery(connection, read, ['quizTaken']);
    renders.push(rows);
    return rows;
  });
  return { connection, db: connection.db, read, renders, hook };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('useLiveQuery', () => {
  test('is empty until its first read has ended', async () => {
    const { renders, hook } = quizzesHook();
    // The read is asynchronous, so the first render has to make do with an empty list instead of
    // undefined; components can map over it straight away.
    expect(renders[0]).toEqual([]);
    expect(hook.result.current).toEqual([]);
  });

  test('follows inserts, updates, deletes and a clear of its table', async () => {
    const { db, hook } = quizzesHook();

    await insertQuizRecords(db, [{ code: 'quiz-1', xpsEarned: 40 }, { code: 'quiz-2', xpsEarned: 20 }]);
    await settle();
    expect(hook.result.current.map((row) => row.code)).toEqual(['quiz-1', 'quiz-2']);

    await db.update(quizTaken).set({ xpsEarned: 90 }).where(eq(quizTaken.code, 'quiz-2')).run();
    await settle();
    expect(hook.result.current.map((row) => row.xpsEarned)).toEqual([40, 90]);

    await db.delete(quizTaken).where(eq(quizTaken.code, 'quiz-1')).run();
    await settle();
    expect(hook.result.current.map((row) => row.code)).toEqual(['quiz-2']);

    // The row is added and settled first, so the hook is showing two rows when the clear arrives
    // and an ignored clear would be noticed.
    await insertQuizRecords(db, { code: 'quiz-3' });
    await settle();
    await clearQuizzes(db);
    await settle();
    expect(hook.result.current).toEqual([]);
  });

  test('reads again only when its own table changes, once per write', async () => {
    const { db, read, hook } = quizzesHook();
    // The read has already started when renderHook returns. The counts further down include this
    // first call.
    expect(read).toHaveBeenCalledTimes(1);

    // A write to another table on the same connection must not cause a read, so changes are
    // filtered by table name.
    await db.insert(readingHistory).values({ code: 'article-1' }).run();
    await settle();
    expect(read).toHaveBeenCalledTimes(1);

    // Three rows in one insert lead to one more read, not three.
    await insertQuizRecords(db, [{ code: 'a' }, { code: 'b' }, { code: 'c' }]);
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
    expect(hook.result.current).toHaveLength(3);
  });

  test('a read that gives the same rows keeps the list and renders nothing', async () => {
    const { db, hook, read, renders } = quizzesHook();
    await insertQuizRecords(db, { code: 'quiz-1' });
    await settle();
    const before = hook.result.current;
    const rendered = renders.length;

    // Sets the code to the value it already has. The database still reports a change, so a third
    // read runs after those for the mount and the insert, but its rows equal the previous ones.
    await db.update(quizTaken).set({ code: 'quiz-1' }).run();
    await settle();
    expect(read).toHaveBeenCalledTimes(3);
    // toBe checks identity: the old array itself is kept, so memoised children and effects that
    // depend on it do not run again.
    expect(hook.result.current).toBe(before);
    expect(renders).toHaveLength(rendered);
  });

  test('a burst of writes, one after the other or in a transaction, gives one read', async () => {
    const { db, read, hook } = quizzesHook();
    await settle();
    expect(read).toHaveBeenCalledTimes(1);

    // Five inserts and a transaction with two more writes run without a settle between them.
    // Together they add one read to the one from mounting, and that read sees the final state:
    // quiz-1 gone and the other four at 10.
    await act(async () => {
      for (let round = 1; round <= 5; round += 1) await insertQuizRecords(db, { code: `quiz-${round}` });
      await db.transaction(async (tx) => {
        await tx.update(quizTaken).set({ xpsEarned: 10 }).run();
        await tx.delete(quizTaken).where(eq(quizTaken.code, 'quiz-1')).run();
      });
    });
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
    expect(hook.result.current.map((row) => [row.code, row.xpsEarned])).toEqual([
      ['quiz-2', 10],
      ['quiz-3', 10],
      ['quiz-4', 10],
      ['quiz-5', 10],
    ]);
  });

  test('hooks that share a key share one read, and a later one gets its rows without reading again', async () => {
    const connection = openTestDatabase();
    const read = jest.fn(() => readQuizzes(connection.db));
    // Both hooks pass the key 'quizzes'. The expected two calls are one for the two mounts
    // together and one for the insert; without sharing there would be four.
    const first = renderHook(() => useLiveQuery(connection, read, ['quizTaken'], 'quizzes'));
    const second = renderHook(() => useLiveQuery(connection, read, ['quizTaken'], 'quizzes'));
    await insertQuizRecords(connection.db, [{ code: 'a' }, { code: 'b' }]);
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
    // Sharing goes as far as the array: both hooks hand out the same object, not two equal copies.
    expect(first.result.current).toBe(second.result.current);

    const late = renderHook(() => useLiveQuery(connection, read, ['quizTaken'], 'quizzes'));
    await settle();
    expect(late.result.current.map((row) => row.code)).toEqual(['a', 'b']);
    expect(read).toHaveBeenCalledTimes(2);

    // Once the last hook with this key is gone, the shared read must stop as well, so the write
    // below leaves the count at 2.
    first.unmount();
    second.unmount();
    late.unmount();
    await insertQuizRecords(connection.db, { code: 'c' });
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('a failed read keeps the previous result', async () => {
    const connection = openTestDatabase();
    // The read closes over this variable, so a test step can make the next read fail without
    // rendering the hook again.
    let fail = false;
    const hook = renderHook(() =>
      useLiveQuery(
        connection,
        async () => {
          if (fail) throw new Error('disk I/O error');
          return await readQuizzes(connection.db);
        },
        ['quizTaken'],
      ),
    );
    await insertQuizRecords(connection.db, { code: 'quiz-1' });
    await settle();

    // The write of quiz-2 succeeds and just the read after it fails. The list stays at quiz-1
    // instead of going empty, and the next good read also brings in the row that was missed,
    // because it reads the whole table.
    fail = true;
    await insertQuizRecords(connection.db, { code: 'quiz-2' });
    await settle();
    expect(hook.result.current.map((row) => row.code)).toEqual(['quiz-1']);

    fail = false;
    await insertQuizRecords(connection.db, { code: 'quiz-3' });
    await settle();
    expect(hook.result.current.map((row) => row.code)).toEqual(['quiz-1', 'quiz-2', 'quiz-3']);
  });

  test('a read that fails before the tables exist recovers at the first change', async () => {
    // Opened without migrations, so the table is missing and the first read rejects. The hook must
    // survive that with an empty list and still be listening when the table appears.
    const connection = openDatabase('not-yet-migrated', databaseSchema);
    const hook = renderHook(() => useLiveQuery(connection, async () => (await readQuizzes(connection.db)), ['quizTaken']));
    expect(hook.result.current).toEqual([]);

    await migrate(connection, migrations);
    await insertQuizRecords(connection.db, { code: 'quiz-1' });
    await settle();
    expect(hook.result.current.map((row) => row.code)).toEqual(['quiz-1']);
  });

  test('a nested read listed with its nested table follows changes of either table', async () => {
    const connection = openTestDatabase();
    const now = new Date(2026, 2, 17, 15);
    await insertTreatmentProgram(connection.db, [
      { day: now, records: [{ code: 'BREAKFAST', date: new Date(2026, 2, 17, 8), taken: false }] },
    ]);
    // The result nests intakes inside days, so both table names are needed. With the day table
    // alone, the first update below would go unnoticed, as it touches only an intake row.
    const hook = renderHook(() =>
      useLiveQuery(connection, async () => (await readTreatmentDaysWithRecordsUpToToday(connection.db, now)), [
        'userTreatmentHistory',
        'userTreatmentHistoryTakeRecord',
      ]),
    );

    await connection.db.update(userTreatmentHistoryTakeRecord).set({ taken: true }).run();
    await settle();
    expect(hook.result.current[0]!.records[0]!.taken).toBe(true);

    await connection.db.update(userTreatmentHistory).set({ is_perfect: true }).run();
    await settle();
    expect(hook.result.current[0]!.is_perfect).toBe(true);
  });

  test('stops listening once unmounted', async () => {
    const { db, read, hook } = quizzesHook();
    // Unmounted before any settle, so the first read may still be under way. The write that
    // follows must not start another, which leaves the single call from mounting.
    hook.unmount();
    await insertQuizRecords(db, { code: 'quiz-1' });
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
  });
});

/*
 * Covers writeTreatmentProgram, the variant that works inside a transaction the caller has opened,
 * and the rows a programme write leaves behind. The first group clears both tables and writes a
 * new programme in one transaction, then shows that a failure brings the old rows back. The second
 * group writes the same generated days twice, through insertTreatmentProgram and through the plain
 * writeRowByRow, into two separate databases and compares the results. Both databases need the
 * same earlier writes, because ids are part of that comparison.
 */
import { openTestDatabase } from '@/database/testing';
import {
  insertTreatmentProgram,
  readScheduledTreatmentHistoryWithRecords,
  writeTreatmentProgram,
} from '@/database/queries/treatmentHistory';
import { userTreatmentHistory, userTreatmentHistoryTakeRecord } from '@/database/schema';
import type { AppDatabase } from '@/database/connection';
import { startOfLocalDay, toInstant } from '@/database/dates';
import type { TreatmentDay, TreatmentDayWithRecords } from '@/database/types';

/**
 * Days count from 28 March 2026 and run on into April: at(5, 0) is 33 March, which Date turns into
 * midnight on 2 April.
 */
const at = (day: number, hour: number) => new Date(2026, 2, 28 + day, hour);
/**
 * With a single intake per day, the taken argument also decides whether the stored day is perfect.
 * A taken intake carries its planned hour as validation time.
 */
const oneDay = (day: number, taken: boolean, code = 'BREAKFAST'): TreatmentDay => ({
  day: at(day, 12),
  records: [{ code, date: at(day, 8), taken, intakeDateTime: taken ? at(day, 8) : null }],
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('writing a programme inside the caller’s transaction', () => {
  test('a clear and the write commit together, and the old rows are replaced', async () => {
    const { db } = openTestDatabase();
    await insertTreatmentProgram(db, [oneDay(0, false), oneDay(1, false)]);

    await db.transaction(async (tx) => {
      // The deletes run on tx, not db, since they have to belong to the same transaction as the
      // write. Both tables are cleared explicitly, so no intake of the old programme stays behind.
      await tx.delete(userTreatmentHistory).run();
      await tx.delete(userTreatmentHistoryTakeRecord).run();
      await writeTreatmentProgram(tx, [oneDay(5, true)]);
    });

    const days = await readScheduledTreatmentHistoryWithRecords(db);
    expect(days.map((day) => [day.date, day.is_perfect, day.records.map((record) => [record.date, record.intakeDateTime])])).toEqual([
      [at(5, 0), true, [[at(5, 8), at(5, 8)]]],
    ]);
    // The new intake must point at the newly written day, not at an id from the cleared programme.
    expect(days[0]!.records[0]!.treatmentHistoryId).toBe(days[0]!.id);
  });

  test('a refused write rolls back the clear that came before it', async () => {
    const { db } = openTestDatabase();
    await insertTreatmentProgram(db, [oneDay(0, true)]);
    const before = await readScheduledTreatmentHistoryWithRecords(db);

    await expect(
      db.transaction(async (tx) => {
        await tx.delete(userTreatmentHistory).run();
        await tx.delete(userTreatmentHistoryTakeRecord).run();
        // The first day is valid and the second breaks the NOT NULL rule on code, so the failure
        // comes when the clear has already run.
        await writeTreatmentProgram(tx, [oneDay(3, false), oneDay(4, false, null as unknown as string)]);
      }),
    ).rejects.toThrow('NOT NULL constraint failed');
    // An empty programme is refused inside a transaction too, with its own message, so a caller
    // cannot end up with cleared tables and nothing written.
    await expect(db.transaction((tx) => writeTreatmentProgram(tx, []))).rejects.toThrow('no treatment days');

    // The comparison includes ids and stamps, so rewriting equal rows would not pass for a
    // rollback.
    expect(await readScheduledTreatmentHistoryWithRecords(db)).toEqual(before);
  });
});

// The reference: each day written by its own insert, each record by its own, as plain as it gets.
async function writeRowByRow(db: AppDatabase, days: readonly TreatmentDay[]): Promise<void> {
  // Nothing is grouped here: the id returned for a day is used at once for its intakes. The rule
  // for a perfect day is written out again instead of being shared, so a mistake in the real write
  // cannot hide in both results.
  for (const day of days) {
    const records = day.records ?? [];
    const [row] = await db
      .insert(userTreatmentHistory)
      .values({ date: startOfLocalDay(day.day), is_perfect: records.length > 0 && records.every((record) => record.taken === true) })
      .returning({ id: userTreatmentHistory.id })
      .all();
    for (const record of records) {
      await db
        .insert(userTreatmentHistoryTakeRecord)
        .values({
          treatmentHistoryId: row!.id,
          taken: record.taken === true,
          date: toInstant(record.date),
          code: record.code,
          intakeDateTime: record.intakeDateTime ? toInstant(record.intakeDateTime) : null,
        })
        .run();
    }
  }
}

/**
 * The two databases are filled one after the other, and the second may tick over in between, so
 * the stamps cannot be compared. Ids and treatmentHistoryId stay in, which makes the order of
 * writing and the links part of the check.
 */
const withoutStamps = (days: readonly TreatmentDayWithRecords[]) =>
  days.map(({ created_at: _c, updated_at: _u, records, ...day }) => ({
    ...day,
    records: records.map(({ created_at: _rc, updated_at: _ru, ...record }) => record),
  }));

describe('the rows a programme write stores', () => {
  // From 20 March, local days run over the clock changes of Paris (29 March, 25 October) and of
  // Auckland (5 April, 27 September); the counts fall on both sides of the sizes rows are
  // written in together (1, 63, 64, 65 and more than two of the largest).
  test.each([1, 3, 63, 64, 65, 220])('%i days: the same rows as one insert per row', async (count) => {
    const codes = ['BREAKFAST', 'LUNCH', 'DINNER', 'SLEEP'];
    // The number of intakes cycles through 0 to 4, so intake totals differ from day totals and
    // some days are empty. Index 6 has one intake, which is taken (6 % 3 is 0), and makes a
    // perfect day; index 3 has three with one taken and does not. The first slot at 02:30 does not
    // exist in Paris on 29 March (index 9), where Date moves it to 03:30.
    const days: TreatmentDay[] = Array.from({ length: count }, (_, index) => ({
      day: new Date(2026, 2, 20 + index, 12),
      records: codes.slice(0, index % 5).map((code, slot) => ({
        code,
        date: new Date(2026, 2, 20 + index, 2 + slot * 6, 30),
        taken: (index + slot) % 3 === 0,
        intakeDateTime: (index + slot) % 3 === 0 ? new Date(2026, 2, 20 + index, 3 + slot * 6).toISOString() : null,
      })),
    }));
    const chunked = openTestDatabase();
    const reference = openTestDatabase();
    // Earlier rows, so that ids do not start at 1.
    await insertTreatmentProgram(chunked.db, [oneDay(0, true)]);
    await insertTreatmentProgram(reference.db, [oneDay(0, true)]);

    await insertTreatmentProgram(chunked.db, days);
    await writeRowByRow(reference.db, days);

    const written = withoutStamps(await readScheduledTreatmentHistoryWithRecords(chunked.db));
    expect(written).toEqual(withoutStamps(await readScheduledTreatmentHistoryWithRecords(reference.db)));
    expect(written).toHaveLength(count + 1);
    // Equal results could still both lack rows, so the totals are checked against the input. For 3
    // days that is 0 + 1 + 2 intakes plus the earlier one, so 4.
    expect(written.flatMap((day) => day.records)).toHaveLength(1 + days.reduce((sum, day) => sum + (day.records?.length ?? 0), 0));
  });
});


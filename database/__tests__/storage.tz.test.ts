/*
 * Pins down how take records are stored: instants as whole seconds, flags as 1 and 0, ids that are
 * not reused, and UTC text stamps. Rows are written with createTakeRecord and read back with
 * readTakeRecordsWithDay, while raw SQL is used where the stored form itself matters or where a
 * value must get past the typed columns. Planned times are built from local date parts, so the day
 * checks hold in whatever time zone the tests run.
 */
import { eq } from 'drizzle-orm';
import { openTestDatabase } from '@/database/testing';
import { userTreatmentHistoryTakeRecord } from '@/database/schema';
import { clearTakeRecords, createTakeRecord, readTakeRecordsWithDay } from '@/database/queries/takeRecords';

describe('storage forms', () => {
  test('an instant is kept in whole seconds: 23:59:59.999 reads back as 23:59:59.000 of the same day', async () => {
    const { db, all } = openTestDatabase();
    // The last millisecond of the day is the sharpest case: rounding to the nearest second would
    // move the record to 30 March, so the fraction has to be cut off.
    const planned = new Date(2026, 2, 29, 23, 59, 59, 999);

    await createTakeRecord(db, { code: 'SLEEP', date: planned, intakeDateTime: new Date(2026, 2, 29, 12, 0, 0, 500) });

    const [row] = await readTakeRecordsWithDay(db);
    expect(row!.date).toEqual(new Date(2026, 2, 29, 23, 59, 59, 0));
    expect(row!.intakeDateTime).toEqual(new Date(2026, 2, 29, 12, 0, 0, 0));
    // Raw SQL shows the column without the mapping back to Date. It also shows that a record
    // created without taken is stored as 0.
    expect(await all('SELECT date, taken, typeof(date) AS kind FROM userTreatmentHistoryTakeRecord')).toEqual([
      { date: Math.floor(planned.getTime() / 1000), taken: 0, kind: 'integer' },
    ]);
  });

  test('flags are 1 and 0, and only 1 reads as true', async () => {
    const { db, run } = openTestDatabase();
    await createTakeRecord(db, [
      { code: 'BREAKFAST', date: new Date(2026, 2, 17, 8), taken: true },
      { code: 'LUNCH', date: new Date(2026, 2, 17, 13), taken: false },
    ]);
    // Written as raw SQL so that a 2 can reach the flag column. It must read as false, which rules
    // out a plain truthiness test when reading.
    await run("INSERT INTO userTreatmentHistoryTakeRecord (date, code, taken) VALUES (1784022333, 'DINNER', 2)");

    expect((await readTakeRecordsWithDay(db)).map((row) => [row.code, row.taken])).toEqual([
      ['BREAKFAST', true],
      ['LUNCH', false],
      ['DINNER', false],
    ]);
  });

  test('an unreadable instant is refused instead of stored', async () => {
    const { db } = openTestDatabase();
    // The error has to come before the write, and the empty read afterwards confirms that no row
    // with a broken date was left.
    await expect(createTakeRecord(db, { code: 'LUNCH', date: 'not a date' })).rejects.toThrow(RangeError);
    expect(await readTakeRecordsWithDay(db)).toEqual([]);
  });

  test('ids are never given out twice, also after the table was cleared', async () => {
    const { db } = openTestDatabase();
    await createTakeRecord(db, [
      { code: 'BREAKFAST', date: new Date(2026, 2, 17, 8) },
      { code: 'LUNCH', date: new Date(2026, 2, 17, 13) },
    ]);
    const before = (await readTakeRecordsWithDay(db)).map((row) => row.id);
    await clearTakeRecords(db);
    await createTakeRecord(db, { code: 'DINNER', date: new Date(2026, 2, 17, 18) });

    // In SQLite a plain integer key starts again at 1 once its table is empty. A reused id would
    // let an old reference point at a new record.
    expect((await readTakeRecordsWithDay(db))[0]!.id).toBeGreaterThan(Math.max(...before));
  });

  test('created_at and updated_at are the UTC insert time and stay so after an update', async () => {
    const { db } = openTestDatabase();
    const start = Date.now();
    await createTakeRecord(db, { code: 'LUNCH', date: new Date(2026, 2, 17, 13) });
    const [inserted] = await readTakeRecordsWithDay(db);
    // The update goes straight through Drizzle, so a trigger or an on-update column default that
    // touched updated_at would show up below.
    await db.update(userTreatmentHistoryTakeRecord).set({ taken: true }).where(eq(userTreatmentHistoryTakeRecord.id, inserted!.id)).run();
    const [updated] = await readTakeRecordsWithDay(db);

    expect(inserted!.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The stored text carries no zone. Without the added Z it would be parsed as local time and be
    // off by the zone's offset. The five seconds allow for the dropped fraction and a slow run.
    expect(Math.abs(new Date(`${inserted!.created_at.replace(' ', 'T')}Z`).getTime() - start)).toBeLessThan(5000);
    expect(updated).toMatchObject({ taken: true, created_at: inserted!.created_at, updated_at: inserted!.updated_at });
  });
});

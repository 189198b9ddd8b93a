import { openTestDatabase } from '@/database/testing';
import {
  insertTreatmentProgram,
  readScheduledTreatmentHistoryWithRecords,
  writeTreatmentProgram,
} from '@/database/queries/treatmentHistory';
import { userTreatmentHistory, userTreatmentHistoryTakeRecord } from '@/database/schema';
import type { TreatmentDay } from '@/database/types';

const at = (day: number, hour: number) => new Date(2026, 2, 28 + day, hour);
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
      await tx.delete(userTreatmentHistory).run();
      await tx.delete(userTreatmentHistoryTakeRecord).run();
      await writeTreatmentProgram(tx, [oneDay(5, true)]);
    });

    const days = await readScheduledTreatmentHistoryWithRecords(db);
    expect(days.map((day) => [day.date, day.is_perfect, day.records.map((record) => [record.date, record.intakeDateTime])])).toEqual([
      [at(5, 0), true, [[at(5, 8), at(5, 8)]]],
    ]);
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
        await writeTreatmentProgram(tx, [oneDay(3, false), oneDay(4, false, null as unknown as string)]);
      }),
    ).rejects.toThrow('NOT NULL constraint failed');
    await expect(db.transaction((tx) => writeTreatmentProgram(tx, []))).rejects.toThrow('no treatment days');

    expect(await readScheduledTreatmentHistoryWithRecords(db)).toEqual(before);
  });

});

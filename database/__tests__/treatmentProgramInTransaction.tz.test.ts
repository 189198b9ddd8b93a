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

    db.transaction((tx) => {
      tx.delete(userTreatmentHistory).run();
      tx.delete(userTreatmentHistoryTakeRecord).run();
      writeTreatmentProgram(tx, [oneDay(5, true)]);
    });

    const days = readScheduledTreatmentHistoryWithRecords(db);
    expect(days.map((day) => [day.date, day.is_perfect, day.records.map((record) => [record.date, record.intakeDateTime])])).toEqual([
      [at(5, 0), true, [[at(5, 8), at(5, 8)]]],
    ]);
    expect(days[0]!.records[0]!.treatmentHistoryId).toBe(days[0]!.id);
  });

  test('a refused write rolls back the clear that came before it', async () => {
    const { db } = openTestDatabase();
    await insertTreatmentProgram(db, [oneDay(0, true)]);
    const before = readScheduledTreatmentHistoryWithRecords(db);

    expect(() =>
      db.transaction((tx) => {
        tx.delete(userTreatmentHistory).run();
        tx.delete(userTreatmentHistoryTakeRecord).run();
        writeTreatmentProgram(tx, [oneDay(3, false), oneDay(4, false, null as unknown as string)]);
      }),
    ).toThrow('NOT NULL constraint failed');
    expect(() => db.transaction((tx) => writeTreatmentProgram(tx, []))).toThrow('no treatment days');

    expect(readScheduledTreatmentHistoryWithRecords(db)).toEqual(before);
  });

});

/*
 * Turns one live read of the programme days into the lists, streaks and perfect-day count that a
 * component draws, and bundles the day writes beside them. Data flows one way: rows from
 * `useLiveQuery` are split, and the figures are computed from the split's `data`. The writes go to
 * the database and return to the lists through the live query.
 */
import { useMemo, useState } from 'react';
import { loadingDecorator } from '@/utils/loadingDecorator';
import { connection, type DatabaseConnection } from '@/database';
import {
  bulkCreateTreatmentDays,
  checkAndUpdatePerfectDate,
  checkIfTodayIsPerfect,
  clearTreatmentDays,
  computeStreaks,
  countPerfectDays,
  createTreatmentDay,
  getSyncTreatmentHistoryWithRecords,
  insertTreatmentProgram,
  markDayPerfect,
  readScheduledTreatmentHistoryWithRecords,
  splitTreatmentDays,
  TREATMENT_HISTORY_WITH_RECORDS_TABLES,
} from '../queries/treatmentHistory';
import type { TreatmentDay } from '../types';
import { useLiveQuery } from '../useLiveQuery';

/** The programme days: live lists with and without their intakes, streaks and the day writes. */
export function useUserTreatmentHistory(source: DatabaseConnection = connection) {
  const { db } = source;
  const [isLoading, setIsLoading] = useState(false);

  // One read of every day with its records; the lists up to today are cut from it, with
  // "today" taken afresh each time the rows change, so a read after midnight includes the new day.
  const ScheduledTreatmentHistoryWithRecords = useLiveQuery(
    source,
    () => readScheduledTreatmentHistoryWithRecords(db),
    TREATMENT_HISTORY_WITH_RECORDS_TABLES,
    'treatmentDaysWithRecords',
  );
  const { data, treatmentHistoryWithRecords, syncTreatmentHistoryWithRecords } = useMemo(
    () => splitTreatmentDays(ScheduledTreatmentHistoryWithRecords, new Date()),
    [ScheduledTreatmentHistoryWithRecords],
  );

  // Both figures hang on `data` alone, so a render caused by `isLoading` changing does not compute
  // them again.
  const streaks = useMemo(() => computeStreaks(data), [data]);
  const perfectDaysCount = useMemo(() => countPerfectDays(data), [data]);

  const operations = useMemo(() => {
    // Wrapped here and handed to `checkAndUpdatePerfectDate`, so marking a day is logged under its
    // own label. The hook does not return it, which leaves that check as the one way to reach it
    // from here.
    const markPerfect = loadingDecorator(
      (id: number) => markDayPerfect(db, id),
      setIsLoading,
      '[userTreatmentHistory].updateHistoryIsPerfect',
    );
    return {
      // This call and the next bypass `loadingDecorator`, so they leave `isLoading` untouched and
      // their errors go straight to the caller.
      insertTreatmentProgram: (days: readonly TreatmentDay[]) => insertTreatmentProgram(db, days),
      // Queries the database when called, unlike the `syncTreatmentHistoryWithRecords` list, which
      // dates from the last render. A caller that has just written should use this one.
      getSyncTreatmentHistoryWithRecords: async () => getSyncTreatmentHistoryWithRecords(db),
      checkAndUpdatePerfectDate: loadingDecorator(
        (slots: number) => checkAndUpdatePerfectDate(db, slots, { markPerfect }),
        setIsLoading,
        '[userTreatmentHistory].checkAndUpdatePerfectDate',
      ),
      checkIfTodayIsPerfect: loadingDecorator(
        (slots: number) => checkIfTodayIsPerfect(db, slots),
        setIsLoading,
        '[userTreatmentHistory].checkIfTodayIsPerfect',
      ),
      createRecord: loadingDecorator(
        (row: Parameters<typeof createTreatmentDay>[1]) => createTreatmentDay(db, row),
        setIsLoading,
        '[userTreatmentHistory].createRecord',
      ),
      bulkCreate: loadingDecorator(
        (rows: Parameters<typeof bulkCreateTreatmentDays>[1]) => bulkCreateTreatmentDays(db, rows),
        setIsLoading,
        '[userTreatmentHistory].bulkCreate',
      ),
      clearRecords: loadingDecorator(() => clearTreatmentDays(db), setIsLoading, '[userTreatmentHistory].clearRecords'),
    };
  }, [db]);

  return {
    data,
    treatmentHistoryWithRecords,
    ScheduledTreatmentHistoryWithRecords,
    syncTreatmentHistoryWithRecords,
    perfectDaysCount,
    currentStreak: streaks.currentStreak,
    recordStreak: streaks.recordStreak,
    isLoading,
    ...operations,
  };
}

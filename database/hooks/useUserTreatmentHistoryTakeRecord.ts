/*
 * Combines a live list of intakes with a remembered instant and derives the views from the pair,
 * so they change when either the rows or the instant does. New rows are still judged against the
 * old instant, unlike in `useUserTreatmentHistory`, which takes a new one with each change of
 * rows.
 */
import { useCallback, useMemo, useState } from 'react';
import { loadingDecorator } from '@/utils/loadingDecorator';
import { connection, type DatabaseConnection } from '@/database';
import {
  bulkCreateTakeRecords,
  clearTakeRecords,
  createTakeRecord,
  deriveIntakeViews,
  readTakeRecordsWithDay,
  TAKE_RECORDS_WITH_DAY_TABLES,
  type TakeRecordInput,
} from '../queries/takeRecords';
import { useLiveQuery } from '../useLiveQuery';

/**
 * The planned intakes and the lists derived from them against a remembered "now": taken when
 * first used and renewed only by `refresh`, so statuses never move on by themselves.
 */
export function useUserTreatmentHistoryTakeRecord(source: DatabaseConnection = connection) {
  const { db } = source;
  const [isLoading, setIsLoading] = useState(false);
  // Mounted at 12:50, the hook still judges a 13:00 intake against 12:50 at 13:30, until `refresh`
  // is called.
  const [now, setNow] = useState(() => new Date());

  const intakes = useLiveQuery(source, () => readTakeRecordsWithDay(db), TAKE_RECORDS_WITH_DAY_TABLES, 'takeRecordsWithDay');
  const views = useMemo(() => deriveIntakeViews(intakes, now), [intakes, now]);
  // Reads nothing from the database. Each call stores a new Date object, so the views are derived
  // again even if the rows are unchanged.
  const refresh = useCallback(() => setNow(new Date()), []);

  const operations = useMemo(
    () => ({
      createRecord: loadingDecorator(
        (values: TakeRecordInput | readonly TakeRecordInput[]) => createTakeRecord(db, values),
        setIsLoading,
        '[useUserTreatmentHistoryTakeRecord].createRecord',
      ),
      bulkCreate: loadingDecorator(
        (records: readonly TakeRecordInput[]) => bulkCreateTakeRecords(db, records),
        setIsLoading,
        '[useUserTreatmentHistoryTakeRecord].bulkCreate',
      ),
      clearRecords: loadingDecorator(() => clearTakeRecords(db), setIsLoading, '[useUserTreatmentHistoryTakeRecord].clearRecords'),
    }),
    [db],
  );

  return { intakes, ...views, refresh, isLoading, ...operations };
}

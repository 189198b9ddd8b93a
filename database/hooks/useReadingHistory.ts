/*
 * Exposes the reading rows as a live list and wraps the table's writes with loading state and a
 * log label. A write leaves `data` alone, and the list follows through `useLiveQuery`. The wrapped
 * writes are rebuilt when the database handle changes, not on each render, so effects can list
 * them as dependencies.
 */
import { useMemo, useState } from 'react';
import { loadingDecorator } from '@/utils/loadingDecorator';
import { connection, type DatabaseConnection, type NewReadingHistory } from '@/database';
import { clearReadingHistory, insertReadingRecords, readReadingHistory, updateOrCreateReading } from '../queries/readingHistory';
import { useLiveQuery } from '../useLiveQuery';

const TABLES = ['readingHistory'] as const;

export function useReadingHistory(source: DatabaseConnection = connection) {
  const { db } = source;
  const [isLoading, setIsLoading] = useState(false);
  const data = useLiveQuery(source, () => readReadingHistory(db), TABLES, 'readingHistory');

  const operations = useMemo(
    () => ({
      updateOrCreateRecord: loadingDecorator(
        (row: Pick<NewReadingHistory, 'code' | 'timeSpent'>) => updateOrCreateReading(db, row),
        setIsLoading,
        '[useReadingHistory].updateOrCreateRecord',
      ),
      createRecords: loadingDecorator(
        (rows: readonly NewReadingHistory[]) => insertReadingRecords(db, rows),
        setIsLoading,
        '[useReadingHistory].createRecord',
      ),
      clearRecords: loadingDecorator(() => clearReadingHistory(db), setIsLoading, '[useReadingHistory].clearRecords'),
    }),
    [db],
  );

  // `count` is the number of rows, not a total of their `timeSpent`.
  return { data, count: data.length, isLoading, ...operations };
}

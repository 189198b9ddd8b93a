/*
 * Gives a component the quiz rows through a live query, together with the writes on the same
 * table. The writes do not touch `data` themselves: a change reaches the component through
 * `useLiveQuery`, which is told the table to follow. They share one `isLoading` flag, so it cannot
 * tell which write is running.
 */
import { useMemo, useState } from 'react';
import { loadingDecorator } from '@/utils/loadingDecorator';
import { connection, type DatabaseConnection, type NewQuizTaken } from '@/database';
import { clearQuizzes, insertQuizRecords, readQuizzes } from '../queries/quizTaken';
import { useLiveQuery } from '../useLiveQuery';

const TABLES = ['quizTaken'] as const;

export function useQuizTaken(source: DatabaseConnection = connection) {
  const { db } = source;
  const [isLoading, setIsLoading] = useState(false);
  const data = useLiveQuery(source, () => readQuizzes(db), TABLES, 'quizzes');

  const operations = useMemo(
    () => ({
      createRecord: loadingDecorator((row: NewQuizTaken) => insertQuizRecords(db, row), setIsLoading, '[useQuizTaken].createRecord'),
      // Logged under the same name as the single insert.
      createRecords: loadingDecorator(
        (rows: readonly NewQuizTaken[]) => insertQuizRecords(db, rows),
        setIsLoading,
        '[useQuizTaken].createRecord',
      ),
      clearRecords: loadingDecorator(() => clearQuizzes(db), setIsLoading, '[useQuizTaken].clearRecords'),
    }),
    [db],
  );

  // `IS_TAKEN` goes by the row count alone: no rows give false, one or more give true.
  return { data, IS_TAKEN: data.length > 0, isLoading, ...operations };
}

import { useEffect, useRef, useState } from 'react';
import type { ChangeSubscription, DatabaseChangeEvent } from '@/platform/sqlite';

export type ChangeSource = {
  addChangeListener(listener: (event: DatabaseChangeEvent) => void): ChangeSubscription;
};

const EMPTY: never[] = [];

/**
 * A list read from the database and read again whenever a change notification names one of
 * `tables` (the root table, plus the nested tables of a nested read). Empty until the first read
 * ends; a failed read keeps the previous result. The read given at first use is kept, so its
 * parameters are fixed then; a bound such as "today" is computed inside it at each read.
 */
export function useLiveQuery<T>(source: ChangeSource, read: () => T[], tables: readonly string[]): T[] {
  const [rows, setRows] = useState<T[]>(EMPTY);
  const readRef = useRef(read);
  const tablesKey = tables.join('\n');

  useEffect(() => {
    const watched = new Set(tablesKey.split('\n'));
    let active = true;
    let scheduled = false;

    const runRead = () => {
      scheduled = false;
      if (!active) return;
      let result: T[];
      try {
        result = readRef.current();
      } catch {
        return;
      }
      setRows(result);
    };

    // One notification arrives per changed row: a multi-row write gives one read, not one per row.
    const subscription = source.addChangeListener(({ tableName }) => {
      if (scheduled || !watched.has(tableName)) return;
      scheduled = true;
      Promise.resolve().then(runRead);
    });
    runRead();

    return () => {
      active = false;
      subscription.remove();
    };
  }, [source, tablesKey]);

  return rows;
}

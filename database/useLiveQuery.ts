import { useEffect, useState } from 'react';
import type { ChangeSubscription, DatabaseChange } from '@/platform/sqlite';

export type ChangeSource = {
  addChangeListener(listener: (change: DatabaseChange) => void): ChangeSubscription;
};

const EMPTY: never[] = [];

/** Whether two reads gave the same rows: same fields, instants and nested rows. */
export function sameRows(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((value, index) => sameRows(value, b[index]));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameRows((a as never)[key], (b as never)[key]));
}

/**
 * One read kept live for all its subscribers: it runs when the first one comes, then once per
 * burst of changes to its tables (a change during a read gives one more read after it), and
 * after the first read tells the subscribers only when the rows differ from the last ones.
 */
class LiveRead<T> {
  rows: T[] = EMPTY;
  private loaded = false;
  private readonly subscribers = new Set<(rows: T[]) => void>();
  private subscription: ChangeSubscription | null = null;
  private running = false;
  private again = false;

  constructor(
    private readonly source: ChangeSource,
    private readonly read: () => Promise<T[]>,
    private readonly tables: ReadonlySet<string>,
    private readonly release: () => void,
  ) {}

  subscribe(subscriber: (rows: T[]) => void): () => void {
    this.subscribers.add(subscriber);
    if (!this.subscription) {
      this.subscription = this.source.addChangeListener(({ tableNames }) => {
        for (const table of tableNames) {
          if (this.tables.has(table)) {
            this.refresh();
            return;
          }
        }
      });
      this.refresh();
    } else if (this.loaded) {
      subscriber(this.rows);
    }
    return () => {
      this.subscribers.delete(subscriber);
      if (this.subscribers.size > 0) return;
      this.subscription?.remove();
      this.subscription = null;
      this.release();
    };
  }

  private refresh(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    this.read()
      .then((rows) => {
        // The first read always gives a list of its own, so a reader can tell it from the start.
        if (!this.subscription || (this.loaded && sameRows(rows, this.rows))) return;
        this.loaded = true;
        this.rows = rows;
        for (const subscriber of [...this.subscribers]) subscriber(rows);
      })
      // A failed read keeps the previous rows.
      .catch(() => undefined)
      .finally(() => {
        this.running = false;
        if (this.again && this.subscription) {
          this.again = false;
          this.refresh();
        }
      });
  }
}

const shared = new WeakMap<ChangeSource, Map<string | symbol, LiveRead<unknown>>>();

function liveReadFor<T>(source: ChangeSource, key: string | symbol, read: () => Promise<T[]>, tables: readonly string[]): LiveRead<T> {
  let reads = shared.get(source);
  if (!reads) {
    reads = new Map();
    shared.set(source, reads);
  }
  const known = reads.get(key) as LiveRead<T> | undefined;
  if (known) return known;
  const created = new LiveRead<T>(source, read, new Set(tables), () => {
    if (reads.get(key) === (created as LiveRead<unknown>)) reads.delete(key);
  });
  reads.set(key, created as LiveRead<unknown>);
  return created;
}

/**
 * A list read from the database and read again after each burst of changes to one of `tables`
 * (the root table, plus the nested tables of a nested read). Empty until the first read ends (which
 * always gives a new list); a failed read keeps the previous result; a later read that gives the
 * same rows changes nothing. The
 * read given at first use is kept, so its parameters are fixed then; a bound such as "today" is
 * computed inside it at each read. Hooks that pass the same `key` share one read.
 */
export function useLiveQuery<T>(source: ChangeSource, read: () => Promise<T[]>, tables: readonly string[], key?: string): T[] {
  const [own] = useState(() => Symbol('live read'));
  const [firstRead] = useState(() => read);
  const tablesKey = tables.join('\n');
  const liveKey = key ?? own;
  // Empty at first also where the shared read has ended already: its rows come with the
  // subscription, so that every hook sees its first read arrive as a list of its own.
  const [rows, setRows] = useState<T[]>(EMPTY);

  useEffect(() => {
    const live = liveReadFor(source, liveKey, firstRead, tablesKey.split('\n'));
    return live.subscribe(setRows);
  }, [source, liveKey, tablesKey, firstRead]);

  return rows;
}

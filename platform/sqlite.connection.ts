// What every platform's database shares: one queue of statements per connection, drizzle's
// asynchronous handle over it, transactions that hold the queue from BEGIN to COMMIT, and the
// row changes gathered into one notification per burst of writes.
import { DrizzleQueryError } from 'drizzle-orm/errors';
import { drizzle, RemotePreparedQuery } from 'drizzle-orm/sqlite-proxy';
import type {
  ChangeSubscription,
  DatabaseChange,
  SqliteConnection,
  SqliteDatabase,
  SqliteDriver,
  SqliteStatements,
  SqliteTransaction,
  SqlParam,
} from './sqlite.types';

// drizzle wraps a failed statement into an error whose message carries the statement's
// parameters (intake times, codes): the caller gets the database's own error instead, as from a
// synchronous driver, and no parameter can reach a log line through it.
type CachedQuery = { queryWithCache(...args: unknown[]): Promise<unknown> };
const preparedQuery = RemotePreparedQuery.prototype as unknown as CachedQuery;
const queryWithCache = preparedQuery.queryWithCache;
preparedQuery.queryWithCache = async function (this: unknown, ...args: unknown[]) {
  try {
    return await queryWithCache.apply(this, args);
  } catch (error) {
    throw error instanceof DrizzleQueryError && error.cause !== undefined ? error.cause : error;
  }
};

type Run = <T>(task: (driver: SqliteDriver) => Promise<T>) => Promise<T>;

// A caller that writes twice in a row awaits a chain of promises between its statements (about
// fifty microtasks through drizzle and a domain function or two): the queue is idle only for
// those, and the burst goes on. Waiting a hundred costs microseconds. Timers are not used, so the
// notification comes the same way under a test's fake clock.
const SETTLE_TICKS = 100;

async function settle(): Promise<void> {
  for (let tick = 0; tick < SETTLE_TICKS; tick += 1) await Promise.resolve();
}

const settled = () => undefined;

function driverParams(params: readonly unknown[]): SqlParam[] {
  return params.map((value) => (typeof value === 'boolean' ? (value ? 1 : 0) : (value as SqlParam)));
}

function statementsOver(run: Run): SqliteStatements {
  return {
    exec: (source) => run((driver) => driver.exec(source)),
    run: async (source, params = []) => {
      await run((driver) => driver.rows(source, driverParams(params)));
    },
    all: <T>(source: string, params: SqlParam[] = []) => run((driver) => driver.objects<T>(source, driverParams(params))),
  };
}

function handleOver<TSchema extends Record<string, unknown>>(schema: TSchema, run: Run) {
  return drizzle<TSchema>(
    async (source, params, method) => {
      const rows = await run((driver) => driver.rows(source, driverParams(params)));
      // drizzle takes the one row of a `get` as it is, and no row as undefined.
      return { rows: method === 'get' ? (rows[0] as unknown[]) : rows };
    },
    { schema },
  );
}

/**
 * The connection over a driver, or over the promise of one where the file opens asynchronously:
 * statements asked for before the open wait for it, and fail with it when it fails.
 */
export function createConnection<TSchema extends Record<string, unknown>>(
  name: string,
  schema: TSchema,
  opening: SqliteDriver | Promise<SqliteDriver>,
): SqliteConnection<TSchema> {
  let driver: SqliteDriver | null = opening instanceof Promise ? null : opening;
  const ready: Promise<void> =
    opening instanceof Promise
      ? opening.then((opened) => {
          driver = opened;
          opened.onRowChange(noteChange);
        })
      : Promise.resolve();
  const opened = (): SqliteDriver => {
    if (!driver) throw new Error(`The database "${name}" is not open`);
    return driver;
  };

  // The queue: every statement and every transaction of this connection, one at a time.
  let tail: Promise<unknown> = ready;
  let queued = 0;
  const enqueue: Run = (task) => {
    queued += 1;
    const running = tail.then(() => task(opened()));
    tail = running.then(settled, settled);
    const done = () => {
      queued -= 1;
      if (queued === 0) scheduleNotification();
    };
    running.then(done, done);
    return running;
  };

  // Row changes, told to the listeners once the queue has stayed idle.
  const listeners = new Set<(change: DatabaseChange) => void>();
  let changed = new Set<string>();
  let notifying = false;
  function noteChange(tableName: string) {
    changed.add(tableName);
    if (queued === 0) scheduleNotification();
  }
  function scheduleNotification() {
    if (notifying || changed.size === 0) return;
    notifying = true;
    void settle().then(() => {
      notifying = false;
      // Busy again: the burst goes on, and the end of the queue's work tells it.
      if (queued > 0 || changed.size === 0) return;
      const change: DatabaseChange = { tableNames: changed };
      changed = new Set();
      for (const listener of [...listeners]) {
        try {
          listener(change);
        } catch (error) {
          console.error('[sqlite] A change listener failed:', error);
        }
      }
    });
  }
  if (driver) driver.onRowChange(noteChange);

  // Inside a transaction: its statements run at once, the queue being held for them.
  let inTransaction = false;
  let savepoints = 0;
  const direct: Run = (task) => {
    if (!inTransaction) return Promise.reject(new Error('The transaction is over: its handle can no longer be used'));
    return task(opened());
  };

  const txStatements = statementsOver(direct);
  const txHandle = handleOver(schema, direct) as unknown as SqliteDatabase<TSchema>;
  txHandle.transaction = async <T>(task: (tx: SqliteDatabase<TSchema>) => Promise<T>): Promise<T> => {
    savepoints += 1;
    const savepoint = `nested_${savepoints}`;
    try {
      await txStatements.exec(`SAVEPOINT ${savepoint}`);
      try {
        const result = await task(txHandle);
        await txStatements.exec(`RELEASE ${savepoint}`);
        return result;
      } catch (error) {
        await txStatements.exec(`ROLLBACK TO ${savepoint}`);
        await txStatements.exec(`RELEASE ${savepoint}`);
        throw error;
      }
    } finally {
      savepoints -= 1;
    }
  };
  const scope: SqliteTransaction<TSchema> = { ...txStatements, db: txHandle };

  const transaction = <T>(task: (tx: SqliteTransaction<TSchema>) => Promise<T>): Promise<T> =>
    enqueue(async (open) => {
      await open.exec('BEGIN');
      inTransaction = true;
      try {
        const result = await task(scope);
        await open.exec('COMMIT');
        return result;
      } catch (error) {
        try {
          await open.exec('ROLLBACK');
        } catch {
          // SQLite already rolled the transaction back on the failure itself.
        }
        throw error;
      } finally {
        inTransaction = false;
      }
    });

  const db = handleOver(schema, enqueue) as unknown as SqliteDatabase<TSchema>;
  db.transaction = (task) => transaction((tx) => task(tx.db));

  return {
    name,
    db,
    ready,
    isOpen: () => driver !== null,
    ...statementsOver(enqueue),
    transaction,
    addChangeListener(listener: (change: DatabaseChange) => void): ChangeSubscription {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
}

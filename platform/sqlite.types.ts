import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

/**
 * The tables changed by one burst of writes: the statements that ran back to back, a
 * transaction always within one burst. Listeners hear once per burst, however many rows changed.
 */
export type DatabaseChange = { tableNames: ReadonlySet<string> };

export type ChangeSubscription = { remove(): void };

export type SqliteOpenOptions = {
  /** Folder of the database file; the platform's default database folder when absent. */
  directory?: string;
};

export type SqlParam = string | number | null | Uint8Array;

/**
 * The drizzle handle: every query is awaited. Its `transaction` holds the connection from BEGIN
 * to COMMIT: the task's statements go through the handle it is given, statements from anywhere
 * else wait until the transaction is over, and a failed task is rolled back and rejects. A
 * transaction started on a transaction's handle is a savepoint inside it.
 */
export type SqliteDatabase<TSchema extends Record<string, unknown>> = Omit<BaseSQLiteDatabase<'async', unknown, TSchema>, 'transaction'> & {
  transaction<T>(task: (tx: SqliteDatabase<TSchema>) => Promise<T>): Promise<T>;
};

/** Raw statements, as the migration runner needs them. */
export type SqliteStatements = {
  /** Runs one or more statements without parameters and without results. */
  exec(source: string): Promise<void>;
  run(source: string, params?: SqlParam[]): Promise<void>;
  all<T>(source: string, params?: SqlParam[]): Promise<T[]>;
};

/** What a transaction's task works with: the handle and the raw statements inside the transaction. */
export type SqliteTransaction<TSchema extends Record<string, unknown>> = SqliteStatements & { readonly db: SqliteDatabase<TSchema> };

/**
 * One open connection. All its statements run one at a time, in the order they were asked
 * for, so that a transaction is never interleaved with statements from elsewhere.
 */
export type SqliteConnection<TSchema extends Record<string, unknown>> = SqliteStatements & {
  readonly name: string;
  readonly db: SqliteDatabase<TSchema>;
  /** Settles once the file is open; statements asked for before then wait for it. */
  readonly ready: Promise<void>;
  isOpen(): boolean;
  /** BEGIN, the task, COMMIT; ROLLBACK when the task rejects (the error is passed on). */
  transaction<T>(task: (tx: SqliteTransaction<TSchema>) => Promise<T>): Promise<T>;
  /** Called once per burst of writes with the tables it changed, after the writes. */
  addChangeListener(listener: (change: DatabaseChange) => void): ChangeSubscription;
};

/** What each platform's SQLite gives the shared connection. */
export type SqliteDriver = {
  exec(source: string): Promise<void>;
  /** Runs one statement and gives its rows as arrays of column values (none for a write). */
  rows(source: string, params: readonly SqlParam[]): Promise<unknown[][]>;
  /** The same with each row as an object keyed by column name. */
  objects<T>(source: string, params: readonly SqlParam[]): Promise<T[]>;
  /** Called with the table of every row changed, as soon as the platform reports it. */
  onRowChange(listener: (tableName: string) => void): ChangeSubscription;
};

export type SqliteApi = {
  /** Opens (creating when missing) the database file `name`, with drizzle over the given schema. */
  openDatabase<TSchema extends Record<string, unknown>>(
    name: string,
    schema: TSchema,
    options?: SqliteOpenOptions,
  ): SqliteConnection<TSchema>;
};

import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

/** What the database reports after a row of one of its tables was inserted, updated or deleted. */
export type DatabaseChangeEvent = {
  /** The schema of the changed table, "main" for the database file itself. */
  databaseName: string;
  databaseFilePath: string;
  tableName: string;
  rowId: number;
};

export type ChangeSubscription = { remove(): void };

export type SqliteOpenOptions = {
  /** Folder of the database file; the platform's default database folder when absent. */
  directory?: string;
};

export type SqlParam = string | number | null | Uint8Array;

/**
 * One open connection: a drizzle handle with the synchronous API, the raw statements the
 * migration runner needs, and the per-table change notifications that drive live queries.
 */
export type SqliteConnection<TSchema extends Record<string, unknown>> = {
  readonly name: string;
  readonly db: BaseSQLiteDatabase<'sync', unknown, TSchema>;
  /** Settles once the file is open; queries made before then fail. Already settled on the phone. */
  readonly ready: Promise<void>;
  isOpen(): boolean;
  /** Runs one or more statements without parameters and without results. */
  exec(source: string): void;
  run(source: string, params?: SqlParam[]): void;
  all<T>(source: string, params?: SqlParam[]): T[];
  /** BEGIN, the task, COMMIT; ROLLBACK when the task throws (the error is passed on). */
  transaction<T>(task: () => T): T;
  /** Called once per changed row, after the statement, never from inside it. */
  addChangeListener(listener: (event: DatabaseChangeEvent) => void): ChangeSubscription;
};

export type SqliteApi = {
  /** Opens (creating when missing) the database file `name`, with drizzle over the given schema. */
  openDatabase<TSchema extends Record<string, unknown>>(
    name: string,
    schema: TSchema,
    options?: SqliteOpenOptions,
  ): SqliteConnection<TSchema>;
};

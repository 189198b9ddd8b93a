// Multi-row inserts without building a statement per write: building a statement that holds
// every row costs far more than running it, so each table's insert is prepared once per database
// for each power-of-two count of rows, and a write of n rows runs the few chunks whose sizes add
// up to n (140 rows: 64 + 64 + 8 + 4). The largest chunk keeps a statement under the 999 bound
// values that older SQLite builds accept.
import { sql, type SQL } from 'drizzle-orm';

import type { AppDatabase } from '../connection';
import { toInstant } from '../dates';
import type { DateInput } from '../types';

/** Rows in the largest chunk. */
export const LARGEST_CHUNK = 64;

/** The chunk sizes of a write of `count` rows, largest first; each is a power of two. */
export function chunkSizes(count: number): number[] {
  const sizes: number[] = [];
  let left = count;
  for (let size = LARGEST_CHUNK; left > 0; ) {
    if (left >= size) {
      sizes.push(size);
      left -= size;
    } else {
      size /= 2;
    }
  }
  return sizes;
}

/** The placeholder name of a column in the n-th row of a chunk. */
const placeholderOf = (column: string, row: number): string => `${column}_${row}`;

/**
 * The values of a chunk's insert: `size` rows of one placeholder per column, each bound as it is
 * stored (the columns do not convert what a placeholder carries).
 */
export function chunkValues<C extends string>(columns: readonly C[], size: number): Record<C, SQL>[] {
  return Array.from(
    { length: size },
    (_, row) => Object.fromEntries(columns.map((column) => [column, sql`${sql.placeholder(placeholderOf(column, row))}`])) as Record<C, SQL>,
  );
}

/**
 * Prepared statements of one kind, one per database handle and chunk size, prepared at first use
 * by `prepare(db, size)`.
 */
export function chunkStatements<T>(prepare: (db: AppDatabase, size: number) => T): (db: AppDatabase, size: number) => T {
  const byDatabase = new WeakMap<AppDatabase, Map<number, T>>();
  return (db, size) => {
    let bySize = byDatabase.get(db);
    if (!bySize) {
      bySize = new Map();
      byDatabase.set(db, bySize);
    }
    let statement = bySize.get(size);
    if (statement === undefined) {
      statement = prepare(db, size);
      bySize.set(size, statement);
    }
    return statement;
  };
}

/**
 * Runs `write` once per chunk of `rows`, in order, with the placeholder values of that chunk:
 * `values(row)` gives a row's stored values by column.
 */
export async function inChunks<TRow, TResult>(
  rows: readonly TRow[],
  values: (row: TRow) => Record<string, unknown>,
  write: (size: number, params: Record<string, unknown>, chunk: readonly TRow[]) => Promise<TResult>,
): Promise<TResult[]> {
  const results: TResult[] = [];
  let start = 0;
  for (const size of chunkSizes(rows.length)) {
    const chunk = rows.slice(start, start + size);
    const params: Record<string, unknown> = {};
    chunk.forEach((row, index) => {
      const stored = values(row);
      for (const column in stored) params[placeholderOf(column, index)] = stored[column];
    });
    results.push(await write(size, params, chunk));
    start += size;
  }
  return results;
}

/** A date value as the tables store it: whole seconds. A valid Date is read as it is. */
export function storedSeconds(value: DateInput): number {
  const instant = value instanceof Date && !Number.isNaN(value.getTime()) ? value : toInstant(value);
  return Math.floor(instant.getTime() / 1000);
}

// The web build: expo-sqlite over wa-sqlite. Its synchronous calls give up after about 100 ms,
// and the first one has to wait for the wasm module and the storage to load, so the file is
// opened asynchronously first; the drizzle handle exists at once and reaches the file through a
// forwarding client, failing until the open has finished.
import { drizzle } from 'drizzle-orm/expo-sqlite';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import { expoStatements } from './sqlite.expo';
import type { SqliteApi, SqliteConnection, SqliteOpenOptions } from './sqlite.types';

export type { ChangeSubscription, DatabaseChangeEvent, SqliteApi, SqliteConnection, SqliteOpenOptions, SqlParam } from './sqlite.types';

// expo-sqlite's web worker writes the byte length of a synchronous result into the shared
// result buffer as one byte (a Uint8Array set from a Uint32Array), so every result over 255
// bytes comes back cut and fails to parse. The main thread hands each synchronous call a fresh,
// zero-filled buffer and the result is JSON, which never holds a zero byte: once the worker
// has released the lock, the true length is where the zeros start. Only buffers of the
// library's own synchronous calls are touched.
const SYNC_PENDING = 1;
const syncResultBuffers = new WeakMap<ArrayBufferLike, SharedArrayBuffer>();
let syncResultLengthFixed = false;

function restoreSyncResultLength(resultBuffer: SharedArrayBuffer) {
  const bytes = new Uint8Array(resultBuffer);
  const end = bytes.indexOf(0, 4);
  new Uint32Array(resultBuffer, 0, 1)[0] = (end === -1 ? bytes.length : end) - 4;
}

function fixSyncResultLength() {
  if (syncResultLengthFixed || typeof Worker === 'undefined' || typeof SharedArrayBuffer === 'undefined') return;
  syncResultLengthFixed = true;
  const postMessage = Worker.prototype.postMessage as (this: Worker, message: unknown, ...rest: unknown[]) => void;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
    const sync = message as { isSync?: unknown; lockBuffer?: unknown; resultBuffer?: unknown } | null;
    if (sync?.isSync === true && sync.lockBuffer instanceof SharedArrayBuffer && sync.resultBuffer instanceof SharedArrayBuffer) {
      syncResultBuffers.set(sync.lockBuffer, sync.resultBuffer);
    }
    return postMessage.call(this, message, ...rest);
  } as Worker['postMessage'];
  const load = Atomics.load.bind(Atomics) as (array: Int32Array, index: number) => number;
  Atomics.load = ((array: Int32Array, index: number) => {
    const value = load(array, index);
    if (value !== SYNC_PENDING) {
      const resultBuffer = syncResultBuffers.get(array.buffer);
      if (resultBuffer) {
        syncResultBuffers.delete(array.buffer);
        restoreSyncResultLength(resultBuffer);
      }
    }
    return value;
  }) as typeof Atomics.load;
}

export function openDatabase<TSchema extends Record<string, unknown>>(
  name: string,
  schema: TSchema,
  options: SqliteOpenOptions = {},
): SqliteConnection<TSchema> {
  fixSyncResultLength();
  let sqlite: SQLiteDatabase | null = null;
  const opened = (): SQLiteDatabase => {
    if (!sqlite) throw new Error(`The database "${name}" is not open yet`);
    return sqlite;
  };
  const client = new Proxy({} as SQLiteDatabase, {
    get(_target, property) {
      const database = opened();
      const value = Reflect.get(database, property, database) as unknown;
      return typeof value === 'function' ? value.bind(database) : value;
    },
  });
  const ready = openDatabaseAsync(name, { enableChangeListener: true }, options.directory).then((database) => {
    sqlite = database;
  });
  const db = drizzle(client, { schema });
  return {
    name,
    db,
    ready,
    isOpen: () => sqlite !== null,
    ...expoStatements(opened),
  };
}

({ openDatabase }) satisfies SqliteApi;

import { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';
import Database from 'better-sqlite3';

type Addon = { isInitialized?: boolean; setErrorConstructor: (constructor: unknown) => void };

// A native addon is loaded once per Jest worker, while each test file has its own globals.
function nativeAddon(): Addon {
  const load = createRequire(__filename);
  return load(path.join(path.dirname(load.resolve('better-sqlite3/package.json')), 'build', 'Release', 'better_sqlite3.node'));
}

test("SQLite's errors are Errors of the test file that opened the database, whichever file loaded the addon first", async () => {
  const addon = nativeAddon();
  // What an earlier test file of the same worker leaves behind: its own error class, set once.
  const ForeignError = vm.runInNewContext('(class SqliteError extends Error { constructor(message, code) { super(message); this.code = code; } })');
  addon.setErrorConstructor(ForeignError);
  addon.isInitialized = true;
  try {
    let openDatabase!: typeof import('@/platform/sqlite.memory').openDatabase;
    // This file's own load of the layer, as a later test file of the worker makes it.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry of jest.isolateModules is only reached by require */
      ({ openDatabase } = require('@/platform/sqlite.memory'));
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const connection = openDatabase('errors.db', {});
    const failing = async () => connection.exec('SELECT * FROM missing');

    const error = await failing().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ code: 'SQLITE_ERROR', message: 'no such table: missing' });
    await expect(failing()).rejects.toThrow('no such table');
  } finally {
    addon.setErrorConstructor(Database.SqliteError);
  }
});

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForSuite } from './helpers.mjs';

const app = appForSuite();

const MIGRATION_END = /^(Migrations Applied successfully !|Failed to apply migrations)/;

test('the web build opens the database in the browser, migrates it, and reopens it after a reload', async () => {
  const context = await app.browser.newContext({ viewport: { width: 400, height: 860 } });
  const page = await context.newPage();
  const lines = [];
  const errors = [];
  page.on('console', (message) => {
    lines.push(message.text());
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  const migrationEnd = () => page.waitForEvent('console', { predicate: (m) => MIGRATION_END.test(m.text()), timeout: 30000 });

  const first = migrationEnd();
  await page.goto(`${app.base}/`);
  assert.equal((await first).text(), 'Migrations Applied successfully !');
  assert.ok(lines.includes('Applying pending migrations...'));
  // The tree below the database provider renders only once the schema is current.
  await page.locator('[data-testid="root-frame"]').waitFor({ timeout: 30000 });

  // The file outlives the page. The next start reads the fifteen recorded tags back and runs
  // nothing: had any migration not been committed, its CREATE TABLE would fail on the tables
  // that the others left, and the provider would log the failure instead.
  const second = migrationEnd();
  await page.reload();
  assert.equal((await second).text(), 'Migrations Applied successfully !');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a reload in the middle of writes loses no committed row and leaves the file intact', async () => {
  const context = await app.browser.newContext({ viewport: { width: 400, height: 860 } });
  await context.addInitScript(() => {
    globalThis.__quenviaBrowserTests = true;
  });
  const page = await context.newPage();
  const errors = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  const migrated = page.waitForEvent('console', { predicate: (m) => MIGRATION_END.test(m.text()), timeout: 30000 });
  await page.goto(`${app.base}/`);
  assert.equal((await migrated).text(), 'Migrations Applied successfully !');

  assert.deepEqual(await page.evaluate(async () => (await globalThis.__ostrelDatabases['ostrel-db'].all('PRAGMA journal_mode'))[0]), {
    journal_mode: 'wal',
  });

  // One commit after the other, each acknowledged in storage that outlives the page as soon as
  // its promise resolves; the reload comes while they go on.
  await page.evaluate(() => {
    const statements = globalThis.__ostrelDatabases['ostrel-db'];
    localStorage.setItem('acknowledged', '0');
    void (async () => {
      for (let n = 1; n <= 100000; n += 1) {
        await statements.run("INSERT INTO quizTaken (code, xpsEarned) VALUES ('reload-test', ?)", [n]);
        localStorage.setItem('acknowledged', String(n));
      }
    })();
  });
  await page.waitForFunction(() => Number(localStorage.getItem('acknowledged')) >= 40, null, { timeout: 30000 });
  const again = page.waitForEvent('console', { predicate: (m) => MIGRATION_END.test(m.text()), timeout: 30000 });
  await page.reload();
  assert.equal((await again).text(), 'Migrations Applied successfully !');

  const after = await page.evaluate(async () => {
    const statements = globalThis.__ostrelDatabases['ostrel-db'];
    const rows = await statements.all("SELECT xpsEarned FROM quizTaken WHERE code = 'reload-test' ORDER BY id");
    const [integrity] = await statements.all('PRAGMA integrity_check');
    return { acknowledged: Number(localStorage.getItem('acknowledged')), written: rows.map((row) => row.xpsEarned), integrity };
  });
  assert.ok(after.acknowledged >= 40);
  // Every acknowledged commit is there, in order and without gaps; at most the one in flight more.
  assert.ok(after.written.length >= after.acknowledged && after.written.length <= after.acknowledged + 1, JSON.stringify(after));
  assert.deepEqual(after.written, after.written.map((_, index) => index + 1));
  assert.deepEqual(after.integrity, { integrity_check: 'ok' });
  assert.deepEqual(errors, []);
  await context.close();
});

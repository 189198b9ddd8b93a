import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startApp } from './helpers.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.stop();
});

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

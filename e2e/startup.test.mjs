/*
 * Opens the served app in a browser page and checks that it draws its first screens, is
 * cross-origin isolated, uses loaded Jakarta fonts and collects no errors.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { OUT_DIR, appForSuite } from './helpers.mjs';

const app = appForSuite();

test('the served app starts: the root tree renders with the Jakarta faces and no console error', async () => {
  const { page, errors } = await app.open('/');
  await page.locator('[data-testid="root-frame"]').waitFor({ timeout: 30000 });
  await page.locator('[data-testid="welcome-screen"]').waitFor({ timeout: 30000 });
  assert.equal(await page.evaluate(() => globalThis.crossOriginIsolated), true);

  const font = await page.locator('[data-testid="welcome-subtitle"]').evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(font, /Jakarta/);
  const loaded = await page.evaluate(async () => {
    // The computed style only names the font asked for, so the loaded faces are checked too.
    // `document.fonts` also holds faces not loaded yet, hence the status filter.
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
  });
  assert.ok(loaded.includes('Jakarta-Regular'), `loaded faces: ${loaded.join(', ')}`);

  await page.screenshot({ path: `${OUT_DIR}/startup.png` });
  assert.deepEqual(errors, []);
});

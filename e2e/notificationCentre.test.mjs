/*
 * Opens the app's root page, waits for its frame and the global notification object, then checks
 * from inside the page that nothing is presented and that answering an unknown reminder is
 * refused.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForSuite } from './helpers.mjs';

const app = appForSuite();

test('the web build carries the notification centre, reachable by browser tests', async () => {
  const { page, errors } = await app.open('/');
  await page.locator('[data-testid="root-frame"]').waitFor({ timeout: 30000 });
  await page.waitForFunction(() => typeof globalThis.__ostrelNotifications === 'object');

  const state = await page.evaluate(async () => {
    const centre = globalThis.__ostrelNotifications;
    let refusal = null;
    // If respond resolves instead of throwing, refusal stays null and assert.match below fails,
    // since it accepts only strings.
    try {
      await centre.respond('no-such-reminder', 'Taken');
    } catch (error) {
      refusal = String(error.message);
    }
    return { scheduled: centre.scheduled(), presented: centre.presented(), refusal };
  });
  assert.ok(Array.isArray(state.scheduled));
  assert.deepEqual(state.presented, []);
  assert.match(state.refusal, /No notification "no-such-reminder" is shown/);
  assert.deepEqual(errors, []);
});

/*
 * Checks one welcome text on two levels: the style the browser computes for it, then the font
 * faces loaded to draw it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { OUT_DIR, appForSuite } from './helpers.mjs';

const app = appForSuite();

test('a text atom is drawn with its Jakarta face on the served build', async () => {
  const { page, errors } = await app.open('/');
  const title = page.locator('[data-testid="welcome-subtitle"]');
  await title.waitFor({ timeout: 30000 });

  const style = await title.evaluate((el) => {
    // Copied into plain strings, because a live style object would not survive the trip back from
    // the page.
    const computed = getComputedStyle(el);
    return { family: computed.fontFamily, weight: computed.fontWeight, size: computed.fontSize, lineHeight: computed.lineHeight };
  });
  assert.match(style.family, /Jakarta/);
  assert.deepEqual({ weight: style.weight, size: style.size, lineHeight: style.lineHeight }, { weight: '500', size: '18px', lineHeight: '26px' });

  // The face that draws weight 500 is the medium file, loaded and in use for this text.
  const face = await page.evaluate(async (family) => {
    // Without this wait a face still loading would be dropped by the status filter below.
    await document.fonts.ready;
    const faces = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`);
    return { faces, drawn: document.fonts.check(`500 18px ${family}`) };
  }, style.family);
  // Needed beside `drawn`: `document.fonts.check` can also return true when no registered face
  // matches the family.
  assert.ok(face.faces.includes('Jakarta-Regular 500'), `loaded faces: ${face.faces.join(', ')}`);
  assert.equal(face.drawn, true);

  await title.screenshot({ path: `${OUT_DIR}/atoms-subtitle.png` });
  assert.deepEqual(errors, []);
});

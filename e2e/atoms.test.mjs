import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, OUT_DIR } from './helpers.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.stop();
});

test('a text atom is drawn with its Jakarta face on the served build', async () => {
  const { page, errors } = await app.open('/');
  const title = page.locator('[data-testid="welcome-title"]');
  await title.waitFor({ timeout: 30000 });

  const style = await title.evaluate((el) => {
    const computed = getComputedStyle(el);
    return { family: computed.fontFamily, weight: computed.fontWeight, size: computed.fontSize, lineHeight: computed.lineHeight };
  });
  assert.match(style.family, /Jakarta/);
  assert.deepEqual({ weight: style.weight, size: style.size, lineHeight: style.lineHeight }, { weight: '900', size: '36px', lineHeight: '44px' });

  // The face that draws weight 900 is the bold file, loaded and in use for this text.
  const face = await page.evaluate(async (family) => {
    await document.fonts.ready;
    const faces = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`);
    return { faces, drawn: document.fonts.check(`900 36px ${family}`) };
  }, style.family);
  assert.ok(face.faces.includes('Jakarta-Regular 900'), `loaded faces: ${face.faces.join(', ')}`);
  assert.equal(face.drawn, true);

  await title.screenshot({ path: `${OUT_DIR}/atoms-title.png` });
  assert.deepEqual(errors, []);
});

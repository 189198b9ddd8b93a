// A slow phone: the CPU throttled six times through the DevTools protocol, a patient signs up,
// answers a reminder with "Taken" and switches to Arabic. Nothing waits on the web database
// synchronously, so nothing may time out: no error reaches the console.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { OUT_DIR, appForSuite } from './helpers.mjs';
import { byTestId, openPhone, tunisTime } from './patients.mjs';

const SLOW = { timeout: 90000 };
const PATIENT = { username: 'Salma', email: `salma.${Date.now()}@example.tn`, pin: '731594' };

const app = appForSuite();

test('with the CPU six times slower, sign-up, a "Taken" and a language switch go through without a database error', async () => {
  const { context, page } = await openPhone(app.browser, { at: tunisTime(0, 10) });
  const lines = [];
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    lines.push(message.text());
    // The avatar picture comes from an outside service, out of reach of this offline machine.
    const outside = !(message.location()?.url ?? '').startsWith(app.base);
    if (message.type() === 'error' && !(outside && message.text().startsWith('Failed to load resource'))) errors.push(message.text());
  });
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: 6 });

  await page.goto(`${app.base}/`);
  await byTestId(page, 'welcome-start').click(SLOW);
  await byTestId(page, 'login-go-to-signup').click(SLOW);
  await byTestId(page, 'signup-username').fill(PATIENT.username, SLOW);
  await byTestId(page, 'signup-email').fill(PATIENT.email, SLOW);
  await byTestId(page, 'signup-submit').click(SLOW);
  await byTestId(page, 'consent-checkbox').click(SLOW);
  await byTestId(page, 'consent-validate').click(SLOW);
  const pin = byTestId(page, 'pin-input');
  await pin.waitFor({ state: 'attached', ...SLOW });
  await pin.fill(PATIENT.pin);
  await byTestId(page, 'otp-validate').click(SLOW);
  await byTestId(page, 'complete-profile-continue').click(SLOW);
  await byTestId(page, 'first-intake-BREAKFAST').click(SLOW);
  await byTestId(page, 'first-intake-confirm').click(SLOW);
  await byTestId(page, 'home-greeting').waitFor(SLOW);
  await byTestId(page, 'loading-screen').waitFor({ state: 'detached', ...SLOW });

  // 13:00: the lunch reminder comes and is answered "Taken".
  const lunchAt = tunisTime(0, 13).getTime();
  const lunchHandle = await page.waitForFunction(
    (at) =>
      globalThis.__ostrelNotifications
        .scheduled()
        .find((request) => request.content.data?.code === 'LUNCH' && new Date(request.trigger?.date ?? request.trigger?.value ?? 0).getTime() === at)
        ?.identifier,
    lunchAt,
    SLOW,
  );
  const lunch = await lunchHandle.jsonValue();
  await page.clock.fastForward(lunchAt - (await page.evaluate(() => Date.now())) + 1000);
  await page.waitForFunction((id) => globalThis.__ostrelNotifications.presented().some((shown) => shown.request.identifier === id), lunch, SLOW);
  await page.evaluate((id) => globalThis.__ostrelNotifications.respond(id, 'Taken'), lunch);
  await page.waitForFunction(() => /Pris/.test(document.querySelector('[data-testid="intake-button-LUNCH"]')?.innerText ?? ''), null, SLOW);

  // Arabic, from the profile's settings: the app reloads right to left, with the same programme.
  await byTestId(page, 'tab-profile').click(SLOW);
  await byTestId(page, 'profile-settings').click(SLOW);
  await Promise.all([page.waitForEvent('load', SLOW), byTestId(page, 'settings-language-ar').click(SLOW)]);
  await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, SLOW);
  await byTestId(page, 'tab-index').click(SLOW);
  await page.waitForFunction(() => /تمّ تناولها/.test(document.querySelector('[data-testid="intake-button-LUNCH"]')?.innerText ?? ''), null, SLOW);
  await page.screenshot({ path: `${OUT_DIR}/throttled-home-ar.png` });

  assert.deepEqual(errors, []);
  assert.deepEqual(lines.filter((line) => /Sync operation timeout|Failed to run the query/i.test(line)), []);
  await context.close();
});

// The whole road of one patient in Chromium against the local backend: sign up in French, set up
// protocol A with its default times and a first intake, land on home, answer a reminder with
// "Taken", switch to Arabic, sign out, and sign in again in a fresh browser profile to find the
// same programme. Every screen on the way is saved at phone size under e2e/out/road-*.png.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { checkAccessibility, fadedIn, OUT_DIR, appForSuite } from './helpers.mjs';

const PHONE = { width: 390, height: 844 };
const ZONE = 'Africa/Tunis'; // UTC+1 all year
const WAIT = { timeout: 30000 };

// What the patient reads in Arabic (the app's own texts).
const AR = { taken: 'تمّ تناولها', loginTitle: 'مرحبًا بعودتك' };

const PATIENT = { username: 'Yasmine', email: `yasmine.${Date.now()}@example.tn`, pin: '482915' };

// The day of the road is today in the zone, with the clock set by the test: the first intake is
// chosen at 10:00 (breakfast has passed, lunch has not), and the lunch reminder comes at 13:00.
function todayAt(hours, minutes = 0) {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date()).split('-');
  const two = (n) => String(n).padStart(2, '0');
  return new Date(`${year}-${month}-${day}T${two(hours)}:${two(minutes)}:00+01:00`);
}

const app = appForSuite();

/** A fresh browser profile at phone size whose clock starts at `time` and then runs on. */
async function openProfile(time) {
  const context = await app.browser.newContext({ viewport: PHONE, timezoneId: ZONE, locale: 'fr-FR' });
  await context.addInitScript(() => {
    globalThis.__quenviaBrowserTests = true;
  });
  await context.clock.install({ time });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The avatar picture comes from an outside service, out of reach of this offline machine.
    const outside = !(message.location()?.url ?? '').startsWith(app.base);
    if (message.type() === 'error' && !(outside && message.text().startsWith('Failed to load resource'))) errors.push(message.text());
  });
  return { context, page, errors };
}

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).first();

/** Waits until a sheet or dialog has slid in: the element whole inside the window and at rest. */
async function settledInView(page, id) {
  await page.waitForFunction(
    (testId) => {
      const box = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
      if (!box || box.height === 0 || box.top < 0 || box.bottom > window.innerHeight) return false;
      const previous = globalThis.__roadLastTop;
      globalThis.__roadLastTop = box.top;
      return previous === box.top;
    },
    id,
    { polling: 100, ...WAIT },
  );
}

async function shot(page, name) {
  // Fonts and pictures first, so that the picture is the screen as the patient sees it.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${OUT_DIR}/road-${name}.png` });
  await checkAccessibility(page, `road ${name}`);
}

/** The visible text of the element, without the layout's own whitespace. */
const textOf = async (locator) => (await locator.innerText()).replace(/\s+/g, ' ').trim();

/** The identifier of today's primary lunch reminder, as the web notification centre holds it. */
async function lunchReminder(page) {
  const at = todayAt(13, 0).getTime();
  const id = await page.evaluate((fireAt) => {
    const requests = globalThis.__ostrelNotifications.scheduled();
    const due = (request) => new Date(request.trigger?.date ?? request.trigger?.value ?? 0).getTime();
    return requests.find((request) => request.content.data?.code === 'LUNCH' && due(request) === fireAt)?.identifier ?? null;
  }, at);
  assert.ok(id, 'the lunch reminder is scheduled at 13:00');
  return id;
}

async function typePin(page, pin) {
  const input = byTestId(page, 'pin-input');
  await input.waitFor({ state: 'attached', ...WAIT });
  await input.fill(pin);
}

test('a patient goes from sign-up to a taken reminder, in French then Arabic, and finds it all again after signing in elsewhere', async () => {
  const first = await openProfile(todayAt(10));
  const { page } = first;

  // Welcome, then the login screen, then the sign-up screen.
  await page.goto(app.base + '/');
  await byTestId(page, 'welcome-start').waitFor(WAIT);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
  await shot(page, '01-welcome-fr');
  await byTestId(page, 'welcome-start').click();
  await page.getByText('Bon retour parmi nous').waitFor(WAIT);
  await shot(page, '02-login-fr');
  await byTestId(page, 'login-go-to-signup').click();

  // Sign-up: pseudonym, address, consent, PIN.
  await page.getByText('Créez votre compte').waitFor(WAIT);
  await byTestId(page, 'signup-username').fill(PATIENT.username);
  await byTestId(page, 'signup-email').fill(PATIENT.email);
  await shot(page, '03-signup-fr');
  await byTestId(page, 'signup-submit').click();
  await byTestId(page, 'consent-dialog').waitFor(WAIT);
  await byTestId(page, 'consent-checkbox').click();
  await fadedIn(page, 'consent-dialog');
  await shot(page, '04-consent-fr');
  await byTestId(page, 'consent-validate').click();
  await typePin(page, PATIENT.pin);
  await settledInView(page, 'otp-validate');
  await shot(page, '05-pin-fr');
  await byTestId(page, 'otp-validate').click();

  // Treatment set-up: today, protocol A, its default times.
  await page.getByText('Mon traitement').waitFor(WAIT);
  const rows = page.locator('[data-testid^="reminder-row-"]');
  assert.equal(await rows.count(), 4);
  assert.deepEqual(
    await page.locator('[data-testid^="time-field-"]').evaluateAll((fields) => fields.map((field) => field.textContent.replace(/[^\d:]/g, ''))),
    ['08:00', '13:00', '18:00', '23:00'],
  );
  await shot(page, '06-complete-profile-fr');
  await byTestId(page, 'complete-profile-continue').click();

  // First intake: at 10:00 only breakfast has come.
  await page.getByText('Votre première prise').waitFor(WAIT);
  const disabled = await page
    .locator('[data-testid^="first-intake-"][aria-disabled]')
    .evaluateAll((rows) => rows.filter((row) => row.getAttribute('aria-disabled') === 'true').map((row) => row.dataset.testid));
  assert.deepEqual(disabled, ['first-intake-LUNCH', 'first-intake-DINNER', 'first-intake-SLEEP']);
  await byTestId(page, 'first-intake-BREAKFAST').click();
  await byTestId(page, 'first-intake-BREAKFAST-check').waitFor(WAIT);
  await shot(page, '07-first-intake-fr');
  await byTestId(page, 'first-intake-confirm').click();

  // Home: breakfast taken, three intakes to come.
  await byTestId(page, 'home-greeting').waitFor(WAIT);
  await page.getByText(`Bonjour ${PATIENT.username}`, { exact: false }).waitFor(WAIT);
  await byTestId(page, 'loading-screen').waitFor({ state: 'detached', ...WAIT });
  await shot(page, '08-home-fr');
  assert.match(await textOf(byTestId(page, 'intake-button-BREAKFAST')), /Pris/);
  assert.match(await textOf(byTestId(page, 'home-taken')), /1 \/ 40/);
  assert.match(await textOf(byTestId(page, 'home-today-points')), /\+ 10\b/);

  // 13:00: the lunch reminder comes; the patient answers "Taken" on it.
  const lunch = await lunchReminder(page);
  await page.clock.fastForward(todayAt(13, 0).getTime() - (await page.evaluate(() => Date.now())) + 1000);
  await page.waitForFunction((id) => globalThis.__ostrelNotifications.presented().some((shown) => shown.request.identifier === id), lunch);
  await settledInView(page, 'reminder-sheet-take');
  await shot(page, '09-reminder-sheet-fr');
  const answeredAt = await page.evaluate((id) => {
    const started = performance.now();
    globalThis.__ostrelNotifications.respond(id, 'Taken');
    return started;
  }, lunch);
  await page.waitForFunction(() => /Pris/.test(document.querySelector('[data-testid="intake-button-LUNCH"]')?.innerText ?? ''));
  const takenAfterMs = (await page.evaluate(() => performance.now())) - answeredAt;
  await byTestId(page, 'reminder-sheet').waitFor({ state: 'detached', ...WAIT });
  assert.match(await textOf(byTestId(page, 'home-taken')), /2 \/ 40/);
  assert.match(await textOf(byTestId(page, 'home-today-points')), /\+ 20\b/);
  await shot(page, '10-home-taken-fr');
  const takenAt = await page.evaluate(() => Date.now());

  // Arabic, from the profile's settings: the app reloads right to left.
  await byTestId(page, 'tab-profile').click();
  await byTestId(page, 'profile-settings').waitFor(WAIT);
  // Both validated intakes count in the patient's XP.
  await page.getByText(/\b20 \/ 1000 XP/).waitFor(WAIT);
  await shot(page, '11-profile-fr');
  await byTestId(page, 'profile-settings').click();
  await settledInView(page, 'settings-language-ar');
  await shot(page, '12-settings-fr');
  await Promise.all([page.waitForEvent('load', WAIT), byTestId(page, 'settings-language-ar').click()]);
  await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, WAIT);
  await byTestId(page, 'tab-index').click();
  await byTestId(page, 'intake-button-LUNCH').waitFor(WAIT);
  assert.ok((await textOf(byTestId(page, 'intake-button-LUNCH'))).includes(AR.taken));
  await shot(page, '13-home-ar');
  await byTestId(page, 'tab-profile').click();
  await byTestId(page, 'logout-button').waitFor(WAIT);
  await shot(page, '14-profile-ar');

  // Sign out: the login screen, still in Arabic and right to left.
  await byTestId(page, 'logout-button').click();
  await byTestId(page, 'login-submit').waitFor(WAIT);
  await page.getByText(AR.loginTitle).waitFor(WAIT);
  await shot(page, '15-login-ar');

  // The signed-out screens of the road, right to left (the set-up screens with the form's first values).
  await page.goto(app.base + '/');
  await byTestId(page, 'welcome-start').waitFor(WAIT);
  await shot(page, '16-welcome-ar');
  for (const [path, ready, name] of [
    ['/auth/signup', 'signup-submit', '17-signup-ar'],
    ['/auth/complete-profile', 'complete-profile-continue', '18-complete-profile-ar'],
    ['/auth/first-intake-selection', 'first-intake-confirm', '19-first-intake-ar'],
  ]) {
    await page.goto(app.base + path);
    await byTestId(page, ready).waitFor(WAIT);
    await shot(page, name);
  }
  await first.context.close();

  // Another browser, later the same day: the same account finds its programme, taken intakes and Arabic.
  const second = await openProfile(new Date(takenAt + 10 * 60 * 1000));
  const again = second.page;
  await again.goto(app.base + '/');
  await byTestId(again, 'welcome-start').click();
  await byTestId(again, 'login-email').fill(PATIENT.email);
  await byTestId(again, 'login-submit').click();
  await typePin(again, PATIENT.pin);
  await again.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 60000 });
  await byTestId(again, 'intake-button-LUNCH').waitFor(WAIT);
  await byTestId(again, 'loading-screen').waitFor({ state: 'detached', ...WAIT });
  assert.ok((await textOf(byTestId(again, 'intake-button-BREAKFAST'))).includes(AR.taken));
  assert.ok((await textOf(byTestId(again, 'intake-button-LUNCH'))).includes(AR.taken));
  assert.equal(await again.locator('[data-testid^="intake-card-"]').count(), 4);
  assert.match(await textOf(byTestId(again, 'home-taken')), /2 \/ 40/);
  await shot(again, '20-home-ar-after-login');

  // Opening the address again, signed in: how long until home is drawn.
  const opened = Date.now();
  await again.goto(app.base + '/');
  await byTestId(again, 'intake-button-LUNCH').waitFor(WAIT);
  const homeAfterMs = Date.now() - opened;

  console.log(`[road] opening the address to home drawn, signed in: ${homeAfterMs} ms (target under 1500 ms)`);
  console.log(`[road] "Taken" answered to the card showing taken: ${takenAfterMs.toFixed(0)} ms (target under 100 ms)`);
  assert.deepEqual([...first.errors, ...second.errors], []);
  await second.context.close();
});

// Roads a new patient takes in the browser where the app must recover or hold still: a sign-up
// whose programme cannot be written (the disk full), sheets dragged away, the catch-up dialog on
// an intake still in its window, the blocking dialog over home, and the home cards at 360 and
// 390 points wide in French, Arabic and English. Screens are saved under e2e/out/review-*.png.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

import { OUT_DIR, appForSuite } from './helpers.mjs';
import { byTestId, createPatient, logIn, openPhone, openPinSheet, shot, textsOf, tunisTime, WAIT } from './patients.mjs';

const NARROW = { width: 360, height: 780 };
const WIDE = { width: 390, height: 844 };
const SLOT_LABELS = ['reminders.breakfast', 'reminders.lunch', 'reminders.dinner', 'reminders.sleep'];

const app = appForSuite();

const flat = (text) => text.replace(/\s+/g, ' ').trim();

/** Every home card shows its time and its slot's whole name, nothing cut or spilling out. */
async function assertCardsReadable(page, T, label) {
  const cards = await page.locator('[data-testid^="intake-card-"]').evaluateAll((nodes) =>
    nodes.map((card) => {
      const name = card.querySelector('[data-testid="intake-label"]');
      const time = card.querySelector('[data-testid="intake-time"]');
      const box = card.getBoundingClientRect();
      const inside = (node) => {
        const own = node.getBoundingClientRect();
        return own.left >= box.left - 0.5 && own.right <= box.right + 0.5;
      };
      return {
        time: time.innerText,
        name: name.innerText,
        whole: name.scrollWidth <= name.clientWidth + 1 && name.scrollHeight <= name.clientHeight + 1 && inside(name) && inside(time),
      };
    }),
  );
  assert.deepEqual(
    cards.map((card) => [flat(card.name), card.whole]),
    SLOT_LABELS.map((key) => [flat(T[key]), true]),
    `${label}: every slot name whole`,
  );
  for (const card of cards) assert.match(card.time, /^\d\d:\d\d$/, `${label}: the time ${card.time}`);
}

async function homeAtBothWidths(page, T, language) {
  for (const [size, name] of [[NARROW, '360'], [WIDE, '390']]) {
    await page.setViewportSize(size);
    await byTestId(page, 'intake-card-SLEEP').waitFor(WAIT);
    await assertCardsReadable(page, T, `${language} at ${name}`);
    await shot(page, `${OUT_DIR}/review-home-${language}-${name}.png`);
  }
}

/** From the welcome screen (in the language asked) to the PIN step done and the first intake chosen. */
async function signUpUntilLastStep(page, language) {
  await page.goto(app.base + '/');
  await byTestId(page, 'welcome-start').waitFor(WAIT);
  if (language === 'ar') {
    await byTestId(page, 'language-ar').click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, WAIT);
    await byTestId(page, 'welcome-start').waitFor(WAIT);
  }
  await byTestId(page, 'welcome-start').click();
  await byTestId(page, 'login-go-to-signup').click();
  await byTestId(page, 'signup-username').fill('Nadia');
  await byTestId(page, 'signup-email').fill(`nadia.${language}.${Date.now()}@example.tn`);
  await byTestId(page, 'signup-submit').click();
  await byTestId(page, 'consent-checkbox').click();
  await byTestId(page, 'consent-validate').click();
  const pin = byTestId(page, 'pin-input');
  await pin.waitFor({ state: 'attached', ...WAIT });
  await pin.fill('482915');
  await byTestId(page, 'otp-validate').click();
  await byTestId(page, 'complete-profile-continue').click();
  await byTestId(page, 'first-intake-BREAKFAST').click();
  await byTestId(page, 'first-intake-BREAKFAST-check').waitFor(WAIT);
}

for (const language of ['fr', 'ar']) {
  test(`${language}: a programme that cannot be written keeps the patient on its own screen; the retry there builds it once and opens home`, async () => {
    const T = textsOf(language);
    const { context, page } = await openPhone(app.browser, { at: tunisTime(0, 10), locale: language === 'ar' ? 'ar-TN' : 'fr-FR' });
    await page.setViewportSize(NARROW);
    await signUpUntilLastStep(page, language);

    // The device's storage is full: nothing more can be written to the database.
    const cdp = await context.newCDPSession(page);
    const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin: app.base });
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: app.base, quotaSize: usage });
    await byTestId(page, 'first-intake-confirm').click();

    const failed = byTestId(page, 'program-build-failed');
    await failed.waitFor(WAIT);
    assert.match(flat(await failed.innerText()), new RegExp(flat(T['errors.programBuild.title'])));
    assert.equal(await page.locator('[data-testid="tab-index"]').count(), 0, 'no tab opens without a programme');
    assert.equal(await page.locator('[data-testid^="intake-card-"]').count(), 0);
    assert.equal(await page.evaluate(() => globalThis.__ostrelNotifications.scheduled().length), 0);
    await shot(page, `${OUT_DIR}/review-build-failed-${language}-360.png`);

    // Room again: the retry on that screen.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: app.base });
    await page.getByRole('button', { name: T['actions.retry'] }).click();
    await byTestId(page, 'home-greeting').waitFor(WAIT);
    await byTestId(page, 'loading-screen').waitFor({ state: 'detached', ...WAIT });
    assert.equal(await page.locator('[data-testid="program-build-failed"]').count(), 0);
    // One programme of 40 intakes, breakfast taken, and its reminders waiting.
    assert.match(flat(await byTestId(page, 'home-taken').innerText()), /1 \/ 40/);
    assert.ok((await page.evaluate(() => globalThis.__ostrelNotifications.scheduled().length)) > 100);
    assert.equal(await page.evaluate(() => document.documentElement.dir), language === 'ar' ? 'rtl' : 'ltr');
    await homeAtBothWidths(page, T, language);
    await context.close();
  });
}

/** Drags the element's top edge down to the bottom of the window, as a finger would. */
async function dragDown(page, id) {
  const box = await byTestId(page, id).boundingBox();
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 16);
  await page.mouse.down();
  const viewport = page.viewportSize();
  for (let y = box.y + 16; y < viewport.height; y += 24) await page.mouse.move(x, y, { steps: 2 });
  await page.mouse.up();
}

/** Waits until a sheet has slid in and come to rest. */
async function atRest(page, id) {
  await page.waitForFunction(
    (testId) => {
      const box = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
      if (!box || box.height === 0 || box.bottom > window.innerHeight + 1) return false;
      const previous = globalThis.__reviewLastTop;
      globalThis.__reviewLastTop = box.top;
      return previous === box.top;
    },
    id,
    { polling: 150, ...WAIT },
  );
}

/** A sheet that stays in the page once closed says so. */
const sheetClosed = (page, id) =>
  page.waitForFunction((testId) => document.querySelector(`[data-testid="${testId}"]`)?.dataset.state !== 'open', id, WAIT);

test('the PIN sheet and the reminder sheet close when dragged down; home in English at both widths', async () => {
  const T = textsOf('en');
  const { context, page } = await openPhone(app.browser, { at: tunisTime(0, 13, 10), locale: 'en-GB' });
  await page.setViewportSize(NARROW);

  // A mistyped address: the patient drags the PIN sheet away and corrects it.
  await page.goto(`${app.base}/auth`);
  await byTestId(page, 'login-email').waitFor(WAIT);
  await byTestId(page, 'login-email').fill('mistyped@exmaple.tn');
  await byTestId(page, 'login-submit').click();
  await atRest(page, 'otp-sheet');
  await dragDown(page, 'otp-sheet');
  await byTestId(page, 'pin-input').waitFor({ state: 'detached', ...WAIT });
  await byTestId(page, 'login-email').waitFor(WAIT);

  // Lunch is due at 13:10: its sheet comes up over home, and goes when dragged down.
  const patient = await createPatient(app.base, { username: 'Amal', startOffset: -1, pastTaken: true, language: 'EN' });
  await logIn(page, app.base, patient);
  await atRest(page, 'reminder-sheet');
  await dragDown(page, 'reminder-sheet');
  await sheetClosed(page, 'reminder-sheet');
  await homeAtBothWidths(page, T, 'en');
  await context.close();
});

test('the catch-up dialog records an intake still in its window at its planned time and moves no other', async () => {
  const T = textsOf('fr');
  const { context, page } = await openPhone(app.browser, { at: tunisTime(0, 9, 30) });
  await page.setViewportSize(NARROW);
  const patient = await createPatient(app.base, { username: 'Salma', startOffset: -1, pastTaken: true });
  await logIn(page, app.base, patient);
  const times = () => page.locator('[data-testid="intake-time"]').allInnerTexts();
  assert.deepEqual(await times(), ['08:00', '13:00', '18:00', '23:00']);
  // Breakfast is due: its sheet comes up; the patient, who took it earlier, skips the sheet (which
  // stays closed) and records it on the calendar.
  await atRest(page, 'reminder-sheet');
  await byTestId(page, 'reminder-sheet-skip').click();
  await sheetClosed(page, 'reminder-sheet');

  // The same page all along: a tab change is no page load, which would start the app again and
  // bring the skipped sheet back.
  await page.evaluate(() => {
    globalThis.__reviewSamePage = true;
  });
  await byTestId(page, 'tab-calendar').click();
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Tunis' }).format(tunisTime(0, 12)).split('-').map(Number);
  await byTestId(page, `calendar-day-${year}-${month}-${day}`).click();
  const dialog = byTestId(page, 'missed-intakes-modal');
  await dialog.waitFor(WAIT);
  assert.match(flat(await dialog.innerText()), new RegExp(flat(T['components.calendarMissedIntakes.title.today'])));
  await page.waitForTimeout(400);
  await shot(page, `${OUT_DIR}/review-catch-up-fr-360.png`);

  // Breakfast, 90 minutes late and still in its window: recorded at 08:00, lunch stays at 13:00.
  await dialog.locator('[data-testid^="missed-intake-validate-"]').first().click();
  await byTestId(page, 'missed-intakes-empty').waitFor(WAIT);
  await byTestId(page, 'missed-intakes-continue').click();
  await byTestId(page, 'tab-index').click();
  assert.equal(await page.evaluate(() => globalThis.__reviewSamePage), true, 'no page load on the way');
  assert.notEqual(await page.evaluate(() => document.querySelector('[data-testid="reminder-sheet"]')?.dataset.state), 'open');
  await page.waitForFunction(() => /Pris/.test(document.querySelector('[data-testid="intake-button-BREAKFAST"]')?.innerText ?? ''), null, WAIT);
  assert.deepEqual(await times(), ['08:00', '13:00', '18:00', '23:00']);
  await context.close();
});

test('the blocking dialog opens and closes over home without moving it, with the scroll bars a desktop browser draws', async () => {
  // Headless Chromium hides scroll bars unless told otherwise; a patient's browser does not.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? execFileSync('which', ['chromium']).toString().trim(),
    ignoreDefaultArgs: ['--hide-scrollbars'],
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const { page } = await openPhone(browser, { at: tunisTime(0, 16) });
    await page.setViewportSize(NARROW);
    // Yesterday's four intakes and today's first two were never taken.
    const patient = await createPatient(app.base, { username: 'Karim', startOffset: -1, pastTaken: false });
    const layout = () =>
      page.evaluate(() => {
        const at = (id) => {
          const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
          return box ? [Math.round(box.left), Math.round(box.width)] : null;
        };
        return { page: document.documentElement.clientWidth, greeting: at('home-greeting'), card: at('intake-card-LUNCH'), tab: at('tab-index') };
      });
    await (await openPinSheet(page, app.base, patient)).fill(patient.pin);
    await byTestId(page, 'home-greeting').waitFor(WAIT);
    const shown = [];
    // Every frame from home's first drawing until the dialog is up.
    while ((await page.locator('[data-testid="app-block-modal"]').count()) === 0) {
      if ((await page.locator('[data-testid="intake-card-LUNCH"]').count()) > 0) shown.push(await layout());
      await page.waitForTimeout(50);
    }
    await byTestId(page, 'app-block-modal-button').waitFor(WAIT);
    const open = await layout();
    await shot(page, `${OUT_DIR}/review-block-fr-360.png`);
    await byTestId(page, 'app-block-modal-button').click();
    await byTestId(page, 'app-block-modal').waitFor({ state: 'detached', ...WAIT });
    const closed = await layout();
    assert.ok(shown.length > 0, 'home was drawn before the dialog came up');
    for (const before of shown) assert.deepEqual(before, open, 'home stays where it was when the dialog opens');
    assert.deepEqual(closed, open, 'and when it closes');
    assert.equal(open.page, NARROW.width, 'the page draws no scroll bar of its own');
  } finally {
    await browser.close();
  }
});

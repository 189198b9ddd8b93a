// The tab bar in Chromium on a 360-point-wide phone: a patient presses every tab and comes back
// home, in French and then in Arabic, and the app stays the one page it started as: a marker set
// on the window survives, the start-up runs once, and the reminders it scheduled are all still
// there. The bar is saved in French, English and Arabic under e2e/out/tabs-bar-*.png.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { checkAccessibility, fadedIn, OUT_DIR, appForSuite } from './helpers.mjs';
import { byTestId, closeBadgeDialogs, createPatient, logIn, tunisTime, WAIT, ZONE } from './patients.mjs';

const NARROW_PHONE = { width: 360, height: 780 };
const START_UP_LINE = 'Applying pending migrations...';
const TABS = ['calendar', 'forest', 'knowledge', 'profile', 'index'];
// What each tab shows once it is up.
const SHOWN = { index: 'home-greeting', calendar: 'calendar-month-title', forest: 'forest-progress-card', knowledge: 'article-pager', profile: 'profile-settings' };

const app = appForSuite();

const scheduledIds = (page) => page.evaluate(() => globalThis.__ostrelNotifications.scheduled().map((request) => request.identifier).sort());

/** Opens the stored language at the next start, and waits for that start to be drawn. */
async function restartIn(page, language) {
  await page.evaluate((code) => localStorage.setItem('user_language', code), language);
  await page.reload();
  await page.waitForFunction((dir) => document.documentElement.dir === dir, language === 'ar' ? 'rtl' : 'ltr', WAIT);
  await byTestId(page, 'home-greeting').waitFor(WAIT);
  await byTestId(page, 'loading-screen').waitFor({ state: 'detached', ...WAIT });
}

async function saveBar(page, language) {
  await page.evaluate(() => document.fonts.ready);
  const bar = page.locator('[role="tablist"]').first();
  await bar.screenshot({ path: `${OUT_DIR}/tabs-bar-${language}.png` });
  // Every label stays inside its button, whole, on two lines at most.
  const labels = await page.locator('[data-testid^="tab-"][role="tab"]').evaluateAll((buttons) =>
    buttons.map((button) => {
      const box = button.getBoundingClientRect();
      const label = [...button.querySelectorAll('div')].pop();
      const text = label.getBoundingClientRect();
      return {
        id: button.dataset.testid,
        lines: Math.round(label.scrollHeight / parseFloat(getComputedStyle(label).lineHeight)),
        whole: label.scrollHeight <= label.clientHeight + 1 && label.scrollWidth <= label.clientWidth + 1,
        inside: text.left >= box.left - 1 && text.right <= box.right + 1,
        width: Math.round(label.clientWidth),
        button: Math.round(box.width),
      };
    }),
  );
  for (const label of labels) assert.ok(label.lines <= 2 && label.whole && label.inside, `${language} ${label.id}: ${JSON.stringify(label)}`);
}

test('pressing every tab and coming home keeps the one running app and its reminders, in French and Arabic', async () => {
  const patient = await createPatient(app.base, { username: 'Nour' });
  const context = await app.browser.newContext({ viewport: NARROW_PHONE, locale: 'fr-FR', timezoneId: ZONE });
  await context.addInitScript(() => {
    globalThis.__quenviaBrowserTests = true;
  });
  await context.clock.install({ time: tunisTime(0, 7) });
  const page = await context.newPage();
  const errors = [];
  let startUps = 0;
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.text() === START_UP_LINE) startUps += 1;
    // The avatar picture comes from an outside service, out of reach of this offline machine.
    const outside = !(message.location()?.url ?? '').startsWith(app.base);
    if (message.type() === 'error' && !(outside && message.text().startsWith('Failed to load resource'))) errors.push(message.text());
  });
  await logIn(page, app.base, patient);
  await closeBadgeDialogs(page, { firstWait: 1000 });

  for (const language of ['fr', 'ar']) {
    if (language === 'ar') {
      startUps = 0;
      await restartIn(page, 'ar');
    }
    await saveBar(page, language);
    const reminders = await scheduledIds(page);
    assert.ok(reminders.length > 0, 'reminders are scheduled');
    await page.evaluate(() => {
      globalThis.__tabsMarker = 'still the same page';
    });

    for (const tab of TABS) {
      await byTestId(page, `tab-${tab}`).click();
      await byTestId(page, SHOWN[tab]).waitFor(WAIT);
      await fadedIn(page, SHOWN[tab]);
      assert.equal(await byTestId(page, `tab-${tab}`).getAttribute('aria-selected'), 'true', `${language}: ${tab} is the selected tab`);
      await checkAccessibility(page, `tabs ${tab} ${language}`);
    }

    assert.equal(await page.evaluate(() => globalThis.__tabsMarker), 'still the same page', `${language}: no tab press loaded the page again`);
    assert.equal(startUps, 1, `${language}: the start-up ran once`);
    assert.deepEqual(await scheduledIds(page), reminders, `${language}: the scheduled reminders are all still there`);
    // The link keeps its address, for a middle click or "open in new tab".
    assert.equal(await byTestId(page, 'tab-forest').getAttribute('href'), '/forest');
  }

  await restartIn(page, 'en');
  await saveBar(page, 'en');
  assert.deepEqual(errors, []);
  await context.close();
});

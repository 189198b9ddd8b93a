// The calendar and the notifications screen in Chromium against the local backend: a patient
// signs up in French with protocol A, takes breakfast as the first intake and answers the lunch
// reminder with "Taken"; the next morning the calendar shows yesterday's pie with both sectors
// filled, catches up the dinner, and the notifications screen lists the reminders that fired.
// Both screens are saved at phone size in French and in Arabic under e2e/out/calendar-*.png.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { checkAccessibility, OUT_DIR, appForSuite } from './helpers.mjs';

const PHONE = { width: 390, height: 844 };
const ZONE = 'Africa/Tunis'; // UTC+1 all year
const WAIT = { timeout: 30000 };
const TAKEN = 'rgb(151, 243, 181)'; // #97F3B5
const EMPTY = 'rgb(239, 244, 254)'; // #EFF4FE

const PATIENT = { username: 'Salma', email: `salma.${Date.now()}@example.tn`, pin: '739164' };

const two = (n) => String(n).padStart(2, '0');
const TODAY = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date()).split('-').map(Number);

/** An instant of the day `dayOffset` days after today, on the clock of the zone. */
function dayAt(dayOffset, hours, minutes = 0) {
  const [year, month, day] = TODAY;
  const date = new Date(Date.UTC(year, month - 1, day + dayOffset));
  return new Date(`${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}T${two(hours)}:${two(minutes)}:00+01:00`);
}

const cellId = (dayOffset) => {
  const date = dayAt(dayOffset, 12);
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(date).split('-').map(Number);
  return `calendar-day-${year}-${month}-${day}`;
};

const app = appForSuite();

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).first();

async function shot(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${OUT_DIR}/calendar-${name}.png` });
  await checkAccessibility(page, `calendar ${name}`);
}

/** The fill colours of a day's pie, as drawn. */
async function pieOf(page, dayOffset) {
  return byTestId(page, cellId(dayOffset)).evaluate((cell) =>
    [...cell.querySelectorAll('path, circle')].map((shape) => getComputedStyle(shape).fill),
  );
}

/** Waits until the day's pie shows `count` taken sectors, drawn from the database's rows. */
async function takenSectorsShown(page, dayOffset, count) {
  await page.waitForFunction(
    ([id, taken, expected]) => [...document.querySelectorAll(`[data-testid="${id}"] path`)].filter((shape) => getComputedStyle(shape).fill === taken).length === expected,
    [cellId(dayOffset), TAKEN, count],
    WAIT,
  );
}

async function signUpAndTakeLunch(page) {
  await page.goto(app.base + '/');
  await byTestId(page, 'welcome-start').waitFor(WAIT);
  await byTestId(page, 'welcome-start').click();
  await byTestId(page, 'login-go-to-signup').click();
  await byTestId(page, 'signup-username').fill(PATIENT.username);
  await byTestId(page, 'signup-email').fill(PATIENT.email);
  await byTestId(page, 'signup-submit').click();
  await byTestId(page, 'consent-checkbox').click();
  await byTestId(page, 'consent-validate').click();
  const pin = byTestId(page, 'pin-input');
  await pin.waitFor({ state: 'attached', ...WAIT });
  await pin.fill(PATIENT.pin);
  await byTestId(page, 'otp-validate').click();
  await byTestId(page, 'complete-profile-continue').click();
  await byTestId(page, 'first-intake-BREAKFAST').click();
  await byTestId(page, 'first-intake-BREAKFAST-check').waitFor(WAIT);
  await byTestId(page, 'first-intake-confirm').click();
  await byTestId(page, 'home-greeting').waitFor(WAIT);
  await byTestId(page, 'loading-screen').waitFor({ state: 'detached', ...WAIT });

  // 13:00: the lunch reminder, answered with "Taken".
  const lunchAt = dayAt(0, 13).getTime();
  const lunch = await page.evaluate((fireAt) => {
    const due = (request) => new Date(request.trigger?.date ?? request.trigger?.value ?? 0).getTime();
    return globalThis.__ostrelNotifications.scheduled().find((request) => request.content.data?.code === 'LUNCH' && due(request) === fireAt)?.identifier ?? null;
  }, lunchAt);
  assert.ok(lunch, 'the lunch reminder is scheduled at 13:00');
  await page.clock.fastForward(lunchAt - (await page.evaluate(() => Date.now())) + 1000);
  await page.waitForFunction((id) => globalThis.__ostrelNotifications.presented().some((shown) => shown.request.identifier === id), lunch);
  await page.evaluate((id) => globalThis.__ostrelNotifications.respond(id, 'Taken'), lunch);
  await page.waitForFunction(() => /Pris/.test(document.querySelector('[data-testid="intake-button-LUNCH"]')?.innerText ?? ''));
}

/** The next morning, before breakfast is due: the app opened again. */
async function nextMorning(page) {
  await page.clock.setSystemTime(dayAt(1, 6, 30));
  await page.reload();
  await byTestId(page, 'home-greeting').waitFor(WAIT);
  await byTestId(page, 'loading-screen').waitFor({ state: 'detached', ...WAIT });
  const now = await page.evaluate(() => Date.now());
  assert.ok(Math.abs(now - dayAt(1, 6, 30).getTime()) < 10 * 60_000, 'the page runs on the next morning');
}

async function openCalendar(page) {
  await byTestId(page, 'tab-calendar').click();
  await byTestId(page, cellId(0)).waitFor(WAIT);
  await page.locator('[data-testid="calendar-streak"] [data-testid="loading-overlay"]').waitFor({ state: 'detached', ...WAIT });
}

/** A badge earned on the way comes up in its dialog; the patient closes it. */
async function closeBadgeDialog(page) {
  const button = byTestId(page, 'badge-modal-button');
  try {
    await button.waitFor({ timeout: 3000 });
  } catch {
    return;
  }
  await button.click();
  await button.waitFor({ state: 'detached', ...WAIT });
}

const scrollTo = (page, end) =>
  page.evaluate((toEnd) => {
    const scroll = [...document.querySelectorAll('[data-testid="app-layout-scroll"]')].find((node) => node.offsetParent !== null);
    scroll.scrollTop = toEnd ? scroll.scrollHeight : 0;
  }, end);
const scrollToEnd = async (page) => {
  await scrollTo(page, true);
  await page.waitForTimeout(300);
};
const scrollToTop = (page) => scrollTo(page, false);

/**
 * Where the programme runs into the next month (it depends on today's date), the next chevron
 * shows that month's grid in view and the previous one brings the first month back.
 */
async function turnPages(page, language) {
  if ((await page.locator('[data-testid="calendar-next"]').count()) === 0) return;
  const title = byTestId(page, 'calendar-month-title');
  const first = await title.innerText();
  const inView = (prefix) =>
    page.waitForFunction((start) => {
      const pages = document.querySelector('[data-testid="calendar-pages"]').getBoundingClientRect();
      return [...document.querySelectorAll(`[data-testid^="${start}"]`)].some((grid) => {
        const box = grid.getBoundingClientRect();
        return Math.abs(box.left - pages.left) < 2 && box.width > 0;
      });
    }, prefix);
  await byTestId(page, 'calendar-next').click();
  await page.waitForFunction((before) => document.querySelector('[data-testid="calendar-month-title"]').innerText !== before, first);
  const [year, month] = TODAY[1] === 12 ? [TODAY[0] + 1, 1] : [TODAY[0], TODAY[1] + 1];
  await inView(`calendar-grid-${year}-${month}`);
  await page.waitForTimeout(400);
  await shot(page, `01c-${language}-next-month`);
  await byTestId(page, 'calendar-previous').click();
  await page.waitForFunction((before) => document.querySelector('[data-testid="calendar-month-title"]').innerText === before, first);
  await inView(`calendar-grid-${TODAY[0]}-${TODAY[1]}`);
}

// Dialogs fade in: the picture is taken once they stand still.
const settled = (page) => page.waitForTimeout(600);

test('after a "Taken", the calendar fills the day\'s sectors and catches up the dinner; both screens in French and Arabic', async () => {
  const context = await app.browser.newContext({ viewport: PHONE, timezoneId: ZONE, locale: 'fr-FR' });
  await context.addInitScript(() => {
    globalThis.__quenviaBrowserTests = true;
  });
  await context.clock.install({ time: dayAt(0, 10) });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await signUpAndTakeLunch(page);

  // The bell: the reminders that have fired so far, the lunch reminder among them.
  await byTestId(page, 'app-layout-bell').click();
  await byTestId(page, 'notifications-list').waitFor(WAIT);
  await settled(page);
  await shot(page, '03-notifications-fr');
  const [, month, day] = TODAY;
  const times = await page.locator('[data-testid="notification-card-time"]').allInnerTexts();
  assert.ok(times.includes(`${two(day)}-${two(month)} 13:00`), `the lunch reminder is listed (${times.join(', ')})`);
  assert.equal(await byTestId(page, 'notifications-prompt').count(), 0);
  await byTestId(page, 'app-layout-back').click();

  await nextMorning(page);
  await openCalendar(page);

  // Yesterday: breakfast and lunch taken, dinner and bedtime not; today has no pie.
  await takenSectorsShown(page, 0, 2);
  assert.deepEqual(await pieOf(page, 0), [TAKEN, TAKEN, EMPTY, EMPTY]);
  assert.deepEqual(await pieOf(page, 1), []);
  await byTestId(page, 'calendar-today').waitFor(WAIT);
  await shot(page, '01-fr');
  await scrollToEnd(page);
  await shot(page, '01b-fr-end');
  await scrollToTop(page);
  await turnPages(page, 'fr');

  // Yesterday opens the catch-up dialog; the dinner is validated there.
  await byTestId(page, cellId(0)).click();
  await byTestId(page, 'missed-intakes-modal').waitFor(WAIT);
  const rows = page.locator('[data-testid^="missed-intake-validate-"]');
  assert.equal(await rows.count(), 2);
  await settled(page);
  await shot(page, '02-dialog-fr');
  await rows.first().click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="missed-intake-validate-"]').length === 1);
  await closeBadgeDialog(page);
  await byTestId(page, 'missed-intakes-continue').click();
  await byTestId(page, 'missed-intakes-modal').waitFor({ state: 'detached', ...WAIT });
  await takenSectorsShown(page, 0, 3);

  // Arabic: the stored language, read again at the next start, turns the layout right to left.
  // Past the tablet reminder of 07:30, so that the bell has a row to show.
  await page.evaluate(() => localStorage.setItem('user_language', 'ar'));
  await page.clock.setSystemTime(dayAt(1, 7, 40));
  await page.reload();
  // The page opens again on the calendar it was showing.
  await byTestId(page, 'tab-calendar').waitFor(WAIT);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  await openCalendar(page);
  // The rows come with the first read of the database after the reload.
  await takenSectorsShown(page, 0, 3);
  assert.deepEqual(await pieOf(page, 0), [TAKEN, TAKEN, TAKEN, EMPTY]);
  await shot(page, '05-ar');
  await scrollToEnd(page);
  await shot(page, '05b-ar-end');
  await scrollToTop(page);
  await turnPages(page, 'ar');
  await byTestId(page, cellId(0)).click();
  await byTestId(page, 'missed-intakes-modal').waitFor(WAIT);
  await settled(page);
  await shot(page, '06-dialog-ar');
  await byTestId(page, 'missed-intakes-continue').click();
  await byTestId(page, 'app-layout-bell').click();
  await byTestId(page, 'notifications-list').waitFor(WAIT);
  await settled(page);
  await shot(page, '04-notifications-ar');

  // Reminders turned off from the settings sheet: every row goes, the screen offers the switch.
  await byTestId(page, 'app-layout-back').click();
  await byTestId(page, 'tab-profile').click();
  await byTestId(page, 'profile-settings').click();
  await byTestId(page, 'settings-sheet-panel').waitFor(WAIT);
  await settled(page);
  await shot(page, '07-settings-switch-ar');
  await page.locator('[data-testid="settings-sheet-panel"] [data-testid="toggle-notifications-switch"]').first().click();
  await page.waitForFunction(() => globalThis.__ostrelNotifications.scheduled().length === 0);
  await page.waitForTimeout(1500);
  // The sheet closes only by a swipe down: the app is opened again instead.
  await page.reload();
  await byTestId(page, 'tab-calendar').waitFor(WAIT);
  await byTestId(page, 'tab-calendar').click();
  await byTestId(page, cellId(0)).waitFor(WAIT);
  await byTestId(page, 'app-layout-bell').click();
  await byTestId(page, 'notifications-prompt').waitFor(WAIT);
  await byTestId(page, 'notifications-empty').waitFor(WAIT);
  assert.equal(await page.locator('[data-testid="notification-card"]').count(), 0);
  assert.match(await byTestId(page, 'notifications-prompt').innerText(), /Turn on notifications to receive and see your medication reminders\./);
  await settled(page);
  await shot(page, '08-notifications-off-ar');

  assert.deepEqual(errors, []);
  await context.close();
});

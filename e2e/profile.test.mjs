// The profile tab in Chromium against the local backend: a patient made through the backend's API
// logs in, opens the profile and its settings sheet, changes the PIN and logs in again with the
// new one, reports a side effect (the backend holds it), switches to Arabic and requests the
// deletion of the account, after which a login shows the pending-deletion screen. Screens are
// saved at phone size under e2e/out/profile-*.png.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';
import { serve } from '../scripts/serve-web.mjs';
import { checkAccessibility, OUT_DIR } from './helpers.mjs';
import { api as callBackend, treatmentDays, tunisDay } from './patients.mjs';

const PHONE = { width: 390, height: 844 };
const WAIT = { timeout: 30000 };
// The exported web build; DIST lets a run use its own export instead of the shared dist/.
const DIST = process.env.DIST ?? 'dist';
const PATIENT = { username: 'Amine', email: `amine.${Date.now()}@example.tn`, pin: '274816', newPin: '905137' };

let server;
let browser;
let base;
let dataDir;
let reader;

before(async () => {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) throw new Error(`export the web build to ${DIST} first`);
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvia-profile-e2e-'));
  const dbFile = path.join(dataDir, 'backend.sqlite');
  server = await serve(DIST, 0, '127.0.0.1', { dbFile });
  base = `http://127.0.0.1:${server.address().port}`;
  reader = new Database(dbFile, { readonly: true, fileMustExist: true });
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? execFileSync('which', ['chromium']).toString().trim(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  fs.mkdirSync(OUT_DIR, { recursive: true });
});

after(async () => {
  await browser?.close();
  reader?.close();
  await new Promise((resolve) => (server ? server.close(resolve) : resolve()));
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

const api = (method, route, body, token) => callBackend(base, method, route, body, token);

/** Ten days of protocol A from two days ago: the first two taken in full, today's breakfast taken. */
const programme = () => treatmentDays({ startOffset: -2, isTaken: (offset, slot) => offset < 0 || (offset === 0 && slot === 0) });

/** The account as a finished sign-up leaves it: its treatment settings and programme uploaded. */
async function createPatient() {
  const signup = await api('POST', 'auth/signup/', { email: PATIENT.email, username: PATIENT.username, password: PATIENT.pin, language: 'FR' });
  assert.equal(signup.status, 200);
  const start = new Date(`${tunisDay(-2)}T11:00:00Z`);
  const end = new Date(`${tunisDay(7)}T11:00:00Z`);
  const profile = await api(
    'POST',
    'sync/sync-profile/',
    {
      start_treatment: start.toISOString(),
      end_treatment: end.toISOString(),
      language: 'FR',
      last_update_xp: start.toISOString(),
      xp: 240,
      selected_schema_type: 'A',
      starting_point: 'BREAKFAST',
      last_blocked_at: null,
    },
    signup.body.token,
  );
  assert.equal(profile.status, 200);
  assert.equal((await api('POST', 'sync/sync-treatment/', programme(), signup.body.token)).status, 200);
}

const reportsHeld = () =>
  reader
    .prepare('SELECT reports.body FROM reports JOIN accounts ON accounts.id = reports.account_id WHERE accounts.email = ? ORDER BY reports.id')
    .all(PATIENT.email)
    .map((row) => row.body);

async function openBrowser(locale, { at10 = true } = {}) {
  const context = await browser.newContext({ viewport: PHONE, locale, timezoneId: 'Africa/Tunis' });
  await context.addInitScript(() => {
    globalThis.__quenviaBrowserTests = true;
  });
  // 10:00 in Tunis: breakfast has been taken and lunch is hours away, so no intake sheet comes up.
  if (at10) await context.clock.install({ time: new Date(`${tunisDay(0)}T10:00:00+01:00`) });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Every line the page logs, to prove that no PIN reaches one.
  const lines = [];
  page.on('console', (message) => {
    lines.push(message.text());
    if (message.type() === 'error') errors.push(message.text());
  });
  return { context, page, errors, lines };
}

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).first();

async function shot(page, name) {
  await page.evaluate(() => document.fonts.ready);
  // Dialogs and sheets fade or slide in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${OUT_DIR}/profile-${name}.png` });
  await checkAccessibility(page, `profile ${name}`);
}

/** The login screen to the PIN sheet and past it; `until` is what the login leads to. */
async function logIn(page, pin, until) {
  await byTestId(page, 'login-email').waitFor(WAIT).catch(async (error) => {
    await page.screenshot({ path: `${OUT_DIR}/profile-failed-login.png` });
    throw error;
  });
  await byTestId(page, 'login-email').fill(PATIENT.email);
  await byTestId(page, 'login-submit').click();
  const input = byTestId(page, 'pin-input');
  await input.waitFor({ state: 'attached', ...WAIT });
  await input.fill(pin);
  await until();
}

async function reachHome(page) {
  await byTestId(page, 'home-greeting').waitFor(WAIT);
  await byTestId(page, 'loading-screen').waitFor({ state: 'detached', ...WAIT });
  await closeBadgeDialogs(page);
}

/** The badges the programme earned are announced one dialog at a time; the patient closes each. */
async function closeBadgeDialogs(page) {
  await page.waitForTimeout(1500);
  while (await byTestId(page, 'badge-modal-button').isVisible()) {
    await byTestId(page, 'badge-modal-button').click();
    await page.waitForTimeout(800);
  }
}

async function openProfileTab(page) {
  await byTestId(page, 'tab-profile').click();
  await byTestId(page, 'profile-settings').waitFor(WAIT);
}

async function openSheet(page) {
  await byTestId(page, 'profile-settings').click();
  await byTestId(page, 'settings-update-pin').waitFor(WAIT);
}

/** Scrolls the profile's content by `dy` pixels, as a finger or a wheel over it would. */
async function scrollBy(page, dy) {
  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(300);
}

const textOf = async (locator) => (await locator.innerText()).replace(/\s+/g, ' ').trim();

test('a patient uses the profile: PIN change, side-effect report, Arabic, deletion request', async () => {
  await createPatient();
  const fr = await openBrowser('fr-FR');
  const { page } = fr;

  await page.goto(`${base}/auth`);
  await logIn(page, PATIENT.pin, () => reachHome(page));
  await openProfileTab(page);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
  assert.equal((await textOf(byTestId(page, 'user-avatar-name'))).replace(/[\u2068\u2069]/g, ''), '@Amine');
  // 2 perfect days and 9 intakes: 2 x 20 + 9 x 10 XP.
  await page.waitForFunction(() => document.querySelector('[data-testid="level-xp"]')?.textContent === '130 / 1000 XP', null, WAIT);
  assert.equal(await textOf(byTestId(page, 'level-title')), 'NOUVEAU DÉPART');
  assert.equal(await textOf(byTestId(page, 'kpi-taken-value')), '9/40');
  assert.equal(await textOf(byTestId(page, 'kpi-perfect-days-value')), '2');
  // The avatar's address carries a hash, never the pseudonym.
  const avatar = await byTestId(page, 'user-avatar-picture').evaluate((node) => node.querySelector('img')?.src ?? node.style.backgroundImage ?? '');
  assert.ok(!/amine/i.test(avatar), `the avatar address ${avatar} does not carry the pseudonym`);
  await shot(page, '01-profile-fr');
  await scrollBy(page, 1200);
  await shot(page, '02-profile-bottom-fr');
  await scrollBy(page, -1200);

  // The settings sheet, then the PIN change from it.
  await openSheet(page);
  await shot(page, '03-settings-fr');
  await byTestId(page, 'settings-update-pin').click();
  await byTestId(page, 'update-pin-dialog').waitFor(WAIT);
  await byTestId(page, 'update-pin-oldPin').fill(PATIENT.pin);
  await byTestId(page, 'update-pin-newPin').fill(PATIENT.pin);
  await byTestId(page, 'update-pin-confirmPin').fill('1');
  await byTestId(page, 'update-pin-submit').click();
  await page.getByText('Le nouveau code PIN doit être différent', { exact: false }).waitFor(WAIT).catch(() => undefined);
  await shot(page, '04-pin-rules-fr');
  await byTestId(page, 'update-pin-newPin').fill(PATIENT.newPin);
  await byTestId(page, 'update-pin-confirmPin').fill(PATIENT.newPin);
  await byTestId(page, 'update-pin-submit').click();
  await byTestId(page, 'update-pin-dialog').waitFor({ state: 'detached', ...WAIT });
  await shot(page, '05-pin-changed-fr');
  assert.equal((await api('POST', 'auth/login/', { email: PATIENT.email, password: PATIENT.pin })).status, 400);

  // A side-effect report.
  await openSheet(page);
  await byTestId(page, 'report-effect-button').click();
  await byTestId(page, 'report-effect-dialog').waitFor(WAIT);
  await byTestId(page, 'report-effect-symptom-trigger').click();
  await byTestId(page, 'report-effect-symptom-option-others').waitFor(WAIT);
  await shot(page, '06-report-options-fr');
  await byTestId(page, 'report-effect-symptom-option-others').click();
  await byTestId(page, 'report-effect-text').waitFor(WAIT);
  await byTestId(page, 'report-effect-text').fill('Maux de tête le soir');
  await byTestId(page, 'report-effect-level-medium').click();
  await shot(page, '07-report-fr');
  await byTestId(page, 'report-effect-submit').click();
  await byTestId(page, 'report-effect-dialog').waitFor({ state: 'detached', ...WAIT });
  assert.deepEqual(reportsHeld(), ['Type : others\nSymptom : Maux de tête le soir\nLevel : medium']);

  // Log out, and in again with the new PIN.
  await byTestId(page, 'logout-button').click();
  await logIn(page, PATIENT.newPin, () => reachHome(page));
  await openProfileTab(page);

  // The deletion dialog in French (cancelled here), then Arabic.
  await byTestId(page, 'delete-account-button').click();
  await byTestId(page, 'delete-account-dialog').waitFor(WAIT);
  await shot(page, '08-delete-fr');
  await byTestId(page, 'delete-account-cancel').click();
  await byTestId(page, 'delete-account-dialog').waitFor({ state: 'detached', ...WAIT });

  await openSheet(page);
  await byTestId(page, 'settings-language-ar').click();
  await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, WAIT);
  await byTestId(page, 'loading-screen').waitFor({ state: 'detached', ...WAIT }).catch(() => undefined);
  await byTestId(page, 'tab-profile').waitFor(WAIT);
  await openProfileTab(page);
  await byTestId(page, 'loading-screen').waitFor({ state: 'detached', ...WAIT }).catch(() => undefined);
  await shot(page, '09-profile-ar');
  await scrollBy(page, 1200);
  await shot(page, '10-profile-bottom-ar');
  await scrollBy(page, -1200);
  await openSheet(page);
  await shot(page, '11-settings-ar');
  await byTestId(page, 'settings-update-pin').click();
  await byTestId(page, 'update-pin-dialog').waitFor(WAIT);
  await byTestId(page, 'update-pin-submit').click();
  await shot(page, '12-pin-ar');
  await byTestId(page, 'update-pin-cancel').click();
  await openSheet(page);
  await byTestId(page, 'report-effect-button').click();
  await byTestId(page, 'report-effect-dialog').waitFor(WAIT);
  await shot(page, '13-report-ar');
  await byTestId(page, 'report-effect-close').click();

  await byTestId(page, 'delete-account-button').click();
  await byTestId(page, 'delete-account-dialog').waitFor(WAIT);
  await shot(page, '14-delete-ar');
  await byTestId(page, 'delete-account-confirm').click();
  await byTestId(page, 'login-email').waitFor(WAIT);
  assert.ok(reader.prepare('SELECT deletion_date FROM accounts WHERE email = ?').get(PATIENT.email).deletion_date);

  // The next login shows the pending-deletion screen, in Arabic here and in French elsewhere.
  await logIn(page, PATIENT.newPin, () => byTestId(page, 'inactive-account-title').waitFor(WAIT));
  await shot(page, '15-inactive-ar');
  await byTestId(page, 'logout-button').click();
  await byTestId(page, 'welcome-screen').waitFor(WAIT);

  await fr.context.close();
  // The pending-deletion screen has no intakes to keep away: the real clock will do.
  const second = await openBrowser('fr-FR', { at10: false });
  await second.page.goto(`${base}/auth`);
  await logIn(second.page, PATIENT.newPin, () => byTestId(second.page, 'inactive-account-title').waitFor(WAIT));
  assert.equal(await second.page.evaluate(() => document.documentElement.dir), 'ltr');
  await shot(second.page, '16-inactive-fr');

  for (const { lines, errors } of [fr, second]) {
    for (const pin of [PATIENT.pin, PATIENT.newPin]) assert.deepEqual(lines.filter((line) => line.includes(pin)), []);
    // The avatar service is outside this machine; its picture cannot load here.
    assert.deepEqual(errors.filter((line) => !/Failed to load resource|api\.dicebear\.com/.test(line)), []);
  }
  await second.context.close();
});

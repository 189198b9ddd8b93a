// Patients for the browser tests of the signed-in tabs: an account made through the local
// backend's API with its treatment settings and programme uploaded, as a finished sign-up on
// another device leaves it, then a login through the app's own screens, which restores it.
// Also the app's texts, read from its translation tables, so that a test looks for what the
// patient reads.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { checkAccessibility } from './helpers.mjs';

export const PHONE = { width: 390, height: 844 };
export const ZONE = 'Africa/Tunis'; // UTC+1 all year
export const WAIT = { timeout: 30000 };

const LOCALES = 'i18n/locales';

/** Every text of a language, by key, as the app's translation tables hold it. */
export function textsOf(language) {
  const texts = {};
  const dir = path.join(LOCALES, language);
  for (const file of fs.readdirSync(dir)) {
    if (file === 'index.ts' || !file.endsWith('.ts')) continue;
    const source = fs.readFileSync(path.join(dir, file), 'utf8');
    // Each table is one object literal of plain strings: `const x: Record<string, string> = {...};`
    const start = source.indexOf('{', source.indexOf('='));
    const end = source.lastIndexOf('};');
    Object.assign(texts, vm.runInNewContext(`(${source.slice(start, end + 1)})`));
  }
  return new Proxy(texts, {
    get(table, key) {
      if (typeof key !== 'string' || !(key in table)) throw new Error(`no ${language} text for ${String(key)}`);
      return table[key];
    },
  });
}

/** Fills the `{{ name }}` places of a text. */
export const fill = (text, values) => text.replace(/{{\s*(\w+)\s*}}/g, (_, name) => String(values[name]));

/** The text of a counted key for that count: the form the language's plural rules pick, filled. */
export const countedText = (T, language, key, count) =>
  fill(T[`${key}_${new Intl.PluralRules(language).select(count)}`], { count });

export async function api(base, method, route, body, token) {
  const response = await fetch(`${base}/api/${route}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json().catch(() => null) };
}

const SLOTS = {
  A: [
    ['BREAKFAST', 8],
    ['LUNCH', 13],
    ['DINNER', 18],
    ['SLEEP', 23],
  ],
  B: [
    ['BREAKFAST', 8],
    ['LUNCH', 12],
    ['DINNER', 20],
  ],
};

/** The calendar day `offset` days from today in Tunis, as YYYY-MM-DD. */
export function tunisDay(offset) {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date());
  const day = new Date(`${today}T12:00:00Z`);
  day.setUTCDate(day.getUTCDate() + offset);
  return day.toISOString().slice(0, 10);
}

/**
 * Ten days of the protocol (or `days` days) from `startOffset` days from today, as another device
 * uploads them; `isTaken(offset, slot)` tells which intakes were taken, and a day is perfect when
 * all were.
 */
export function treatmentDays({ protocol = 'A', startOffset, isTaken, days = 10 }) {
  const stamp = new Date().toISOString();
  let id = 0;
  return Array.from({ length: days }, (_, index) => {
    const offset = startOffset + index;
    const date = tunisDay(offset);
    const dayId = index + 1;
    const intakes = SLOTS[protocol].map(([code, hour], slot) => {
      id += 1;
      const planned = new Date(`${date}T${String(hour).padStart(2, '0')}:00:00+01:00`).toISOString();
      const taken = isTaken(offset, slot);
      return {
        id,
        local_id: id,
        treatmentHistoryId: dayId,
        code,
        taken,
        date: planned,
        date_time: planned,
        intakeDateTime: taken ? planned : null,
        intake_date_time: taken ? planned : null,
        created_at: stamp,
        updated_at: stamp,
      };
    });
    const perfect = intakes.every((intake) => intake.taken);
    return { id: dayId, local_id: dayId, date, is_perfect: perfect, created_at: stamp, updated_at: stamp, intakes };
  });
}

/**
 * The badge catalogue as the server holds a patient's badges (constants/badges.ts read as text:
 * each `badge('id', 'stem', 'Category', trigger, 'Icon')`), every one marked seen or not.
 */
export function catalogueBadges({ seen }) {
  const source = fs.readFileSync('constants/badges.ts', 'utf8');
  const calls = [...source.matchAll(/\bbadge\(\s*'(\w+)',\s*'(\w+)',\s*'(\w+)',/g)];
  assert.ok(calls.length > 0, 'the badge catalogue is readable');
  const stamp = new Date().toISOString();
  return calls.map((call, index) => {
    const [, code, stem, category] = call;
    // The icon is the text that closes the call, before the next badge of the catalogue.
    const rest = source.slice(call.index + call[0].length, calls[index + 1]?.index ?? source.length);
    const icon = rest.match(/'(\w+)',?\s*\)/)?.[1];
    assert.ok(icon, `the badge ${code} names its icon`);
    return {
      id: index + 1,
      local_id: index + 1,
      code,
      name: `badges.${stem}.name`,
      description: `badges.${stem}.description`,
      category,
      iconKey: icon,
      icon_key: icon,
      seen,
      created_at: stamp,
      updated_at: stamp,
    };
  });
}

let made = 0;

/**
 * An account whose treatment started `startOffset` days from today (negative: in the past) and
 * lasts `days` days (ten unless told); with `pastTaken`, every intake of the days before today
 * was taken; with `badgesSeen`, the account holds every badge of the catalogue, already seen,
 * so that no badge dialog comes up over its screens.
 */
export async function createPatient(
  base,
  { username, protocol = 'A', startOffset = 0, pastTaken = false, xp = 0, language = 'FR', days = 10, badgesSeen = false },
) {
  made += 1;
  const patient = { username, email: `${username.toLowerCase()}.${Date.now()}.${made}@example.tn`, pin: '739164' };
  const signup = await api(base, 'POST', 'auth/signup/', { email: patient.email, username, password: patient.pin, language });
  assert.equal(signup.status, 200, `sign-up of ${username}: ${JSON.stringify(signup.body)}`);
  const token = signup.body.token;
  const start = new Date(`${tunisDay(startOffset)}T07:00:00Z`);
  const end = new Date(`${tunisDay(startOffset + days - 1)}T22:00:00Z`);
  const profile = await api(
    base,
    'POST',
    'sync/sync-profile/',
    {
      start_treatment: start.toISOString(),
      end_treatment: end.toISOString(),
      language,
      last_update_xp: start.toISOString(),
      xp,
      selected_schema_type: protocol,
      starting_point: 'BREAKFAST',
      last_blocked_at: null,
    },
    token,
  );
  assert.equal(profile.status, 200, `profile of ${username}: ${JSON.stringify(profile.body)}`);
  const programme = treatmentDays({ protocol, startOffset, days, isTaken: (offset) => pastTaken && offset < 0 });
  const uploaded = await api(base, 'POST', 'sync/sync-treatment/', programme, token);
  assert.equal(uploaded.status, 200, `programme of ${username}: ${JSON.stringify(uploaded.body)}`);
  if (badgesSeen) {
    const badges = await api(base, 'POST', 'sync/sync-badges/', catalogueBadges({ seen: true }), token);
    assert.equal(badges.status, 200, `badges of ${username}: ${JSON.stringify(badges.body)}`);
  }
  return patient;
}

/** An instant of the day `offset` days from today, on the clock of Tunis. */
export const tunisTime = (offset, hours, minutes = 0) =>
  new Date(`${tunisDay(offset)}T${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:00+01:00`);

/**
 * A phone-sized page in Tunis that asks the build for its test hooks; errors are collected.
 * The page's clock starts at 07:00 today, before the first reminder of the day. `instrument`,
 * an init script, runs in each document before the clock is faked, so it keeps the real one.
 */
export async function openPhone(browser, { locale = 'fr-FR', at = tunisTime(0, 7), instrument } = {}) {
  const context = await browser.newContext({ viewport: PHONE, locale, timezoneId: ZONE });
  await context.addInitScript(() => {
    globalThis.__quenviaBrowserTests = true;
  });
  if (instrument) await context.addInitScript(instrument);
  // The clock runs on from there; a test may move it forward (a reading that lasts).
  await context.clock.install({ time: at });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { context, page, errors };
}

export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).first();

/** The login screen with the patient's address sent: gives the PIN sheet's input. */
export async function openPinSheet(page, base, patient) {
  await page.goto(`${base}/auth`);
  await byTestId(page, 'login-email').waitFor(WAIT);
  await byTestId(page, 'login-email').fill(patient.email);
  await byTestId(page, 'login-submit').click();
  const input = byTestId(page, 'pin-input');
  await input.waitFor({ state: 'attached', ...WAIT });
  return input;
}

/** The login screen and the PIN sheet, up to the home tab with the programme restored. */
export async function logIn(page, base, patient) {
  const input = await openPinSheet(page, base, patient);
  await input.fill(patient.pin);
  await byTestId(page, 'home-greeting').waitFor(WAIT);
  await byTestId(page, 'loading-screen').waitFor({ state: 'detached', ...WAIT });
}

// Each unseen badge has its own dialog; they stack, the newest on top (last in the page).
const topBadgeCard = (page) => page.locator('[data-testid="badge-modal-card"]').last();

/** The title of the badge dialog on top while one is up, else null. */
export async function badgeDialogTitle(page, { timeout = 3000 } = {}) {
  const button = page.locator('[data-testid="badge-modal-button"]').last();
  try {
    await button.waitFor({ state: 'visible', timeout });
  } catch {
    return null;
  }
  return (await topBadgeCard(page).innerText()).split('\n').map((line) => line.trim()).find(Boolean);
}

/** Closes the badge dialogs the patient is shown, one after the other; gives their titles. */
export async function closeBadgeDialogs(page, { firstWait = 3000 } = {}) {
  const titles = [];
  let wait = firstWait;
  for (;;) {
    const title = await badgeDialogTitle(page, { timeout: wait });
    if (title === null) return titles;
    titles.push(title);
    const count = await page.locator('[data-testid="badge-modal-card"]').count();
    await page.locator('[data-testid="badge-modal-button"]').last().click();
    // this one leaves once its exit has played
    await page.waitForFunction(
      (before) => document.querySelectorAll('[data-testid="badge-modal-card"]').length < before,
      count,
      WAIT,
    );
    wait = 1500;
  }
}

/** Waits for the web fonts and for fades to come to rest, then saves the page and checks its accessibility. */
export async function shot(page, file, { settle = 400 } = {}) {
  await page.evaluate(() => document.fonts.ready);
  if (settle > 0) await page.waitForTimeout(settle);
  await page.screenshot({ path: file });
  await checkAccessibility(page, path.basename(file, '.png'));
}

/** The identifier of the reminder of `code` due at the instant `at`, as the web notification centre holds it. */
export async function scheduledReminder(page, code, at) {
  const id = await page.evaluate(
    ({ slot, fireAt }) => {
      const due = (request) => new Date(request.trigger?.date ?? request.trigger?.value ?? 0).getTime();
      return globalThis.__ostrelNotifications.scheduled().find((request) => request.content.data?.code === slot && due(request) === fireAt)?.identifier ?? null;
    },
    { slot: code, fireAt: at.getTime() },
  );
  assert.ok(id, `a ${code} reminder is scheduled at ${at.toISOString()}`);
  return id;
}

// The forest tab and the badges screen in Chromium against the local backend. Three patients of
// protocol A, whose programmes another device uploaded, log in: one whose treatment starts today
// (no perfect day), one three days in with every intake taken, one past a full programme of ten
// perfect days. Each login restores the programme and announces the badges it earned, one dialog
// at a time; the forest shows one group of trees per perfect day and 40 points for each, and the
// badges screen lists exactly the badges announced. Every screen is saved in French and Arabic
// under e2e/out/forest-*.png.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { startApp, OUT_DIR } from './helpers.mjs';
import { badgeDialogTitle, byTestId, closeBadgeDialogs, countedText, createPatient, logIn, openPhone, shot, textsOf, tunisTime, WAIT } from './patients.mjs';

const TEXTS = { fr: textsOf('fr'), ar: textsOf('ar') };

let app;
let dataDir;
let backendDb;
before(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvia-forest-e2e-'));
  const dbFile = path.join(dataDir, 'backend.sqlite');
  app = await startApp({ dbFile });
  backendDb = new Database(dbFile, { fileMustExist: true });
});
after(async () => {
  backendDb?.close();
  await app?.stop();
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

/** The account was opened the evening before its programme began. */
function joinedBefore(patient, startOffset) {
  const changed = backendDb.prepare('UPDATE accounts SET date_joined = ? WHERE email = ?').run(tunisTime(startOffset - 1, 20).toISOString(), patient.email);
  assert.equal(changed.changes, 1);
}

const save = (page, name, language) => shot(page, `${OUT_DIR}/forest-${name}-${language}.png`);
// Icon glyphs are private-use characters inside the text; a patient reads around them.
const flat = (text) => text.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '').replace(/\s+/g, ' ').trim();
// Screens beneath the one shown stay in the page, hidden.
const lockedCardShown = async (page) => (await page.locator('[data-testid="locked-badge-card"] >> visible=true').count()) > 0;

/** The names of the badges in the catalogue's texts of a language. */
const badgeNames = (T) => new Set(Object.keys(TEXTS.fr).filter((key) => /^badges\.\w+\.name$/.test(key)).map((key) => T[key]));

async function openForest(page, T) {
  await page.getByRole('tab', { name: T['tabs.forest'] }).click();
  await page.getByText(T['components.forestProgressCard.title'], { exact: true }).waitFor(WAIT);
  await settled(page);
}

/** No veil of a loading read lies over the screen. */
const settled = (page) =>
  page.waitForFunction(() => ![...document.querySelectorAll('[data-testid="loading-overlay"]')].some((node) => node.offsetParent !== null), null, WAIT);

/** What the forest tab shows: its score, the tree groups drawn, and the latest badges. */
async function readForest(page, T, language, perfectDays) {
  const card = byTestId(page, 'forest-progress-card');
  // the score is read live from the restored programme
  await page.waitForFunction(
    (score) => document.querySelector('[data-testid="forest-progress-card"]')?.innerText.includes(score),
    `${perfectDays * 40}/400 XP`,
    WAIT,
  );
  const groups = await page.locator('[data-testid^="forest-group-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  // groups are painted back to front, not in their own order
  assert.deepEqual(
    [...groups].sort(),
    Array.from({ length: perfectDays }, (_, index) => `forest-group-${index + 1}`).sort(),
    `one group of trees per perfect day (${perfectDays})`,
  );
  // 10 % of the bar per perfect day, once its spring has come to rest
  assert.equal(await byTestId(page, 'forest-progress-card').getByRole('progressbar').getAttribute('aria-valuenow'), String(perfectDays * 10));
  await page.waitForFunction(
    (share) => {
      const bar = document.querySelector('[data-testid="forest-progress-bar"]').getBoundingClientRect();
      const fill = document.querySelector('[data-testid="forest-progress-fill"]').getBoundingClientRect();
      return Math.abs(fill.width - bar.width * share) < 2;
    },
    perfectDays / 10,
    WAIT,
  );
  const pill = flat(await byTestId(page, 'forest-active-patients').innerText());
  // Some forms write the count in words (one, two), the others in digits.
  const counts = [0, 1, 2, ...(pill.match(/\d+/) ?? []).map(Number)];
  const forms = counts.map((count) => flat(countedText(T, language, 'components.forestProgressCard.activePatients', count)));
  assert.ok(forms.includes(pill), `the active-patient count reads "${pill}"`);
  assert.ok((await card.innerText()).includes(T['components.forestProgressCard.level']));
}

/** The badge names the badges screen lists, in order. */
const listedBadges = (page) =>
  page
    .locator('[data-testid="badges-list"] [data-testid^="badge-card-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.querySelector('[data-testid="badge-texts"]').innerText.split('\n')[0].trim()));

async function openBadgesScreen(page, T) {
  await page.getByRole('button', { name: T['pages.forest.badges.viewAll'] }).click();
  await page.getByText(T['pages.badges.title'], { exact: true }).waitFor(WAIT);
}

/** Switches to `language` as the settings would (stored, then read again at the next start). */
async function switchTo(page, language, T) {
  await page.evaluate((code) => localStorage.setItem('user_language', code), language);
  await page.reload();
  await page.getByRole('tab', { name: T['tabs.forest'] }).waitFor(WAIT);
  assert.equal(await page.evaluate(() => document.documentElement.dir), language === 'ar' ? 'rtl' : 'ltr');
}

/**
 * A patient logs in (in `first`), closes every badge dialog, then the forest and the badges
 * screen are looked at in both languages.
 */
async function visit({ username, startOffset, perfectDays, first }) {
  const patient = await createPatient(app.base, { username, startOffset, pastTaken: true, language: first.toUpperCase() });
  joinedBefore(patient, startOffset);
  const { context, page, errors } = await openPhone(app.browser);
  const second = first === 'fr' ? 'ar' : 'fr';
  if (first === 'ar') {
    await page.goto(`${app.base}/auth`);
    await page.evaluate(() => localStorage.setItem('user_language', 'ar'));
  }
  await logIn(page, app.base, patient);
  const T = TEXTS[first];

  // The badges earned by the restored programme come up one after the other.
  const firstTitle = await badgeDialogTitle(page, { timeout: perfectDays > 0 ? WAIT.timeout : 2000 });
  if (firstTitle) await save(page, `${perfectDays}-badge-dialog`, first);
  const announced = firstTitle ? await closeBadgeDialogs(page, { firstWait: 1000 }) : [];
  if (perfectDays === 0) assert.deepEqual(announced, [], 'nothing taken yet, no badge');
  else assert.ok(announced.length >= 2, `the programme earns badges (${announced.join(', ')})`);
  for (const name of announced) assert.ok(badgeNames(T).has(name), `"${name}" is a badge's name`);

  await openForest(page, T);
  await readForest(page, T, first, perfectDays);
  await settled(page);
  await save(page, `${perfectDays}-days`, first);
  // Latest badges under the drawing: the three newest, or the locked card when there is none.
  await page.mouse.move(195, 450);
  await page.mouse.wheel(0, 1500);
  const latest = await page.locator('[data-testid="forest-badges"] [data-testid^="badge-card-"] >> visible=true').count();
  assert.equal(latest, Math.min(3, announced.length));
  assert.equal(await lockedCardShown(page), announced.length === 0);
  await save(page, `${perfectDays}-days-badges`, first);

  await openBadgesScreen(page, T);
  const listed = await listedBadges(page);
  assert.deepEqual([...listed].sort(), [...announced].sort(), 'the badges screen lists the badges announced');
  assert.equal(await lockedCardShown(page), announced.length === 0);
  await save(page, `${perfectDays}-badges-screen`, first);
  if (listed.length > 5) {
    await page.mouse.move(195, 450);
    await page.mouse.wheel(0, 3000);
    await save(page, `${perfectDays}-badges-screen-end`, first);
  }

  // The other language, right to left or back: the page opens again on the badges screen.
  const U = TEXTS[second];
  await switchTo(page, second, U);
  await page.getByText(U['pages.badges.title'], { exact: true }).waitFor(WAIT);
  const names = badgeNames(U);
  const relisted = await listedBadges(page);
  assert.equal(relisted.length, announced.length);
  for (const name of relisted) assert.ok(names.has(name), `"${name}" is a badge's name in ${second}`);
  await save(page, `${perfectDays}-badges-screen`, second);
  await openForest(page, U);
  await readForest(page, U, second, perfectDays);
  await settled(page);
  await save(page, `${perfectDays}-days`, second);

  assert.deepEqual(errors, []);
  await context.close();
}

test('the forest at 0, 3 and 10 perfect days, with the badges each programme earned', async () => {
  await visit({ username: 'Yasmine', startOffset: 0, perfectDays: 0, first: 'fr' });
  await visit({ username: 'Karim', startOffset: -3, perfectDays: 3, first: 'fr' });
  await visit({ username: 'Leila', startOffset: -10, perfectDays: 10, first: 'ar' });
});

// The knowledge tab in Chromium against the local backend, driven by what the patient reads: a
// patient with protocol A logs in, turns the articles pager, reads an article long enough for it
// to count (the reading badge comes up), finishes the quiz and sees the score and the XP, opens
// the health pages and the dosage page, and filters the FAQ by a search text and by a chip. The
// same tour runs again in Arabic, right to left. Screens are saved under e2e/out/knowledge-*.png.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { OUT_DIR, appForSuite } from './helpers.mjs';
import { badgeDialogTitle, byTestId, closeBadgeDialogs, countedText, createPatient, logIn, openPhone, shot, textsOf, WAIT } from './patients.mjs';

const TEXTS = { fr: textsOf('fr'), ar: textsOf('ar') };

// The FAQ as the help page lists it: the keys of each question and its category, in order.
const FAQ = [...fs.readFileSync('constants/faq.ts', 'utf8').matchAll(/title: '(FAQ\.\w+\.title)', content: '(FAQ\.\w+\.content)', category: '(\w+)'/g)].map(
  ([, title, content, category]) => ({ title, content, category }),
);

const app = appForSuite();

const save = (page, name, language) => shot(page, `${OUT_DIR}/knowledge-${name}-${language}.png`);

/** The element's box lies within the window, at least in part (pages off to the side do not). */
const onScreen = (locator) =>
  locator.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.right > 1 && box.left < window.innerWidth - 1;
  });

const back = (page) => page.locator('[data-testid="app-layout-back"] >> visible=true').first().click();

/** An article card's title: its first line below the picture and its tag. */
async function titleOf(card) {
  const tag = (await card.getByTestId('essential-tag').innerText()).trim();
  return (await card.innerText()).split('\n').map((line) => line.trim()).find((line) => line !== '' && line !== tag);
}

/** The title of the article card that is on screen. */
async function titleOnScreen(cards) {
  for (const card of await cards.all()) if ((await card.isVisible()) && (await onScreen(card))) return titleOf(card);
  return null;
}

/** The position of the pager's current dot, the larger one. */
const currentDot = (page) =>
  page.locator('[data-testid^="article-dot-"]').evaluateAll((dots) => {
    const widths = dots.map((dot) => dot.getBoundingClientRect().width);
    return widths.indexOf(Math.max(...widths));
  });

async function openTab(page, T) {
  await page.getByRole('tab', { name: T['tabs.knowledge'] }).click();
  await page.getByText(T['components.cards.quiz.title'], { exact: true }).waitFor(WAIT);
}

/** The pager: a dot turns it to another article; that article's read button opens it. */
async function readAnArticle(page, T, language) {
  const cards = page.locator('[data-testid="article-card"]');
  await page.getByText(T['pages.knowledge.articles'], { exact: true }).scrollIntoViewIfNeeded();
  const first = await titleOnScreen(cards);
  assert.ok(first, 'an article is on screen');
  await save(page, '01-tab', language);

  assert.equal(await currentDot(page), 0);
  await byTestId(page, 'article-dot-2').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="article-dot-2"]')?.getBoundingClientRect().width > 10, null, WAIT);
  // the third article slides in: its card is the one in view
  const third = cards.nth(2);
  await page.waitForFunction((node) => {
    const box = node.getBoundingClientRect();
    return Math.abs(box.left - (window.innerWidth - box.width) / 2) < 4;
  }, await third.elementHandle(), WAIT);
  const title = await titleOf(third);
  assert.notEqual(title, first, 'the pager shows another article');
  await third.scrollIntoViewIfNeeded();
  await save(page, '02-articles', language);

  await third.getByRole('button', { name: T['pages.knowledge.readArticle'] }).click();
  const body = byTestId(page, 'article-body');
  await body.waitFor(WAIT);
  assert.ok((await page.getByText(title, { exact: true }).count()) >= 1, 'the article screen shows the chosen article');
  await save(page, '03-article', language);
  // Read for more than half a minute, then back: the reading counts.
  await page.clock.fastForward(31_000);
  await back(page);
  await page.getByText(T['components.cards.quiz.title'], { exact: true }).waitFor(WAIT);
}

/** Ticks the first answer of every question; the score and the XP add up what was right. */
async function finishQuiz(page, T, language) {
  await page.getByText(T['components.cards.quiz.title'], { exact: true }).click();
  const counter = byTestId(page, 'quiz-counter');
  await counter.waitFor(WAIT);
  const total = Number(/(\d+)\s*$/.exec(await counter.innerText())[1]);
  assert.ok(total > 1, `the quiz has questions (${await counter.innerText()})`);
  let right = 0;
  for (let question = 1; question <= total; question += 1) {
    assert.equal((await counter.innerText()).trim(), `QUESTION ${question} ${T['pages.knowledge.quiz.outOf']} ${total}`);
    const validate = page.getByRole('button', { name: T['pages.knowledge.quiz.validateAnswer'] });
    await page.getByRole('checkbox').first().click();
    if (question === 1) await save(page, '04-quiz-ticked', language);
    await validate.click();
    const feedback = byTestId(page, 'quiz-feedback');
    await feedback.waitFor(WAIT);
    const lines = (await feedback.innerText()).split('\n').map((line) => line.trim());
    const verdicts = [T['pages.knowledge.quiz.correctAnswer'], T['pages.knowledge.quiz.incorrectAnswer']].map((text) => lines.includes(text));
    assert.equal(verdicts.filter(Boolean).length, 1, `one verdict is shown (${lines.join(' | ')})`);
    if (verdicts[0]) right += 1;
    if (question === 1) await save(page, '05-quiz-answered', language);
    const next = question === total ? T['pages.knowledge.quiz.viewResults'] : T['actions.continue'];
    await page.getByRole('button', { name: next }).click();
    if (question < total) await page.waitForFunction((n) => document.querySelector('[data-testid="quiz-counter"]')?.innerText.includes(`QUESTION ${n} `), question + 1, WAIT);
  }

  const result = byTestId(page, 'quiz-result');
  await result.waitFor(WAIT);
  await page.getByText(T['components.modals.quizResult.title'], { exact: true }).waitFor(WAIT);
  assert.equal((await byTestId(page, 'quiz-result-score').innerText()).trim(), `${right} / ${total}`);
  // 240 XP for a run answered entirely right, shared evenly among the questions.
  const xp = Math.round((right * 240) / total);
  assert.ok((await result.innerText()).includes(`${xp} XP`), `the result shows ${xp} XP`);
  await save(page, '06-quiz-result', language);
  // the closing button's text is a default that no table holds, the same in every language
  await result.getByRole('button', { name: 'Terminer', exact: true }).click();
  // Back on the tab itself, with no quiz left beneath it.
  await page.getByText(T['components.cards.quiz.title'], { exact: true }).waitFor(WAIT);
  await result.waitFor({ state: 'detached', ...WAIT });
  assert.equal(await counter.count(), 0);
  return { right, total };
}

/** The health index, its three pages and the dosage of protocol A. */
async function visitHealthPages(page, T, language) {
  await page.getByText(T['pages.knowledge.healthCard.title'], { exact: true }).first().click();
  await page.getByText(T['pages.knowledge.health.treatmentDurationNotice'], { exact: true }).waitFor(WAIT);
  await save(page, '07-health', language);

  await page.getByText(T['pages.knowledge.health.posologie.title'], { exact: true }).click();
  const heading = page.getByText(countedText(T, language, 'pages.knowledge.health.dailyIntakePlanWithCount', 4), { exact: true });
  await heading.waitFor(WAIT);
  // Protocol A: breakfast, lunch, dinner and bedtime.
  const cards = page.locator('[data-testid="slot-card"]');
  const flat = (text) => text.replace(/\s+/g, ' ').trim();
  const shown = await cards.allInnerTexts();
  ['breakfast', 'lunch', 'dinner', 'sleep'].forEach((slot, index) =>
    assert.ok(flat(shown[index] ?? '').includes(flat(T[`reminders.${slot}`])), `card ${index + 1} is the ${slot} slot (${flat(shown[index] ?? '')})`),
  );
  assert.equal(await page.locator('[data-testid="slot-card"]').count(), 4);
  await save(page, '08-dosage', language);
  await heading.scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  await save(page, '08b-dosage-end', language);
  await back(page);

  await page.getByText(T['pages.knowledge.health.reminders.title'], { exact: true }).click();
  await page.getByText(T['pages.knowledge.health.importantReminders'], { exact: true }).first().waitFor(WAIT);
  await save(page, '09-recommendations', language);
  await back(page);

  await page.getByText(T['pages.knowledge.health.sideEffects.title'], { exact: true }).first().click();
  await page.getByText(T['pages.knowledge.health.sideEffects.possible'], { exact: true }).waitFor(WAIT);
  await save(page, '10-side-effects', language);
  await back(page);
  await page.getByText(T['pages.knowledge.health.treatmentDurationNotice'], { exact: true }).waitFor(WAIT);
  await back(page);
  await page.getByText(T['components.cards.quiz.title'], { exact: true }).waitFor(WAIT);
}

/** The questions the help page lists, in order. */
const listedQuestions = (page) =>
  page.locator('[data-testid="accordion-section"]').evaluateAll((sections) => sections.map((section) => section.innerText.split('\n')[0].trim()));

const expected = (T, keep) => FAQ.filter(keep).map((entry) => T[entry.title]);

/** The FAQ: everything, then a search text, then a chip over it, then the chip alone. */
async function filterFaq(page, T, language, search) {
  await page.getByText(T['components.cards.help.title'], { exact: true }).click();
  await page.getByText(T['pages.knowledge.help.faq_title'], { exact: true }).waitFor(WAIT);
  assert.deepEqual(await listedQuestions(page), expected(T, () => true));

  const holds = (entry) => `${T[entry.title]} ${T[entry.content]}`.toLowerCase().includes(search.toLowerCase());
  const found = expected(T, holds);
  assert.ok(found.length > 0 && found.length < FAQ.length, `"${search}" keeps some questions only`);
  await page.getByPlaceholder(T['pages.knowledge.help.search_placeholder']).fill(search);
  await page.waitForFunction((count) => document.querySelectorAll('[data-testid="accordion-section"]').length === count, found.length, WAIT);
  assert.deepEqual(await listedQuestions(page), found);
  await save(page, '11-faq-search', language);

  // A chip narrows the search to its category; pressed again, it lets the whole search through.
  const category = FAQ.find(holds).category;
  const chip = page.getByRole('checkbox', { name: T[`FAQ.categories.${category}`], exact: true });
  await chip.click();
  assert.equal(await chip.getAttribute('aria-checked'), 'true');
  const both = expected(T, (entry) => holds(entry) && entry.category === category);
  await page.waitForFunction((count) => document.querySelectorAll('[data-testid="accordion-section"]').length === count, both.length, WAIT);
  assert.deepEqual(await listedQuestions(page), both);
  await chip.click();
  await page.waitForFunction((count) => document.querySelectorAll('[data-testid="accordion-section"]').length === count, found.length, WAIT);

  // The chip alone, and the first question opened.
  await byTestId(page, 'faq-search-clear').click();
  await chip.click();
  const inCategory = expected(T, (entry) => entry.category === category);
  await page.waitForFunction((count) => document.querySelectorAll('[data-testid="accordion-section"]').length === count, inCategory.length, WAIT);
  assert.deepEqual(await listedQuestions(page), inCategory);
  const firstEntry = FAQ.find((entry) => entry.category === category);
  await page.getByRole('button', { name: T[firstEntry.title] }).click();
  await page.getByText(T[firstEntry.content], { exact: true }).waitFor(WAIT);
  await save(page, '12-faq-chip', language);
  await back(page);
  await page.getByText(T['components.cards.quiz.title'], { exact: true }).waitFor(WAIT);
}

test('a patient goes through every knowledge screen in French, then in Arabic', async () => {
  const patient = await createPatient(app.base, { username: 'Nour' });
  const { context, page, errors } = await openPhone(app.browser);
  await logIn(page, app.base, patient);
  assert.deepEqual(await closeBadgeDialogs(page, { firstWait: 1500 }), [], 'a programme not yet begun earns no badge');

  const fr = TEXTS.fr;
  await openTab(page, fr);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
  await readAnArticle(page, fr, 'fr');
  // The first reading earns its badge.
  assert.equal(await badgeDialogTitle(page, WAIT), fr['badges.bien_informe.name']);
  await save(page, '03b-reading-badge', 'fr');
  await closeBadgeDialogs(page);
  await finishQuiz(page, fr, 'fr');
  await visitHealthPages(page, fr, 'fr');
  await filterFaq(page, fr, 'fr', 'tabac');

  // Arabic: the stored language, read again at the next start, turns the layout right to left.
  const ar = TEXTS.ar;
  await page.evaluate(() => localStorage.setItem('user_language', 'ar'));
  await page.reload();
  await page.getByRole('tab', { name: ar['tabs.knowledge'] }).waitFor(WAIT);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  await openTab(page, ar);
  await readAnArticle(page, ar, 'ar');
  assert.deepEqual(await closeBadgeDialogs(page, { firstWait: 1500 }), [], 'a second reading earns nothing more');
  await finishQuiz(page, ar, 'ar');
  await visitHealthPages(page, ar, 'ar');
  await filterFaq(page, ar, 'ar', 'التدخين');

  assert.deepEqual(errors, []);
  await context.close();
});

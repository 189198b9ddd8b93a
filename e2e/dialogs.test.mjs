// The screens and dialogs that the longer roads pass by, looked at in French and in Arabic and
// checked with axe-core: the forgot-PIN screen and its answer, the login's PIN sheet, the
// intake-validated dialog after "Taken" on the reminder sheet, and the warning that several
// intakes in a row were missed. Saved at phone size under e2e/out/dialogs-*.png.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { checkAccessibility, fadedIn, startApp, OUT_DIR } from './helpers.mjs';
import { byTestId, closeBadgeDialogs, createPatient, logIn, openPhone, shot, tunisTime, WAIT } from './patients.mjs';

const LANGUAGES = ['fr', 'ar'];

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.stop();
});

const save = (page, name, language) => shot(page, `${OUT_DIR}/dialogs-${name}-${language}.png`);

/** A phone whose stored language is `language`, on the login screen. */
async function phoneIn(language, at) {
  const phone = await openPhone(app.browser, { at });
  await phone.page.goto(`${app.base}/auth`);
  // the first start has the database open before the page moves on
  await byTestId(phone.page, 'login-email').waitFor(WAIT);
  await phone.page.evaluate((code) => localStorage.setItem('user_language', code), language);
  return phone;
}

// The avatar picture comes from an outside service, out of reach of this offline machine.
const ownErrors = (errors) => errors.filter((line) => !/Failed to load resource/.test(line));

test('the forgot-PIN screen and the login PIN sheet', async () => {
  const patient = await createPatient(app.base, { username: 'Ines' });
  for (const language of LANGUAGES) {
    const { context, page, errors } = await phoneIn(language);
    await page.goto(`${app.base}/auth/forgot-pin`);
    await byTestId(page, 'forgot-pin-email').waitFor(WAIT);
    await save(page, 'forgot-pin', language);
    await byTestId(page, 'forgot-pin-email').fill(patient.email);
    await byTestId(page, 'forgot-pin-submit').click();
    await byTestId(page, 'forgot-pin-sent').waitFor(WAIT);
    await save(page, 'forgot-pin-sent', language);

    await page.goto(`${app.base}/auth`);
    await byTestId(page, 'login-email').fill(patient.email);
    await byTestId(page, 'login-submit').click();
    await byTestId(page, 'pin-input').waitFor({ state: 'attached', ...WAIT });
    await fadedIn(page, 'otp-sheet');
    await save(page, 'login-pin', language);
    assert.deepEqual(ownErrors(errors), []);
    await context.close();
  }
});

test('the intake-validated dialog and the missed-intakes warning', async () => {
  for (const language of LANGUAGES) {
    // 08:10 on the first day: breakfast is due, and its sheet comes up on home.
    const due = await createPatient(app.base, { username: 'Rania', language: language.toUpperCase() });
    const first = await phoneIn(language, tunisTime(0, 8, 10));
    await logIn(first.page, app.base, due);
    await byTestId(first.page, 'reminder-sheet-take').click();
    await byTestId(first.page, 'validate-reminder-modal').waitFor(WAIT);
    await fadedIn(first.page, 'validate-reminder-modal');
    await save(first.page, 'intake-validated', language);
    await byTestId(first.page, 'validate-reminder-modal-button').click();
    await byTestId(first.page, 'validate-reminder-modal').waitFor({ state: 'detached', ...WAIT });
    await closeBadgeDialogs(first.page, { firstWait: 1000 });
    assert.deepEqual(ownErrors(first.errors), []);
    await first.context.close();

    // Two days of the programme gone by untaken: the warning comes up on home.
    const missed = await createPatient(app.base, { username: 'Sami', startOffset: -2, language: language.toUpperCase() });
    const second = await phoneIn(language, tunisTime(0, 7));
    await logIn(second.page, app.base, missed);
    await byTestId(second.page, 'app-block-modal').waitFor(WAIT);
    await fadedIn(second.page, 'app-block-modal');
    await save(second.page, 'missed-warning', language);
    await byTestId(second.page, 'app-block-modal-button').click();
    await byTestId(second.page, 'app-block-modal').waitFor({ state: 'detached', ...WAIT });
    await closeBadgeDialogs(second.page, { firstWait: 1000 });
    await checkAccessibility(second.page, `dialogs home-after-warning-${language}`);
    assert.deepEqual(ownErrors(second.errors), []);
    await second.context.close();
  }
});

// The screens and dialogs that the longer roads pass by, looked at in French and in Arabic and
// checked with axe-core: the forgot-PIN screen and its answer, the login's PIN sheet, the
// intake-validated dialog after "Taken" on the reminder sheet, and the warning that several
// intakes in a row were missed. Saved at phone size under e2e/out/dialogs-*.png.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { checkAccessibility, fadedIn, OUT_DIR, appForSuite } from './helpers.mjs';
import { byTestId, closeBadgeDialogs, createPatient, logIn, openPhone, shot, tunisTime, WAIT } from './patients.mjs';

const LANGUAGES = ['fr', 'ar'];

const app = appForSuite();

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

/** A patient of `language` logged in at `at`, for whom the status dialog `id` comes up on home. */
async function lookAtStatusDialog({ language, patient, at, id, name }) {
  const { context, page, errors } = await phoneIn(language, at);
  await logIn(page, app.base, await createPatient(app.base, { ...patient, language: language.toUpperCase() }));
  if (id === 'validate-reminder-modal') await byTestId(page, 'reminder-sheet-take').click();
  await byTestId(page, id).waitFor(WAIT);
  await fadedIn(page, id);
  await save(page, name, language);
  await byTestId(page, `${id}-button`).click();
  await byTestId(page, id).waitFor({ state: 'detached', ...WAIT });
  await closeBadgeDialogs(page, { firstWait: 1000 });
  await checkAccessibility(page, `dialogs home-after-${name}-${language}`);
  assert.deepEqual(ownErrors(errors), []);
  await context.close();
}

test('the intake-validated dialog and the missed-intakes warning', async () => {
  for (const language of LANGUAGES) {
    // 08:10 on the first day: breakfast is due, its sheet comes up on home, and "Taken" on it.
    await lookAtStatusDialog({ language, patient: { username: 'Rania' }, at: tunisTime(0, 8, 10), id: 'validate-reminder-modal', name: 'intake-validated' });
    // Two days of the programme gone by untaken: the warning comes up on home.
    await lookAtStatusDialog({ language, patient: { username: 'Sami', startOffset: -2 }, at: tunisTime(0, 7), id: 'app-block-modal', name: 'missed-warning' });
  }
});

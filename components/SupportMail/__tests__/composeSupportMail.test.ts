/*
 * Checks the support message at three levels: the outcome of composeSupportMail, the mailto:
 * address built from a message, and the web composer that hands this address to the browser. The
 * first group runs against test doubles that record mails and alerts in shared state, which is why
 * they are reset before each test.
 */
import { SUPPORT_MAIL } from '@/constants';
import { i18n, i18nReady } from '@/i18n';
import { buildMailtoUrl } from '@/platform/mailComposer.mailto';
import { composedMails, resetMailComposer, setComposeFailure, setMailAvailable } from '@/platform/mailComposer.testing';
import { mailComposer } from '@/platform/mailComposer.web';
import { resetSystemAlerts, shownAlerts } from '@/platform/systemAlert.testing';

import { composeSupportMail } from '../composeSupportMail';

// Returns the promise, so Jest waits for the translations before the first test looks up a text.
beforeAll(() => i18nReady);
beforeEach(() => {
  resetMailComposer();
  resetSystemAlerts();
  // Keeps the output quiet and is also the spy that the failure test reads.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the support mail', () => {
  // The texts are looked up when the mail is composed, so the language change has to be awaited
  // first.
  it.each(['fr', 'en', 'ar'] as const)('on a device with mail, opens a plain-text message to support in %s', async (language) => {
    await i18n.changeLanguage(language);
    await expect(composeSupportMail()).resolves.toBe('composed');
    expect(composedMails()).toEqual([
      {
        recipients: [SUPPORT_MAIL],
        subject: i18n.t('components.compose_email.subject'),
        body: i18n.t('components.compose_email.core_mail'),
        isHtml: false,
      },
    ]);
    // the texts are the language's own, not keys
    expect(composedMails()[0]!.subject).not.toBe('components.compose_email.subject');
    expect(shownAlerts()).toEqual([]);
  });

  it('on a device without mail, only shows the alert', async () => {
    await i18n.changeLanguage('ar');
    setMailAvailable(false);
    await expect(composeSupportMail()).resolves.toBe('unavailable');
    expect(shownAlerts()).toEqual([i18n.t('errors.emailNotAvailable')]);
    expect(composedMails()).toEqual([]);
  });

  // The failures are wrapped in functions because the table is built before beforeEach runs; set
  // directly, they would be wiped by the reset. Both calls sit in the same try block, so either
  // failure ends as 'failed'.
  it.each([
    ['the availability question', () => setMailAvailable(new Error('no service'))],
    ['the composer', () => setComposeFailure(new Error('activity not found'))],
  ])('a failure of %s shows nothing and is logged', async (_name, fail) => {
    fail();
    await expect(composeSupportMail()).resolves.toBe('failed');
    expect(shownAlerts()).toEqual([]);
    expect(composedMails()).toEqual([]);
    // The second argument is a string because the error's message is logged, not the error object.
    expect(console.warn).toHaveBeenCalledWith('[composeSupportMail] The mail composer failed:', expect.any(String));
  });
});

describe('the message as a mailto: address', () => {
  it('encodes the subject and the body, line breaks as CRLF and blanks as %20', () => {
    // One line feed becomes %0D%0A, so the empty line in the body gives that pair twice, and the
    // closing blank survives as %20.
    expect(
      buildMailtoUrl({ recipients: ['support@example.org'], subject: 'Demande & aide ?', body: 'Bonjour,\n\nJe vous écris ' }),
    ).toBe('mailto:support@example.org?subject=Demande%20%26%20aide%20%3F&body=Bonjour%2C%0D%0A%0D%0AJe%20vous%20%C3%A9cris%20');
  });

  it('keeps an Arabic text whole, and cannot be given more fields through the texts', () => {
    // The "&cc=" inside the subject would start a new field if it were left bare; encoded, it
    // stays part of the subject and the query keeps two keys.
    const url = buildMailtoUrl({ recipients: ['a@b.c'], subject: 'طلب دعم&cc=x@y.z', body: 'مرحبا' });
    const query = new URLSearchParams(url.split('?')[1]);
    expect([...query.keys()]).toEqual(['subject', 'body']);
    expect(query.get('subject')).toBe('طلب دعم&cc=x@y.z');
    expect(query.get('body')).toBe('مرحبا');
  });
});

describe('the web build', () => {
  it('hands the message to the browser as a mailto: address', async () => {
    const assign = jest.fn();
    const page = globalThis as { location?: unknown; __quenviaMailto?: string[] };
    const saved = page.location;
    page.location = { assign };
    try {
      await expect(mailComposer.isAvailableAsync()).resolves.toBe(true);
      // A browser does not report what became of a mailto: address, so the status stays
      // undetermined.
      await expect(mailComposer.composeAsync({ recipients: ['s@x.org'], subject: 'S', body: 'B', isHtml: false })).resolves.toEqual({
        status: 'undetermined',
      });
      expect(assign).toHaveBeenCalledWith('mailto:s@x.org?subject=S&body=B');
      expect(page.__quenviaMailto).toEqual(['mailto:s@x.org?subject=S&body=B']);
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake location to later
      // tests.
      page.location = saved;
      delete page.__quenviaMailto;
    }
  });
});

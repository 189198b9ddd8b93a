// The web build: the message is handed to the browser as a mailto: address, which opens the
// visitor's mail program. A page can always do that; what happens next it cannot know. Browser
// tests read the addresses opened so far from `window.__quenviaMailto`.
import { buildMailtoUrl } from './mailComposer.mailto';
import type { MailComposerApi, MailComposerOptions } from './mailComposer.types';

export type { MailComposerApi, MailComposerOptions, MailComposerStatus } from './mailComposer.types';

type Page = typeof globalThis & { location?: { assign(url: string): void }; __quenviaMailto?: string[] };

const page = globalThis as Page;

export const mailComposer = {
  isAvailableAsync: async () => typeof page.location?.assign === 'function',
  async composeAsync(options: MailComposerOptions) {
    if (options.isHtml) throw new Error('MailComposer: the web build composes plain text only');
    const url = buildMailtoUrl(options);
    (page.__quenviaMailto ??= []).push(url);
    // Navigating to mailto: hands the address to the mail program and leaves the page as it is.
    page.location?.assign(url);
    return { status: 'undetermined' as const };
  },
} satisfies MailComposerApi;

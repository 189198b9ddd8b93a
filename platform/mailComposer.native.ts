// The phone: expo-mail-composer.
import * as MailComposer from 'expo-mail-composer';

import type { MailComposerApi, MailComposerOptions, MailComposerStatus } from './mailComposer.types';

export type { MailComposerApi, MailComposerOptions, MailComposerStatus } from './mailComposer.types';

export const mailComposer = {
  isAvailableAsync: () => MailComposer.isAvailableAsync(),
  async composeAsync(options: MailComposerOptions) {
    // A rejection from the library passes through to the caller unchanged.
    const result = await MailComposer.composeAsync(options);
    // Passes on the status alone; the cast is checked at compile time only, so the library's value
    // arrives unconverted.
    return { status: result.status as MailComposerStatus };
  },
} satisfies MailComposerApi;

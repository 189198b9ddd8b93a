// The mail composer off the phone (tests): it answers the availability question and composes
// as a phone with (or without) a mail account does, and keeps every message composed.
import { mailDevice } from './mailComposer.device';
import type { MailComposerApi, MailComposerOptions } from './mailComposer.types';

export type { MailComposerApi, MailComposerOptions, MailComposerStatus } from './mailComposer.types';

export const mailComposer = {
  async isAvailableAsync() {
    const { available } = mailDevice();
    if (available instanceof Error) throw available;
    return available;
  },
  async composeAsync(options: MailComposerOptions) {
    const device = mailDevice();
    // expo-mail-composer rejects when no composer can be shown.
    if (device.available !== true) throw new Error('MailComposer: mail services are not available');
    if (device.composeFailure) throw device.composeFailure;
    device.composed.push({ ...options, recipients: [...options.recipients] });
    return { status: device.outcome };
  },
} satisfies MailComposerApi;

// Test controls for the in-memory mail composer.
import { freshMailDevice, mailDevice, replaceMailDevice, type MailDevice } from './mailComposer.device';
import type { MailComposerOptions } from './mailComposer.types';

/** A phone with a mail account, nothing composed yet. */
export function resetMailComposer(): void {
  replaceMailDevice(freshMailDevice());
}

/** Whether a mail account is set up; an Error makes the availability question fail. */
export function setMailAvailable(available: MailDevice['available']): void {
  mailDevice().available = available;
}

/** The composer fails to open with this error (null: it opens again). */
export function setComposeFailure(failure: Error | null): void {
  mailDevice().composeFailure = failure;
}

/** The messages composed so far, oldest first. */
export function composedMails(): MailComposerOptions[] {
  return mailDevice().composed.map((mail) => ({ ...mail, recipients: [...mail.recipients] }));
}

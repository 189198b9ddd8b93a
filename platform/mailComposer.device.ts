// The simulated phone behind the in-memory mail composer: whether a mail account is set up,
// how the composer fails when it does, and the messages composed so far.
import type { MailComposerOptions, MailComposerStatus } from './mailComposer.types';

export type MailDevice = {
  /** A mail account is set up; a failure makes the availability question itself fail. */
  available: boolean | Error;
  /** The composer fails to open with this error. */
  composeFailure: Error | null;
  /** What the patient does with a composed message. */
  outcome: MailComposerStatus;
  composed: MailComposerOptions[];
};

const DEVICE_SLOT = '__quenviaMailDevice';

export function freshMailDevice(): MailDevice {
  return { available: true, composeFailure: null, outcome: 'sent', composed: [] };
}

export function mailDevice(): MailDevice {
  const holder = globalThis as unknown as Record<string, MailDevice | undefined>;
  let device = holder[DEVICE_SLOT];
  if (!device) {
    device = freshMailDevice();
    holder[DEVICE_SLOT] = device;
  }
  return device;
}

export function replaceMailDevice(device: MailDevice): void {
  (globalThis as unknown as Record<string, MailDevice>)[DEVICE_SLOT] = device;
}

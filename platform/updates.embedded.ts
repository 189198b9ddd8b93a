// The app ships without an over-the-air update service: the running code is always the embedded
// one, on the phone, on the web and in tests.
import type { RunningUpdate, UpdatesApi } from './updates.types';

export type { RunningUpdate, UpdatesApi } from './updates.types';

const EMBEDDED: RunningUpdate = Object.freeze({ updateId: null, isEmbeddedLaunch: true });

export function runningUpdate(): RunningUpdate {
  return EMBEDDED;
}

({ runningUpdate }) satisfies UpdatesApi;

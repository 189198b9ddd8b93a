// The settings opener off the phone (tests): each opening is counted, as the phone would show the page.
import { systemSettingsDevice } from './systemSettings.device';
import type { SystemSettingsApi } from './systemSettings.types';

export type { SystemSettingsApi } from './systemSettings.types';

export function openSystemSettings(): Promise<void> {
  systemSettingsDevice().opened += 1;
  return Promise.resolve();
}

({ openSystemSettings }) satisfies SystemSettingsApi;

// A browser has no settings page of the app to open: its notification permission is changed
// from the site's controls beside the address bar, so leaving the page would lose the patient.
import type { SystemSettingsApi } from './systemSettings.types';

export type { SystemSettingsApi } from './systemSettings.types';

export function openSystemSettings(): Promise<void> {
  return Promise.resolve();
}

({ openSystemSettings }) satisfies SystemSettingsApi;

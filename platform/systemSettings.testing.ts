// Test controls for the in-memory settings opener.
import { systemSettingsDevice } from './systemSettings.device';

/** How many times the app opened its page in the system settings. */
export function systemSettingsOpenings(): number {
  return systemSettingsDevice().opened;
}

export function resetSystemSettings(): void {
  systemSettingsDevice().opened = 0;
}

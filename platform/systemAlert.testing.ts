// Test controls for the in-memory system alert.
import { alertsOnScreen } from './systemAlert.device';

/** The messages of the alerts shown so far, oldest first. */
export function shownAlerts(): string[] {
  return [...alertsOnScreen()];
}

export function resetSystemAlerts(): void {
  alertsOnScreen().length = 0;
}

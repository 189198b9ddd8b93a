// Test control for the app's state; the notification centre follows it, so an answer given
// while the app is in the background goes to the background task.
import { appStateHolder } from './appState.device';
import type { AppStateStatus } from './appState.types';
import { notificationCentre } from './notifications.device';

export function setAppState(state: AppStateStatus): void {
  const holder = appStateHolder();
  holder.state = state;
  notificationCentre.setAppState(state === 'active' ? 'active' : 'background');
  for (const listener of [...holder.listeners]) listener(state);
}

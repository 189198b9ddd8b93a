// Test control for the app's state; the notification centre follows it, so an answer given
// while the app is in the background goes to the background task.
import { appStateHolder, type AppStateStatus } from './appState.memory';
import { notificationCentre } from './notifications.device';

export function setAppState(state: AppStateStatus): void {
  const holder = appStateHolder();
  holder.state = state;
  notificationCentre.setAppState(state === 'active' ? 'active' : 'background');
  for (const listener of [...holder.listeners]) listener(state);
}

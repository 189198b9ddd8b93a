// The app's state off the phone: the state a test sets, announced to every listener.
import { appStateHolder } from './appState.device';
import type { AppStateApi, AppStateStatus, AppStateSubscription } from './appState.types';

export type { AppStateApi, AppStateStatus, AppStateSubscription } from './appState.types';

export function currentAppState(): AppStateStatus {
  return appStateHolder().state;
}

export function addAppStateListener(listener: (state: AppStateStatus) => void): AppStateSubscription {
  const { listeners } = appStateHolder();
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

({ currentAppState, addAppStateListener }) satisfies AppStateApi;

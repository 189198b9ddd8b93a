// The app's state off the phone: the state a test sets, announced to every listener.
import type { AppStateApi, AppStateStatus, AppStateSubscription } from './appState.types';

export type { AppStateApi, AppStateStatus, AppStateSubscription } from './appState.types';

type Holder = { state: AppStateStatus; listeners: Set<(state: AppStateStatus) => void> };

const SLOT = '__quenviaAppState';

export function appStateHolder(): Holder {
  const global = globalThis as unknown as Record<string, Holder | undefined>;
  let holder = global[SLOT];
  if (!holder) {
    holder = { state: 'active', listeners: new Set() };
    global[SLOT] = holder;
  }
  return holder;
}

export function currentAppState(): AppStateStatus {
  return appStateHolder().state;
}

export function addAppStateListener(listener: (state: AppStateStatus) => void): AppStateSubscription {
  const { listeners } = appStateHolder();
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

({ currentAppState, addAppStateListener }) satisfies AppStateApi;

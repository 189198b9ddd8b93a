// The app's state off the phone: the state a test sets (./appState.testing), kept on the global
// object with the listeners that hear of it.
import type { AppStateStatus } from './appState.types';

export type AppStateHolder = { state: AppStateStatus; listeners: Set<(state: AppStateStatus) => void> };

const SLOT = '__quenviaAppState';

export function appStateHolder(): AppStateHolder {
  const global = globalThis as unknown as Record<string, AppStateHolder | undefined>;
  let holder = global[SLOT];
  if (!holder) {
    holder = { state: 'active', listeners: new Set() };
    global[SLOT] = holder;
  }
  return holder;
}

/*
 * Reads the app's state from React Native and passes its changes on, narrowed to the shared status
 * type by casts alone.
 */
import { AppState } from 'react-native';

import type { AppStateApi, AppStateStatus, AppStateSubscription } from './appState.types';

export type { AppStateApi, AppStateStatus, AppStateSubscription } from './appState.types';

export function currentAppState(): AppStateStatus {
  // React Native can hold null here early in a launch.
  return (AppState.currentState ?? 'unknown') as AppStateStatus;
}

export function addAppStateListener(listener: (state: AppStateStatus) => void): AppStateSubscription {
  return AppState.addEventListener('change', (state) => listener(state as AppStateStatus));
}

({ currentAppState, addAppStateListener }) satisfies AppStateApi;

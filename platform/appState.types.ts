// Foreground and background of the app, the same on the phone, the web build and in tests.
export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppStateSubscription = { remove(): void };

export type AppStateApi = {
  currentAppState(): AppStateStatus;
  addAppStateListener(listener: (state: AppStateStatus) => void): AppStateSubscription;
};

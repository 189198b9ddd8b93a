/*
 * Passes each splash call straight to expo-splash-screen and keeps no state of its own; the web
 * build re-exports these functions, so a change here reaches it too.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { SplashApi, SplashOptions } from './splash.types';

export type { SplashApi, SplashOptions } from './splash.types';

export function preventAutoHideAsync(): Promise<boolean | undefined> {
  return SplashScreen.preventAutoHideAsync();
}

export function hideAsync(): Promise<void> {
  return SplashScreen.hideAsync();
}

export function setOptions(options: SplashOptions): void {
  SplashScreen.setOptions(options);
}

({ preventAutoHideAsync, hideAsync, setOptions }) satisfies SplashApi;

// Tests: the splash screen of ./splash.device.
import { splashState } from './splash.device';
import type { SplashApi, SplashOptions } from './splash.types';

export type { SplashApi, SplashOptions } from './splash.types';

export function preventAutoHideAsync(): Promise<boolean> {
  splashState.calls.push('preventAutoHideAsync');
  // Worked out before the hold is set below: the first call while visible gives true, a second
  // gives false, and so does one after hideAsync.
  const changed = splashState.visible && !splashState.held;
  if (splashState.visible) splashState.held = true;
  return Promise.resolve(changed);
}

export function hideAsync(): Promise<void> {
  splashState.calls.push('hideAsync');
  splashState.visible = false;
  splashState.held = false;
  return Promise.resolve();
}

export function setOptions(options: SplashOptions): void {
  splashState.calls.push('setOptions');
  // Merges key by key: { duration: 400 } and then { fade: true } keeps both, and a repeated key
  // takes the newer value.
  splashState.options = { ...splashState.options, ...options };
}

({ preventAutoHideAsync, hideAsync, setOptions }) satisfies SplashApi;

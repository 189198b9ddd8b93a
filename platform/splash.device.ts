// The splash screen as the device keeps it: up from launch, held by preventAutoHideAsync,
// gone after hideAsync; every call is recorded so start-up order can be checked.
import type { SplashOptions } from './splash.types';

export type SplashCall = 'preventAutoHideAsync' | 'hideAsync' | 'setOptions';

export const splashState = {
  visible: true,
  held: false,
  options: {} as SplashOptions,
  calls: [] as SplashCall[],
};

export function resetSplash(): void {
  splashState.visible = true;
  splashState.held = false;
  splashState.options = {};
  splashState.calls = [];
}

// The splash screen as the device keeps it: up from launch, held by preventAutoHideAsync,
// gone after hideAsync; every call is recorded so start-up order can be checked.
export type SplashCall = 'preventAutoHideAsync' | 'hideAsync' | 'setOptions';

export const splashState = {
  visible: true,
  held: false,
  options: {} as { duration?: number; fade?: boolean },
  calls: [] as SplashCall[],
};

export function preventAutoHideAsync(): Promise<boolean> {
  splashState.calls.push('preventAutoHideAsync');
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

export function setOptions(options: { duration?: number; fade?: boolean }): void {
  splashState.calls.push('setOptions');
  splashState.options = { ...splashState.options, ...options };
}

export function resetSplash(): void {
  splashState.visible = true;
  splashState.held = false;
  splashState.options = {};
  splashState.calls = [];
}

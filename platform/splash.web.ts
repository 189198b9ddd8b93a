import * as SplashScreen from 'expo-splash-screen';

export function preventAutoHideAsync(): Promise<boolean> {
  return SplashScreen.preventAutoHideAsync();
}

export function hideAsync(): Promise<void> {
  return SplashScreen.hideAsync();
}

export function setOptions(options: { duration?: number; fade?: boolean }): void {
  SplashScreen.setOptions(options);
}

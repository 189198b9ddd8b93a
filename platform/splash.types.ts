// The splash screen, the same on the phone, the web build and in tests.
export type SplashOptions = { duration?: number; fade?: boolean };

export type SplashApi = {
  /** Keeps the splash up until hideAsync; resolves false when it was already held or gone (undefined on a build without the module). */
  preventAutoHideAsync(): Promise<boolean | undefined>;
  hideAsync(): Promise<void>;
  setOptions(options: SplashOptions): void;
};

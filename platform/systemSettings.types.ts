// The app's own page in the phone's settings (notification permission and the like).
export type SystemSettingsApi = {
  /** Leaves the app for its page in the system settings. */
  openSystemSettings(): Promise<void>;
};

// The battery-optimisation exemption and exact-alarm access of the app, the same on the phone,
// the web build and in tests.
export type BatteryOptimizationStatus = 'ignored' | 'not-ignored';

export type BatteryApi = {
  /** Whether the system exempts the app from battery optimisation. */
  isIgnoringBatteryOptimizations(): boolean;
  /** Shows the system's prompt; resolves once the patient is back, not with the answer. */
  requestIgnoreBatteryOptimizations(): Promise<void>;
  getPermissionStatus(): BatteryOptimizationStatus;
  /** Whether reminders may fire at their exact minute (Android 12 and later ask for it). */
  canScheduleExactAlarms(): boolean;
  /** Opens the system's exact-alarm setting of the app; resolves once the patient is back. */
  openExactAlarmSettings(): Promise<void>;
};

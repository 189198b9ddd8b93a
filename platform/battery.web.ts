// A browser holds no battery optimisation and no alarm permission: always exempt.
import type { BatteryApi, BatteryOptimizationStatus } from './battery.types';

export type { BatteryApi, BatteryOptimizationStatus } from './battery.types';

export function isIgnoringBatteryOptimizations(): boolean {
  return true;
}

/**
 * Resolves at once without a prompt, so a caller that awaits it simply carries on.
 */
export async function requestIgnoreBatteryOptimizations(): Promise<void> {}

/**
 * Must agree with isIgnoringBatteryOptimizations above: true there means 'ignored' here.
 */
export function getPermissionStatus(): BatteryOptimizationStatus {
  return 'ignored';
}

export function canScheduleExactAlarms(): boolean {
  return true;
}

export async function openExactAlarmSettings(): Promise<void> {}

// Checked by the compiler only: a missing or mistyped function fails the type check.
({
  isIgnoringBatteryOptimizations,
  requestIgnoreBatteryOptimizations,
  getPermissionStatus,
  canScheduleExactAlarms,
  openExactAlarmSettings,
}) satisfies BatteryApi;

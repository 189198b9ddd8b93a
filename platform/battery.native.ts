// The phone: the app's own module (modules/quenvia-battery). A build without it (Expo Go)
// counts as exempt, as iOS does, so nothing keeps prompting for a setting that cannot change.
import { requireOptionalNativeModule } from 'expo';

import type { BatteryApi, BatteryOptimizationStatus } from './battery.types';

export type { BatteryApi, BatteryOptimizationStatus } from './battery.types';

type NativeBattery = {
  isIgnoringBatteryOptimizations(): boolean;
  canScheduleExactAlarms(): boolean;
  requestIgnoreBatteryOptimizations(): Promise<void>;
  openExactAlarmSettings(): Promise<void>;
};

const native = requireOptionalNativeModule<NativeBattery>('QuenviaBattery');

export function isIgnoringBatteryOptimizations(): boolean {
  return native ? native.isIgnoringBatteryOptimizations() : true;
}

export async function requestIgnoreBatteryOptimizations(): Promise<void> {
  if (native) await native.requestIgnoreBatteryOptimizations();
}

export function getPermissionStatus(): BatteryOptimizationStatus {
  return isIgnoringBatteryOptimizations() ? 'ignored' : 'not-ignored';
}

export function canScheduleExactAlarms(): boolean {
  return native ? native.canScheduleExactAlarms() : true;
}

export async function openExactAlarmSettings(): Promise<void> {
  if (native) await native.openExactAlarmSettings();
}

({
  isIgnoringBatteryOptimizations,
  requestIgnoreBatteryOptimizations,
  getPermissionStatus,
  canScheduleExactAlarms,
  openExactAlarmSettings,
}) satisfies BatteryApi;

// The battery module as an Android phone answers it, for tests: the prompt shows only while the
// app is not exempt, and the exact-alarm screen only while exact alarms are not allowed.
import { batteryDevice } from './battery.device';
import type { BatteryApi, BatteryOptimizationStatus } from './battery.types';

export type { BatteryApi, BatteryOptimizationStatus } from './battery.types';

function failIfAsked(): void {
  const { failure } = batteryDevice();
  if (failure) throw failure;
}

export function isIgnoringBatteryOptimizations(): boolean {
  failIfAsked();
  return batteryDevice().exempt;
}

export async function requestIgnoreBatteryOptimizations(): Promise<void> {
  failIfAsked();
  const device = batteryDevice();
  if (device.exempt) return;
  device.prompts.push('battery');
  device.exempt = device.exemptionAnswer;
}

export function getPermissionStatus(): BatteryOptimizationStatus {
  return isIgnoringBatteryOptimizations() ? 'ignored' : 'not-ignored';
}

export function canScheduleExactAlarms(): boolean {
  failIfAsked();
  return batteryDevice().exactAlarms;
}

export async function openExactAlarmSettings(): Promise<void> {
  failIfAsked();
  const device = batteryDevice();
  if (device.exactAlarms) return;
  device.prompts.push('exactAlarm');
  device.exactAlarms = device.exactAlarmAnswer;
}

({
  isIgnoringBatteryOptimizations,
  requestIgnoreBatteryOptimizations,
  getPermissionStatus,
  canScheduleExactAlarms,
  openExactAlarmSettings,
}) satisfies BatteryApi;

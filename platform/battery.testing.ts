// Test controls for the in-memory battery module.
import { batteryDevice, freshBatteryDevice, replaceBatteryDevice, type BatteryDevice } from './battery.device';

/** A fresh install: not exempt, exact alarms as given (allowed unless said otherwise). */
export function resetBattery(overrides: Partial<BatteryDevice> = {}): void {
  replaceBatteryDevice(freshBatteryDevice(overrides));
}

/** The patient changes the settings in the system settings screen. */
export function setBatterySettings(settings: Partial<Pick<BatteryDevice, 'exempt' | 'exactAlarms' | 'exemptionAnswer' | 'exactAlarmAnswer' | 'failure'>>): void {
  Object.assign(batteryDevice(), settings);
}

/** The system screens the app opened, in order. */
export function batteryPrompts(): BatteryDevice['prompts'] {
  return [...batteryDevice().prompts];
}

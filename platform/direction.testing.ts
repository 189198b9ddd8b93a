// Test controls for the in-memory direction switch.
import { directionDevice, freshDirectionDevice, replaceDirectionDevice, startingDirectionRTL } from './direction.device';

/** A freshly installed app on a device whose language reads right to left or not. */
export function resetDirection(options: { deviceRTL?: boolean } = {}): void {
  replaceDirectionDevice(freshDirectionDevice(options.deviceRTL ?? false));
}

/** The app is killed and started again (not a reload asked by the app). */
export function restartApp(): void {
  const device = directionDevice();
  device.runRTL = startingDirectionRTL(device);
}

/** What the app asked of the switch so far: calls in order, reloads, and the stored flags. */
export function directionRecord(): { calls: string[]; reloads: number; allowed: boolean; forced: boolean; rtl: boolean } {
  const device = directionDevice();
  return { calls: [...device.calls], reloads: device.reloads, allowed: device.allowed, forced: device.forced, rtl: device.runRTL };
}

/** Forgets the recorded calls and reloads, keeping the flags and the current direction. */
export function clearDirectionRecord(): void {
  const device = directionDevice();
  device.calls = [];
  device.reloads = 0;
}

// The direction switch as a phone keeps it: the allow/force flags outlive a reload, the direction
// of a run is fixed when the run starts, and a reload starts a new run with the flags applied.
import { directionDevice, startingDirectionRTL } from './direction.device';
import type { DirectionApi } from './direction.types';

export type { DirectionApi } from './direction.types';

export function isRTL(): boolean {
  return directionDevice().runRTL;
}

export function allowRTL(allow: boolean): void {
  const device = directionDevice();
  device.calls.push(`allowRTL(${allow})`);
  device.allowed = allow;
}

export function forceRTL(force: boolean): void {
  const device = directionDevice();
  device.calls.push(`forceRTL(${force})`);
  device.forced = force;
}

export function reloadApp(): Promise<void> {
  const device = directionDevice();
  device.calls.push('reloadApp');
  device.reloads += 1;
  device.runRTL = startingDirectionRTL(device);
  return Promise.resolve();
}

({ isRTL, allowRTL, forceRTL, reloadApp }) satisfies DirectionApi;

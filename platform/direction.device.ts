// The simulated phone behind the in-memory direction switch: its flags outlive a reload (they
// sit on the global object, not in a module), like the native side keeps them across starts.
export type DirectionDevice = {
  /** The device language reads right to left. */
  deviceRTL: boolean;
  allowed: boolean;
  forced: boolean;
  /** The direction of the current run. */
  runRTL: boolean;
  reloads: number;
  calls: string[];
};

const DEVICE_SLOT = '__quenviaDirectionDevice';

export function freshDirectionDevice(deviceRTL = false): DirectionDevice {
  return { deviceRTL, allowed: true, forced: false, runRTL: deviceRTL, reloads: 0, calls: [] };
}

export function directionDevice(): DirectionDevice {
  const holder = globalThis as unknown as Record<string, DirectionDevice | undefined>;
  let device = holder[DEVICE_SLOT];
  if (!device) {
    device = freshDirectionDevice();
    holder[DEVICE_SLOT] = device;
  }
  return device;
}

export function replaceDirectionDevice(device: DirectionDevice): void {
  (globalThis as unknown as Record<string, DirectionDevice>)[DEVICE_SLOT] = device;
}

/** The direction a run starting now takes. */
export function startingDirectionRTL(device: DirectionDevice): boolean {
  return device.forced || (device.allowed && device.deviceRTL);
}

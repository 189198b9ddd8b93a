// The simulated phone behind the in-memory battery module: an Android device whose settings
// the patient changes through the system prompts (answered as the test decides) or in the
// system settings.
export type BatteryDevice = {
  exempt: boolean;
  exactAlarms: boolean;
  /** What the patient answers to the next exemption prompt. */
  exemptionAnswer: boolean;
  /** What the patient does on the exact-alarm setting screen. */
  exactAlarmAnswer: boolean;
  /** Makes the next calls fail, as a missing activity does. */
  failure: Error | null;
  prompts: ('battery' | 'exactAlarm')[];
};

const DEVICE_SLOT = '__quenviaBatteryDevice';

export function freshBatteryDevice(overrides: Partial<BatteryDevice> = {}): BatteryDevice {
  return { exempt: false, exactAlarms: true, exemptionAnswer: true, exactAlarmAnswer: true, failure: null, prompts: [], ...overrides };
}

export function batteryDevice(): BatteryDevice {
  const holder = globalThis as unknown as Record<string, BatteryDevice | undefined>;
  let device = holder[DEVICE_SLOT];
  if (!device) {
    device = freshBatteryDevice();
    holder[DEVICE_SLOT] = device;
  }
  return device;
}

export function replaceBatteryDevice(device: BatteryDevice): void {
  (globalThis as unknown as Record<string, BatteryDevice>)[DEVICE_SLOT] = device;
}

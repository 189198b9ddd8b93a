// The simulated phone behind the in-memory settings opener: how often the app left for its page.
const SLOT = '__quenviaSystemSettings';

export type SystemSettingsDevice = { opened: number };

export function systemSettingsDevice(): SystemSettingsDevice {
  const holder = globalThis as unknown as Record<string, SystemSettingsDevice | undefined>;
  return (holder[SLOT] ??= { opened: 0 });
}

// The simulated screen behind the in-memory system alert: the alerts shown so far.
const SLOT = '__quenviaSystemAlerts';

export function alertsOnScreen(): string[] {
  const holder = globalThis as unknown as Record<string, string[] | undefined>;
  return (holder[SLOT] ??= []);
}

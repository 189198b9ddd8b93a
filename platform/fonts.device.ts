// Font loading as the device does it: asynchronous, ending loaded or with an error. Tests decide
// how the next load ends (./fonts.testing); by default it succeeds on the next tick.
export type FontLoadOutcome = { kind: 'loaded' } | { kind: 'error'; error: Error } | { kind: 'pending' };

export const fontDevice = {
  nextOutcome: { kind: 'loaded' } as FontLoadOutcome,
  listeners: new Set<(outcome: FontLoadOutcome) => void>(),
  loadedFamilies: new Set<string>(),
};

// Test controls for in-memory font loading: how the next load ends, settling the pending ones,
// and the families loaded so far.
import { fontDevice, type FontLoadOutcome } from './fonts.device';

export const loadedFamilies = fontDevice.loadedFamilies;

export function setFontLoadOutcome(outcome: 'loaded' | 'pending' | Error): void {
  fontDevice.nextOutcome =
    outcome === 'loaded' ? { kind: 'loaded' } : outcome === 'pending' ? { kind: 'pending' } : { kind: 'error', error: outcome };
}

/** Ends every load still pending with the given outcome. */
export function settlePendingFonts(outcome: 'loaded' | Error): void {
  const settled: FontLoadOutcome = outcome === 'loaded' ? { kind: 'loaded' } : { kind: 'error', error: outcome };
  fontDevice.listeners.forEach((listener) => listener(settled));
}

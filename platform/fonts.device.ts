import { useEffect, useState } from 'react';

export type FontSource = number | string;

type Outcome = { kind: 'loaded' } | { kind: 'error'; error: Error } | { kind: 'pending' };

// Font loading as the device does it: asynchronous, ending loaded or with an error.
// Tests decide how the next load ends; by default it succeeds on the next tick.
let nextOutcome: Outcome = { kind: 'loaded' };
const listeners = new Set<(outcome: Outcome) => void>();
export const loadedFamilies = new Set<string>();

export function setFontLoadOutcome(outcome: 'loaded' | 'pending' | Error): void {
  nextOutcome =
    outcome === 'loaded' ? { kind: 'loaded' } : outcome === 'pending' ? { kind: 'pending' } : { kind: 'error', error: outcome };
}

/** Ends every load still pending with the given outcome. */
export function settlePendingFonts(outcome: 'loaded' | Error): void {
  const settled: Outcome = outcome === 'loaded' ? { kind: 'loaded' } : { kind: 'error', error: outcome };
  listeners.forEach((listener) => listener(settled));
}

export function useAppFonts(map: Record<string, FontSource>): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let active = true;
    const apply = (outcome: Outcome) => {
      if (!active || outcome.kind === 'pending') return;
      if (outcome.kind === 'loaded') {
        Object.keys(map).forEach((family) => loadedFamilies.add(family));
        setState([true, null]);
      } else {
        setState([false, outcome.error]);
      }
      listeners.delete(apply);
    };
    listeners.add(apply);
    const outcome = nextOutcome;
    const timer = setTimeout(() => apply(outcome), 0);
    return () => {
      active = false;
      clearTimeout(timer);
      listeners.delete(apply);
    };
    // The map is fixed for the life of the caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

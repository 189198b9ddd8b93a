// Tests: font loading on the device of ./fonts.device.
import { useEffect, useState } from 'react';

import { fontDevice, type FontLoadOutcome } from './fonts.device';
import type { FontSource, FontsApi } from './fonts.types';

export type { FontSource, FontsApi } from './fonts.types';

/**
 * Starts as [false, null] and ends as [true, null] or [false, error]; a pending outcome leaves the
 * first value in place.
 */
export function useAppFonts(map: Record<string, FontSource>): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let active = true;
    const apply = (outcome: FontLoadOutcome) => {
      // Returning early on a pending outcome keeps this listener registered, so settlePendingFonts
      // can still end the load.
      if (!active || outcome.kind === 'pending') return;
      if (outcome.kind === 'loaded') {
        Object.keys(map).forEach((family) => fontDevice.loadedFamilies.add(family));
        setState([true, null]);
      } else {
        setState([false, outcome.error]);
      }
      fontDevice.listeners.delete(apply);
    };
    fontDevice.listeners.add(apply);
    // Read when the effect runs, not when the timer fires, so a later setFontLoadOutcome affects
    // only later loads.
    const outcome = fontDevice.nextOutcome;
    const timer = setTimeout(() => apply(outcome), 0);
    return () => {
      // After unmount, neither the timer nor a settle call may set state.
      active = false;
      clearTimeout(timer);
      fontDevice.listeners.delete(apply);
    };
    // The map is fixed for the life of the caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

({ useAppFonts }) satisfies FontsApi;

// The decisions of the two group layouts, and what they wait for before deciding.
import { useRootNavigationState } from 'expo-router';
import { useEffect, useState } from 'react';
import type { Persistor } from 'redux-persist';

import { persistor as appPersistor } from '@/store';

export type GateDecision = 'loading' | 'redirect' | 'show';

export type GateInputs = {
  navigationReady: boolean;
  /** The persisted slices are back: before that, `isAuthenticated` is the fresh state's false. */
  stateRestored: boolean;
  isAuthenticated: boolean;
};

/** The signed-in group shows for a signed-in patient; the authentication group for anybody else. */
export function decideGate(group: 'app' | 'auth', { navigationReady, stateRestored, isAuthenticated }: GateInputs): GateDecision {
  if (!navigationReady || !stateRestored) return 'loading';
  const wanted = group === 'app' ? isAuthenticated : !isAuthenticated;
  return wanted ? 'show' : 'redirect';
}

/** True once redux-persist has put the stored slices back. */
export function useStateRestored(persistor: Persistor = appPersistor): boolean {
  const [restored, setRestored] = useState(() => persistor.getState().bootstrapped);
  useEffect(() => {
    const check = () => {
      if (persistor.getState().bootstrapped) setRestored(true);
    };
    check();
    return persistor.subscribe(check);
  }, [persistor]);
  return restored;
}

/** The router's root navigation state carries a key once it is ready. */
export function useNavigationReady(): boolean {
  return !!useRootNavigationState()?.key;
}

export const GATE_LOADING_TITLE = 'loading.gettingReady';
export const GATE_LOADING_MESSAGES = ['loading.loadingSession', 'loading.checkingUpdates', 'loading.warmingUp', 'loading.almostThere'] as const;

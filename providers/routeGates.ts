// The decisions of the two group layouts, and what they wait for before deciding.
import { useRootNavigationState } from 'expo-router';

import { useSelector, type RootState } from '@/store';

export type GateDecision = 'loading' | 'redirect' | 'show';

export type GateInputs = {
  navigationReady: boolean;
  /** The persisted slices are back: before that, `isAuthenticated` is the fresh state's false. */
  stateRestored: boolean;
  isAuthenticated: boolean;
  /**
   * A new sign-up's programme is being built, or its build failed: the tabs open only once it
   * is written, its reminders scheduled and the sync started.
   */
  programmePending?: boolean;
};

/** The signed-in group shows for a signed-in patient; the authentication group for anybody else. */
export function decideGate(
  group: 'app' | 'auth',
  { navigationReady, stateRestored, isAuthenticated, programmePending = false }: GateInputs,
): GateDecision {
  if (!navigationReady || !stateRestored) return 'loading';
  const wanted = group === 'app' ? isAuthenticated : !isAuthenticated;
  if (!wanted) return 'redirect';
  return group === 'app' && programmePending ? 'loading' : 'show';
}

/** The sign-up flags stay set from the final submit until the set-up loading screen closes. */
export function useProgrammePending(): boolean {
  return useSelector((state: RootState) => state.onBoarding.show && state.onBoarding.signup);
}

type Persisted = { _persist?: { rehydrated?: boolean } };

/** Whether every persisted slice of the state has been put back from storage. */
export function isStateRestored(state: RootState): boolean {
  return Object.values(state as unknown as Record<string, Persisted>).every((slice) => {
    const marker = slice?._persist;
    return marker === undefined || marker.rehydrated === true;
  });
}

/** True once the store in context has its stored slices back. */
export function useStateRestored(): boolean {
  return useSelector(isStateRestored);
}

/** The router's root navigation state carries a key once it is ready. */
export function useNavigationReady(): boolean {
  return !!useRootNavigationState()?.key;
}

export const GATE_LOADING_TITLE = 'loading.gettingReady';
export const GATE_LOADING_MESSAGES = ['loading.loadingSession', 'loading.checkingUpdates', 'loading.warmingUp', 'loading.almostThere'] as const;

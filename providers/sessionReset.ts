// The end of a session on the device: every reminder cancelled, the five data tables and the
// reminder rows emptied, the treatment, account and auth state reset. Every step runs even when
// one before it failed, so one broken step never leaves the rest of a patient's data behind.
import type { AppDatabase } from '@/database';
import { clearQuizzes } from '@/database/queries/quizTaken';
import { clearReadingHistory } from '@/database/queries/readingHistory';
import { clearTakeRecords } from '@/database/queries/takeRecords';
import { clearTreatmentDays } from '@/database/queries/treatmentHistory';
import { clearUserBadges } from '@/database/queries/userBadge';
import { cancelScheduledNotifications } from '@/notifications/scheduling';
import * as Notifications from '@/platform/notifications';
import { logout } from '@/store/actions/auth';
import { forgetAuthToken } from '@/store/apiClient';
import type { AppDispatch, RootState } from '@/store/createStore';
import { resetAccount } from '@/store/slices/accountSlice';
import { resetAuth } from '@/store/slices/authSlice';
import { handleSessionExpired } from '@/store/slices/sessionSlice';
import { resetTreatment } from '@/store/slices/treatmentSlice';

export type SessionStore = {
  dispatch: AppDispatch;
  getState: () => RootState;
  subscribe: (listener: () => void) => () => void;
};

export type SessionResetDeps = { db: AppDatabase; store: SessionStore };

const LOG = '[SessionProvider].reset';

type Persisted = { _persist?: { rehydrated?: boolean } };
const PERSISTED_SLICES = ['session', 'auth', 'treatment', 'account'] as const;

function isRestored(state: RootState): boolean {
  return PERSISTED_SLICES.every((slice) => {
    const marker = (state[slice] as Persisted)._persist;
    return marker === undefined || marker.rehydrated === true;
  });
}

/** Resolves once the persisted slices have been restored (at once for a store that keeps none). */
export function whenRestored(store: SessionStore): Promise<void> {
  if (isRestored(store.getState())) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = store.subscribe(() => {
      if (!isRestored(store.getState())) return;
      unsubscribe();
      resolve();
    });
  });
}

/** The reset's steps in order; a name for the log line of each. */
function resetSteps({ db, store }: SessionResetDeps): [string, () => unknown][] {
  return [
    // Sync goes off before anything is wiped, so no upload carries a half-reset device.
    ['sync off', () => store.dispatch(resetTreatment())],
    ['cancel scheduled notifications', () => Notifications.cancelAllScheduledNotificationsAsync()],
    ['cancel reminders', () => cancelScheduledNotifications({ db })],
    ['readingHistory', () => clearReadingHistory(db)],
    ['quizTaken', () => clearQuizzes(db)],
    ['userTreatmentHistory', () => clearTreatmentDays(db)],
    ['userTreatmentHistoryTakeRecord', () => clearTakeRecords(db)],
    ['userBadge', () => clearUserBadges(db)],
    ['resetTreatment', () => store.dispatch(resetTreatment())],
    ['resetAccount', () => store.dispatch(resetAccount())],
    ['resetAuth', () => store.dispatch(resetAuth())],
  ];
}

/**
 * A login that happened after the reset began: the auth slice signed in with a join date it did
 * not have then (every login sets a new one).
 */
function loggedInSince(store: SessionStore, before: RootState['auth']): boolean {
  const auth = store.getState().auth;
  return auth.isAuthenticated && auth.joinAt !== before.joinAt;
}

export type SessionResetOptions = {
  /**
   * Asked by a screen for a signed-out patient: decided once the state is restored, and nothing
   * is wiped when the restored state is a signed-in patient.
   */
  onlyIfSignedOut?: boolean;
};

async function runReset(deps: SessionResetDeps, { onlyIfSignedOut = false }: SessionResetOptions = {}): Promise<void> {
  // The state as it stood when the reset was asked for; before the restore, as it was restored.
  const restored = isRestored(deps.store.getState());
  const asked = deps.store.getState().auth;
  await whenRestored(deps.store);
  if (onlyIfSignedOut && deps.store.getState().auth.isAuthenticated) {
    console.log(LOG, 'a signed-in patient is on the device; nothing is wiped');
    return;
  }
  const before = restored ? asked : deps.store.getState().auth;
  console.log(LOG, 'Wiping the records of the device');
  let firstError: unknown = undefined;
  let failed = false;
  for (const [name, step] of resetSteps(deps)) {
    if (loggedInSince(deps.store, before)) {
      console.log(LOG, `a login happened meanwhile; left off before "${name}"`);
      break;
    }
    try {
      await step();
    } catch (error) {
      console.warn(LOG, `step "${name}" failed:`, error);
      if (!failed) firstError = error;
      failed = true;
    }
  }
  if (failed) throw firstError;
}

/**
 * Builds the reset of one provider: calls made while a reset runs share it, so concurrent resets
 * run once; the next call after it ended runs the steps again. A reset that must wipe is not
 * covered by a running one that may leave a signed-in patient alone: it runs after it.
 */
export function createSessionReset(deps: SessionResetDeps): (options?: SessionResetOptions) => Promise<void> {
  let running: { promise: Promise<void>; onlyIfSignedOut: boolean } | null = null;
  return (options = {}) => {
    const onlyIfSignedOut = options.onlyIfSignedOut === true;
    if (running && (onlyIfSignedOut || !running.onlyIfSignedOut)) return running.promise;
    // Started at once when nothing runs, so the state it compares with is the one of this call.
    const promise = running
      ? running.promise.catch(() => undefined).then(() => runReset(deps, options))
      : runReset(deps, options);
    const entry = {
      onlyIfSignedOut,
      promise: promise.finally(() => {
        if (running === entry) running = null;
      }),
    };
    running = entry;
    return entry.promise;
  };
}

/**
 * Signs out: the reset, then the logout request (its outcome is not examined), then the stored
 * token is forgotten whatever the answer, then the session is marked expired, which runs the
 * reset once more. A failed reset is reported at the end, after the logout went out.
 */
export async function signOutSession(deps: SessionResetDeps, reset: () => Promise<void>): Promise<void> {
  let resetError: unknown = undefined;
  let resetFailed = false;
  try {
    await reset();
  } catch (error) {
    resetError = error;
    resetFailed = true;
  }
  await deps.store.dispatch(logout());
  try {
    await forgetAuthToken();
  } catch (error) {
    console.warn('[SessionProvider].signOut Failed to delete the stored token:', error);
  }
  deps.store.dispatch(handleSessionExpired());
  if (resetFailed) throw resetError;
}

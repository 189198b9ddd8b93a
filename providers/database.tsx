import { createContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { dbReady } from '@/database';
import { hideAsync, preventAutoHideAsync } from '@/platform/splash';

export type DatabaseContextValue = { isRunningMigration: boolean };

export const DatabaseContext = createContext<DatabaseContextValue>({ isRunningMigration: false });

export const MIGRATION_FAILED_MESSAGE =
  'Applying migrations failed, your app is now in an inconsistent state. We cannot guarantee safety, it is now your responsibility to reset the database or tell the user to re-install the app';

function hideSplash() {
  hideAsync().catch((failure: unknown) => console.log('[DatabaseProvider] hideAsync failed:', failure));
}

function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/**
 * Waits for the migrations that the database handle runs when it opens, and renders its
 * children only once the schema is current: nothing below may read an older schema. A failed
 * run is raised to the error boundary.
 */
export function DatabaseProvider({ children, ready = dbReady }: { children: ReactNode; ready?: Promise<void> }) {
  const [success, setSuccess] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const isRunningMigration = !success && error === undefined;

  useEffect(() => {
    let mounted = true;
    ready.then(
      () => {
        if (mounted) setSuccess(true);
      },
      (failure: unknown) => {
        if (!mounted) return;
        console.error(`Failed to apply migrations: ${errorText(failure)} !`);
        // The render that follows throws, so the effect below never sees the run end.
        hideSplash();
        setError(failure ?? new Error('unknown error'));
      },
    );
    return () => {
      mounted = false;
    };
  }, [ready]);

  useEffect(() => {
    if (isRunningMigration) {
      console.log('Applying pending migrations...');
      preventAutoHideAsync().catch((failure: unknown) => console.log('[DatabaseProvider] preventAutoHideAsync failed:', failure));
    } else {
      hideSplash();
    }
  }, [isRunningMigration]);

  useEffect(() => {
    if (success) console.log('Migrations Applied successfully !');
  }, [success]);

  const value = useMemo(() => ({ isRunningMigration }), [isRunningMigration]);

  if (error !== undefined) throw new Error(MIGRATION_FAILED_MESSAGE);

  return <DatabaseContext.Provider value={value}>{success ? children : null}</DatabaseContext.Provider>;
}

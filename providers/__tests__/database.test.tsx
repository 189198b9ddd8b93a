/*
 * Checks how a provider holds back its children while the database migrations run, and what it
 * does when they end or fail. Each test renders a small consumer of the context below the
 * provider, lets pending promises run through settle(), then reads the screen, the console spies
 * and the recorded splash calls. The first test runs the real migrations on the shared connection.
 * The other two pass their own promise as ready, so they decide when and how the run ends.
 */
import { Component, useContext, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { connection, dbReady } from '@/database';
import { resetSplash, splashState } from '@/platform/splash.testing';
import { DatabaseContext, DatabaseProvider, MIGRATION_FAILED_MESSAGE } from '@/providers/database';

/**
 * Stands in for the app's error boundary: React hands it an error thrown while rendering below it,
 * and it shows the message in place of the children.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text testID="boundary">{this.state.error.message}</Text> : this.props.children;
  }
}

function Child() {
  const { isRunningMigration } = useContext(DatabaseContext);
  return <Text testID="child">{isRunningMigration ? 'running' : 'done'}</Text>;
}

/**
 * setImmediate fires after the promise callbacks already queued, and act applies the state updates
 * they cause, so checks after settle() see the rendered result.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

let log: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  resetSplash();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('DatabaseProvider', () => {
  test('renders its children once the app database is migrated, with the six tables in place', async () => {
    render(
      <DatabaseProvider>
        <Child />
      </DatabaseProvider>,
    );
    await settle();

    expect(screen.getByTestId('child')).toHaveTextContent('done');
    // Compared as a whole list, so an extra, repeated or reordered log line fails the test.
    expect(log.mock.calls).toEqual([['Applying pending migrations...'], ['Migrations Applied successfully !']]);
    expect(splashState.calls).toEqual(['preventAutoHideAsync', 'hideAsync']);
    await expect(dbReady).resolves.toBeUndefined();
    // The query leaves out the migration bookkeeping table and SQLite's own sequence table, so
    // only the app's tables are compared, in name order.
    const tables = await connection.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('__migrations', 'sqlite_sequence') ORDER BY name",
    );
    expect(tables.map((table) => table.name)).toEqual([
      'intakeNotificationConfig',
      'quizTaken',
      'readingHistory',
      'userBadge',
      'userTreatmentHistory',
      'userTreatmentHistoryTakeRecord',
    ]);
  });

  test('renders nothing below it while the migrations run, and keeps the splash screen', async () => {
    // The promise executor runs synchronously, so finish is set before it is called below, hence
    // the definite assignment mark.
    let finish!: () => void;
    const ready = new Promise<void>((resolve) => {
      finish = resolve;
    });
    render(
      <DatabaseProvider ready={ready}>
        <Child />
      </DatabaseProvider>,
    );
    await settle();
    expect(screen.queryByTestId('child')).toBeNull();
    expect(splashState.held).toBe(true);

    finish();
    await settle();
    expect(screen.getByTestId('child')).toBeTruthy();
    expect(splashState.visible).toBe(false);
  });

  test('a failed run is logged and raised to the error boundary', async () => {
    render(
      <Boundary>
        <DatabaseProvider ready={Promise.reject(new Error('no such table: missing'))}>
          <Child />
        </DatabaseProvider>
      </Boundary>,
    );
    await settle();

    // The boundary receives the fixed message, while the cause, "no such table: missing", goes to
    // the console.
    expect(screen.getByTestId('boundary')).toHaveTextContent(MIGRATION_FAILED_MESSAGE);
    expect(screen.queryByTestId('child')).toBeNull();
    expect(error).toHaveBeenCalledWith('Failed to apply migrations: no such table: missing !');
    expect(log).toHaveBeenCalledWith('Applying pending migrations...');
    expect(log).not.toHaveBeenCalledWith('Migrations Applied successfully !');
    // The splash screen must go on failure too, or it would cover the error screen.
    expect(splashState.visible).toBe(false);
  });
});

type AsyncFn<A extends unknown[], R> = (...args: A) => Promise<R>;

/** How long the loading flag stays up after the last running call of a shared flag ends. */
export const LOADING_FLAG_GRACE_MS = 1000;

// Calls in flight per flag setter: overlapping calls that share a flag keep it up until
// the last of them has ended, plus the grace period.
const inFlight = new WeakMap<(value: boolean) => void, { running: number; timer?: ReturnType<typeof setTimeout> }>();

function now(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}

/**
 * Runs `fn` with the caller's loading flag raised; the flag falls 1000 ms after the last
 * overlapping call ends (also on failure), and the duration is logged under `name`.
 */
export function loadingDecorator<A extends unknown[], R>(
  fn: AsyncFn<A, R>,
  setLoading: (value: boolean) => void,
  name?: string,
): AsyncFn<A, R> {
  const label = name ? name : 'anonymous';
  return async (...args: A): Promise<R> => {
    let entry = inFlight.get(setLoading);
    if (!entry) {
      entry = { running: 0 };
      inFlight.set(setLoading, entry);
    }
    if (entry.timer) {
      clearTimeout(entry.timer);
      entry.timer = undefined;
    }
    entry.running += 1;
    setLoading(true);
    const started = now();
    const finish = () => {
      const seconds = (now() - started) / 1000;
      const current = entry!;
      current.running -= 1;
      if (current.running === 0) {
        current.timer = setTimeout(() => {
          current.timer = undefined;
          if (current.running === 0) setLoading(false);
        }, LOADING_FLAG_GRACE_MS);
      }
      console.log(`[${label}] Execution time: ${seconds.toFixed(3)} seconds`);
    };
    try {
      const result = await fn(...args);
      finish();
      return result;
    } catch (error) {
      finish();
      throw error;
    }
  };
}

/** Like loadingDecorator, without a loading flag: runs `fn` and logs how long it took. */
export function loggerDecorator<A extends unknown[], R>(fn: AsyncFn<A, R>, name?: string): AsyncFn<A, R> {
  const label = name ? name : 'anonymous';
  return async (...args: A): Promise<R> => {
    const started = now();
    const log = () => console.log(`[${label}] Execution time: ${((now() - started) / 1000).toFixed(3)} seconds`);
    try {
      const result = await fn(...args);
      log();
      return result;
    } catch (error) {
      log();
      throw error;
    }
  };
}

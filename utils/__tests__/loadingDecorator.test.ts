/*
 * Checks, under fake timers and a muted console.log, when a loading flag rises and falls around
 * async calls and what gets logged. The flag setters push into arrays, so a test can read the
 * order of changes as well as the last state. Promises settled by hand decide when a call ends,
 * and clock advances then walk through the 1000 ms grace period. The logger tests need no clock
 * control and install their own spy.
 */
import { loadingDecorator, loggerDecorator } from '../loadingDecorator';

describe('loadingDecorator', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // the return; the `!` only tells the compiler so.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('raises the flag at the call and drops it 1000 ms after the end', async () => {
    const flag: boolean[] = [];
    const work = deferred<string>();
    const run = loadingDecorator((x: number) => work.promise.then((v) => `${v}${x}`), (v) => flag.push(v), '[useQuizTaken].createRecord');

    const result = run(7);
    expect(flag).toEqual([true]);
    work.resolve('done');
    // Awaiting the result first lets the decorator arm its timer; advancing the clock before that
    // would find nothing to fire.
    await expect(result).resolves.toBe('done7');
    jest.advanceTimersByTime(999);
    expect(flag).toEqual([true]);
    jest.advanceTimersByTime(1);
    expect(flag).toEqual([true, false]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[\[useQuizTaken\]\.createRecord\] Execution time: \d+\.\d{3} seconds$/));
  });

  it('passes a failure on unchanged, logs it and still drops the flag', async () => {
    const flag: boolean[] = [];
    const failure = new Error('boom');
    const run = loadingDecorator(() => Promise.reject(failure), (v) => flag.push(v));

    await expect(run()).rejects.toBe(failure);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[anonymous\] Execution time: \d+\.\d{3} seconds$/));
    jest.advanceTimersByTime(1000);
    expect(flag).toEqual([true, false]);
  });

  it('keeps a shared flag up until 1000 ms after the last overlapping call ends', async () => {
    const states: boolean[] = [];
    // Both decorators must receive this same function object, because running calls are counted
    // per setter identity.
    const setFlag = (v: boolean) => states.push(v);
    const first = deferred<void>();
    const second = deferred<void>();
    const runFirst = loadingDecorator(() => first.promise, setFlag, 'first');
    const runSecond = loadingDecorator(() => second.promise, setFlag, 'second');

    const a = runFirst();
    const b = runSecond();
    first.resolve();
    await a;
    // The first call's end takes the count from 2 to 1, so no timer is armed and even 5000 ms
    // changes nothing.
    jest.advanceTimersByTime(5000);
    expect(states.at(-1)).toBe(true);

    second.reject(new Error('late failure'));
    await expect(b).rejects.toThrow('late failure');
    jest.advanceTimersByTime(999);
    expect(states.at(-1)).toBe(true);
    jest.advanceTimersByTime(1);
    expect(states.at(-1)).toBe(false);
    expect(states.filter((v) => !v)).toHaveLength(1);
  });

  it('a call starting during the grace period keeps the flag up', async () => {
    const states: boolean[] = [];
    const setFlag = (v: boolean) => states.push(v);
    const run = loadingDecorator(async () => undefined, setFlag);
    await run();
    // Halfway through the grace period: the next call must cancel the pending timer, or the flag
    // would drop 500 ms into the 2000 ms advance below.
    jest.advanceTimersByTime(500);
    const later = deferred<void>();
    const runLater = loadingDecorator(() => later.promise, setFlag);
    const pending = runLater();
    jest.advanceTimersByTime(2000);
    expect(states.at(-1)).toBe(true);
    later.resolve();
    await pending;
    jest.advanceTimersByTime(1000);
    expect(states.at(-1)).toBe(false);
  });
});

describe('loggerDecorator', () => {
  it('logs the duration under its name and returns or rethrows', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(loggerDecorator(async (a: number) => a * 2, '[SyncProvider].syncUp')(21)).resolves.toBe(42);
    await expect(loggerDecorator(async () => Promise.reject(new Error('x')))()).rejects.toThrow('x');
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      expect.stringMatching(/^\[\[SyncProvider\]\.syncUp\] Execution time: \d+\.\d{3} seconds$/),
      expect.stringMatching(/^\[anonymous\] Execution time: /),
    ]);
    log.mockRestore();
  });
});

// Changes to the whole reminder set (wiping it, generating it) run one at a time, in the order
// asked. A generation asked for while the last queued task is a generation that has not started
// yet joins it: requests made during a rebuild give one more run after it, not one each.
type Entry = { key: string | null; owner: unknown; started: boolean; promise: Promise<unknown> };

let tail: Promise<unknown> = Promise.resolve();
let last: Entry | null = null;

const settle = () => undefined;

export function runExclusive<T>(task: () => Promise<T>, coalesce?: { key: string; owner: unknown }): Promise<T> {
  if (coalesce && last && !last.started && last.key === coalesce.key && last.owner === coalesce.owner) {
    return last.promise as Promise<T>;
  }
  const entry: Entry = { key: coalesce?.key ?? null, owner: coalesce?.owner, started: false, promise: Promise.resolve() };
  const run = tail.then(() => {
    entry.started = true;
    return task();
  });
  entry.promise = run;
  tail = run.then(settle, settle);
  last = entry;
  return run;
}

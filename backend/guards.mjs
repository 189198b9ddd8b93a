// Attempt limits kept in the database, so that a restart releases nothing.
//
// PIN guesses: only a wrong PIN counts, against each of its keys (the account at one address,
// the account from anywhere, the address over every account); `failures` of them lock the key
// for `lockMs`, each further lock lasting twice the one before, up to `maxLockMs`. A key with no
// failure for `forgetMs` starts afresh. A right PIN leaves nothing behind. So that parallel
// requests cannot slip past a limit while the slow hash runs, no more checks run at once on a
// key than it has failures left before its lock; further checks wait for one of them to end.
//
// Request windows: at most `requests` per key within `windowMs`.
import { tooManyAttempts } from './http.mjs';

export const GUARD_SCHEMA = `
CREATE TABLE IF NOT EXISTS attempt_guards (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  window_start INTEGER NOT NULL,
  locks INTEGER NOT NULL,
  locked_until INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (scope, key)
);
`;

export function createGuards(db, clock) {
  const sql = {
    get: db.prepare('SELECT * FROM attempt_guards WHERE scope = ? AND key = ? AND expires_at > ?'),
    put: db.prepare(
      `INSERT INTO attempt_guards (scope, key, count, window_start, locks, locked_until, expires_at)
       VALUES (@scope, @key, @count, @window_start, @locks, @locked_until, @expires_at)
       ON CONFLICT (scope, key) DO UPDATE SET count = excluded.count, window_start = excluded.window_start,
         locks = excluded.locks, locked_until = excluded.locked_until, expires_at = excluded.expires_at`,
    ),
    remove: db.prepare('DELETE FROM attempt_guards WHERE scope = ? AND key = ?'),
    removeStartingWith: db.prepare('DELETE FROM attempt_guards WHERE scope = @scope AND substr(key, 1, length(@prefix)) = @prefix'),
    prune: db.prepare('DELETE FROM attempt_guards WHERE expires_at <= ?'),
  };

  const read = (scope, key, now) =>
    sql.get.get(scope, key, now) ?? { scope, key, count: 0, window_start: now, locks: 0, locked_until: 0, expires_at: 0 };

  const lockLength = (limit, locks) => Math.min(limit.lockMs * 2 ** (locks - 1), limit.maxLockMs);

  /** PIN checks running now, per key. */
  const running = new Map();
  const runningKey = ({ scope, key }) => `${scope}\n${key}`;
  const runningOn = (entry) => running.get(runningKey(entry)) ?? 0;
  /** Attempts waiting for a running check to end; each one looks again when woken. */
  let waiting = [];
  const wakeAll = () => {
    const woken = waiting;
    waiting = [];
    for (const wake of woken) wake();
  };

  /**
   * Waits until a PIN check may run on every one of `keys` ({scope, key, limit}). Gives
   * { lockedMs } while any of them is locked, otherwise the attempt on which the outcome is
   * reported (`failed` or `succeeded`; `end` when neither applies, and in any case afterwards).
   */
  async function beginPinAttempt(keys) {
    for (;;) {
      const now = clock();
      const rows = keys.map(({ scope, key }) => read(scope, key, now));
      const lockedMs = Math.max(0, ...rows.map((row) => row.locked_until - now));
      if (lockedMs > 0) return { lockedMs, end: () => {} };
      // At least one check, for a count left at or past a limit that was lowered since.
      if (keys.every((entry, index) => runningOn(entry) < Math.max(1, entry.limit.failures - rows[index].count))) break;
      await new Promise((resolve) => waiting.push(resolve));
    }
    for (const entry of keys) running.set(runningKey(entry), runningOn(entry) + 1);

    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      for (const entry of keys) {
        const left = runningOn(entry) - 1;
        if (left > 0) running.set(runningKey(entry), left);
        else running.delete(runningKey(entry));
      }
      wakeAll();
    };

    return {
      lockedMs: 0,
      /** A wrong PIN counts against every key; gives how long a lock it set or met lasts (0 for none). */
      failed() {
        try {
          const now = clock();
          return db.transaction(() =>
            Math.max(
              0,
              ...keys.map((entry) => {
                const row = { ...read(entry.scope, entry.key, now) };
                if (row.locked_until > now) return row.locked_until - now;
                row.count += 1;
                if (row.count >= entry.limit.failures) {
                  row.locks += 1;
                  row.locked_until = now + lockLength(entry.limit, row.locks);
                  row.count = 0;
                }
                row.expires_at = Math.max(row.locked_until, now + entry.limit.forgetMs);
                sql.put.run(row);
                return row.locked_until - now;
              }),
            ),
          )();
        } finally {
          end();
        }
      },
      /** A right PIN: the keys of the scopes in `clear` start afresh, the others stay as they are. */
      succeeded(clear = []) {
        try {
          db.transaction(() => {
            for (const { scope, key } of keys) if (clear.includes(scope)) sql.remove.run(scope, key);
          })();
        } finally {
          end();
        }
      },
      end,
    };
  }

  /** Counts one request against `key` in its window; throws 429 when the window is full. */
  function countRequest(scope, key, limit) {
    const now = clock();
    db.transaction(() => {
      let row = read(scope, key, now);
      if (now >= row.window_start + limit.windowMs) row = { ...row, count: 0, window_start: now };
      if (row.count >= limit.requests) throw tooManyAttempts(row.window_start + limit.windowMs - now);
      sql.put.run({ ...row, count: row.count + 1, expires_at: row.window_start + limit.windowMs });
    })();
  }

  return {
    beginPinAttempt,
    countRequest,
    /** Forgets every key of `scope` that begins with `prefix`, locks included. */
    clear: (scope, prefix) => sql.removeStartingWith.run({ scope, prefix }),
    prune: (now) => sql.prune.run(now),
  };
}

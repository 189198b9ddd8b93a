// Attempt limits kept in the database, so that a restart releases nothing.
//
// PIN guesses: each wrong PIN counts against a key (an account, a client address); `failures`
// of them lock the key for `lockMs`, each further lock lasting twice the one before, up to
// `maxLockMs`. A key with no failure for `forgetMs` starts afresh, and a right PIN clears its
// account. Every attempt is counted before the PIN is checked, so that parallel requests cannot
// slip past the limit while the slow hash runs; a right PIN then takes its count back.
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
    prune: db.prepare('DELETE FROM attempt_guards WHERE expires_at <= ?'),
  };

  const read = (scope, key, now) =>
    sql.get.get(scope, key, now) ?? { scope, key, count: 0, window_start: now, locks: 0, locked_until: 0, expires_at: 0 };

  const lockLength = (limit, locks) => Math.min(limit.lockMs * 2 ** (locks - 1), limit.maxLockMs);

  /**
   * Counts one PIN attempt against each of `keys` ({scope, key, limit}); throws 429 while any of
   * them is locked. Gives the ticket on which the outcome is reported.
   */
  function beginPinAttempt(keys) {
    const now = clock();
    const reserved = db.transaction(() => {
      const rows = keys.map(({ scope, key }) => read(scope, key, now));
      const wait = Math.max(0, ...rows.map((row) => row.locked_until - now));
      if (wait > 0) throw tooManyAttempts(wait);
      return keys.map((entry, index) => {
        const before = rows[index];
        const after = { ...before, count: before.count + 1 };
        if (after.count >= entry.limit.failures) {
          after.locks += 1;
          after.locked_until = now + lockLength(entry.limit, after.locks);
          after.count = 0;
        }
        after.expires_at = Math.max(after.locked_until, now + entry.limit.forgetMs);
        sql.put.run(after);
        return { ...entry, before, after, locked: after.locks > before.locks };
      });
    })();

    return {
      /** A wrong PIN: the count stays; the attempt that set a lock is answered 429 at once. */
      failed() {
        const wait = Math.max(0, ...reserved.filter((r) => r.locked).map((r) => r.after.locked_until - clock()));
        if (wait > 0) throw tooManyAttempts(wait);
      },
      /** A right PIN: the account keys in `clear` start afresh; the others take this attempt back. */
      succeeded(clear = []) {
        db.transaction(() => {
          for (const { scope, key, limit, before, after, locked } of reserved) {
            if (clear.includes(scope)) {
              sql.remove.run(scope, key);
              continue;
            }
            const current = sql.get.get(scope, key, clock());
            if (!current) continue;
            if (locked && current.locked_until === after.locked_until) {
              sql.put.run({ ...current, count: limit.failures - 1, locks: before.locks, locked_until: before.locked_until });
            } else if (current.count > 0) {
              sql.put.run({ ...current, count: current.count - 1 });
            }
          }
        })();
      },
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

  return { beginPinAttempt, countRequest, prune: (now) => sql.prune.run(now) };
}

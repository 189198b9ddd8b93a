// Local development backend: the REST API under "/api/" that the app talks to, over
// node:http and a SQLite file. Mount `createApiHandler` in a web server (one origin, no CORS),
// or use `createBackendServer` (what `serve.mjs` runs) for the API alone.
import { createHash, randomBytes, randomInt, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { appendFileSync, chmodSync, closeSync, existsSync, mkdirSync, openSync, readFileSync, statSync } from 'node:fs';
import { STATUS_CODES, createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import Database from 'better-sqlite3';

import { GUARD_SCHEMA, createGuards } from './guards.mjs';
import { HttpError, badRequest, clientAddress, createBodyReader, limitConnections, requestTarget, sendJson, tooManyAttempts } from './http.mjs';
import {
  requireNoBody,
  validateBadges,
  validateKnowledges,
  validateLogin,
  validatePinChange,
  validatePinReset,
  validateProfile,
  validateQuizes,
  validateReport,
  validateSignup,
  validateTreatment,
} from './validation.mjs';

const scrypt = promisify(scryptCallback);

const API_PREFIX = '/api/';
const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 };
const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Defaults of the options that `createApiHandler` takes; tests shorten them. */
export const DEFAULTS = Object.freeze({
  maxBodyBytes: 1024 * 1024,
  // A whole request body must come within this time; bodies past one socket read are read a few at a time.
  bodyTimeoutMs: 10 * 1000,
  maxBodyReads: 8,
  // Open connections of a server; one more closes the one that stalled longest.
  maxConnections: 128,
  // FULL: an answered write is on the disk, and survives a power loss, not only a crash of the process.
  synchronous: 'FULL',
  // Longer than a whole treatment: an expired token signs the patient out and clears the phone.
  tokenLifetimeMs: 90 * DAY_MS,
  pendingPinLifetimeMs: HOUR_MS,
  pruneEveryMs: 10 * MINUTE_MS,
  limits: Object.freeze({
    // The guesser: one account tried from one address.
    pinPerAccountAddress: Object.freeze({ failures: 5, lockMs: 15 * MINUTE_MS, maxLockMs: DAY_MS, forgetMs: DAY_MS }),
    // One account from every address: far above a forgetful patient, far below guessing 6 digits.
    pinPerAccount: Object.freeze({ failures: 100, lockMs: DAY_MS, maxLockMs: DAY_MS, forgetMs: DAY_MS }),
    // One address over every account (many patients may share one network).
    pinPerAddress: Object.freeze({ failures: 50, lockMs: 15 * MINUTE_MS, maxLockMs: DAY_MS, forgetMs: DAY_MS }),
    // Wrong tries of one mailed PIN while the account is locked; then that PIN ends.
    mailedPin: Object.freeze({ failures: 5 }),
    resetPerAddress: Object.freeze({ requests: 3, windowMs: HOUR_MS }),
    signupPerAddress: Object.freeze({ requests: 20, windowMs: HOUR_MS }),
  }),
});

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  username TEXT NOT NULL,
  pin_hash TEXT NOT NULL,
  language TEXT NOT NULL,
  date_joined TEXT NOT NULL,
  deletion_date TEXT,
  pending_pin_hash TEXT,
  pending_pin_expires_at INTEGER
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  created_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_account ON tokens (account_id);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sync_uploads (
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  kind TEXT NOT NULL,
  body TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  ends_at INTEGER,
  PRIMARY KEY (account_id, kind)
);
CREATE INDEX IF NOT EXISTS profiles_by_end ON sync_uploads (kind, ends_at);
${GUARD_SCHEMA}`;

/** Columns that databases made before them lack. */
const ADDED_COLUMNS = [
  ['accounts', 'pending_pin_hash', 'TEXT'],
  ['accounts', 'pending_pin_expires_at', 'INTEGER'],
  ['tokens', 'expires_at', 'INTEGER'],
  ['sync_uploads', 'ends_at', 'INTEGER'],
];

/** The end of the treatment of an uploaded profile, in milliseconds, kept beside it for counting. */
const treatmentEnd = (profile) => {
  const end = Date.parse(profile?.end_treatment);
  return Number.isFinite(end) ? end : null;
};

// ---------------------------------------------------------------------------------------------
// Secrets: PINs as salted scrypt hashes, tokens as SHA-256 digests (they are random already).

async function hashPin(pin) {
  const salt = randomBytes(16);
  const key = await scrypt(pin, salt, SCRYPT.keyLength, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

let dummyHash = null;
/** A hash no PIN is checked against for real: an unknown address costs the time of a known one. */
const dummyPinHash = () => (dummyHash ??= hashPin(randomBytes(8).toString('hex')));

async function pinMatches(pin, stored) {
  const [scheme, N, r, p, salt, expected] = String(stored).split('$');
  if (scheme !== 'scrypt' || !salt || !expected) return false;
  const wanted = Buffer.from(expected, 'base64');
  const key = await scrypt(pin, Buffer.from(salt, 'base64'), wanted.length, { N: Number(N), r: Number(r), p: Number(p) });
  return timingSafeEqual(key, wanted);
}

const digest = (token) => createHash('sha256').update(token).digest('hex');

// ---------------------------------------------------------------------------------------------
// Mail: the PIN-reset message goes to a local outbox, one JSON line per message.

const DURATION = {
  FR: (n, unit) => `${n} ${unit === 'hour' ? 'heure' : 'minute'}${n > 1 ? 's' : ''}`,
  EN: (n, unit) => `${n} ${unit}${n > 1 ? 's' : ''}`,
  AR: (n, unit) => {
    const [one, two, few, many] = unit === 'hour' ? ['ساعة واحدة', 'ساعتين', 'ساعات', 'ساعة'] : ['دقيقة واحدة', 'دقيقتين', 'دقائق', 'دقيقة'];
    if (n === 1) return one;
    if (n === 2) return two;
    return `${n} ${n <= 10 ? few : many}`;
  },
};

function durationText(language, ms) {
  const hours = ms / HOUR_MS;
  const [n, unit] = Number.isInteger(hours) ? [hours, 'hour'] : [Math.max(1, Math.ceil(ms / MINUTE_MS)), 'minute'];
  return DURATION[language](n, unit);
}

const RESET_MAIL = {
  FR: {
    subject: 'Votre code PIN temporaire',
    text: (name, pin, valid) =>
      `Bonjour ${name},\n\nUn nouveau code PIN a été demandé pour votre compte. Votre code PIN temporaire est : ${pin}\n\n` +
      `Il est valable ${valid}. Votre code PIN actuel continue de fonctionner jusqu'à votre première connexion avec ce code temporaire, qui le remplace alors. ` +
      `Vous pourrez ensuite choisir un nouveau code depuis votre profil.\n\n` +
      `Si vous n'avez pas demandé de nouveau code, ignorez ce message : votre code actuel reste inchangé.\n`,
  },
  EN: {
    subject: 'Your temporary PIN',
    text: (name, pin, valid) =>
      `Hello ${name},\n\nA new PIN was requested for your account. Your temporary PIN is: ${pin}\n\n` +
      `It is valid for ${valid}. Your current PIN keeps working until you first log in with this temporary PIN, which then replaces it. ` +
      `You can then choose a new PIN from your profile.\n\n` +
      `If you did not ask for a new PIN, ignore this message: your current PIN stays as it is.\n`,
  },
  AR: {
    subject: 'رمزك السري المؤقت',
    text: (name, pin, valid) =>
      `مرحبا ${name}،\n\nطُلب رمز سري جديد لحسابك. رمزك السري المؤقت هو: ${pin}\n\n` +
      `هذا الرمز صالح لمدة ${valid}. يبقى رمزك السري الحالي صالحا إلى أن تسجّل الدخول أول مرة بهذا الرمز المؤقت، فيحلّ محلّه عندئذ. ` +
      `يمكنك بعد ذلك اختيار رمز جديد من ملفك الشخصي.\n\n` +
      `إذا لم تطلب رمزا جديدا، فتجاهل هذه الرسالة: يبقى رمزك الحالي كما هو.\n`,
  },
};

function createOutbox(file) {
  const kept = [];
  return {
    send(mail) {
      const entry = { ...mail, sent_at: new Date().toISOString() };
      if (file) {
        mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
        appendFileSync(file, `${JSON.stringify(entry)}\n`, { mode: 0o600 });
      } else kept.push(entry);
    },
    read() {
      if (!file) return [...kept];
      if (!existsSync(file)) return [];
      return readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map((line) => JSON.parse(line));
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Database

/** Opens the database; a file is created readable and writable by its owner only. */
function openDatabase(dbFile, synchronous) {
  if (dbFile !== ':memory:') {
    mkdirSync(dirname(dbFile), { recursive: true, mode: 0o700 });
    closeSync(openSync(dbFile, 'a', 0o600));
    // SQLite gives its -wal and -shm files the mode of the database file.
    for (const file of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`]) {
      if (existsSync(file) && (statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
    }
  }
  const db = new Database(dbFile);
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${synchronous === 'NORMAL' ? 'NORMAL' : 'FULL'}`);
  db.pragma('foreign_keys = ON');
  for (const [table, column, type] of ADDED_COLUMNS) {
    const exists = db.prepare(`SELECT 1 FROM pragma_table_info('${table}') WHERE name = ?`).get(column);
    const tableExists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
    if (tableExists && !exists) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
  db.exec(SCHEMA);
  const unmarked = db.prepare("SELECT rowid, body FROM sync_uploads WHERE kind = 'profile' AND ends_at IS NULL").all();
  if (unmarked.length > 0) {
    const mark = db.prepare('UPDATE sync_uploads SET ends_at = ? WHERE rowid = ?');
    db.transaction(() => {
      for (const { rowid, body } of unmarked) mark.run(treatmentEnd(JSON.parse(body)), rowid);
    })();
  }
  return db;
}

const mergeLimits = (limits = {}) =>
  Object.fromEntries(Object.entries(DEFAULTS.limits).map(([name, values]) => [name, { ...values, ...limits[name] }]));

// ---------------------------------------------------------------------------------------------

/**
 * Builds the API handler over a SQLite file (or ':memory:'). The handler answers requests
 * whose path begins with "/api/" and returns false, untouched, for any other path.
 */
export function createApiHandler(options = {}) {
  const { dbFile, outboxFile, now: clock = Date.now } = options;
  if (!dbFile) throw new Error('createApiHandler: dbFile is required');
  const settings = {
    maxBodyBytes: options.maxBodyBytes ?? DEFAULTS.maxBodyBytes,
    bodyTimeoutMs: options.bodyTimeoutMs ?? DEFAULTS.bodyTimeoutMs,
    maxBodyReads: options.maxBodyReads ?? DEFAULTS.maxBodyReads,
    synchronous: options.synchronous ?? DEFAULTS.synchronous,
    tokenLifetimeMs: options.tokenLifetimeMs ?? DEFAULTS.tokenLifetimeMs,
    pendingPinLifetimeMs: options.pendingPinLifetimeMs ?? DEFAULTS.pendingPinLifetimeMs,
    pruneEveryMs: options.pruneEveryMs ?? DEFAULTS.pruneEveryMs,
    limits: mergeLimits(options.limits),
  };

  const db = openDatabase(dbFile, settings.synchronous);
  const bodies = createBodyReader({ maxBytes: settings.maxBodyBytes, timeoutMs: settings.bodyTimeoutMs, maxReads: settings.maxBodyReads });
  const guards = createGuards(db, clock);
  const outbox = createOutbox(outboxFile !== undefined ? outboxFile : dbFile === ':memory:' ? null : join(dirname(dbFile), 'outbox.jsonl'));

  const sql = {
    accountByEmail: db.prepare('SELECT * FROM accounts WHERE email_key = ?'),
    insertAccount: db.prepare(
      'INSERT INTO accounts (email, email_key, username, pin_hash, language, date_joined) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    accountById: db.prepare('SELECT * FROM accounts WHERE id = ?'),
    accountByToken: db.prepare(
      `SELECT accounts.* FROM tokens JOIN accounts ON accounts.id = tokens.account_id
       WHERE tokens.token_hash = ? AND tokens.expires_at > ?`,
    ),
    insertToken: db.prepare('INSERT INTO tokens (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)'),
    deleteToken: db.prepare('DELETE FROM tokens WHERE token_hash = ?'),
    deleteTokensExcept: db.prepare('DELETE FROM tokens WHERE account_id = ? AND token_hash IS NOT ?'),
    datedLegacyTokens: db.prepare('UPDATE tokens SET expires_at = ? WHERE expires_at IS NULL'),
    pruneTokens: db.prepare('DELETE FROM tokens WHERE expires_at <= ?'),
    setPin: db.prepare('UPDATE accounts SET pin_hash = ?, pending_pin_hash = NULL, pending_pin_expires_at = NULL WHERE id = ?'),
    setPendingPin: db.prepare('UPDATE accounts SET pending_pin_hash = ?, pending_pin_expires_at = ? WHERE id = ?'),
    adoptPendingPin: db.prepare(
      `UPDATE accounts SET pin_hash = pending_pin_hash, pending_pin_hash = NULL, pending_pin_expires_at = NULL
       WHERE id = ? AND pending_pin_hash = ?`,
    ),
    prunePendingPins: db.prepare(
      'UPDATE accounts SET pending_pin_hash = NULL, pending_pin_expires_at = NULL WHERE pending_pin_expires_at <= ?',
    ),
    updateLanguage: db.prepare('UPDATE accounts SET language = ? WHERE id = ?'),
    requestDeletion: db.prepare('UPDATE accounts SET deletion_date = COALESCE(deletion_date, ?) WHERE id = ?'),
    insertReport: db.prepare('INSERT INTO reports (account_id, body, created_at) VALUES (?, ?, ?)'),
    saveUpload: db.prepare(
      `INSERT INTO sync_uploads (account_id, kind, body, updated_at, ends_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (account_id, kind) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at, ends_at = excluded.ends_at`,
    ),
    upload: db.prepare('SELECT body FROM sync_uploads WHERE account_id = ? AND kind = ?'),
    activeProfiles: db.prepare(
      `SELECT COUNT(*) AS counts FROM sync_uploads JOIN accounts ON accounts.id = sync_uploads.account_id
       WHERE sync_uploads.kind = 'profile' AND sync_uploads.ends_at BETWEEN ? AND ? AND accounts.deletion_date IS NULL`,
    ),
  };

  const stamp = () => new Date(clock()).toISOString();
  sql.datedLegacyTokens.run(clock() + settings.tokenLifetimeMs);

  let lastPrune = -Infinity;
  /** Drops expired tokens, pending PINs and attempt counts, at most once per `pruneEveryMs`. */
  function pruneIfDue() {
    const at = clock();
    if (at - lastPrune < settings.pruneEveryMs) return;
    lastPrune = at;
    try {
      db.transaction(() => {
        sql.pruneTokens.run(at);
        sql.prunePendingPins.run(at);
        guards.prune(at);
      })();
    } catch (error) {
      // Expired rows are refused when read anyway; the next round tries again.
      console.error('[backend] pruning failed:', typeof error?.message === 'string' ? error.message : 'unknown failure');
    }
  }

  function issueToken(accountId) {
    const token = randomBytes(32).toString('base64url');
    sql.insertToken.run(digest(token), accountId, stamp(), clock() + settings.tokenLifetimeMs);
    return token;
  }

  /** Ends every token of the account but `keep` (the digest of the one in use, if any). */
  const revokeTokens = (accountId, keep = null) => sql.deleteTokensExcept.run(accountId, keep);

  function authResponse(account, token) {
    return {
      token,
      user: { id: account.id, username: account.username, email: account.email, date_joined: account.date_joined },
      deletion_date: account.deletion_date ?? null,
    };
  }

  // E-mail keys hold no blank, so the account's own keys are those that begin with it and a blank.
  const pinKeys = (emailKey, address) => [
    { scope: 'pin-pair', key: `${emailKey} ${address}`, limit: settings.limits.pinPerAccountAddress },
    { scope: 'pin-account', key: emailKey, limit: settings.limits.pinPerAccount },
    { scope: 'pin-address', key: address, limit: settings.limits.pinPerAddress },
  ];

  /** The first use of a mailed PIN proves the mailbox: every lock of the account ends. */
  function clearAccountLocks(emailKey) {
    db.transaction(() => {
      guards.clear('pin-pair', `${emailKey} `);
      guards.clear('pin-account', emailKey);
    })();
  }

  const hasMailedPin = (account) => Boolean(account?.pending_pin_hash) && account.pending_pin_expires_at > clock();

  /** Which PIN of the account `pin` is: 'current', 'pending' (a reset not yet used) or null. */
  async function whichPin(account, pin) {
    if (!account) {
      await pinMatches(pin, await dummyPinHash());
      return null;
    }
    if (await pinMatches(pin, account.pin_hash)) return 'current';
    if (hasMailedPin(account) && (await pinMatches(pin, account.pending_pin_hash))) return 'pending';
    return null;
  }

  /**
   * Checks `pin` under an open attempt and gives which PIN it is (null for a wrong one). A wrong
   * PIN counts, and is answered 429 at once when it set a lock; a right one clears the account's
   * count at this address.
   */
  async function settleAttempt(attempt, account, pin) {
    const which = await whichPin(account, pin);
    if (!which) {
      const lockedMs = attempt.failed();
      if (lockedMs > 0) throw tooManyAttempts(lockedMs);
      return null;
    }
    attempt.succeeded(['pin-pair']);
    return which;
  }

  /**
   * While the account is locked, its mailed PIN alone is still checked, a few wrong tries per
   * mailed PIN (a new reset brings a new one). True when `pin` is that PIN.
   */
  async function mailedPinWhileLocked(account, pin) {
    if (!hasMailedPin(account)) return false;
    const lifetime = settings.pendingPinLifetimeMs;
    const limit = { failures: settings.limits.mailedPin.failures, lockMs: lifetime, maxLockMs: lifetime, forgetMs: lifetime };
    const attempt = await guards.beginPinAttempt([{ scope: 'pin-mailed', key: account.pending_pin_hash, limit }]);
    try {
      if (attempt.lockedMs > 0) return false;
      if (await pinMatches(pin, account.pending_pin_hash)) {
        attempt.succeeded();
        return true;
      }
      attempt.failed();
      return false;
    } finally {
      attempt.end();
    }
  }

  const saveUpload = (account, kind, body) =>
    sql.saveUpload.run(account.id, kind, JSON.stringify(body), stamp(), kind === 'profile' ? treatmentEnd(body) : null);
  const lastUpload = (account, kind) => {
    const row = sql.upload.get(account.id, kind);
    return row ? JSON.parse(row.body) : undefined;
  };

  const uploadList = (kind, validate) => async ({ account, body }) => {
    const list = validate(body);
    saveUpload(account, kind, list);
    return [200, { detail: 'Saved.', count: list.length }];
  };
  const downloadList = (kind) => async ({ account, body }) => {
    requireNoBody(body);
    return [200, lastUpload(account, kind) ?? []];
  };

  const loginRefusal = () =>
    new HttpError(400, 'The e-mail address or the PIN is not correct.', { non_field_errors: ['The e-mail address or the PIN is not correct.'] });

  const routes = {
    'POST auth/signup/': {
      auth: false,
      run: async ({ body, address }) => {
        const input = validateSignup(body);
        guards.countRequest('signup-address', address, settings.limits.signupPerAddress);
        const key = input.email.toLowerCase();
        const taken = () => badRequest('email', 'An account already uses this e-mail address.');
        if (sql.accountByEmail.get(key)) throw taken();
        const pinHash = await hashPin(input.pin);
        let id;
        try {
          id = sql.insertAccount.run(input.email, key, input.username, pinHash, input.language, stamp()).lastInsertRowid;
        } catch (error) {
          throw error?.code === 'SQLITE_CONSTRAINT_UNIQUE' ? taken() : error;
        }
        const account = sql.accountById.get(id);
        return [200, authResponse(account, issueToken(account.id))];
      },
    },
    'POST auth/login/': {
      auth: false,
      run: async ({ body, address }) => {
        const { email, pin } = validateLogin(body);
        const key = email.toLowerCase();
        const attempt = await guards.beginPinAttempt(pinKeys(key, address));
        let account;
        let which;
        try {
          account = sql.accountByEmail.get(key);
          if (attempt.lockedMs > 0) {
            if (!(await mailedPinWhileLocked(account, pin))) throw tooManyAttempts(attempt.lockedMs);
            which = 'pending';
          } else {
            which = await settleAttempt(attempt, account, pin);
            if (!which) throw loginRefusal();
          }
        } finally {
          attempt.end();
        }
        // The first login with the mailed PIN makes it the PIN, ends every earlier session and every lock.
        if (which === 'pending') {
          db.transaction(() => {
            if (sql.adoptPendingPin.run(account.id, account.pending_pin_hash).changes > 0) revokeTokens(account.id);
            clearAccountLocks(key);
          })();
        }
        return [200, authResponse(sql.accountById.get(account.id), issueToken(account.id))];
      },
    },
    'POST auth/logout/': {
      auth: true,
      run: async ({ body, token }) => {
        requireNoBody(body);
        sql.deleteToken.run(digest(token));
        return [200, { detail: 'Signed out.' }];
      },
    },
    'POST auth/reset-pin/': {
      auth: false,
      run: async ({ body, address }) => {
        const { email } = validatePinReset(body);
        guards.countRequest('reset-address', address, settings.limits.resetPerAddress);
        const account = sql.accountByEmail.get(email.toLowerCase());
        if (!account) throw new HttpError(404, 'No account uses this e-mail address.', { email: ['No account uses this e-mail address.'] });
        // The mailed PIN waits beside the current one, so a reset asked by someone else locks nobody out.
        const pin = String(randomInt(0, 1_000_000)).padStart(6, '0');
        sql.setPendingPin.run(await hashPin(pin), clock() + settings.pendingPinLifetimeMs, account.id);
        const language = RESET_MAIL[account.language] ? account.language : 'FR';
        const mail = RESET_MAIL[language];
        const valid = durationText(language, settings.pendingPinLifetimeMs);
        outbox.send({ to: account.email, subject: mail.subject, text: mail.text(account.username, pin, valid) });
        return [200, { detail: 'A temporary PIN was sent to the e-mail address.' }];
      },
    },
    'GET account/active/': {
      auth: true,
      run: async ({ body }) => {
        requireNoBody(body);
        // A treatment lasts days, not years: an end date far ahead is no active treatment.
        return [200, sql.activeProfiles.get(clock() - DAY_MS, clock() + 366 * DAY_MS)];
      },
    },
    'POST account/delete/': {
      auth: true,
      run: async ({ account, body, token }) => {
        requireNoBody(body);
        // Other sessions end here; the app signs this one out itself right after.
        db.transaction(() => {
          sql.requestDeletion.run(stamp(), account.id);
          revokeTokens(account.id, digest(token));
        })();
        const { deletion_date } = sql.accountById.get(account.id);
        return [200, { detail: 'The deletion of the account was requested.', deletion_date }];
      },
    },
    'POST account/update-pin/': {
      auth: true,
      run: async ({ account, body, token, address }) => {
        const { oldPin, newPin } = validatePinChange(body);
        const attempt = await guards.beginPinAttempt(pinKeys(account.email_key, address));
        let which;
        try {
          if (attempt.lockedMs > 0) throw tooManyAttempts(attempt.lockedMs);
          which = await settleAttempt(attempt, account, oldPin);
        } finally {
          attempt.end();
        }
        if (!which) throw new HttpError(422, 'The current PIN is not correct.', { old_pin: ['The current PIN is not correct.'] });
        if (which === 'pending') clearAccountLocks(account.email_key);
        const newHash = await hashPin(newPin);
        // Every other session ends; the one that changed the PIN goes on.
        db.transaction(() => {
          sql.setPin.run(newHash, account.id);
          revokeTokens(account.id, digest(token));
        })();
        return [200, { detail: 'The PIN was changed.' }];
      },
    },
    'POST report/': {
      auth: true,
      run: async ({ account, body }) => {
        const text = validateReport(body);
        const { lastInsertRowid } = sql.insertReport.run(account.id, text, stamp());
        return [201, { id: Number(lastInsertRowid) }];
      },
    },
    'POST sync/sync-profile/': {
      auth: true,
      run: async ({ account, body }) => {
        const profile = validateProfile(body);
        db.transaction(() => {
          saveUpload(account, 'profile', profile);
          sql.updateLanguage.run(profile.language, account.id);
        })();
        return [200, { detail: 'Saved.' }];
      },
    },
    'GET sync/get-profile/': {
      auth: true,
      run: async ({ account, body }) => {
        requireNoBody(body);
        const profile = lastUpload(account, 'profile');
        if (!profile) throw new HttpError(404, 'No profile was uploaded yet.');
        return [200, profile];
      },
    },
    'POST sync/sync-badges/': { auth: true, run: uploadList('badges', validateBadges) },
    'GET sync/get-badges/': { auth: true, run: downloadList('badges') },
    'POST sync/sync-knowledges/': { auth: true, run: uploadList('knowledges', validateKnowledges) },
    'GET sync/get-knowledges/': { auth: true, run: downloadList('knowledges') },
    'POST sync/sync-quizes/': { auth: true, run: uploadList('quizes', validateQuizes) },
    'GET sync/get-quizes/': { auth: true, run: downloadList('quizes') },
    'POST sync/sync-treatment/': { auth: true, run: uploadList('treatment', validateTreatment) },
    'GET sync/get-treatment/': { auth: true, run: downloadList('treatment') },
  };

  const knownPaths = new Set(Object.keys(routes).map((key) => key.split(' ')[1]));

  function bearerToken(req) {
    const header = req.headers.authorization;
    if (typeof header !== 'string') return null;
    const match = /^Bearer\s+(\S+)$/.exec(header.trim());
    return match ? match[1] : null;
  }

  /** Answers an error; a body left unread is never read: the connection closes after the answer. */
  function sendError(req, res, error) {
    if (res.headersSent) return;
    const headers = { ...error.headers };
    if (!req.complete) headers.Connection = 'close';
    sendJson(res, error.status, { detail: error.detail, message: error.message }, headers);
  }

  async function answer(req, res, path) {
    const method = req.method ?? 'GET';
    try {
      pruneIfDue();
      const route = routes[`${method} ${path}`];
      if (!route) {
        if (knownPaths.has(path)) {
          const allowed = Object.keys(routes).filter((key) => key.endsWith(` ${path}`)).map((key) => key.split(' ')[0]);
          throw new HttpError(405, `Method ${method} is not allowed here.`, undefined, { Allow: allowed.join(', ') });
        }
        throw new HttpError(404, 'Not found.');
      }
      const token = bearerToken(req);
      let account = null;
      if (route.auth) {
        account = token ? sql.accountByToken.get(digest(token), clock()) : null;
        if (!account) throw new HttpError(401, token ? 'The token is not valid.' : 'Authentication credentials were not provided.');
      }
      const body = await bodies.read(req);
      const [status, payload] = await route.run({ account, body, token, address: clientAddress(req) });
      sendJson(res, status, payload);
    } catch (error) {
      if (error instanceof HttpError) return sendError(req, res, error);
      console.error('[backend]', method, path, 500, typeof error?.message === 'string' ? error.message : 'unknown failure');
      sendError(req, res, new HttpError(500, 'Internal error.'));
    }
  }

  const handler = (req, res) => {
    const target = requestTarget(req.url, API_PREFIX);
    if (target.outside) return false;
    const done = target.bad ? Promise.resolve(sendError(req, res, new HttpError(400, target.bad))) : answer(req, res, target.api);
    return done.then(
      () => true,
      () => true,
    );
  };
  handler.close = () => db.close();
  handler.stats = () => ({ bodies: bodies.stats(), synchronous: ['OFF', 'NORMAL', 'FULL', 'EXTRA'][db.pragma('synchronous', { simple: true })] });
  handler.readOutbox = () => outbox.read();
  return handler;
}

const CLIENT_ERRORS = { HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'], ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long.'] };

/**
 * A server for the API alone: the API's answers, a JSON 404 elsewhere, and a JSON 400 for a
 * request the HTTP parser cannot read, after which the server goes on.
 */
export function createBackendServer(options) {
  const api = createApiHandler(options);
  const server = createServer((req, res) => {
    const handled = api(req, res);
    if (handled === false) sendJson(res, 404, { detail: 'Not found.', message: 'Not found.' });
  });
  limitConnections(server, options.maxConnections ?? DEFAULTS.maxConnections);
  server.on('clientError', (error, socket) => {
    if (error?.code === 'ECONNRESET' || !socket.writable) return socket.destroy();
    const [status, message] = CLIENT_ERRORS[error?.code] ?? [400, 'The request is malformed.'];
    const body = JSON.stringify({ detail: message, message });
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });
  server.on('close', () => api.close());
  server.api = api;
  return server;
}


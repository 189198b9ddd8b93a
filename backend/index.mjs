// Local development backend: the REST API under "/api/" that the app talks to, over
// node:http and a SQLite file. Mount `createApiHandler` in a web server (one origin, no CORS)
// or run `serve.mjs` for the API alone.
import { createHash, randomBytes, randomInt, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { appendFileSync, mkdirSync, readFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import Database from 'better-sqlite3';

const scrypt = promisify(scryptCallback);

const API_PREFIX = '/api/';
const MAX_BODY_BYTES = 1024 * 1024;
const MAX_LIST_ITEMS = 2000;
const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 };
const REMINDER_CODES = ['BREAKFAST', 'LUNCH', 'DINNER', 'SLEEP'];
const LANGUAGES = ['FR', 'EN', 'AR'];
const DAY_MS = 24 * 60 * 60 * 1000;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  username TEXT NOT NULL,
  pin_hash TEXT NOT NULL,
  language TEXT NOT NULL,
  date_joined TEXT NOT NULL,
  deletion_date TEXT
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  created_at TEXT NOT NULL
);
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
  PRIMARY KEY (account_id, kind)
);
`;

// ---------------------------------------------------------------------------------------------
// HTTP helpers

class HttpError extends Error {
  constructor(status, message, detail) {
    super(message);
    this.status = status;
    this.detail = detail ?? message;
  }
}

const badRequest = (field, message) => new HttpError(400, message, { [field]: [message] });

function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) return reject(new HttpError(413, 'The request body is too large.'));
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') return resolve(undefined);
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new HttpError(400, 'The request body is not valid JSON.'));
      }
    });
    req.on('error', reject);
  });
}

function bearerToken(req) {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/.exec(header.trim());
  return match ? match[1] : null;
}

// ---------------------------------------------------------------------------------------------
// Validation: every body is checked before it is used; a refusal names the field.

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const isIsoInstant = (value) =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value) && !Number.isNaN(Date.parse(value));
const isLocalDay = (value) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value));
const isWholeNumber = (value) => Number.isInteger(value);

function requireObject(body) {
  if (!isObject(body)) throw new HttpError(400, 'The request body must be a JSON object.');
  return body;
}

function requireEmail(body) {
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  if (email === '') throw badRequest('email', 'An e-mail address is required.');
  if (email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw badRequest('email', 'The e-mail address is not valid.');
  return email;
}

function requirePin(body, field) {
  const pin = body[field];
  if (typeof pin !== 'string' || !/^\d{6}$/.test(pin)) throw badRequest(field, 'The PIN must be 6 digits.');
  return pin;
}

function checkFields(item, rules, where) {
  for (const [field, rule] of Object.entries(rules)) {
    const value = item[field];
    if (value === undefined && !rule.required) continue;
    if (!rule.test(value)) throw badRequest(field, `${where}: "${field}" ${rule.expected}.`);
  }
}

const text = { test: (v) => typeof v === 'string', expected: 'must be a text' };
const code = { test: (v) => typeof v === 'string' && v.trim() !== '' && v.length <= 200, expected: 'must be a non-empty text', required: true };
const flag = { test: (v) => typeof v === 'boolean', expected: 'must be true or false' };
const whole = { test: isWholeNumber, expected: 'must be a whole number' };
const wholeOrNull = { test: (v) => v === null || isWholeNumber(v), expected: 'must be a whole number or null' };
const count = { test: (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0, expected: 'must be a number of at least 0' };
const countOrNull = { test: (v) => v === null || count.test(v), expected: 'must be a number of at least 0 or null' };
const instant = { test: isIsoInstant, expected: 'must be an ISO 8601 date-time', required: true };
const instantOrNull = { test: (v) => v === null || isIsoInstant(v), expected: 'must be an ISO 8601 date-time or null' };

const ROW_RULES = { id: whole, local_id: whole, created_at: text, updated_at: text };

const LIST_RULES = {
  badges: { ...ROW_RULES, code, name: text, description: text, category: text, iconKey: text, icon_key: text, seen: flag },
  knowledges: { ...ROW_RULES, code, timeSpent: countOrNull, time_spent: count },
  quizes: { ...ROW_RULES, code, xpsEarned: countOrNull, xp_earned: count },
};

const DAY_RULES = {
  ...ROW_RULES,
  date: { test: isLocalDay, expected: 'must be a date of the form YYYY-MM-DD', required: true },
  is_perfect: flag,
  intakes: { test: Array.isArray, expected: 'must be a list', required: true },
};

const INTAKE_RULES = {
  ...ROW_RULES,
  treatmentHistoryId: wholeOrNull,
  code: { test: (v) => REMINDER_CODES.includes(v), expected: `must be one of ${REMINDER_CODES.join(', ')}`, required: true },
  taken: { ...flag, required: true },
  date: instant,
  date_time: instant,
  intakeDateTime: instantOrNull,
  intake_date_time: instantOrNull,
};

const PROFILE_RULES = {
  end_treatment: instant,
  start_treatment: instant,
  language: { test: (v) => LANGUAGES.includes(v), expected: `must be one of ${LANGUAGES.join(', ')}`, required: true },
  last_update_xp: instant,
  xp: { ...count, required: true },
  selected_schema_type: { test: (v) => v === 'A' || v === 'B', expected: 'must be "A" or "B"', required: true },
  starting_point: { test: (v) => REMINDER_CODES.includes(v), expected: `must be one of ${REMINDER_CODES.join(', ')}`, required: true },
  last_blocked_at: { ...instantOrNull, required: true },
};

function requireList(body) {
  if (!Array.isArray(body)) throw new HttpError(400, 'The request body must be a JSON list.');
  if (body.length > MAX_LIST_ITEMS) throw new HttpError(400, `A list holds at most ${MAX_LIST_ITEMS} items.`);
  return body;
}

function validateRows(body, rules) {
  const list = requireList(body);
  list.forEach((item, index) => {
    if (!isObject(item)) throw new HttpError(400, `Item ${index} must be a JSON object.`);
    checkFields(item, rules, `Item ${index}`);
  });
  return list;
}

function validateTreatment(body) {
  const days = validateRows(body, DAY_RULES);
  days.forEach((day, index) => {
    day.intakes.forEach((intake, position) => {
      if (!isObject(intake)) throw new HttpError(400, `Day ${index}, intake ${position} must be a JSON object.`);
      checkFields(intake, INTAKE_RULES, `Day ${index}, intake ${position}`);
    });
  });
  return days;
}

function validateProfile(body) {
  const profile = requireObject(body);
  checkFields(profile, PROFILE_RULES, 'Profile');
  return profile;
}

// ---------------------------------------------------------------------------------------------
// Secrets: PINs as salted scrypt hashes, tokens as SHA-256 digests (they are random already).

async function hashPin(pin) {
  const salt = randomBytes(16);
  const key = await scrypt(pin, salt, SCRYPT.keyLength, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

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

const RESET_MAIL = {
  FR: {
    subject: 'Votre nouveau code PIN',
    text: (name, pin) =>
      `Bonjour ${name},\n\nVotre code PIN a été réinitialisé. Votre nouveau code PIN est : ${pin}\n\nUtilisez-le pour vous connecter, puis choisissez un nouveau code depuis votre profil.\n`,
  },
  EN: {
    subject: 'Your new PIN',
    text: (name, pin) =>
      `Hello ${name},\n\nYour PIN has been reset. Your new PIN is: ${pin}\n\nUse it to log in, then choose a new PIN from your profile.\n`,
  },
  AR: {
    subject: 'رمزك السري الجديد',
    text: (name, pin) =>
      `مرحبا ${name}،\n\nتمت إعادة تعيين رمزك السري. رمزك السري الجديد هو: ${pin}\n\nاستعمله لتسجيل الدخول، ثم اختر رمزا جديدا من ملفك الشخصي.\n`,
  },
};

function createOutbox(file) {
  const kept = [];
  return {
    send(mail) {
      const entry = { ...mail, sent_at: new Date().toISOString() };
      if (file) {
        mkdirSync(dirname(file), { recursive: true });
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

/**
 * Builds the API handler over a SQLite file (or ':memory:'). The handler answers requests
 * whose path begins with "/api/" and returns false, untouched, for any other path.
 */
export function createApiHandler({ dbFile, outboxFile } = {}) {
  if (!dbFile) throw new Error('createApiHandler: dbFile is required');
  if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true });
  const db = new Database(dbFile);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);

  const outbox = createOutbox(outboxFile !== undefined ? outboxFile : dbFile === ':memory:' ? null : join(dirname(dbFile), 'outbox.jsonl'));

  const sql = {
    accountByEmail: db.prepare('SELECT * FROM accounts WHERE email_key = ?'),
    insertAccount: db.prepare(
      'INSERT INTO accounts (email, email_key, username, pin_hash, language, date_joined) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    accountById: db.prepare('SELECT * FROM accounts WHERE id = ?'),
    accountByToken: db.prepare('SELECT accounts.* FROM tokens JOIN accounts ON accounts.id = tokens.account_id WHERE tokens.token_hash = ?'),
    insertToken: db.prepare('INSERT INTO tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)'),
    deleteToken: db.prepare('DELETE FROM tokens WHERE token_hash = ?'),
    updatePin: db.prepare('UPDATE accounts SET pin_hash = ? WHERE id = ?'),
    updateLanguage: db.prepare('UPDATE accounts SET language = ? WHERE id = ?'),
    requestDeletion: db.prepare('UPDATE accounts SET deletion_date = COALESCE(deletion_date, ?) WHERE id = ?'),
    insertReport: db.prepare('INSERT INTO reports (account_id, body, created_at) VALUES (?, ?, ?)'),
    saveUpload: db.prepare(
      `INSERT INTO sync_uploads (account_id, kind, body, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (account_id, kind) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at`,
    ),
    upload: db.prepare('SELECT body FROM sync_uploads WHERE account_id = ? AND kind = ?'),
    activeProfiles: db.prepare(
      `SELECT sync_uploads.body FROM sync_uploads JOIN accounts ON accounts.id = sync_uploads.account_id
       WHERE sync_uploads.kind = 'profile' AND accounts.deletion_date IS NULL`,
    ),
  };

  const now = () => new Date().toISOString();

  function issueToken(accountId) {
    const token = randomBytes(32).toString('base64url');
    sql.insertToken.run(digest(token), accountId, now());
    return token;
  }

  function authResponse(account, token) {
    return {
      token,
      user: { id: account.id, username: account.username, email: account.email, date_joined: account.date_joined },
      deletion_date: account.deletion_date ?? null,
    };
  }

  const saveUpload = (account, kind, body) => sql.saveUpload.run(account.id, kind, JSON.stringify(body), now());
  const lastUpload = (account, kind) => {
    const row = sql.upload.get(account.id, kind);
    return row ? JSON.parse(row.body) : undefined;
  };

  const uploadList = (kind, validate) => async ({ account, body }) => {
    const list = validate(body);
    saveUpload(account, kind, list);
    return [200, { detail: 'Saved.', count: list.length }];
  };
  const downloadList = (kind) => async ({ account }) => [200, lastUpload(account, kind) ?? []];

  const routes = {
    'POST auth/signup/': {
      auth: false,
      run: async ({ body }) => {
        const input = requireObject(body);
        const email = requireEmail(input);
        const username = typeof input.username === 'string' ? input.username.trim() : '';
        if (username === '') throw badRequest('username', 'A pseudonym is required.');
        if (username.length > 150) throw badRequest('username', 'The pseudonym is at most 150 characters.');
        const pin = requirePin(input, 'password');
        if (!LANGUAGES.includes(input.language)) throw badRequest('language', `The language must be one of ${LANGUAGES.join(', ')}.`);
        const key = email.toLowerCase();
        if (sql.accountByEmail.get(key)) throw badRequest('email', 'An account already uses this e-mail address.');
        const pinHash = await hashPin(pin);
        let id;
        try {
          id = sql.insertAccount.run(email, key, username, pinHash, input.language, now()).lastInsertRowid;
        } catch (error) {
          if (error?.code === 'SQLITE_CONSTRAINT_UNIQUE') throw badRequest('email', 'An account already uses this e-mail address.');
          throw error;
        }
        const account = sql.accountById.get(id);
        return [200, authResponse(account, issueToken(account.id))];
      },
    },
    'POST auth/login/': {
      auth: false,
      run: async ({ body }) => {
        const input = requireObject(body);
        const email = requireEmail(input);
        const pin = requirePin(input, 'password');
        const account = sql.accountByEmail.get(email.toLowerCase());
        if (!account || !(await pinMatches(pin, account.pin_hash))) {
          throw new HttpError(400, 'The e-mail address or the PIN is not correct.', {
            non_field_errors: ['The e-mail address or the PIN is not correct.'],
          });
        }
        return [200, authResponse(account, issueToken(account.id))];
      },
    },
    'POST auth/logout/': {
      auth: true,
      run: async ({ token }) => {
        sql.deleteToken.run(digest(token));
        return [200, { detail: 'Signed out.' }];
      },
    },
    'POST auth/reset-pin/': {
      auth: false,
      run: async ({ body }) => {
        const email = requireEmail(requireObject(body));
        const account = sql.accountByEmail.get(email.toLowerCase());
        if (!account) throw new HttpError(404, 'No account uses this e-mail address.', { email: ['No account uses this e-mail address.'] });
        const pin = String(randomInt(0, 1_000_000)).padStart(6, '0');
        sql.updatePin.run(await hashPin(pin), account.id);
        const mail = RESET_MAIL[account.language] ?? RESET_MAIL.FR;
        outbox.send({ to: account.email, subject: mail.subject, text: mail.text(account.username, pin) });
        return [200, { detail: 'A new PIN was sent to the e-mail address.' }];
      },
    },
    'GET account/active/': {
      auth: true,
      run: async () => {
        const since = Date.now() - DAY_MS;
        let counts = 0;
        for (const row of sql.activeProfiles.all()) {
          const end = Date.parse(JSON.parse(row.body).end_treatment);
          if (end >= since) counts += 1;
        }
        return [200, { counts }];
      },
    },
    'POST account/delete/': {
      auth: true,
      run: async ({ account }) => {
        sql.requestDeletion.run(now(), account.id);
        const { deletion_date } = sql.accountById.get(account.id);
        return [200, { detail: 'The deletion of the account was requested.', deletion_date }];
      },
    },
    'POST account/update-pin/': {
      auth: true,
      run: async ({ account, body }) => {
        const input = requireObject(body);
        const oldPin = requirePin(input, 'old_pin');
        const newPin = requirePin(input, 'new_pin');
        if (!(await pinMatches(oldPin, account.pin_hash))) {
          throw new HttpError(422, 'The current PIN is not correct.', { old_pin: ['The current PIN is not correct.'] });
        }
        sql.updatePin.run(await hashPin(newPin), account.id);
        return [200, { detail: 'The PIN was changed.' }];
      },
    },
    'POST report/': {
      auth: true,
      run: async ({ account, body }) => {
        const input = requireObject(body);
        if (typeof input.body !== 'string' || input.body.trim() === '') throw badRequest('body', 'The report text is required.');
        if (input.body.length > 5000) throw badRequest('body', 'The report text is at most 5000 characters.');
        const { lastInsertRowid } = sql.insertReport.run(account.id, input.body, now());
        return [201, { id: Number(lastInsertRowid) }];
      },
    },
    'POST sync/sync-profile/': {
      auth: true,
      run: async ({ account, body }) => {
        const profile = validateProfile(body);
        const kept = Object.fromEntries(Object.keys(PROFILE_RULES).map((field) => [field, profile[field]]));
        db.transaction(() => {
          saveUpload(account, 'profile', kept);
          sql.updateLanguage.run(kept.language, account.id);
        })();
        return [200, { detail: 'Saved.' }];
      },
    },
    'GET sync/get-profile/': {
      auth: true,
      run: async ({ account }) => {
        const profile = lastUpload(account, 'profile');
        if (!profile) throw new HttpError(404, 'No profile was uploaded yet.');
        return [200, profile];
      },
    },
    'POST sync/sync-badges/': { auth: true, run: uploadList('badges', (body) => validateRows(body, LIST_RULES.badges)) },
    'GET sync/get-badges/': { auth: true, run: downloadList('badges') },
    'POST sync/sync-knowledges/': { auth: true, run: uploadList('knowledges', (body) => validateRows(body, LIST_RULES.knowledges)) },
    'GET sync/get-knowledges/': { auth: true, run: downloadList('knowledges') },
    'POST sync/sync-quizes/': { auth: true, run: uploadList('quizes', (body) => validateRows(body, LIST_RULES.quizes)) },
    'GET sync/get-quizes/': { auth: true, run: downloadList('quizes') },
    'POST sync/sync-treatment/': { auth: true, run: uploadList('treatment', validateTreatment) },
    'GET sync/get-treatment/': { auth: true, run: downloadList('treatment') },
  };

  const knownPaths = new Set(Object.keys(routes).map((key) => key.split(' ')[1]));

  async function answer(req, res, path) {
    const method = req.method ?? 'GET';
    const route = routes[`${method} ${path}`];
    if (!route) {
      req.resume();
      if (knownPaths.has(path)) {
        const allowed = Object.keys(routes).filter((key) => key.endsWith(` ${path}`)).map((key) => key.split(' ')[0]);
        res.setHeader('Allow', allowed.join(', '));
        return sendJson(res, 405, { detail: `Method ${method} is not allowed here.`, message: `Method ${method} is not allowed here.` });
      }
      return sendJson(res, 404, { detail: 'Not found.', message: 'Not found.' });
    }
    let status;
    try {
      let account = null;
      const token = bearerToken(req);
      if (route.auth) {
        account = token ? sql.accountByToken.get(digest(token)) : null;
        if (!account) {
          req.resume();
          throw new HttpError(401, token ? 'The token is not valid.' : 'Authentication credentials were not provided.');
        }
      }
      const body = await readBody(req);
      const [code, payload] = await route.run({ account, body, token });
      status = code;
      sendJson(res, code, payload);
    } catch (error) {
      if (error instanceof HttpError) {
        status = error.status;
        sendJson(res, error.status, { detail: error.detail, message: error.message });
      } else {
        status = 500;
        console.error('[backend]', method, path, 500, error instanceof Error ? error.message : 'unknown failure');
        if (!res.headersSent) sendJson(res, 500, { detail: 'Internal error.', message: 'Internal error.' });
      }
    }
    return status;
  }

  const handler = (req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (!pathname.startsWith(API_PREFIX)) return false;
    let path = pathname.slice(API_PREFIX.length);
    if (path !== '' && !path.endsWith('/')) path += '/';
    return answer(req, res, path).then(() => true);
  };
  handler.close = () => db.close();
  handler.readOutbox = () => outbox.read();
  return handler;
}

// Where the patient waits, measured in Chromium against the local backend, and printed (never
// asserted: the machine's load decides the figures):
// - a login restoring 10, 30 and 90 days of records: the posts to the web database's worker,
//   the main thread's busy time, and the time from the PIN to the loading screens' closing beyond
//   the delays the PIN sheet and the login job are built with;
// - opening the address signed in, to the home screen drawn;
// - "Taken" from a reminder's action, from the reminder sheet and from the home card, to the card
//   drawn as taken, with a ten-day programme and with 90 days of records.
// Times come from the page's real clock: the page's own clock is faked to move the day on.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { startApp } from './helpers.mjs';
import { byTestId, createPatient, openPhone, openPinSheet, scheduledReminder, textsOf, tunisTime, WAIT } from './patients.mjs';

const FR = textsOf('fr');
// A 90-day restore takes long on a slow build; the wait is for its end, however long.
const RESTORE_WAIT = { timeout: 180000 };
const SLOTS = [
  ['BREAKFAST', 8],
  ['LUNCH', 13],
  ['DINNER', 18],
  ['SLEEP', 23],
];
const TAKEN_PATHS = ['reminder action', 'reminder sheet', 'home card'];

/**
 * Runs in each document before the page's clock is faked, so it keeps the real clock and the
 * real frames. It counts the messages the page posts to its workers (the database's is the only
 * one: one message per database call, whether the call then waits on the answer synchronously
 * or not; expo-sqlite marks the waiting ones `isSync`), keeps the long tasks, and offers the
 * probes the tests arm: the restore after the PIN, "Taken", and the home drawn.
 */
function perfProbe() {
  const now = performance.now.bind(performance);
  const frame = requestAnimationFrame.bind(globalThis);
  const probe = { posts: 0, syncPosts: 0, longTasks: [], now };
  globalThis.__perfProbe = probe;

  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    probe.posts += 1;
    if (message?.isSync === true) probe.syncPosts += 1;
    return post.call(this, message, ...rest);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });

  const count = (selector) => document.querySelectorAll(selector).length;
  probe.longTasksBetween = (from, to) => {
    const inside = probe.longTasks.filter(([start]) => start >= from && start <= to);
    return { count: inside.length, ms: inside.reduce((total, [, duration]) => total + duration, 0) };
  };

  // The login: the PIN typed, the first loading screen up, each one's done state, the last one gone.
  probe.watchRestore = () => {
    const restore = { pinAt: null, shownAt: null, doneAt: [], goneAt: null };
    probe.restore = restore;
    let screens = 0;
    let checks = 0;
    document.addEventListener(
      'input',
      (event) => {
        if (restore.pinAt !== null || event.target?.dataset?.testid !== 'pin-input') return;
        restore.pinAt = now();
        restore.postsAtPin = probe.posts;
        restore.syncPostsAtPin = probe.syncPosts;
      },
      true,
    );
    const observer = new MutationObserver(() => {
      if (restore.pinAt === null) return;
      const nowScreens = count('[data-testid="loading-screen"]');
      const nowChecks = count('[data-testid="loading-check"]');
      if (nowScreens > 0 && restore.shownAt === null) restore.shownAt = now();
      if (nowChecks > checks) restore.doneAt.push(now());
      // The screens may take turns, one closing before the next comes up: the last closing counts.
      if (nowScreens === 0 && screens > 0) {
        restore.goneAt = now();
        restore.postsAtGone = probe.posts;
        restore.syncPostsAtGone = probe.syncPosts;
      }
      screens = nowScreens;
      checks = nowChecks;
    });
    observer.observe(document, { subtree: true, childList: true });
    // Once read, the restore's watch stops: it would weigh on what is measured next on the page.
    restore.stop = () => observer.disconnect();
  };

  // "Taken": from the press (the click, or the moment the test answers the reminder) to the first
  // frame that draws the intake's card with the taken label.
  probe.armTaken = (code, label) => {
    probe.pressAt = null;
    const taken = () => document.querySelector(`[data-testid="intake-button-${code}"]`)?.textContent.includes(label) === true;
    probe.taken = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!taken()) return;
        observer.disconnect();
        frame(() => resolve(now()));
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    addEventListener(
      'click',
      () => {
        probe.pressAt ??= now();
      },
      { capture: true, once: true },
    );
  };
  probe.takenAfter = async () => {
    const shownAt = await probe.taken;
    if (probe.pressAt === null) throw new Error('no press was seen');
    return shownAt - probe.pressAt;
  };

  // Opening the address: the first frame with the greeting and today's cards, nothing over them.
  if (sessionStorage.getItem('perf-home-drawn') === 'watch') {
    probe.homeDrawnAt = null;
    const observer = new MutationObserver(() => {
      if (count('[data-testid="home-greeting"]') === 0 || count('[data-testid^="intake-card-"]') === 0) return;
      if (count('[data-testid="loading-screen"]') > 0) return;
      observer.disconnect();
      frame(() => {
        probe.homeDrawnAt = now();
      });
    });
    observer.observe(document, { subtree: true, childList: true });
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${Math.round(value)} ms`;
const print = (line) => console.log(`[perf] ${line}`);

/** A delay the app is built with, read from its source so that the figures follow it. */
function designedDelay(file, name) {
  const found = fs.readFileSync(file, 'utf8').match(new RegExp(`\\b${name}\\s*=\\s*(\\d+)\\b`));
  assert.ok(found, `${file} declares ${name}`);
  return Number(found[1]);
}

/** A field of a table of timings the app is built with (`NAME = { field: 300, ... }`), from its source. */
function designedTiming(file, name, field) {
  const table = fs.readFileSync(file, 'utf8').match(new RegExp(`\\b${name}\\s*=\\s*\\{([^}]*)\\}`));
  assert.ok(table, `${file} declares ${name}`);
  const found = table[1].match(new RegExp(`\\b${field}\\s*:\\s*(\\d+)\\b`));
  assert.ok(found, `${name} in ${file} has ${field}`);
  return Number(found[1]);
}

let app;
const sessions = new Map();
const restores = new Map();

before(async () => {
  app = await startApp();
});
after(async () => {
  for (const { context } of sessions.values()) await context.close();
  await app?.stop();
});

/**
 * A patient with `days` days of records, the last ten from today on and every earlier intake
 * taken, logged in on a fresh phone whose clock starts at 07:00 today; the restore is measured.
 */
async function restoreSession(days) {
  if (sessions.has(days)) return sessions.get(days);
  const patient = await createPatient(app.base, { username: `Perf${days}`, startOffset: 10 - days, days, pastTaken: true, badgesSeen: true });
  const phone = await openPhone(app.browser, { instrument: perfProbe });
  try {
    const session = await measureRestore(days, patient, phone);
    sessions.set(days, session);
    return session;
  } catch (error) {
    // What the page said is the likeliest cause.
    if (phone.errors.length > 0) error.message += `\npage errors (${days} days): ${phone.errors.slice(0, 5).join(' | ')}`;
    await phone.context.close();
    throw error;
  }
}

async function measureRestore(days, patient, phone) {
  const { page } = phone;
  const cdp = await phone.context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const busySeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration').value;

  const input = await openPinSheet(page, app.base, patient);
  await page.evaluate(() => globalThis.__perfProbe.watchRestore());
  const busyBefore = await busySeconds();
  await input.fill(patient.pin);
  // The end of the login: the reminders are built by the language switch that closes it, and
  // then the last loading screen goes.
  await page.waitForFunction(
    () =>
      globalThis.__perfProbe.restore.goneAt !== null &&
      globalThis.__ostrelNotifications.scheduled().length > 0 &&
      document.querySelector('[data-testid="loading-screen"]') === null,
    null,
    { polling: 50, ...RESTORE_WAIT },
  );
  const busyAfter = await busySeconds();
  await byTestId(page, 'home-greeting').waitFor(WAIT);
  assert.equal(await page.locator('[data-testid^="intake-card-"]').count(), SLOTS.length, "today's intakes are on the home screen");

  const figures = await page.evaluate(() => {
    const { restore, longTasksBetween } = globalThis.__perfProbe;
    restore.stop();
    return {
      posts: restore.postsAtGone - restore.postsAtPin,
      syncPosts: restore.syncPostsAtGone - restore.syncPostsAtPin,
      untilShown: restore.shownAt - restore.pinAt,
      untilDone: restore.doneAt[0] - restore.pinAt,
      untilGone: restore.goneAt - restore.pinAt,
      closing: restore.goneAt - restore.doneAt[restore.doneAt.length - 1],
      longTasks: longTasksBetween(restore.pinAt, restore.goneAt),
    };
  });
  restores.set(days, { ...figures, busyMs: (busyAfter - busyBefore) * 1000, errors: phone.errors.length });
  await cdp.detach();
  return { ...phone, patient, day: 0 };
}

test('a login restoring 10, 30 and 90 days: worker posts, main-thread time, and the loading screens beyond their designed delays', async () => {
  for (const days of [10, 30, 90]) {
    await restoreSession(days);
    // The 30-day patient serves only this table.
    if (days === 30) {
      await sessions.get(30).context.close();
      sessions.delete(30);
    }
  }
  // Once the PIN is accepted, the sheet keeps its spinner for a while and then plays its check
  // (rise, hold, shrink) before it hands over to the login job and its loading screen.
  const pinSuccess = designedDelay('components/OtpSheet/OtpSheet.tsx', 'OTP_SUCCESS_DELAY_MS');
  const checkParts = ['rise', 'hold', 'shrink'].map((field) => designedTiming('components/LoadingOverlay.tsx', 'LOADING_OVERLAY_TIMING', field));
  const pinSheetDelay = pinSuccess + checkParts.reduce((total, part) => total + part, 0);
  const stepDelay = designedDelay('providers/onboarding.tsx', 'LOGIN_STEP_DELAY_MS');
  const languageDelay = designedDelay('providers/language.tsx', 'LANGUAGE_DONE_DELAY_MS');
  print('login restore, one login each (the machine is shared, so the figures are noisy)');
  print(
    'days | records | worker posts (sync) | main thread busy | long tasks | PIN -> set-up shown | PIN -> set-up done | PIN -> screens closed | beyond the designed delays',
  );
  for (const [days, r] of restores) {
    // The PIN sheet shows its success, the job waits twice for the login step's delay, the
    // language switch for its own, and the last screen then plays its closing (check, message,
    // pause, fade), measured as it played.
    const designed = pinSheetDelay + 2 * stepDelay + languageDelay + r.closing;
    print(
      [
        String(days).padStart(4),
        String(days * SLOTS.length).padStart(7),
        `${r.posts} (${r.syncPosts})`.padStart(19),
        ms(r.busyMs).padStart(16),
        `${r.longTasks.count}, ${ms(r.longTasks.ms)}`.padStart(10),
        ms(r.untilShown).padStart(19),
        ms(r.untilDone).padStart(18),
        ms(r.untilGone).padStart(21),
        `${ms(r.untilGone - designed)} (designed ${ms(designed)})`,
      ].join(' | '),
    );
    if (r.errors > 0) print(`  ${days} days: ${r.errors} console errors during the login`);
  }
  // Linear growth: each added record costs about the same, whatever the records already there.
  const measured = [...restores];
  for (let index = 1; index < measured.length; index += 1) {
    const [fewer, a] = measured[index - 1];
    const [more, b] = measured[index];
    const added = (more - fewer) * SLOTS.length;
    print(
      `from ${fewer} to ${more} days, per added record: +${((b.posts - a.posts) / added).toFixed(1)} worker posts, ` +
        `+${((b.busyMs - a.busyMs) / added).toFixed(1)} ms main thread busy, +${((b.untilGone - a.untilGone) / added).toFixed(1)} ms to the screens closed`,
    );
  }
  print('worker posts: messages to the database worker, in brackets those the page waited on synchronously;');
  print('main thread busy: the DevTools protocol\'s TaskDuration over the login; long tasks: those over 50 ms, count and total');
  print(
    `designed delays: ${pinSuccess} + ${checkParts.join(' + ')} ms (the PIN sheet's spinner, then its check) + 2 x ${stepDelay} ms (login steps) + ` +
      `${languageDelay} ms (language switch) + the last screen's closing as it played`,
  );
  print(`PIN -> set-up shown: the PIN checked, then the sheet's ${pinSheetDelay} ms; the rest of the login job runs under the set-up screen`);
});

test('opening the address signed in, to the home screen drawn', async () => {
  const { page } = await restoreSession(10);
  const tries = [];
  await page.evaluate(() => sessionStorage.setItem('perf-home-drawn', 'watch'));
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await page.goto(`${app.base}/`);
    await page.waitForFunction(() => typeof globalThis.__perfProbe.homeDrawnAt === 'number', null, WAIT);
    tries.push(await page.evaluate(() => globalThis.__perfProbe.homeDrawnAt));
  }
  await page.evaluate(() => sessionStorage.removeItem('perf-home-drawn'));
  print(`opening the address signed in -> home drawn: median ${ms(median(tries))} (tries: ${tries.map(ms).join(', ')})`);
});

/** The next intake of the session in slot order, from today's breakfast on: its code and planned instant. */
function nextIntake(session) {
  const index = session.day;
  session.day += 1;
  const [code, hour] = SLOTS[index % SLOTS.length];
  return { code, at: tunisTime(Math.floor(index / SLOTS.length), hour) };
}

/** One "Taken" by the given path: the intake's reminder comes, the patient answers; gives the time. */
async function takeOnce(session, path) {
  const { page } = session;
  const { code, at } = nextIntake(session);
  const reminder = await scheduledReminder(page, code, at);
  await page.clock.fastForward(at.getTime() + 1000 - (await page.evaluate(() => Date.now())));
  const shown = await page.waitForFunction(
    (id) => globalThis.__ostrelNotifications.presented().find((notification) => notification.request.identifier === id)?.request.content.data,
    reminder,
    WAIT,
  );
  const { intakeId } = await shown.jsonValue();
  await byTestId(page, 'reminder-sheet-take').waitFor({ state: 'visible', ...WAIT });
  const button = byTestId(page, `intake-button-${code}`);
  assert.ok(!(await button.innerText()).includes(FR['actions.taken']), `${code} is not taken yet`);

  if (path === 'reminder action') {
    await page.evaluate(
      ({ id, slot, label }) => {
        const probe = globalThis.__perfProbe;
        probe.armTaken(slot, label);
        probe.pressAt = probe.now();
        void globalThis.__ostrelNotifications.respond(id, 'Taken');
      },
      { id: reminder, slot: code, label: FR['actions.taken'] },
    );
  } else {
    if (path === 'home card') {
      // The sheet covers the home screen: the patient puts it aside first.
      await byTestId(page, 'reminder-sheet-skip').click();
      await byTestId(page, 'reminder-sheet').waitFor({ state: 'hidden', ...WAIT });
    }
    await page.evaluate(({ slot, label }) => globalThis.__perfProbe.armTaken(slot, label), { slot: code, label: FR['actions.taken'] });
    await byTestId(page, path === 'home card' ? `intake-button-${code}` : 'reminder-sheet-take').click();
  }
  const elapsed = await page.evaluate(() => globalThis.__perfProbe.takenAfter());

  // The answer's aftermath, before the next one: no sheet, the confirmation closed, and none of the
  // intake's reminders still scheduled.
  await byTestId(page, 'reminder-sheet').waitFor({ state: 'hidden', ...WAIT });
  if (path !== 'reminder action') {
    await byTestId(page, 'validate-reminder-modal-button').click(WAIT);
    await byTestId(page, 'validate-reminder-modal').waitFor({ state: 'detached', ...WAIT });
  }
  await page.waitForFunction(
    (intake) => !globalThis.__ostrelNotifications.scheduled().some((request) => request.content.data?.intakeId === intake),
    intakeId,
    WAIT,
  );
  return elapsed;
}

async function measureTaken(days, tries) {
  const session = await restoreSession(days);
  const times = Object.fromEntries(TAKEN_PATHS.map((path) => [path, []]));
  for (let round = 0; round < tries; round += 1) {
    for (const path of TAKEN_PATHS) times[path].push(await takeOnce(session, path));
  }
  print(`"Taken" -> card shows taken, ${days} days of records (${tries} tries each; shared machine, noisy):`);
  for (const path of TAKEN_PATHS) print(`  ${path.padEnd(15)} median ${ms(median(times[path])).padStart(7)}  (tries: ${times[path].map(ms).join(', ')})`);
  if (session.errors.length > 0) print(`  ${session.errors.length} console errors on this page: ${session.errors.slice(0, 3).join(' | ')}`);
}

test('"Taken" from a reminder, the reminder sheet and the home card, with a ten-day programme', async () => {
  await measureTaken(10, 3);
});

test('"Taken" from a reminder, the reminder sheet and the home card, with 90 days of records', async () => {
  await measureTaken(90, 2);
});

// Shared set-up of the browser tests: the exported build served with its backend on a free
// loopback port, Debian's Chromium (found on PATH or in CHROMIUM) driven headless, and the
// accessibility check that the tests run with axe-core on each screen they reach.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { execFileSync } from 'node:child_process';
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';
import { serve } from '../scripts/serve-web.mjs';

export const OUT_DIR = 'e2e/out';
// The exported web build; DIST lets a run serve its own export instead of the shared dist/.
export const DIST = process.env.DIST ?? 'dist';

/**
 * The app of a test file: started before its tests, stopped after them. The object is filled in
 * once started, so tests read `app.base`, `app.browser` and `app.open` from it as usual.
 */
export function appForSuite(options) {
  const app = {};
  before(async () => {
    Object.assign(app, await startApp(options));
  });
  after(async () => {
    await app.stop?.();
  });
  return app;
}

/** `dbFile` keeps the backend's data in a file a test can read or seed (in memory otherwise). */
export async function startApp({ dbFile = ':memory:' } = {}) {
  if (!fs.existsSync(`${DIST}/index.html`)) throw new Error(`run \`npm run build:web\` first (or export to ${DIST})`);
  const server = await serve(DIST, 0, '127.0.0.1', { dbFile });
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? execFileSync('which', ['chromium']).toString().trim(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync'],
  });
  fs.mkdirSync(OUT_DIR, { recursive: true });
  return {
    base,
    browser,
    async open(path, { width = 400, height = 860 } = {}) {
      const context = await browser.newContext({ viewport: { width, height } });
      // Asks the build for its test hooks (the notification centre's page global).
      await context.addInitScript(() => {
        globalThis.__quenviaBrowserTests = true;
      });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      await page.goto(base + path);
      return { page, errors };
    },
    async stop() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** Waits until the element and everything around it have finished fading in. */
export async function fadedIn(page, id, { timeout = 30000 } = {}) {
  await page.waitForFunction(
    (testId) => {
      for (let node = document.querySelector(`[data-testid="${testId}"]`); node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
      }
      return true;
    },
    id,
    { timeout },
  );
}

// axe-core's own bundle, put into the page on the first check after each load.
const require = createRequire(import.meta.url);
const AXE_SOURCE = require('axe-core').source;
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Runs axe-core over what the page shows now. A serious or critical violation fails the test,
 * with the elements it names; lesser ones are printed under `where` and let through.
 */
export async function checkAccessibility(page, where) {
  // Colours are measured once the page has come to rest: a screen or dialog still fading in
  // shows its texts paler than they are. A looping animation never rests, hence the bound.
  await page
    .waitForFunction(
      () => {
        const fading = [...document.querySelectorAll('[style*="opacity"]')].map((node) => node.style.opacity).join('|');
        const resting = fading === globalThis.__axeLastOpacities;
        globalThis.__axeLastOpacities = fading;
        return resting;
      },
      null,
      { polling: 100, timeout: 5000 },
    )
    .catch(() => undefined);
  if (!(await page.evaluate(() => typeof globalThis.axe === 'object'))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const result = await globalThis.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map((node) => ({ target: node.target.join(' '), html: node.html.slice(0, 160), summary: node.failureSummary })),
    }));
  });
  const failing = violations.filter((violation) => FAILING_IMPACTS.has(violation.impact));
  for (const violation of violations.filter((v) => !FAILING_IMPACTS.has(v.impact))) {
    console.log(`[axe] ${where}: ${violation.impact} ${violation.id} (${violation.nodes.length}): ${violation.help}`);
  }
  const described = failing.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.impact} ${violation.id}: ${violation.help}\n    ${node.html}\n    ${node.summary?.replace(/\n/g, ' ')}`),
  );
  assert.deepEqual(described, [], `accessibility of ${where}`);
}

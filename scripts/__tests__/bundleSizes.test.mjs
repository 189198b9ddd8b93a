// The bundle sizes `npm test` prints: the web scripts index.html loads are what the limit is
// checked on, the phone exports' Hermes files are found by platform, and an export without its
// bundle is an error rather than a size of zero.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { LIMITS, nativeSizes, report, webSizes } from '../bundle-sizes.mjs';

/**
 * Every folder made by `exportDir` is noted here, so the `after` hook can delete them all,
 * including those of failed tests.
 */
const roots = [];
/**
 * Builds a throwaway export from a map of relative path to content, creating parent folders as
 * needed, and returns its root.
 */
function exportDir(files) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvia-sizes-'));
  roots.push(root);
  for (const [file, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), content);
  }
  return root;
}

after(() => {
  for (const root of roots) fs.rmSync(root, { recursive: true, force: true });
});

// Only index-1.js is named in the page, so the start size is 3000 bytes, while the total adds the
// worker's 500 and makes 3500. The limit looks at the first figure alone.
test('the web limit is checked on the scripts index.html loads; the worker and later chunks are listed apart', () => {
  const dist = exportDir({
    'index.html': '<body><script src="/_expo/static/js/web/index-1.js" defer></script></body>',
    '_expo/static/js/web/index-1.js': 'x'.repeat(3000),
    '_expo/static/js/web/worker-2.js': 'y'.repeat(500),
  });
  const web = webSizes(dist);
  assert.equal(web.start.raw, 3000);
  assert.equal(web.total.raw, 3500);
  // The compressed size depends on the zlib in use, so only its bounds are checked; 3000 equal
  // letters must shrink.
  assert.ok(web.start.gzip > 0 && web.start.gzip < 3000);
  const { lines, withinLimits } = report({ web });
  assert.equal(withinLimits, true);
  assert.match(lines.join('\n'), /web JS loaded at start: 3 KB .*within the limit of 3\.20 MB/);
  assert.match(lines.join('\n'), /worker-2\.js .*\[worker or later chunk\]/);
});

test('a bundle over its limit is reported as over it', () => {
  // The sizes are made up in memory, with no file behind them. Sizes are printed in decimal
  // megabytes: 6.00 plus 1,650,000 bytes gives 7.65 MB, and the excess shows as 1.65 MB.
  const native = { android: { files: [{ file: 'index.hbc', raw: LIMITS.androidHermes + 1_650_000 }], raw: LIMITS.androidHermes + 1_650_000 } };
  const { lines, withinLimits } = report({ native });
  assert.equal(withinLimits, false);
  assert.match(lines.join('\n'), /Android Hermes bundle: 7\.65 MB, OVER THE LIMIT of 6\.00 MB by 1\.65 MB/);
});

// The folder under `js/` decides the platform, whatever the file is called.
test('the phone export is read by platform, and one without its Android bundle is an error', () => {
  const phone = exportDir({ '_expo/static/js/android/index-a.hbc': 'h'.repeat(1200), '_expo/static/js/ios/index-b.hbc': 'h'.repeat(900) });
  const native = nativeSizes(phone);
  assert.equal(native.android.raw, 1200);
  assert.equal(native.ios.raw, 900);
  assert.throws(() => nativeSizes(exportDir({ '_expo/static/js/ios/index-b.hbc': 'h' })), /no Android Hermes bundle/);
  // The script exists on disk but the page has no tag for it, so the start size has nothing to
  // measure and an error is expected instead of zero.
  assert.throws(() => webSizes(exportDir({ 'index.html': '<body></body>', '_expo/static/js/web/index-1.js': 'x' })), /loads none/);
});

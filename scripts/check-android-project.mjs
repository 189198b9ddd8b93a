// Generates the Android project in a throw-away copy of the app (`expo prebuild`, offline) and
// checks what the phone build will carry: the permissions reminders need across the merged
// manifests, the reminder sound as a raw resource, the app's own identifier, icon and splash.
// Run: node scripts/check-android-project.mjs
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { REQUIRED_RAW_RESOURCES, libraryManifests, missingPermissions } from './android-project.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Compared with top-level names only. Leaving out android and ios makes prebuild generate the
 * project afresh instead of starting from an existing one.
 */
const SKIPPED = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'coverage', 'test-results']);

/**
 * The target directory must already exist. Returning false from the filter for a directory leaves
 * out everything below it.
 */
function copyApp(target) {
  for (const entry of fs.readdirSync(root)) {
    if (SKIPPED.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(target, entry), {
      recursive: true,
      filter: (source) => !source.includes(`${path.sep}e2e${path.sep}out`) && !source.includes(`${path.sep}backend${path.sep}data`),
    });
  }
  // Linked rather than copied, so whatever is written below it lands in the project's real
  // node_modules. The final cleanup removes the link, not its target.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

const digest = (file) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/**
 * Failed checks are gathered here so that one run reports them together.
 */
const failures = [];
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quenvia-prebuild-'));
try {
  copyApp(work);
  try {
    // With stdin ignored the command cannot wait for an answer; its piped output is shown only
    // when it fails.
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: work,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (error) {
    process.stderr.write(String(error.stdout ?? '') + String(error.stderr ?? ''));
    throw new Error('expo prebuild failed');
  }
  const main = path.join(work, 'android/app/src/main');
  const appManifest = path.join(main, 'AndroidManifest.xml');
  // The app's manifest must stay first, because missingPermissions honours removals only from the
  // first input.
  const inputs = [appManifest, ...libraryManifests(work)].map((file) => ({
    source: path.relative(work, file),
    xml: fs.readFileSync(file, 'utf8'),
  }));
  for (const entry of missingPermissions(inputs)) {
    failures.push(`no manifest declares ${entry.anyOf.join(' or ')}, needed to ${entry.why}`);
  }

  // Existence is tested first, since digest() throws on a missing file. The expected sound comes
  // from the project itself, not from the copy.
  for (const { name, source, why } of REQUIRED_RAW_RESOURCES) {
    const packaged = path.join(main, 'res/raw', name);
    if (!fs.existsSync(packaged)) failures.push(`res/raw/${name} is missing (${why})`);
    else if (digest(packaged) !== digest(path.join(root, source))) failures.push(`res/raw/${name} is not a copy of ${source}`);
  }

  const config = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
  const gradle = fs.readFileSync(path.join(work, 'android/app/build.gradle'), 'utf8');
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  // The order matters: without a match applicationId is undefined, which differs from the
  // configured package, so startsWith is not reached.
  if (!config.android?.package || applicationId !== config.android.package || applicationId.startsWith('com.anonymous.')) {
    failures.push(`the application id is "${applicationId}", not the app's own package`);
  }
  if (!fs.existsSync(path.join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'))) failures.push('no adaptive launcher icon');
  const colours = fs.readFileSync(path.join(main, 'res/values/colors.xml'), 'utf8');
  // A plugin may be listed as a bare name or as a [name, options] pair. Only the pair carries a
  // background colour, so a bare name counts as a failure below.
  const splash = config.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen')?.[1];
  if (!splash || !colours.includes(`<color name="splashscreen_background">${splash.backgroundColor}</color>`)) {
    failures.push('the splash background is not the configured one');
  }
  // One drawable folder holding the picture is enough, whichever density it is for.
  if (!fs.readdirSync(path.join(main, 'res')).some((dir) => dir.startsWith('drawable') && fs.existsSync(path.join(main, 'res', dir, 'splashscreen_logo.png')))) {
    failures.push('no splash picture');
  }
} catch (error) {
  // An exception ends the remaining checks but joins the failures already found, so those are
  // still printed.
  failures.push(error instanceof Error ? error.message : String(error));
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

// Kept after the finally block, because process.exit inside the try would end the process before
// the temporary copy is removed.
if (failures.length) {
  for (const failure of failures) console.error(`[android] ${failure}`);
  process.exit(1);
}
console.log('[android] permissions, reminder sound, identifier, icon and splash in place');

// The permission check over the manifests the Android build merges.
import fs from 'node:fs';
import path from 'node:path';

import { REQUIRED_PERMISSIONS, libraryManifests, missingPermissions, permissionDeclarations } from '../android-project.mjs';

/**
 * Declares both namespaces, since the entries use `android:` and `tools:` attributes. Called
 * without lines it gives a manifest that declares nothing.
 */
const manifest = (...lines: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n${lines.join('\n')}\n</manifest>`;
const uses = (name: string, extra = '') => `  <uses-permission android:name="android.permission.${name}" ${extra}/>`;
/**
 * A requirement can be met by any one name in its `anyOf`; a missing one is reported here by the
 * first of them, so the exact-alarm entry shows as SCHEDULE_EXACT_ALARM though USE_EXACT_ALARM
 * would also do.
 */
const missingNames = (inputs: { source: string; xml: string }[]) => missingPermissions(inputs).map((entry) => entry.anyOf[0]);

/**
 * Kept in the order of the required permissions, because `toEqual` compares the "none declared"
 * result with this list position by position.
 */
const ALL = ['POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED', 'SCHEDULE_EXACT_ALARM', 'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS'];

test('reads declarations with their cap and removal, leaving out commented ones', () => {
  const xml = manifest(
    uses('VIBRATE'),
    '  <!-- <uses-permission android:name="android.permission.CAMERA" /> -->',
    uses('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'),
    uses('RECORD_AUDIO', 'tools:node="remove"'),
    '  <uses-permission-sdk-23 android:name="android.permission.WAKE_LOCK"/>',
  );
  // Five lines give four entries: the commented CAMERA is dropped, the cap "32" becomes a number,
  // a removal stays in the list with its flag, and the `uses-permission-sdk-23` form counts like
  // the plain one.
  expect(permissionDeclarations(xml)).toEqual([
    { name: 'android.permission.VIBRATE', maxSdkVersion: null, removed: false },
    { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32, removed: false },
    { name: 'android.permission.RECORD_AUDIO', maxSdkVersion: null, removed: true },
    { name: 'android.permission.WAKE_LOCK', maxSdkVersion: null, removed: false },
  ]);
});

// In each row the first manifest is the app's and the second a library's. Position decides what a
// removal does: written in the app it cancels the library's POST_NOTIFICATIONS, written in the
// library it leaves the app's in force. In the capped row the library omits
// RECEIVE_BOOT_COMPLETED, so the declaration limited to 28 is the only one and does not count.
test.each([
  ['all declared across the app and a library', [manifest(uses('SCHEDULE_EXACT_ALARM')), manifest(...['POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED', 'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS'].map((n) => uses(n)))], []],
  ['the other exact-alarm permission', [manifest(uses('USE_EXACT_ALARM')), manifest(...ALL.filter((n) => n !== 'SCHEDULE_EXACT_ALARM').map((n) => uses(n)))], []],
  ['none declared', [manifest(), manifest()], ALL],
  ['a library declaration the app removes', [manifest(uses('POST_NOTIFICATIONS', 'tools:node="remove"')), manifest(...ALL.map((n) => uses(n)))], ['POST_NOTIFICATIONS']],
  ['a declaration capped at an old Android', [manifest(uses('RECEIVE_BOOT_COMPLETED', 'android:maxSdkVersion="28"')), manifest(...ALL.filter((n) => n !== 'RECEIVE_BOOT_COMPLETED').map((n) => uses(n)))], ['RECEIVE_BOOT_COMPLETED']],
  ['a removal written in a library, which cannot remove from the app', [manifest(...ALL.map((n) => uses(n))), manifest(uses('POST_NOTIFICATIONS', 'tools:node="remove"'))], []],
])('%s', (_case, xmls, missing) => {
  const inputs = xmls.map((xml, index) => ({ source: `manifest ${index}`, xml }));
  expect(missingNames(inputs)).toEqual(missing.map((name) => `android.permission.${name}`));
});

// Reads the real manifests on disk, so the notification library has to be installed for this test
// to pass.
test('the manifests merged from our modules and the notification library declare what the app does not', () => {
  const root = path.resolve(__dirname, '../..');
  const files = libraryManifests(root);
  // The notification library is expected last in the list; the pattern accepts either path
  // separator.
  expect(files.at(-1)).toMatch(/expo-notifications[\\/]android[\\/]src[\\/]main[\\/]AndroidManifest\.xml$/);
  // The app's entry is empty and comes first, so whatever is found must have been declared by a
  // library.
  const inputs = [{ source: 'app', xml: manifest() }, ...files.map((file) => ({ source: file, xml: fs.readFileSync(file, 'utf8') }))];
  // The library brings the notification and restart permissions; exact alarms and the battery
  // prompt come from our module when it is there, otherwise from the app's config.
  const missing = missingPermissions(inputs, REQUIRED_PERMISSIONS.slice(0, 2));
  expect(missing).toEqual([]);
});

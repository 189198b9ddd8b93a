// What the generated Android project must carry for reminders to reach the patient, and the
// reading of its manifests. The app's manifest comes from `expo prebuild`; the manifests of our
// own modules (modules/*) and of the notification library are merged into it only when Gradle
// builds, so they are read from their packages.
import fs from 'node:fs';
import path from 'node:path';

/**
 * The permissions reminders need. An entry is met when one of `anyOf` is declared by a merged
 * manifest (for every Android version) and not removed by the app's manifest.
 */
export const REQUIRED_PERMISSIONS = [
  { anyOf: ['android.permission.POST_NOTIFICATIONS'], why: 'show reminders (asked for from Android 13)' },
  { anyOf: ['android.permission.RECEIVE_BOOT_COMPLETED'], why: 'schedule reminders again after the phone restarts' },
  {
    anyOf: ['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.USE_EXACT_ALARM'],
    why: 'fire reminders at their minute (Android 12 and later)',
  },
  {
    anyOf: ['android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS'],
    why: 'ask to exempt the app from battery optimisation, which delays alarms',
  },
];

/** Files the project must package under res/raw, with the source they must be a copy of. */
export const REQUIRED_RAW_RESOURCES = [{ name: 'alarm.wav', source: 'assets/sounds/alarm.wav', why: 'the reminder sound' }];

function attributes(tag) {
  const found = {};
  for (const match of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) found[match[1]] = match[2];
  return found;
}

/** The <uses-permission> declarations of a manifest's text, comments left out. */
export function permissionDeclarations(xml) {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...text.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map((match) => {
    const attrs = attributes(match[0]);
    return {
      name: attrs['android:name'],
      maxSdkVersion: attrs['android:maxSdkVersion'] === undefined ? null : Number(attrs['android:maxSdkVersion']),
      removed: attrs['tools:node'] === 'remove',
    };
  });
}

/**
 * The required permissions the merged manifests would lack: `inputs` are {source, xml}, the
 * app's manifest first; only the app's manifest can remove a library's declaration.
 */
export function missingPermissions(inputs, required = REQUIRED_PERMISSIONS) {
  const declared = new Map();
  const removed = new Set();
  inputs.forEach(({ source, xml }, index) => {
    for (const declaration of permissionDeclarations(xml)) {
      if (!declaration.name) continue;
      if (declaration.removed) {
        if (index === 0) removed.add(declaration.name);
        continue;
      }
      // A declaration capped at an Android version is lost on the phones after it.
      if (declaration.maxSdkVersion !== null) continue;
      declared.set(declaration.name, [...(declared.get(declaration.name) ?? []), source]);
    }
  });
  return required.filter((entry) => !entry.anyOf.some((name) => declared.has(name) && !removed.has(name)));
}

/** The manifests merged into the app's, from our modules and the notification library. */
export function libraryManifests(root) {
  const found = [];
  const modules = path.join(root, 'modules');
  if (fs.existsSync(modules)) {
    for (const name of fs.readdirSync(modules).sort()) {
      const manifest = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
      if (fs.existsSync(manifest)) found.push(manifest);
    }
  }
  const notifications = path.dirname(
    fs.realpathSync(path.join(root, 'node_modules/expo-notifications/package.json')),
  );
  found.push(path.join(notifications, 'android/src/main/AndroidManifest.xml'));
  return found;
}

// Fails when the installed tree holds more than one copy of a @tamagui/* package: two copies
// of a context module break portals, toasts and sheets at run time.
import fs from 'node:fs';
import path from 'node:path';

const copies = new Map();
function walk(dir, depth) {
  if (depth > 8 || !fs.existsSync(dir)) return;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const full = path.join(dir, entry.name);
    if (entry.name === '@tamagui') {
      for (const pkg of fs.readdirSync(full)) {
        const manifest = path.join(full, pkg, 'package.json');
        if (fs.existsSync(manifest)) copies.set(`@tamagui/${pkg}`, [...(copies.get(`@tamagui/${pkg}`) ?? []), manifest]);
        walk(path.join(full, pkg, 'node_modules'), depth + 1);
      }
    } else if (entry.name.startsWith('@')) {
      for (const pkg of fs.readdirSync(full)) walk(path.join(full, pkg, 'node_modules'), depth + 1);
    } else if (entry.name !== '.bin') {
      walk(path.join(full, 'node_modules'), depth + 1);
    }
  }
}
walk('node_modules', 0);
const duplicated = [...copies].filter(([, where]) => where.length > 1);
if (duplicated.length) {
  for (const [name, where] of duplicated) console.error(`[check-tamagui] ${name} is installed ${where.length} times:\n  ${where.join('\n  ')}`);
  console.error('[check-tamagui] run `npm dedupe` and commit the lock file');
  process.exit(1);
}
console.log(`[check-tamagui] ${copies.size} @tamagui packages, one copy each`);

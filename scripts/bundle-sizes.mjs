// Sizes of the exported bundles against their limits, printed by `npm test`:
//   node scripts/bundle-sizes.mjs --web dist            the web export's JavaScript, raw and gzip
//   node scripts/bundle-sizes.mjs --native <export dir>  the phone exports' Hermes bytecode
// The web limit is on the scripts the page loads at start (those index.html names); chunks
// loaded later and the database worker are listed beside it. A bundle over its limit is
// reported as such; the exit status says so only with --strict (or BUNDLE_LIMITS=strict).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const MB = 1_000_000;
export const LIMITS = { webStartJs: 3.2 * MB, androidHermes: 6 * MB };

/** "4.54 MB", "133 KB": decimal units, as the export's own listing prints them. */
export function formatSize(bytes) {
  return bytes >= MB ? `${(bytes / MB).toFixed(2)} MB` : `${Math.round(bytes / 1000)} KB`;
}

function filesUnder(dir, suffix) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith(suffix))
    .sort()
    .map((name) => path.join(dir, name));
}

const sum = (files, key) => files.reduce((total, file) => total + file[key], 0);

/** The scripts of the web export, split into those index.html loads and the rest. */
export function webSizes(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const started = new Set([...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => path.normalize(match[1])));
  const files = filesUnder(path.join(distDir, '_expo/static/js/web'), '.js').map((file) => {
    const bytes = fs.readFileSync(file);
    const relative = path.normalize(path.relative(distDir, file));
    return { file: relative, raw: bytes.length, gzip: gzipSync(bytes).length, atStart: started.has(relative) };
  });
  if (files.length === 0) throw new Error(`no web JavaScript under ${distDir}/_expo/static/js/web`);
  const atStart = files.filter((file) => file.atStart);
  if (atStart.length === 0) throw new Error(`${distDir}/index.html loads none of the exported scripts`);
  return { files, start: { raw: sum(atStart, 'raw'), gzip: sum(atStart, 'gzip') }, total: { raw: sum(files, 'raw'), gzip: sum(files, 'gzip') } };
}

/** The Hermes bytecode bundles of a phone export, by platform. */
export function nativeSizes(exportDir) {
  const platforms = {};
  for (const platform of ['android', 'ios']) {
    const files = filesUnder(path.join(exportDir, '_expo/static/js', platform), '.hbc').map((file) => ({
      file: path.relative(exportDir, file),
      raw: fs.statSync(file).size,
    }));
    if (files.length > 0) platforms[platform] = { files, raw: sum(files, 'raw') };
  }
  if (!platforms.android) throw new Error(`no Android Hermes bundle under ${exportDir}/_expo/static/js/android`);
  return platforms;
}

const verdict = (bytes, limit) =>
  bytes <= limit ? `within the limit of ${formatSize(limit)}` : `OVER THE LIMIT of ${formatSize(limit)} by ${formatSize(bytes - limit)}`;

/** The printed lines, and whether every limit holds. */
export function report({ web, native }) {
  const lines = [];
  let withinLimits = true;
  if (web) {
    for (const file of web.files) {
      lines.push(`web   ${file.file}  ${formatSize(file.raw)} (gzip ${formatSize(file.gzip)})${file.atStart ? '  [loaded by index.html]' : '  [worker or later chunk]'}`);
    }
    lines.push(`web JS loaded at start: ${formatSize(web.start.raw)} (gzip ${formatSize(web.start.gzip)}), ${verdict(web.start.raw, LIMITS.webStartJs)}`);
    lines.push(`web JS in all: ${formatSize(web.total.raw)} (gzip ${formatSize(web.total.gzip)})`);
    withinLimits &&= web.start.raw <= LIMITS.webStartJs;
  }
  if (native) {
    for (const [platform, { files }] of Object.entries(native)) {
      for (const file of files) lines.push(`${platform.padEnd(7)} ${file.file}  ${formatSize(file.raw)}`);
    }
    lines.push(`Android Hermes bundle: ${formatSize(native.android.raw)}, ${verdict(native.android.raw, LIMITS.androidHermes)}`);
    if (native.ios) lines.push(`iOS Hermes bundle: ${formatSize(native.ios.raw)}`);
    withinLimits &&= native.android.raw <= LIMITS.androidHermes;
  }
  return { lines, withinLimits };
}

function main(argv) {
  const strict = argv.includes('--strict') || process.env.BUNDLE_LIMITS === 'strict';
  const valueOf = (flag) => {
    const index = argv.indexOf(flag);
    return index === -1 ? undefined : argv[index + 1];
  };
  const webDir = valueOf('--web');
  const nativeDir = valueOf('--native');
  if (!webDir && !nativeDir) throw new Error('usage: bundle-sizes.mjs [--web <dist>] [--native <export dir>] [--strict]');
  const { lines, withinLimits } = report({ web: webDir ? webSizes(webDir) : undefined, native: nativeDir ? nativeSizes(nativeDir) : undefined });
  console.log(lines.join('\n'));
  return strict && !withinLimits ? 1 : 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.exitCode = main(process.argv.slice(2));
  } catch (error) {
    console.error(`bundle sizes: ${error.message}`);
    process.exitCode = 1;
  }
}

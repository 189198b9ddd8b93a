// Database benchmark in plain Node: bundles the bench module with esbuild (the .sql migrations
// as text, the Node SQLite layer, build settings at their fallbacks) and prints its medians.
//   node scripts/bench-database.mjs [rounds]
import { build } from 'esbuild';
import { mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Inside the project, so the bundle finds better-sqlite3 in node_modules.
const outDir = path.join(root, 'node_modules/.cache/ostrel-bench');
const outfile = path.join(outDir, `bench-${process.pid}.cjs`);
mkdirSync(outDir, { recursive: true });

// constants/settings.ts reads the build configuration through expo-constants, which needs the
// React Native runtime; here every setting takes its fallback.
const expoConstantsStub = {
  name: 'expo-constants-stub',
  setup(pluginBuild) {
    pluginBuild.onResolve({ filter: /^expo-constants$/ }, () => ({ path: 'expo-constants', namespace: 'stub' }));
    pluginBuild.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
      contents: 'export default { expoConfig: { extra: {} } };',
      loader: 'js',
    }));
  },
};

// As under Jest: every platform layer is its in-memory (Node) implementation.
const memoryPlatform = {
  name: 'memory-platform',
  setup(pluginBuild) {
    pluginBuild.onResolve({ filter: /^@\/platform\/[\w-]+$/ }, (args) => ({
      path: path.join(root, 'platform', `${args.path.slice('@/platform/'.length)}.memory.ts`),
    }));
  },
};

try {
  await build({
    entryPoints: [path.join(root, 'database/bench/databaseBench.ts')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    outfile,
    loader: { '.sql': 'text' },
    tsconfig: path.join(root, 'tsconfig.json'),
    external: ['better-sqlite3'],
    plugins: [memoryPlatform, expoConstantsStub],
    logLevel: 'error',
  });
  const require = createRequire(import.meta.url);
  const { runDatabaseBench, formatBenchTable } = require(outfile);
  const rounds = Number(process.argv[2] ?? 200);
  console.log(formatBenchTable(await runDatabaseBench(rounds)));
} finally {
  rmSync(outfile, { force: true });
}

// Writes the forest landscape for the app and a preview for review:
//   node scripts/forest/generate-forest.mjs
// components/ForestComponent/forestScene.generated.ts  the shapes the app draws
// scripts/forest/forest-preview.svg                     the whole scene with its ten groups
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildForestScene, sceneModuleText, sceneSvg } from './scene.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = join(HERE, '..', '..');

const scene = buildForestScene();
writeFileSync(join(ROOT, 'components', 'ForestComponent', 'forestScene.generated.ts'), sceneModuleText(scene));
writeFileSync(join(HERE, 'forest-preview.svg'), sceneSvg(scene, 10));
console.log(`Forest: ${scene.land.paths.length + 1} land paths, ${scene.groups.map((g) => `${g.group}:${g.paths.length}`).join(' ')}`);

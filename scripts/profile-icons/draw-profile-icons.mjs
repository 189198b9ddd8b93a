// Draws the small pictures of the profile tab from the SVG below, through Chromium:
// assets/images/png-icons/badge.png (the avatar's emblem), cap.png (intakes counter) and
// fire.png (streak counter), at three times their drawn size.
// Run: node scripts/profile-icons/draw-profile-icons.mjs (Chromium on PATH or in CHROMIUM).
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SIZE = 96;

const ICONS = [
  {
    file: 'assets/images/png-icons/badge.png',
    // A rosette: a gold disc with a star, two ribbons below.
    svg: `
      <path d="M30 56 L22 90 L36 82 L44 94 L50 62 Z" fill="#2E8B57"/>
      <path d="M66 56 L74 90 L60 82 L52 94 L46 62 Z" fill="#006D3D"/>
      <circle cx="48" cy="40" r="32" fill="#F5B93B" stroke="#C98A12" stroke-width="4"/>
      <circle cx="48" cy="40" r="23" fill="#FFD46B"/>
      <path d="M48 24 L52.9 34.6 L64.4 35.8 L55.8 43.5 L58.2 54.8 L48 49 L37.8 54.8 L40.2 43.5 L31.6 35.8 L43.1 34.6 Z" fill="#FFFFFF"/>`,
  },
  {
    file: 'assets/images/png-icons/cap.png',
    // A capsule lying at 45 degrees, white and light blue, for the navy tile.
    svg: `
      <g transform="rotate(-45 48 48)">
        <rect x="14" y="32" width="68" height="32" rx="16" fill="#FFFFFF"/>
        <path d="M48 32 H30 A16 16 0 0 0 30 64 H48 Z" fill="#8FB3F0"/>
        <rect x="22" y="38" width="18" height="5" rx="2.5" fill="#FFFFFF" opacity="0.6"/>
        <line x1="48" y1="32" x2="48" y2="64" stroke="#D6E3FF" stroke-width="2"/>
      </g>`,
  },
  {
    file: 'assets/images/png-icons/fire.png',
    // A flame: an orange outer tongue and a yellow heart.
    svg: `
      <path d="M50 6 C54 22 74 32 76 56 C78 76 64 90 48 90 C31 90 18 78 19 59 C20 44 29 36 34 26 C36 36 40 41 45 43 C44 30 45 18 50 6 Z" fill="#F2711C"/>
      <path d="M49 40 C52 50 62 56 62 69 C62 80 56 86 48 86 C39 86 33 80 34 70 C35 61 41 58 43 50 C45 55 47 57 49 58 C48 52 47 46 49 40 Z" fill="#FFC53D"/>`,
  },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM ?? execFileSync('which', ['chromium']).toString().trim(),
});
const page = await browser.newPage({ deviceScaleFactor: 3 });
await page.setViewportSize({ width: SIZE, height: SIZE });
for (const icon of ICONS) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent">
      <svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${icon.svg}</svg>
    </body></html>`,
  );
  const target = join(root, icon.file);
  mkdirSync(dirname(target), { recursive: true });
  await page.locator('svg').screenshot({ path: target, omitBackground: true });
  console.log('drew', icon.file);
}
await browser.close();

// Draws the pictures of the welcome and home screens from the SVG below, through Chromium:
// assets/images/shared/logo.png and onboarding.png, assets/images/png-icons/recompense.png and
// assets/images/advice-card/advice-bg.png. Run: node scripts/pictures/draw-pictures.mjs (Chromium on PATH or in CHROMIUM).
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Goes two folders up from the script's own place, so the pictures land in the project whatever
 * directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Returns an SVG fragment drawn around its own origin: the shape is scaled, then turned, then
 * moved, so (x, y) is the capsule's centre. The blue half repeats the numbers of the white box:
 * that box starts at -120 with ends of radius 52, so the arc begins at -68. Change the box and the
 * path must follow, or the colour no longer meets the outline.
 */
const capsule = (x, y, angle, scale = 1) => `
  <g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale})">
    <rect x="-120" y="-52" width="240" height="104" rx="52" fill="#FFFFFF" stroke="#002652" stroke-width="10"/>
    <path d="M0 -52 H-68 A52 52 0 0 0 -68 52 H0 Z" fill="#1D4E9E" stroke="#002652" stroke-width="10"/>
    <rect x="-92" y="-30" width="60" height="12" rx="6" fill="#FFFFFF" opacity="0.45"/>
  </g>`;

/**
 * Here (x, y) is the base of the leaf, not its middle, and the angle swings the tip around it. The
 * tip lies 170 units from the base, so leaf(405, 405, -20, 0.95) ends near (557, 350), up and to
 * the right because y grows downwards.
 */
const leaf = (x, y, angle, scale, fill) => `
  <g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale})">
    <path d="M0 0 Q85 -62 170 0 Q85 62 0 0 Z" fill="${fill}"/>
    <path d="M14 0 Q85 -6 156 0" stroke="#FFFFFF" stroke-width="5" fill="none" opacity="0.6"/>
  </g>`;

/**
 * Each entry is one output file, with its path relative to the project root. The svg text holds
 * just the inner shapes, in units of the given width and height, and later shapes cover earlier
 * ones. Without `opaque` the picture keeps a transparent background.
 */
const PICTURES = [
  {
    file: 'assets/images/shared/logo.png',
    width: 800,
    height: 800,
    // The app's name is drawn over the lower fifth, which stays empty.
    svg: `
      <defs>
        <radialGradient id="halo" cx="50%" cy="42%" r="50%">
          <stop offset="0%" stop-color="#FFFFFF"/>
          <stop offset="70%" stop-color="#D6E3FF"/>
          <stop offset="100%" stop-color="#D6E3FF" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <circle cx="400" cy="330" r="300" fill="url(#halo)"/>
      <circle cx="400" cy="330" r="210" fill="#FFFFFF" stroke="#D6E3FF" stroke-width="8"/>
      ${leaf(395, 405, 200, 1.1, '#2E8B57')}
      ${leaf(405, 405, -20, 0.95, '#9AF6B8')}
      ${capsule(400, 290, -35, 1.05)}
      <circle cx="560" cy="180" r="16" fill="#FFDDB4"/>
      <circle cx="245" cy="205" r="10" fill="#9AF6B8"/>
      <circle cx="585" cy="430" r="9" fill="#D6E3FF"/>`,
  },
  {
    file: 'assets/images/shared/onboarding.png',
    width: 1080,
    height: 1920,
    opaque: true,
    svg: `
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stop-color="#EFF4FE"/>
          <stop offset="60%" stop-color="#F8F9FF"/>
          <stop offset="100%" stop-color="#E6F7EC"/>
        </linearGradient>
      </defs>
      <rect width="1080" height="1920" fill="url(#sky)"/>
      <circle cx="1010" cy="140" r="260" fill="#D6E3FF" opacity="0.55"/>
      <circle cx="60" cy="520" r="170" fill="#FFDDB4" opacity="0.35"/>
      <circle cx="980" cy="1320" r="210" fill="#D6E3FF" opacity="0.35"/>
      <path d="M0 1620 C240 1540 420 1700 660 1640 C840 1595 960 1560 1080 1590 V1920 H0 Z" fill="#9AF6B8" opacity="0.45"/>
      <path d="M0 1740 C260 1680 480 1800 720 1750 C880 1716 980 1700 1080 1720 V1920 H0 Z" fill="#2E8B57" opacity="0.18"/>`,
  },
  {
    file: 'assets/images/png-icons/recompense.png',
    width: 140,
    height: 140,
    svg: `
      <circle cx="70" cy="70" r="64" fill="#FFDCC4"/>
      <path d="M42 40 H98 V62 C98 80 86 92 70 92 C54 92 42 80 42 62 Z" fill="#E3970D"/>
      <path d="M42 46 H28 C28 64 36 72 46 72 M98 46 H112 C112 64 104 72 94 72" stroke="#E3970D" stroke-width="7" fill="none"/>
      <rect x="62" y="90" width="16" height="14" fill="#B8740A"/>
      <rect x="48" y="102" width="44" height="12" rx="4" fill="#553600"/>
      <path d="M70 50 L74 60 L85 60 L76 66 L80 77 L70 70 L60 77 L64 66 L55 60 L66 60 Z" fill="#FFF4D6"/>`,
  },
  {
    file: 'assets/images/advice-card/advice-bg.png',
    width: 1170,
    height: 390,
    opaque: true,
    svg: `
      <defs>
        <linearGradient id="wash" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0%" stop-color="#1D4E9E"/>
          <stop offset="100%" stop-color="#3F7BD9"/>
        </linearGradient>
        <linearGradient id="water" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stop-color="#D6E3FF" stop-opacity="0.9"/>
          <stop offset="100%" stop-color="#9FC1F5" stop-opacity="0.9"/>
        </linearGradient>
      </defs>
      <rect width="1170" height="390" fill="url(#wash)"/>
      <circle cx="1080" cy="40" r="190" fill="#FFFFFF" opacity="0.08"/>
      <circle cx="760" cy="420" r="160" fill="#FFFFFF" opacity="0.06"/>
      <g transform="translate(900 70)">
        <path d="M0 0 H150 L132 260 H18 Z" fill="#FFFFFF" opacity="0.25"/>
        <path d="M9 80 H141 L132 260 H18 Z" fill="url(#water)"/>
        <path d="M0 0 H150 L132 260 H18 Z" fill="none" stroke="#FFFFFF" stroke-width="6" opacity="0.8"/>
      </g>
      ${leaf(760, 330, -60, 1.2, '#9AF6B8')}
      ${leaf(800, 340, -20, 0.9, '#2E8B57')}
      ${capsule(1120, 330, -20, 0.6)}`,
  },
];

/**
 * Asks `which` for the browser only if CHROMIUM is unset; trim drops the newline that ends its
 * answer. If `which` finds nothing, execFileSync throws and no picture is drawn.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM ?? execFileSync('which', ['chromium']).toString().trim(),
});
const page = await browser.newPage();
for (const picture of PICTURES) {
  // The window takes the picture's size at the default scale of 1, so one SVG unit becomes one
  // pixel of the PNG.
  await page.setViewportSize({ width: picture.width, height: picture.height });
  // Replaces the whole document, so the gradient ids of one picture cannot meet those of the next.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">
      <svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}" viewBox="0 0 ${picture.width} ${picture.height}">${picture.svg}</svg>
    </body></html>`,
  );
  const target = join(root, picture.file);
  mkdirSync(dirname(target), { recursive: true });
  // A missing `opaque` is undefined, which the negation turns into true: the browser's white
  // backdrop is left out and the empty parts stay transparent.
  await page.locator('svg').screenshot({ path: target, omitBackground: !picture.opaque });
  console.log('drew', picture.file);
}
// Ends the Chromium process, which would otherwise keep the script from finishing.
await browser.close();

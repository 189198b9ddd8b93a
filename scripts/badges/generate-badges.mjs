// Draws the badge pictures (one medal style for the set, a glyph per badge) and writes them as
// PNG files into assets/images/badges/. Deterministic: same script, same pictures.
//   node scripts/badges/generate-badges.mjs
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(ROOT, 'assets', 'images', 'badges');
/**
 * Side of each PNG in pixels. The medal is laid out in a 120-unit viewBox, so one drawing unit is
 * 2.4 pixels, and the coordinates in medal() stay the same when this changes.
 */
const SIZE = 288;

/**
 * Values must be six-digit hex colours, because mix() cuts the channels out at fixed positions;
 * medal() derives its darker and lighter shades from them.
 */
const CATEGORY = {
  Onboarding: '#2ECC71',
  Streak: '#E67E22',
  Progress: '#3498DB',
  Knowledge: '#9B59B6',
  Excellence: '#F1C40F',
  Locked: '#A7AFBE',
};

// id, category, glyph (an icon of the lucide set, ISC licence), and an optional mark:
// `days` shows a chip with the streak length, `share` an arc with the treatment share.
const BADGES = [
  ['first_step', 'Onboarding', 'footprints'],
  ['perfect_day', 'Onboarding', 'pill'],
  ['well_informed', 'Onboarding', 'book-open'],
  ['streak_2', 'Streak', 'flame', { days: 2 }],
  ['streak_3', 'Streak', 'flame', { days: 3 }],
  ['midway_on_fire', 'Streak', 'flame', { days: 5 }],
  ['flawless', 'Streak', 'zap', { days: 8 }],
  ['on_track', 'Progress', 'sprout', { share: 0.25 }],
  ['halfway', 'Progress', 'leaf', { share: 0.5 }],
  ['final_stretch', 'Progress', 'tree-deciduous', { share: 0.75 }],
  ['healing_hero', 'Progress', 'trophy', { share: 1 }],
  ['curious', 'Knowledge', 'search'],
  ['treatment_expert', 'Knowledge', 'graduation-cap'],
  ['legend', 'Excellence', 'star', { stars: true }],
  ['locked', 'Locked', 'lock', { locked: true }],
];

/**
 * Reads the icon's built module as text, cuts out the object assigned to __iconData and evaluates
 * it, giving a list of [tag, attributes] pairs. A name without a file fails in readFileSync, and a
 * file laid out differently fails on the match, so either stops the run.
 */
function glyphNodes(name) {
  const source = readFileSync(join(ROOT, 'node_modules', 'lucide-react-native', 'dist', 'cjs', 'icons', `${name}.js`), 'utf8');
  // The lazy match ends at the first closing brace that starts a line and is followed by a
  // semicolon, so indented braces inside the object do not cut it short.
  const match = source.match(/const __iconData = (\{[\s\S]*?\n\});/);
  if (!match) throw new Error(`No icon data in ${name}`);
  return new Function(`return ${match[1]}`)().node;
}

function glyph(name) {
  return glyphNodes(name)
    .map(([tag, attrs]) => {
      // React's list key is dropped because it is not an SVG attribute.
      const text = Object.entries(attrs)
        .filter(([key]) => key !== 'key')
        .map(([key, value]) => `${key}="${value}"`)
        .join(' ');
      return `<${tag} ${text}/>`;
    })
    .join('');
}

/**
 * Moves each channel of `hex` towards `other` by `amount` (0 to 1). For #2ECC71 towards #1B2433 by
 * 0.35, red goes from 46 to 39, green from 204 to 145 and blue from 113 to 91, giving #27915b. The
 * padding keeps channels below 16 at two digits.
 */
function mix(hex, other, amount) {
  const parse = (value) => [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16));
  const [a, b] = [parse(hex), parse(other)];
  return `#${a.map((c, i) => Math.round(c + (b[i] - c) * amount).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Corners alternate between the two radii, starting at the top. With 18 bumps that makes 36
 * corners 10 degrees apart; with 5 bumps and a small inner radius the same code draws a
 * five-pointed star.
 */
function scallop(cx, cy, outer, inner, bumps) {
  const points = [];
  for (let i = 0; i < bumps * 2; i += 1) {
    const angle = (Math.PI * i) / bumps - Math.PI / 2;
    const radius = i % 2 === 0 ? outer : inner;
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return points.join(' ');
}

/**
 * Runs clockwise from twelve o'clock. A full share needs a circle, since an SVG arc whose ends
 * coincide draws nothing. For share 0.25 around (60, 52) with radius 33 the end is (93, 52). The
 * large-arc flag must be 1 above one half, or the shorter way round would be drawn.
 */
function arc(cx, cy, r, share) {
  if (share >= 1) return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#FFFFFF" stroke-width="4.5"/>`;
  const end = 2 * Math.PI * share - Math.PI / 2;
  const x = (cx + r * Math.cos(end)).toFixed(2);
  const y = (cy + r * Math.sin(end)).toFixed(2);
  return `<path d="M ${cx} ${cy - r} A ${r} ${r} 0 ${share > 0.5 ? 1 : 0} 1 ${x} ${y}" fill="none" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round"/>`;
}

function medal([id, category, icon, mark = {}]) {
  const base = CATEGORY[category];
  const dark = mix(base, '#1B2433', 0.35);
  const light = mix(base, '#FFFFFF', 0.55);
  const ribbon = mark.locked
    ? ''
    : `<path d="M38 70 L26 112 L40 106 L47 117 L58 78 Z" fill="${dark}"/>
       <path d="M82 70 L94 112 L80 106 L73 117 L62 78 Z" fill="${dark}"/>
       <path d="M38 70 L30 98 L44 92 Z" fill="${mix(base, '#FFFFFF', 0.2)}" opacity="0.55"/>`;
  // The ring is 4.5 wide at radius 33, so it reaches 35.25 and stays inside the coloured disc of
  // 36.5.
  const track = mark.share !== undefined ? `<circle cx="60" cy="52" r="33" fill="none" stroke="${dark}" stroke-opacity="0.35" stroke-width="4.5"/>${arc(60, 52, 33, mark.share)}` : '';
  const chip =
    mark.days !== undefined
      ? `<circle cx="89" cy="22" r="13" fill="#FFFFFF" stroke="${dark}" stroke-width="2.5"/>
         <text x="89" y="27.5" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="15" fill="${dark}">${mark.days}</text>`
      : '';
  const stars = mark.stars
    ? [[24, 24, 6], [98, 30, 5], [20, 78, 4.5], [100, 80, 4]]
        .map(([x, y, r]) => `<polygon points="${scallop(x, y, r, r * 0.45, 5)}" fill="${light}" stroke="${dark}" stroke-width="1"/>`)
        .join('')
    : '';
  // Later elements cover earlier ones: the ribbon goes first so the disc hides its upper ends, and
  // chip and stars go last. The glyph's 24-unit grid is centred by the shift of -12, then scaled;
  // with a share ring it shrinks from 50.4 to 42 units to leave room.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 120 120">
  <defs>
    <radialGradient id="disc" cx="40%" cy="32%" r="75%">
      <stop offset="0%" stop-color="${light}"/>
      <stop offset="100%" stop-color="${base}"/>
    </radialGradient>
  </defs>
  ${ribbon}
  <polygon points="${scallop(60, 52, 47, 42, 18)}" fill="${dark}"/>
  <circle cx="60" cy="52" r="40" fill="#FFFFFF"/>
  <circle cx="60" cy="52" r="36.5" fill="url(#disc)"/>
  <ellipse cx="50" cy="34" rx="20" ry="9" fill="#FFFFFF" opacity="0.18"/>
  ${track}
  <g transform="translate(60 52) scale(${mark.share !== undefined ? 1.75 : 2.1}) translate(-12 -12)" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
    ${glyph(icon)}
  </g>
  ${chip}
  ${stars}
</svg>`;
}

/**
 * playwright-core brings no browser of its own, so the path must name an installed Chromium.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  mkdirSync(OUT, { recursive: true });
  for (const entry of BADGES) {
    // The transparent body and omitBackground work together: without either, the corners around
    // the medal would not stay transparent.
    await page.setContent(`<html><body style="margin:0;background:transparent">${medal(entry)}</body></html>`);
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(join(OUT, `${entry[0]}.png`), png);
  }
} finally {
  await browser.close();
}
console.log(`Wrote ${BADGES.length} pictures to ${OUT}`);

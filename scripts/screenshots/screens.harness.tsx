// Renders the forest tab and the badges screen as the tests do, and writes each rendered tree as
// an HTML page (flexbox boxes, texts, the SVG drawing) for scripts/screenshots/shoot.mjs:
//   TZ=Africa/Tunis npx jest --testRegex 'screens\.harness\.tsx$' && node scripts/screenshots/shoot.mjs
// An approximation of the phone's layout, for looking at; the tests check the behaviour.
import { screen } from 'expo-router/testing-library';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { StyleSheet } from 'react-native';

import { renderForest } from '@/components/ForestScreen/__fixtures__/forestRoutes';
import type { LanguageCode } from '@/i18n';
import { openTestDatabase, seedBadges, setProtocol } from '@/providers/__fixtures__/badges';

/**
 * shoot.mjs reads the same variable with the same default; change both together, or it looks for
 * the pages in another folder.
 */
const OUT = process.env.SCREENSHOT_DIR ?? '/tmp/quenvia-screens';
/**
 * The pages are written outside the project, so fonts and badge pictures are addressed by absolute
 * paths built from this root.
 */
const ROOT = join(__dirname, '..', '..');

/**
 * The shape of the tree given by toJSON: a string child is a piece of text, and null children
 * means an element with nothing inside.
 */
type Node = { type: string; props: Record<string, any>; children: (Node | string)[] | null };

/**
 * Numbers under these keys go into the CSS as they are; a number under another key gets px, so
 * fontSize 14 becomes 14px but opacity 0.5 stays 0.5.
 */
const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'opacity', 'zIndex', 'fontWeight', 'aspectRatio']);
/**
 * Keys with no CSS property of the same name. They are dropped, so shadows and tints do not appear
 * in the pages.
 */
const SKIP = new Set(['shadowColor', 'shadowOffset', 'shadowOpacity', 'shadowRadius', 'elevation', 'resizeMode', 'tintColor', 'writingDirection']);

/**
 * A number is read as alpha, red, green, blue from the highest byte down: 0xFF1D4E9E gives
 * rgba(29,78,158,1.000). The unsigned shift also copes with colours stored as negative numbers. An
 * object with a payload is unwrapped first, and a missing colour becomes 'none', which SVG reads
 * as no paint.
 */
function colour(value: unknown): string {
  if (typeof value === 'number') {
    const a = ((value >>> 24) & 255) / 255;
    return `rgba(${(value >>> 16) & 255},${(value >>> 8) & 255},${value & 255},${a.toFixed(3)})`;
  }
  if (value && typeof value === 'object' && 'payload' in (value as object)) return colour((value as { payload: number }).payload);
  return value === null || value === undefined ? 'none' : String(value);
}

/**
 * Writes a flattened style as the text of a style attribute: { paddingHorizontal: 16, flex: 0,
 * fontSize: 14 } becomes padding-left:16px;padding-right:16px;flex:0 0 auto;font-size:14px. Keys
 * keep their order, so where two declarations clash the later one wins, as in any CSS.
 */
function css(style: Record<string, any> | undefined): string {
  if (!style) return '';
  const out: string[] = [];
  for (const [key, raw] of Object.entries(style)) {
    if (raw === undefined || raw === null || SKIP.has(key)) continue;
    if (key === 'transform' && Array.isArray(raw)) {
      // Each entry of the list is an object such as { translateX: 8 }. Numbers get px except under
      // `scale`, and strings like '45deg' pass unchanged: translateX 8 then scale 0.5 gives
      // translateX(8px) scale(0.5).
      out.push(`transform:${raw.map((t) => Object.entries(t).map(([k, v]) => `${k}(${typeof v === 'number' && k !== 'scale' ? `${v}px` : v})`).join(' ')).join(' ')}`);
      continue;
    }
    if (key === 'paddingHorizontal' || key === 'paddingVertical' || key === 'marginHorizontal' || key === 'marginVertical') {
      // CSS has no property for a pair of sides under these names, so one key becomes two
      // declarations.
      const base = key.startsWith('padding') ? 'padding' : 'margin';
      const sides = key.endsWith('Horizontal') ? ['left', 'right'] : ['top', 'bottom'];
      for (const side of sides) out.push(`${base}-${side}:${typeof raw === 'number' ? `${raw}px` : raw}`);
      continue;
    }
    if (key === 'flex') {
      // React Native's flex: 0 keeps the box at its own size, where CSS would shrink it to nothing.
      out.push(`flex:${raw > 0 ? `${raw} 1 0%` : raw === 0 ? '0 0 auto' : '0 1 auto'}`);
      continue;
    }
    const name = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    const value = typeof raw === 'number' && !UNITLESS.has(key) ? `${raw}px` : raw;
    // The name goes in single quotes because the whole style sits inside a double-quoted
    // attribute. Below, 'auto' alignment becomes 'start', which follows the direction of the page
    // and so suits Arabic too.
    if (key === 'fontFamily') out.push(`font-family:'${raw}'`);
    else if (key === 'textAlign' && raw === 'auto') out.push('text-align:start');
    else out.push(`${name}:${value}`);
  }
  return out.join(';');
}

/**
 * The ampersand must be replaced first; in the other order '<' would become '&amp;lt;' and show as
 * code in the page.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

const SVG_ATTRS = ['d', 'cx', 'cy', 'r', 'rx', 'ry', 'x', 'y', 'x1', 'y1', 'x2', 'y2', 'points', 'width', 'height'];

/**
 * Turns a native drawing node back into its SVG tag: RNSVGPath becomes path, and RNSVGGroup
 * becomes g without the geometry attributes. It calls itself for the children and drops strings,
 * so text inside a drawing is not shown.
 */
function svg(node: Node): string {
  const tag = node.type.replace('RNSVG', '').toLowerCase();
  const attrs: string[] = [];
  for (const key of SVG_ATTRS) if (node.props[key] !== undefined && tag !== 'group') attrs.push(`${key}="${node.props[key]}"`);
  // An empty fill is written out as "none", since SVG paints a shape black when the attribute is
  // absent. An empty stroke can be left out, because no stroke is SVG's default.
  if ('fill' in node.props) attrs.push(`fill="${colour(node.props.fill)}"`);
  if ('stroke' in node.props && node.props.stroke) attrs.push(`stroke="${colour(node.props.stroke)}"`);
  if (node.props.strokeWidth) attrs.push(`stroke-width="${node.props.strokeWidth}"`);
  if (node.props.strokeLinecap !== undefined) attrs.push('stroke-linecap="round" stroke-linejoin="round"');
  const children = (node.children ?? []).map((child) => (typeof child === 'string' ? '' : svg(child))).join('');
  return `<${tag === 'group' ? 'g' : tag} ${attrs.join(' ')}>${children}</${tag === 'group' ? 'g' : tag}>`;
}

/**
 * Walks the tree from the top, but builds the children first so that each case can wrap them.
 * `inText` turns true below a Text and stays true further down.
 */
function html(node: Node | string, inText = false): string {
  if (typeof node === 'string') return escape(node);
  const style = StyleSheet.flatten(node.props.style as never) as Record<string, any> | undefined;
  const children = (node.children ?? []).map((child) => html(child, inText || node.type === 'Text')).join('');
  switch (node.type) {
    case 'Text':
      // A Text inside another becomes a span, so it flows in the same line; the outermost one is a
      // block of its own.
      return inText ? `<span style="${css(style)}">${children}</span>` : `<div class="t" style="${css(style)}">${children}</div>`;
    case 'Image': {
      // Just the file name of the source is kept and looked up among the badge pictures. An image
      // with no testUri gets an empty source.
      const uri = node.props.source?.testUri ? `file://${ROOT}/assets/images/badges/${basename(node.props.source.testUri)}` : '';
      return `<img src="${uri}" style="object-fit:contain;${css(style)}">`;
    }
    case 'RNSVGSvgView': {
      const { minX = 0, minY = 0, vbWidth, vbHeight, width, height } = node.props;
      const box = vbWidth ? `viewBox="${minX} ${minY} ${vbWidth} ${vbHeight}"` : '';
      return `<svg ${box} width="${width}" height="${height}" style="flex-shrink:0;${css(style)}">${(node.children ?? []).map((child) => (typeof child === 'string' ? '' : svg(child))).join('')}</svg>`;
    }
    case 'ViewManagerAdapter_ExpoLinearGradient': {
      const stops = (node.props.colors as number[]).map(colour).join(',');
      const [sx, sy] = node.props.startPoint ?? [0.5, 0];
      const [ex, ey] = node.props.endPoint ?? [0.5, 1];
      // CSS measures gradient angles clockwise from straight up, while the points have y growing
      // downwards, hence the negated difference. The default points, top to bottom, give 180
      // degrees; left to right gives 90.
      const angle = (Math.atan2(ex - sx, -(ey - sy)) * 180) / Math.PI;
      return `<div class="v" style="background:linear-gradient(${angle}deg,${stops});${css(style)}">${children}</div>`;
    }
    case 'RNSScreenStack': {
      // Only the screen on top shows; the ones beneath are kept but covered.
      const screens = (node.children ?? []).filter((child): child is Node => typeof child !== 'string');
      return `<div class="v" style="flex:1 1 0%">${screens.length > 0 ? html(screens[screens.length - 1]!) : ''}</div>`;
    }
    case 'RCTRefreshControl':
    case 'RNSScreenStackHeaderConfig':
      return '';
    default:
      return `<div class="v" style="${css(style)}">${children}</div>`;
  }
}

/**
 * The .v class restores React Native's defaults for a box, such as a column direction and no
 * shrinking, which plain CSS lacks. The width of 390px matches the window used by shoot.mjs.
 */
function page(tree: Node, rtl: boolean): string {
  const fonts = ['Jakarta-Regular', 'Jakarta-500', 'Jakarta-600', 'Jakarta-700', 'Jakarta-Bold']
    .map((name) => `@font-face{font-family:'${name}';src:url('file://${ROOT}/assets/fonts/${name}.ttf')}`)
    .join('');
  const icons = `@font-face{font-family:'ionicons';src:url('file://${ROOT}/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf')}
@font-face{font-family:'FontAwesome';src:url('file://${ROOT}/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf')}`;
  return `<!doctype html><html dir="${rtl ? 'rtl' : 'ltr'}"><head><meta charset="utf-8"><style>${fonts}${icons}
html,body{margin:0;width:390px;background:#F8F9FF}
.v{display:flex;flex-direction:column;position:relative;box-sizing:border-box;flex-shrink:0;min-width:0;align-items:stretch}
.t{display:block;box-sizing:border-box;flex-shrink:0;white-space:pre-wrap}
</style></head><body>${html(tree)}</body></html>`;
}

/**
 * Protocol and badges must be in place before the render, because the tree is read just once. Each
 * shot opens its own database and unmounts at the end, so nothing rendered carries over to the
 * next. The badges get one day each, in list order: the first is dated 2026-03-01, the second
 * 2026-03-02.
 */
async function shot(name: string, url: string, perfectDaysCount: number, seen: string[], language: LanguageCode = 'en') {
  setProtocol('A');
  const connection = openTestDatabase();
  if (seen.length > 0) await seedBadges(
    connection,
    seen.map((code, index) => ({ code, seen: true, created_at: `2026-03-${String(index + 1).padStart(2, '0')} 08:00:00` })),
  );
  await renderForest(url, { connection, perfectDaysCount, language });
  const tree = screen.toJSON() as unknown as Node;
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, `${name}.html`), page(tree, language === 'ar'));
  screen.unmount();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// There is nothing asserted here: the test fails if a screen cannot be seeded, rendered or
// written. The shots run one by one because they share the same `screen`.
test('write the screens', async () => {
  await shot('forest-0', '/forest', 0, []);
  await shot('forest-3', '/forest', 3, ['first_step', 'perfect_day', 'streak_2', 'on_track']);
  await shot('forest-10', '/forest', 10, ['first_step', 'perfect_day', 'streak_2', 'on_track', 'halfway', 'healing_hero', 'legend']);
  await shot('badges', '/forest/badges', 10, ['first_step', 'perfect_day', 'well_informed', 'streak_2', 'streak_3', 'on_track', 'halfway']);
  await shot('badges-ar', '/forest/badges', 10, ['first_step', 'well_informed', 'halfway'], 'ar');
  await shot('forest-3-ar', '/forest', 3, ['first_step', 'halfway'], 'ar');
});

// The forest landscape as data: an island tile seen from above at an angle, and ten groups of
// trees placed on it. Pure and deterministic (a seeded generator per part), so the same script
// always draws the same forest. `generate-forest.mjs` writes it out for the app.

export const VIEW_BOX = { width: 1448, height: 1086 };

/** Where each group stands (viewBox units) and how many paths it is drawn with. */
export const GROUP_SPECS = {
  1: { bounds: [481, 652, 602, 817], paths: 32 },
  2: { bounds: [464, 730, 33, 499], paths: 77 },
  3: { bounds: [715, 969, 614, 873], paths: 94 },
  4: { bounds: [1012, 1363, 169, 506], paths: 77 },
  5: { bounds: [280, 655, 398, 694], paths: 96 },
  6: { bounds: [997, 1247, 482, 817], paths: 99 },
  7: { bounds: [839, 1084, 280, 685], paths: 57 },
  8: { bounds: [176, 524, 135, 475], paths: 82 },
  9: { bounds: [719, 1020, 63, 448], paths: 115 },
  10: { bounds: [613, 871, 379, 700], paths: 67 },
};

/** Back row left to right, then the middle row, then the front row: nearer groups cover farther ones. */
export const PAINT_ORDER = [8, 2, 9, 4, 5, 10, 7, 1, 3, 6];

/**
 * Total number of shapes buildLand returns, with the tile itself counted and the ellipse not, as
 * the ellipse is added later as its own element. Fixed shapes come first and scattered patches and
 * tufts fill the rest, so a new fixed shape takes the place of one scattered one.
 */
export const LAND_PATHS = 153;
/**
 * Shared by the tile, the ellipse and the two fillers between them, so that their joins don't
 * show.
 */
export const GRASS = '#A6D332';
/**
 * Corners in the order left, back, right, front. insideTile relies on this direction round the
 * tile: reversed, its cross products change sign and no point counts as inside. buildLand repeats
 * these corner coordinates as plain numbers, so a moved corner must be changed there too.
 */
const TILE = [
  [14, 496],
  [724, 171],
  [1376, 496],
  [817, 970],
];

// ---------------------------------------------------------------------------------------------
// Small tools

function random(seed) {
  // Forces the seed to an unsigned 32-bit integer. The returned function owns this state, so each
  // call to random gives an independent stream.
  let state = seed >>> 0;
  return () => {
    // Each draw moves the state on by one step, so a draw added or removed anywhere changes all
    // later draws from the same stream, and with them the shapes that follow.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the product to 32 bits, where a plain multiplication would lose low bits to
    // floating point. The `| 1` makes the multiplier odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` turns the signed result unsigned before the division by 2^32, so the value lies from
    // 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes exactly one draw, even when low and high are equal, so a jitter of 0 uses up the stream
 * just as 0.06 does.
 */
const between = (rand, low, high) => low + (high - low) * rand();

/**
 * Takes a six-digit `#RRGGBB` colour; the fixed slices would misread a short form. An amount of 0
 * gives the same colour back.
 */
function shade(hex, amount) {
  // amount < 0 darkens towards black, > 0 lightens towards white.
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  // Each channel moves by a share of its distance to the target. For channel 0x26 (38), 0.06 gives
  // 38 + 217 * 0.06 = 51, and -0.06 gives 38 - 38 * 0.06 = 36.
  const target = amount < 0 ? 0 : 255;
  const mixed = channels.map((c) => Math.round(c + (target - c) * Math.abs(amount)));
  // The padding keeps small channels two digits wide: 14 becomes `0E`, where a lone `E` would
  // shorten the colour.
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/** A closed polygon. */
function polygon(fill, points) {
  // Needs at least one point. Shapes everywhere are a fill plus segments of the form [kind,
  // ...points], which bounds, mapShapes and pathData all read.
  return { fill, segments: [['M', points[0]], ...points.slice(1).map((p) => ['L', p]), ['Z']] };
}

/** A smooth closed outline through the midpoints of a ring of control points. */
function smooth(fill, points) {
  // The outline passes through these midpoints and is only pulled towards the control points, so
  // it comes out smaller than the ring that was passed in.
  const mid = (a, b) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  const n = points.length;
  // Starts halfway between the last and the first point, which is also where the last curve ends,
  // so the outline closes without a corner. For the ring (0,0), (2,0), (2,2), (0,2) it starts at
  // (0,1), curves by (0,0) to (1,0), and finally returns to (0,1).
  const segments = [['M', mid(points[n - 1], points[0])]];
  for (let i = 0; i < n; i += 1) segments.push(['Q', points[i], mid(points[i], points[(i + 1) % n])]);
  segments.push(['Z']);
  return { fill, segments };
}

/** A wobbly blob around (cx, cy) with radii rx, ry. */
function blob(rand, fill, cx, cy, rx, ry, wobble = 0.12, count = 9) {
  const points = [];
  // A random start angle keeps blobs with the same count from having their bumps in the same
  // places. Together with one draw per point, a blob uses count + 1 draws.
  const turn = rand() * Math.PI * 2;
  for (let i = 0; i < count; i += 1) {
    const angle = turn + (i / count) * Math.PI * 2;
    // One factor scales both radii, so a point moves along its own ray and the ring never crosses
    // itself. With a wobble of 0.12 it lies between 0.88 and 1.12.
    const r = 1 + between(rand, -wobble, wobble);
    points.push([cx + Math.cos(angle) * rx * r, cy + Math.sin(angle) * ry * r]);
  }
  return smooth(fill, points);
}

/**
 * Values on one axis (0 for x, 1 for y) that may be the extremes of a quadratic curve from a to b
 * with control point c: both ends, plus the turning point if there is one.
 */
function quadExtent(a, c, b, axis) {
  const values = [a[axis], b[axis]];
  const denominator = a[axis] - 2 * c[axis] + b[axis];
  // Zero means that the control point is halfway between the ends on this axis; the coordinate
  // then runs evenly from a to b and has no turning point.
  if (denominator !== 0) {
    // The place where the derivative is zero. For a = 0, c = 10, b = 0 it is -10 / -20 = 0.5, and
    // the curve reaches 5 there, not the control point's 10. Outside 0 to 1 the turning point
    // isn't on the drawn part.
    const t = (a[axis] - c[axis]) / denominator;
    if (t > 0 && t < 1) values.push((1 - t) * (1 - t) * a[axis] + 2 * (1 - t) * t * c[axis] + t * t * b[axis]);
  }
  return values;
}

/**
 * Extent of the drawn outlines as [minX, maxX, minY, maxY], the same order as `bounds` in
 * GROUP_SPECS. Curves are measured by their real extremes rather than their control points, or
 * fitTo would leave a gap at the edges of the box. An empty list gives infinities.
 */
function bounds(shapes) {
  let [minX, maxX, minY, maxY] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const shape of shapes) {
    // The pen position, needed as the start of the next curve. Each shape must therefore begin
    // with an `M` segment, as polygon and smooth make it do.
    let current;
    for (const [kind, ...args] of shape.segments) {
      if (kind === 'Z') continue;
      if (kind === 'Q') {
        const [c, p] = args;
        const xs = quadExtent(current, c, p, 0);
        const ys = quadExtent(current, c, p, 1);
        minX = Math.min(minX, ...xs);
        maxX = Math.max(maxX, ...xs);
        minY = Math.min(minY, ...ys);
        maxY = Math.max(maxY, ...ys);
        current = p;
      } else {
        const [p] = args;
        minX = Math.min(minX, p[0]);
        maxX = Math.max(maxX, p[0]);
        minY = Math.min(minY, p[1]);
        maxY = Math.max(maxY, p[1]);
        current = p;
      }
    }
  }
  return [minX, maxX, minY, maxY];
}

/**
 * Builds new shapes and leaves the given ones unchanged. A `Z` has no points and passes through as
 * it is.
 */
function mapShapes(shapes, map) {
  return shapes.map((shape) => ({
    fill: shape.fill,
    segments: shape.segments.map(([kind, ...points]) => [kind, ...points.map(map)]),
  }));
}

/** Stretches the shapes so that their extent is exactly `target` [x0, x1, y0, y1]. */
function fitTo(shapes, target) {
  const [minX, maxX, minY, maxY] = bounds(shapes);
  const [x0, x1, y0, y1] = target;
  // The shapes must have some width and height, since a zero extent would divide by zero. The two
  // axes scale independently, so proportions can change a little. Moving the control points with
  // the same scale and shift moves the curves exactly, so the measured extent still holds
  // afterwards.
  const sx = (x1 - x0) / (maxX - minX);
  const sy = (y1 - y0) / (maxY - minY);
  return mapShapes(shapes, ([x, y]) => [x0 + (x - minX) * sx, y0 + (y - minY) * sy]);
}

/**
 * One decimal place keeps the generated files small: 12.34 becomes `12.3`, and -0.04 becomes `0`.
 */
const number = (value) => {
  const rounded = Math.round(value * 10) / 10;
  return Object.is(rounded, -0) ? '0' : String(rounded);
};

/**
 * SVG path text, such as `M1 2L3 4Z`. A `Q` writes its control point and then its end point,
 * parted by a space; between segments the letter itself is the separator.
 */
export function pathData(shape) {
  return shape.segments
    .map(([kind, ...points]) => (kind === 'Z' ? 'Z' : `${kind}${points.map((p) => `${number(p[0])} ${number(p[1])}`).join(' ')}`))
    .join('');
}

// ---------------------------------------------------------------------------------------------
// Trees. Each builder returns its paths back to front; light comes from the upper left.

function groundShadow(rand, x, y, width) {
  // Shifted to the right of the foot, away from the light.
  return blob(rand, '#86B52A', x + width * 0.12, y, width * 0.55, width * 0.2, 0.08, 8);
}

/** A round leafy tree: shadow, trunk, crown in three tones, a highlight. 6 paths. */
function roundTree(rand, palette, x, y, height, jitter = 0.06) {
  // For a height of 100 the crown radius is 30 and its centre is 70 above the foot, so the crown
  // spans about 40 to 100. The trunk ends at 58, inside the crown, which is painted later and
  // hides the trunk's top.
  const crownR = height * 0.3;
  const crownY = y - height + crownR;
  const trunkW = height * 0.06;
  // Expects four crown colours, from dark to glint; each one is varied by its own draw. With a
  // jitter of 0 they come out exactly as in the palette.
  const [dark, mid, light, glint] = palette.crown.map((c) => shade(c, between(rand, -jitter, jitter)));
  return [
    groundShadow(rand, x, y, crownR * 1.5),
    polygon(palette.trunk, [
      [x - trunkW, y],
      [x - trunkW * 0.6, crownY + crownR * 0.4],
      [x + trunkW * 0.6, crownY + crownR * 0.4],
      [x + trunkW, y],
    ]),
    blob(rand, dark, x + crownR * 0.06, crownY + crownR * 0.05, crownR, crownR * 0.95),
    blob(rand, mid, x - crownR * 0.1, crownY - crownR * 0.06, crownR * 0.82, crownR * 0.78),
    blob(rand, light, x - crownR * 0.3, crownY - crownR * 0.3, crownR * 0.46, crownR * 0.4),
    blob(rand, glint, x - crownR * 0.42, crownY - crownR * 0.45, crownR * 0.18, crownR * 0.14, 0.2, 7),
  ];
}

/** A pine in three tiers, each with its lit left half. 8 paths. */
function pineTree(rand, palette, x, y, height, jitter = 0.06) {
  const width = height * 0.5;
  // Uses two crown colours, dark and lit, so a palette for pines needs only those.
  const [dark, lit] = palette.crown.map((c) => shade(c, between(rand, -jitter, jitter)));
  const shapes = [
    groundShadow(rand, x, y, width * 0.9),
    polygon(palette.trunk, [
      [x - width * 0.07, y],
      [x - width * 0.05, y - height * 0.25],
      [x + width * 0.05, y - height * 0.25],
      [x + width * 0.07, y],
    ]),
  ];
  // From the bottom up, so each tier covers the tip of the one below. For a height of 100 the
  // tiers span 16 to 56, 40 to 78 and 64 to 100 above the foot, with half widths of 25, 19 and 13.
  // The trunk reaches up to 25 and so ends behind the first tier.
  for (let tier = 0; tier < 3; tier += 1) {
    const base = y - height * (0.16 + tier * 0.24);
    const top = y - height * (0.56 + tier * 0.22);
    const half = (width / 2) * (1 - tier * 0.24);
    shapes.push(polygon(dark, [[x - half, base], [x, top], [x + half, base], [x, base + half * 0.22]]));
    shapes.push(polygon(lit, [[x - half, base], [x, top], [x - half * 0.1, base + half * 0.2]]));
  }
  return shapes;
}

/** A tall narrow tree (poplar, cypress): shadow, trunk, crown, lit side, two streaks. 6 paths. */
function tallTree(rand, palette, x, y, height, jitter = 0.06) {
  const half = height * 0.12;
  const bottom = y - height * 0.08;
  const [dark, lit, streak] = palette.crown.map((c) => shade(c, between(rand, -jitter, jitter)));
  // Six control points round the crown, from the lower left over the tip to the bottom. As smooth
  // rounds them off, the drawn tip stays below y - height: for a height of 100 it reaches about
  // 91. The lit side reuses the outline, narrower and moved left, so that it stays within the dark
  // one on the left.
  const outline = (scale, shift) => [
    [x + shift - half * scale, bottom - height * 0.12],
    [x + shift - half * scale * 1.05, bottom - height * 0.55],
    [x + shift, y - height],
    [x + shift + half * scale * 1.05, bottom - height * 0.55],
    [x + shift + half * scale, bottom - height * 0.12],
    [x + shift, bottom],
  ];
  return [
    groundShadow(rand, x, y, half * 2.4),
    polygon(palette.trunk, [
      [x - half * 0.16, y],
      [x - half * 0.1, bottom - height * 0.1],
      [x + half * 0.1, bottom - height * 0.1],
      [x + half * 0.16, y],
    ]),
    smooth(dark, outline(1, 0)),
    smooth(lit, outline(0.55, -half * 0.4)),
    blob(rand, streak, x - half * 0.45, y - height * 0.62, half * 0.16, height * 0.12, 0.1, 7),
    blob(rand, streak, x - half * 0.2, y - height * 0.4, half * 0.12, height * 0.08, 0.1, 7),
  ];
}

/** A low bush: two tones. 2 paths. */
function bush(rand, palette, x, y, size) {
  // First and last crown colour, so this works for palettes of two, three or four tones.
  const [dark, light] = [palette.crown[0], palette.crown[palette.crown.length - 1]].map((c) => shade(c, between(rand, -0.05, 0.05)));
  return [blob(rand, dark, x, y - size * 0.45, size, size * 0.55), blob(rand, light, x - size * 0.25, y - size * 0.62, size * 0.5, size * 0.3)];
}

/** A tuft of grass. 1 path. */
function tuft(rand, fill, x, y, size) {
  const points = [[x - size, y]];
  // Three or four blades. Each adds a left shoulder, a tip and a right shoulder; `size` is half
  // the tuft's width, and the tips rise 0.9 to 1.4 times that.
  const blades = 3 + Math.floor(rand() * 2);
  for (let i = 0; i < blades; i += 1) {
    const bx = x - size + ((i + 0.5) / blades) * size * 2;
    points.push([bx - size * 0.18, y - size * 0.2], [bx + between(rand, -0.2, 0.2) * size, y - size * between(rand, 0.9, 1.4)], [bx + size * 0.18, y - size * 0.2]);
  }
  points.push([x + size, y]);
  return polygon(shade(fill, between(rand, -0.05, 0.05)), points);
}

// ---------------------------------------------------------------------------------------------
// Group details

function stones(rand, x, y, count) {
  // Two paths per stone, the body and a lighter top, set about 18 units apart from left to right.
  const shapes = [];
  for (let i = 0; i < count; i += 1) {
    const sx = x + i * 18 + between(rand, -4, 4);
    const sy = y + between(rand, -6, 6);
    const r = between(rand, 7, 11);
    shapes.push(blob(rand, '#E3DCBD', sx, sy, r, r * 0.62, 0.1, 7));
    shapes.push(blob(rand, '#F7F0DE', sx - r * 0.2, sy - r * 0.22, r * 0.55, r * 0.3, 0.1, 6));
  }
  return shapes;
}

function log(rand, x, y, length) {
  // Four paths: the body, its lit upper side and the two rings of the cut end at x. The far end
  // sits 0.3 r higher with the same thickness of 2 r, which gives the log its slant.
  const r = length * 0.2;
  return [
    polygon('#8A5A24', [[x, y - r], [x + length, y - r * 1.3], [x + length, y + r * 0.7], [x, y + r]]),
    polygon('#A56F2F', [[x, y - r], [x + length, y - r * 1.3], [x + length, y - r * 0.6], [x, y - r * 0.3]]),
    blob(rand, '#D4943D', x, y, r * 0.62, r, 0.04, 8),
    blob(rand, '#E3B06A', x, y, r * 0.3, r * 0.5, 0.04, 7),
  ];
}

function stump(rand, x, y, size) {
  // Three paths, with y at the foot. The ellipse of the cut surface is centred on the trunk's
  // upper edge and hides that straight line.
  return [
    polygon('#6E4723', [[x - size, y], [x - size * 0.9, y - size * 0.9], [x + size * 0.9, y - size * 0.9], [x + size, y]]),
    blob(rand, '#C98F39', x, y - size * 0.9, size * 0.9, size * 0.4, 0.04, 8),
    blob(rand, '#A8742E', x, y - size * 0.9, size * 0.45, size * 0.2, 0.04, 7),
  ];
}

/** A small log cabin: walls, logs, roof, door, window. 16 paths. */
function cabin(x, y, width) {
  // (x, y) is the lower left corner of the front wall; the side wall runs on to the right and
  // rises by half its depth. Nothing here is random, so the cabin takes no draws from the group's
  // stream.
  const h = width * 0.5;
  const depth = width * 0.45;
  const shapes = [
    polygon('#593B1A', [[x + width, y], [x + width + depth, y - depth * 0.5], [x + width + depth, y - depth * 0.5 - h], [x + width, y - h]]),
    polygon('#C98F39', [[x, y], [x + width, y], [x + width, y - h], [x, y - h]]),
  ];
  for (let i = 1; i <= 4; i += 1) {
    // Four lines split the wall into five logs. With a width of 85 the wall is 42.5 high and the
    // lines are 8.5 apart. The side wall repeats each line at the same height, so they meet at the
    // corner.
    const ly = y - (h * i) / 5;
    shapes.push(polygon('#A8742E', [[x, ly], [x + width, ly], [x + width, ly + 3], [x, ly + 3]]));
    shapes.push(polygon('#4A3015', [[x + width, ly], [x + width + depth, ly - depth * 0.5], [x + width + depth, ly - depth * 0.5 + 3], [x + width, ly + 3]]));
  }
  // Painted after the log lines, so the door and window cover them. The gable reaches 0.08 of the
  // width past the wall on both sides.
  shapes.push(
    polygon('#6E4723', [[x - width * 0.08, y - h], [x + width * 0.5, y - h - width * 0.42], [x + width * 1.08, y - h], [x + width * 0.5, y - h + 2]]),
    polygon('#7F5429', [[x + width * 0.5, y - h - width * 0.42], [x + width * 0.5 + depth, y - h - width * 0.42 - depth * 0.5], [x + width * 1.08 + depth, y - h - depth * 0.5], [x + width * 1.08, y - h]]),
    polygon('#593B1A', [[x + width * 0.38, y], [x + width * 0.38, y - h * 0.62], [x + width * 0.6, y - h * 0.62], [x + width * 0.6, y]]),
    polygon('#F7E7B4', [[x + width * 0.72, y - h * 0.62], [x + width * 0.72, y - h * 0.85], [x + width * 0.9, y - h * 0.85], [x + width * 0.9, y - h * 0.62]]),
    polygon('#593B1A', [[x + width * 0.8, y - h * 0.62], [x + width * 0.8, y - h * 0.85], [x + width * 0.82, y - h * 0.85], [x + width * 0.82, y - h * 0.62]]),
    polygon('#6E4723', [[x + width * 0.15, y - h - width * 0.2], [x + width * 0.15, y - h - width * 0.36], [x + width * 0.25, y - h - width * 0.36], [x + width * 0.25, y - h - width * 0.28]]),
  );
  return shapes;
}

function blossoms(rand, x, y, radius, colours, count) {
  const shapes = [];
  for (let i = 0; i < count; i += 1) {
    const angle = rand() * Math.PI * 2;
    // The square root spreads blossoms evenly over the disc; without it they would crowd at the
    // centre. A draw of 0.25 lands at half the radius, and a quarter of the disc's area lies
    // within that.
    const distance = Math.sqrt(rand()) * radius;
    const r = between(rand, 4.5, 7);
    shapes.push(blob(rand, colours[i % colours.length], x + Math.cos(angle) * distance, y + Math.sin(angle) * distance * 0.85, r, r, 0.1, 6));
  }
  return shapes;
}

// ---------------------------------------------------------------------------------------------
// The ten groups: which trees stand where, in unit coordinates of the group's box
// (u across, v down to the foot, h the tree's share of the box height).

const PALETTES = {
  1: { crown: ['#326B02', '#468303', '#7DB53A', '#A9D86A'], trunk: '#6B4A22' },
  2: { crown: ['#2F6201', '#3E7802', '#6FA51A'], trunk: '#5E4020', second: ['#376F02', '#4E8A0C', '#86B92B'] },
  3: { crown: ['#3B8605', '#539D07', '#86C23A', '#B9E07A'], trunk: '#6E4723' },
  4: { crown: ['#5E9105', '#6FA107', '#A4C60D', '#BBD71C'], trunk: '#6E4A22', second: ['#63960A', '#74A608', '#A4C60D', '#D2E65A'] },
  5: { crown: ['#0F7E45', '#2BA449'], trunk: '#5A3D1C', second: ['#0A7D4D', '#179454'] },
  6: { crown: ['#1F5E0B', '#2E7414', '#55982A', '#86BF4A'], trunk: '#593B1A' },
  7: { crown: ['#5E9F22', '#6DB02A', '#ADD937', '#DDF08A'], trunk: '#7A5228', second: ['#629F26', '#78B52E', '#AFDB38', '#D5EE7C'] },
  8: { crown: ['#268619', '#38991A', '#6EBB21', '#B5DE4A'], trunk: '#664522' },
  9: { crown: ['#557F0E', '#7EA91B', '#A8CF45', '#D3EC8A'], trunk: '#6A4520' },
  10: { crown: ['#25750C', '#5CAB17', '#64B31C', '#A3D65A'], trunk: '#5F4120' },
};

// [kind, u, v, h, palette variant]
const LAYOUTS = {
  1: [['round', 0.25, 0.72, 0.62], ['round', 0.7, 0.8, 0.7], ['round', 0.45, 1, 0.72], ['round', 0.82, 1, 0.5]],
  2: [
    ['tall', 0.12, 0.78, 0.6, 'second'],
    ['tall', 0.5, 0.76, 1],
    ['tall', 0.78, 0.8, 0.72, 'second'],
    ['tall', 0.3, 0.9, 0.7],
    ['tall', 0.66, 0.94, 0.58],
    ['tall', 0.9, 1, 0.5, 'second'],
    ['tall', 0.08, 1, 0.42],
  ],
  3: [
    ['round', 0.2, 0.55, 0.6],
    ['round', 0.62, 0.5, 0.66],
    ['round', 0.88, 0.66, 0.5],
    ['round', 0.4, 0.78, 0.62],
    ['round', 0.75, 0.86, 0.56],
    ['round', 0.13, 0.92, 0.45],
    ['round', 0.55, 1, 0.5],
  ],
  4: [
    ['round', 0.18, 0.7, 0.6],
    ['round', 0.5, 0.62, 0.72, 'second'],
    ['round', 0.82, 0.7, 0.62],
    ['round', 0.32, 0.92, 0.62, 'second'],
    ['round', 0.66, 0.95, 0.66],
    ['round', 0.92, 1, 0.5, 'second'],
    ['round', 0.08, 1, 0.45],
  ],
  5: [
    ['pine', 0.16, 0.62, 0.6],
    ['pine', 0.42, 0.58, 0.66, 'second'],
    ['pine', 0.7, 0.6, 0.6],
    ['pine', 0.9, 0.74, 0.5, 'second'],
    ['pine', 0.3, 0.82, 0.6, 'second'],
    ['pine', 0.58, 0.86, 0.62],
    ['pine', 0.08, 0.96, 0.48],
    ['pine', 0.45, 1, 0.5],
    ['pine', 0.78, 1, 0.52, 'second'],
  ],
  6: [
    ['round', 0.12, 0.62, 0.7],
    ['round', 0.88, 0.55, 0.66],
    ['round', 0.72, 0.86, 0.62],
    ['round', 0.1, 1, 0.55],
  ],
  7: [
    ['round', 0.3, 0.6, 0.62, 'second'],
    ['round', 0.72, 0.66, 0.72],
    ['round', 0.5, 0.86, 0.66, 'second'],
    ['round', 0.18, 0.95, 0.5],
    ['round', 0.85, 1, 0.55, 'second'],
  ],
  8: [
    ['round', 0.2, 0.62, 0.66],
    ['round', 0.52, 0.56, 0.78],
    ['round', 0.82, 0.66, 0.62],
    ['round', 0.34, 0.88, 0.62],
    ['round', 0.68, 0.9, 0.64],
    ['round', 0.1, 1, 0.45],
    ['round', 0.9, 1, 0.5],
  ],
  9: [
    ['round', 0.2, 0.58, 0.6],
    ['round', 0.55, 0.5, 0.72],
    ['round', 0.85, 0.62, 0.6],
    ['round', 0.38, 0.82, 0.62],
    ['round', 0.72, 0.88, 0.6],
    ['round', 0.12, 1, 0.48],
    ['round', 0.55, 1, 0.48],
  ],
  10: [
    ['round', 0.22, 0.64, 0.66],
    ['round', 0.62, 0.58, 0.72],
    ['round', 0.88, 0.76, 0.56],
    ['round', 0.4, 0.9, 0.64],
    ['round', 0.74, 1, 0.56],
    ['round', 0.1, 1, 0.46],
  ],
};

/**
 * Looked up by the first entry of a LAYOUTS row. A new kind needs a builder with the same
 * arguments: rand, palette, x, foot y, height, jitter.
 */
const BUILDERS = { round: roundTree, pine: pineTree, tall: tallTree };

/**
 * Extra objects for a group, placed by shares of its box: 12 paths for group 3 and 30 for group 6.
 * They count towards the group's total in GROUP_SPECS and so reduce the bushes and tufts that
 * buildGroup adds.
 */
function groupDetails(group, rand, box) {
  const [x0, x1, y0, y1] = box;
  const w = x1 - x0;
  const h = y1 - y0;
  switch (group) {
    case 3:
      return [...stones(rand, x0 + w * 0.18, y1 - h * 0.06, 4), ...log(rand, x0 + w * 0.68, y1 - h * 0.1, w * 0.2)];
    case 6:
      return [
        ...cabin(x0 + w * 0.3, y1 - h * 0.2, w * 0.34),
        ...stump(rand, x0 + w * 0.5, y1 - h * 0.02, w * 0.05),
        ...stump(rand, x0 + w * 0.92, y1 - h * 0.1, w * 0.04),
        ...log(rand, x0 + w * 0.3, y1 - h * 0.06, w * 0.16),
        ...log(rand, x0 + w * 0.34, y1 - h * 0.11, w * 0.14),
      ];
    default:
      return [];
  }
}

/**
 * Builds one group with exactly the number of paths and the extent given in GROUP_SPECS: trees
 * first, then details, then bushes and tufts as filler, and a final stretch to the box.
 */
function buildGroup(group) {
  const spec = GROUP_SPECS[group];
  const [x0, x1, y0, y1] = spec.bounds;
  // A stream of its own for each group, so changing one group leaves the others and the land as
  // they are.
  const rand = random(group * 7919 + 17);
  const palette = PALETTES[group];
  const w = x1 - x0;
  const h = y1 - y0;

  // Trees and details ordered by their foot, so nearer ones cover farther ones.
  // The first tree of each palette shows its colours exactly; the others vary them a little.
  const shown = new Set();
  const items = LAYOUTS[group].map(([kind, u, v, share, variant]) => {
    // A variant replaces only the crown colours; the trunk colour stays that of the group.
    const tone = variant ? { ...palette, crown: palette[variant] } : palette;
    const jitter = shown.has(variant ?? 'crown') ? 0.06 : 0;
    shown.add(variant ?? 'crown');
    // In group 1 the box is 215 high from y 602, so v = 0.72 puts the foot at 756.8, and a share
    // of 0.62 makes the tree 133.3 high. These are positions before the final stretch.
    const footY = y0 + v * h;
    return { foot: footY, shapes: BUILDERS[kind](rand, tone, x0 + u * w, footY, share * h, jitter) };
  });
  // All details of a group share one foot, 8% above the bottom of the box, so trees at v = 1 are
  // painted over them.
  for (const detail of [groupDetails(group, rand, spec.bounds)]) {
    if (detail.length > 0) items.push({ foot: y1 - h * 0.08, shapes: detail });
  }
  if (group === 9) {
    // Blossoms and birds' blue and purple in the crowns of the back trees.
    const colours = ['#209DBC', '#47CFF0', '#8D5AB0', '#C582EA'];
    // The foot here only sets the paint order and isn't where the blossoms are. 0.6, 0.62 and 0.64
    // place them after the trees they decorate (feet at 0.5, 0.58 and 0.62) and before the nearer
    // trees from 0.82 on, which may cover them.
    items.push({ foot: y0 + h * 0.6, shapes: blossoms(rand, x0 + w * 0.55, y0 + h * 0.2, w * 0.16, colours, 10) });
    items.push({ foot: y0 + h * 0.62, shapes: blossoms(rand, x0 + w * 0.2, y0 + h * 0.38, w * 0.1, colours, 6) });
    items.push({ foot: y0 + h * 0.64, shapes: blossoms(rand, x0 + w * 0.85, y0 + h * 0.42, w * 0.1, colours, 6) });
  }
  // The sort is stable, so items with equal feet keep the order they were added in. All draws for
  // them are done by now, so the order of painting doesn't affect their shapes.
  items.sort((a, b) => a.foot - b.foot);
  let shapes = items.flatMap((item) => item.shapes);

  // Bushes and tufts around the foot make up the group's count.
  const extra = [];
  let index = 0;
  // A bush adds two paths and a tuft one, and a bush is taken only when two are still free, so the
  // loop ends exactly on the count. Group 1 has 24 tree paths of 32 and gets two bushes and four
  // tufts.
  while (shapes.length + extra.length < spec.paths) {
    const remaining = spec.paths - shapes.length - extra.length;
    // Steps across the box and wraps round, which spreads the filler without using draws: 0.06,
    // 0.43, 0.8, then 0.29. It stays between 0.06 and 0.94.
    const u = 0.06 + ((index * 0.37) % 0.88);
    const footY = y1 - h * between(rand, 0.01, 0.12);
    if (remaining >= 2 && index % 3 === 0) extra.push(...bush(rand, palette, x0 + u * w, footY, between(rand, 12, 20)));
    else extra.push(tuft(rand, palette.crown[1], x0 + u * w, footY, between(rand, 6, 10)));
    index += 1;
  }
  // Reached when the trees and details alone exceed the count, as the loop above then never runs.
  // Raise `paths` in GROUP_SPECS or remove trees in that case.
  if (shapes.length + extra.length !== spec.paths) throw new Error(`Group ${group}: ${shapes.length + extra.length} paths`);
  shapes = [...shapes, ...extra];
  // Shadows and filler count in the extent as well, so one shape that sticks out further makes the
  // whole group shrink to fit.
  return fitTo(shapes, spec.bounds);
}

// ---------------------------------------------------------------------------------------------
// The land

function insideTile(x, y, margin) {
  // The tile is convex: a point is inside when it is on the inner side of every edge.
  for (let i = 0; i < TILE.length; i += 1) {
    const [ax, ay] = TILE[i];
    const [bx, by] = TILE[(i + 1) % TILE.length];
    // Positive on the inner side, given the order of TILE. Divided by the edge's length it is the
    // distance from the edge in viewBox units, so `margin` is a distance too.
    const cross = (bx - ax) * (y - ay) - (by - ay) * (x - ax);
    const length = Math.hypot(bx - ax, by - ay);
    if (cross / length < margin) return false;
  }
  return true;
}

/**
 * Returns exactly LAND_PATHS shapes, back to front. The tile must stay first, because
 * buildForestScene takes the first shape as the base and puts the ellipse right after it.
 */
function buildLand() {
  const rand = random(4242);
  const shapes = [polygon(GRASS, TILE)];
  // Earth faces below the two front edges, down to y 1087 under the front corner; their lower
  // edges are ragged. The left face is lit, the right one in shade.
  const leftEdge = (x) => 496 + ((x - 14) * (970 - 496)) / (817 - 14);
  // Steps from `from`, always ending exactly on `to`, so the face reaches the corner even if the
  // last step is shorter: here 14, 54 and so on to 814, then 817.
  const steps = (from, to, step) => {
    const xs = [];
    for (let x = from; x < to; x += step) xs.push(x);
    xs.push(to);
    return xs;
  };
  const leftXs = steps(14, 817, 40);
  // The face is 40 deep at the left corner and 117 at the front corner, where 970 + 117 gives
  // 1087.
  const leftDepth = (x) => 40 + ((x - 14) / (817 - 14)) * 77;
  const leftTop = leftXs.map((x) => [x, leftEdge(x)]);
  // The last point gets no random offset, so this face and the right one meet at the same point
  // under the front corner.
  const leftBottom = leftXs.map((x, i) => [x, leftEdge(x) + leftDepth(x) - (i === leftXs.length - 1 ? 0 : between(rand, 0, 10))]);
  // A ring between two shares of the face's depth: where the face is 40 deep, 0.18 to 0.3 covers
  // 7.2 to 12 below the edge. Top and bottom must match point by point. The second side is
  // reversed so that the outline goes round rather than crossing itself.
  const band = (top, bottom, from, to) =>
    top.map(([x, y], i) => [x, y + (bottom[i][1] - y) * from]).concat(top.map(([x, y], i) => [x, y + (bottom[i][1] - y) * to]).reverse());
  // The copy matters: reverse works in place, and the bands below still need leftBottom from left
  // to right.
  shapes.push(polygon('#855F29', [...leftTop, ...[...leftBottom].reverse()]));
  shapes.push(polygon('#95692E', band(leftTop, leftBottom, 0.18, 0.3)));
  shapes.push(polygon('#6F4F21', band(leftTop, leftBottom, 0.72, 1)));
  // The front-right edge runs from the front corner to the ellipse, round it, and on to the
  // right corner: the grass fills in between the edge and the ellipse on both sides.
  const ellipsePoint = (angle) => [1128 + 145 * Math.cos(angle), 720 + 118 * Math.sin(angle)];
  // Finds the angle at which a line from the corner just touches the ellipse. The ellipse's centre
  // and radii are repeated as numbers here, in `overlap` and in buildForestScene, and must be
  // changed together.
  const tangent = (corner, from, to) => {
    const side = (angle) => {
      const [ex, ey] = ellipsePoint(angle);
      // Cross product of the line from the corner to the ellipse point with the ellipse's own
      // direction there. It is zero when both run the same way, which is the point of touch.
      return (ex - corner[0]) * (118 * Math.cos(angle)) - (ey - corner[1]) * (-145 * Math.sin(angle));
    };
    let [low, high] = [from, to];
    for (let i = 0; i < 60; i += 1) {
      const middle = (low + high) / 2;
      // Halving needs opposite signs at the two ends of the range, with a single touching point
      // between them; both calls below pass such a range. Sixty rounds go past the precision of a
      // double.
      if (Math.sign(side(middle)) === Math.sign(side(low))) low = middle;
      else high = middle;
    }
    return (low + high) / 2;
  };
  const front = [817, 970];
  const corner = [1376, 496];
  const leftTouch = tangent(front, 0, Math.PI / 2);
  const rightTouch = tangent(corner, -Math.PI / 2, Math.PI / 4);
  // Gives count + 1 points, both ends included, and also runs backwards when `to` is smaller than
  // `from`.
  const arc = (from, to, count) => Array.from({ length: count + 1 }, (_, i) => ellipsePoint(from + ((to - from) * i) / count));
  // Reaching a little inside the ellipse, so no seam shows where they meet.
  const overlap = (points) => points.map(([x, y]) => [1128 + (x - 1128) * 0.985, 720 + (y - 720) * 0.985]);
  // From the front corner along the ellipse's hidden side to its leftmost point, which closes the
  // gap between the tile's edge and the curve. The next shape does the same from the right corner
  // up to the ellipse's top.
  shapes.push(polygon(GRASS, [front, ...overlap(arc(leftTouch, Math.PI, 24))]));
  shapes.push(polygon(GRASS, [corner, ...overlap(arc(rightTouch, -Math.PI / 2, 24))]));
  // The touching points are at about 65 and 19 degrees, so the arc runs round the lower right of
  // the ellipse, and x grows along the whole edge.
  const rightTop = [front, ...arc(leftTouch, rightTouch, 16), corner];
  const rightDepth = (x) => 117 - ((x - 817) / (1376 - 817)) * 57;
  // Both ends stay free of the random offset: 117 deep at the front corner, to meet the left face
  // at y 1087, and 60 deep at the right corner.
  const rightBottom = rightTop.map(([x, y], i) => [x, y + rightDepth(x) - (i === 0 || i === rightTop.length - 1 ? 0 : between(rand, 0, 10))]);
  shapes.push(polygon('#674A1D', [...rightTop, ...[...rightBottom].reverse()]));
  shapes.push(polygon('#7A5724', band(rightTop, rightBottom, 0.2, 0.3)));
  shapes.push(polygon('#5A4019', band(rightTop, rightBottom, 0.74, 1)));
  // Boulders at the foot of the right-hand corner.
  shapes.push(polygon('#6F5122', [[1376, 552], [1390, 537], [1418, 533], [1437, 547], [1431, 568], [1402, 578], [1381, 572]]));
  shapes.push(blob(rand, '#8F6A2E', 1398, 549, 18, 10, 0.08, 7));
  shapes.push(blob(rand, '#5A4019', 1378, 572, 16, 10, 0.08, 7));
  // The ellipse goes second, right after the tile: the list is reordered when written.
  // Darker grass bands along the front-left edge.
  // The strips narrow to nothing at the sharp left corner, so they never leave the tile.
  const inward = (distance) => leftXs.map((x, i) => (i === 0 ? [x, leftEdge(x)] : [x + distance * 0.51, leftEdge(x) - distance * 0.86]));
  // Closes the area between two lines of equal length. The factors 0.51 and -0.86 in `inward` are
  // the direction at right angles to the front-left edge: 474 / 932 and -803 / 932.
  const strip = (outer, inner) => [...outer, ...[...inner].reverse()];
  // Neighbouring strips share the same line of points, at 26 and at 48, so no grass shows between
  // them.
  shapes.push(polygon('#6EA11F', strip(leftTop, inward(26))));
  shapes.push(polygon('#7CAB24', strip(inward(26), inward(48))));
  shapes.push(polygon('#8DBA2A', strip(inward(48), inward(60))));
  // Relief: light and dark patches, then tufts, spread over the tile.
  const lights = ['#A9D634', '#ABD735', '#ADD937', '#B0DB39', '#B8E04A'];
  // The index picks the list by its remainder of 3 and the tone by the list's length. As 3 shares
  // no factor with 5 or 4, every tone in both lists gets used.
  const darks = ['#98C72E', '#92C02B', '#8DBA2A', '#9CCB30'];
  let index = 0;
  // Fifteen fixed shapes are in place here, which leaves 138: 92 patches and 46 tufts.
  while (shapes.length < LAND_PATHS) {
    const x = between(rand, 80, 1320);
    const y = between(rand, 200, 930);
    // A rejected point uses up two draws but leaves `index` alone, so the sequence of light patch,
    // dark patch, tuft is kept.
    if (!insideTile(x, y, 40)) continue;
    if (index % 3 === 2) {
      shapes.push(tuft(rand, '#7FAE22', x, y, between(rand, 6, 11)));
    } else {
      const r = between(rand, 14, 46);
      const palette = index % 3 === 0 ? lights : darks;
      shapes.push(blob(rand, palette[index % palette.length], x, y, r, r * 0.45, 0.18, 8));
    }
    index += 1;
  }
  return shapes;
}

/** The whole scene: the land (paths, with the ellipse second) and the groups in paint order. */
export function buildForestScene() {
  const land = buildLand();
  // Coordinates are turned into text only here, after each group has been fitted to its box, so
  // rounding doesn't add up along the way.
  const groups = PAINT_ORDER.map((group) => ({ group, paths: buildGroup(group).map((shape) => [pathData(shape), shape.fill]) }));
  return {
    viewBox: `0 0 ${VIEW_BOX.width} ${VIEW_BOX.height}`,
    land: {
      base: [pathData(land[0]), land[0].fill],
      ellipse: { cx: 1128, cy: 720, rx: 145, ry: 118, fill: GRASS },
      paths: land.slice(1).map((shape) => [pathData(shape), shape.fill]),
    },
    groups,
  };
}

/** The scene as one SVG document, showing the groups from 1 to `count`. */
export function sceneSvg(scene, count, size = { width: 1448, height: 1086 }) {
  // Takes the [path data, fill] pairs that buildForestScene makes.
  const path = ([d, fill]) => `<path d="${d}" fill="${fill}"/>`;
  const { base, ellipse, paths } = scene.land;
  // Later elements cover earlier ones, so the ellipse must come after the base and before the
  // other land paths. Filtering keeps the paint order: with a count of 3 the groups appear as 2,
  // 1, 3.
  const body = [
    path(base),
    `<ellipse cx="${ellipse.cx}" cy="${ellipse.cy}" rx="${ellipse.rx}" ry="${ellipse.ry}" fill="${ellipse.fill}"/>`,
    ...paths.map(path),
    ...scene.groups.filter(({ group }) => count >= group).map(({ group, paths: groupPaths }) => `<g id="group-${group}">${groupPaths.map(path).join('')}</g>`),
  ].join('\n');
  // `size` sets only the outer width and height; the viewBox stays the same, so another size
  // scales the picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" viewBox="${scene.viewBox}">\n${body}\n</svg>\n`;
}

/** The TypeScript module the app imports: the scene as constant data. */
export function sceneModuleText(scene) {
  // One line per path. The group part below indents these rows by two more spaces, with an
  // expression that matches the start of every line.
  const rows = (paths) => paths.map(([d, fill]) => `    ['${d}', '${fill}'],`).join('\n');
  const { base, ellipse, paths } = scene.land;
  // Everything in this template ends up in the generated module, its comments and types included.
  // The ellipse is exported between base and paths, as data of its own, since it isn't a path.
  // Equal input gives equal text, so a new run without changes leaves the file as it was.
  return `// Generated by scripts/forest/generate-forest.mjs; edit the generator, not this file.
// Each shape is [path data, fill colour], drawn in list order.
export type ForestPath = readonly [d: string, fill: string];

export const FOREST_VIEW_BOX = '${scene.viewBox}';

export const FOREST_LAND = {
  base: ['${base[0]}', '${base[1]}'] as ForestPath,
  ellipse: { cx: ${ellipse.cx}, cy: ${ellipse.cy}, rx: ${ellipse.rx}, ry: ${ellipse.ry}, fill: '${ellipse.fill}' },
  paths: [
${rows(paths)}
  ] as readonly ForestPath[],
};

/** The tree groups in paint order; \`group\` is the count from which a group is shown. */
export const FOREST_TREE_GROUPS: readonly { group: number; paths: readonly ForestPath[] }[] = [
${scene.groups.map(({ group, paths: groupPaths }) => `  {\n    group: ${group},\n    paths: [\n${rows(groupPaths).replace(/^/gm, '  ')}\n    ],\n  },`).join('\n')}
];
`;
}

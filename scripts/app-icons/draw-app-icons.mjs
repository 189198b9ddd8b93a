// Draws the app's own pictures for the phone builds: the app icon, the Android adaptive icon
// (foreground and monochrome layers over the navy background colour), the splash picture and the
// web favicon. The mark is a two-tone capsule at 45 degrees with a green check, in the app's
// colours (the navy of the top bar, the light blue of the cards, the green of a taken intake).
// Run: node scripts/app-icons/draw-app-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

export const NAVY = '#002652';
const BLUE = '#0E4C94';
const SKY = '#D6E3FF';
const WHITE = '#FFFFFF';
const GREEN = '#1E9E5C';

const hex = (value) => [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((channel, i) => channel + (b[i] - channel) * t);

// Signed distances, in units of the picture's side (0..1 across): negative inside.
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

function roundedSquareDistance(px, py, half, radius) {
  const qx = Math.abs(px - 0.5) - half + radius;
  const qy = Math.abs(py - 0.5) - half + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

/**
 * The mark as layers drawn in order, each a distance function and its colour at a point. `scale`
 * shrinks it about the centre (the adaptive icon keeps it inside the system's safe zone).
 */
function markLayers({ scale, monochrome }) {
  const s = (v) => 0.5 + (v - 0.5) * scale;
  const radius = 0.15 * scale;
  const [ax, ay, bx, by] = [s(0.3), s(0.7), s(0.66), s(0.34)];
  const [mx, my] = [(ax + bx) / 2, (ay + by) / 2];
  const along = [(bx - ax) / Math.hypot(bx - ax, by - ay), (by - ay) / Math.hypot(bx - ax, by - ay)];
  const capsule = (x, y) => segmentDistance(x, y, ax, ay, bx, by) - radius;
  const [cx, cy, cr] = [s(0.7), s(0.7), 0.13 * scale];
  const white = hex(WHITE);
  return [
    {
      distance: capsule,
      colour: (x, y) => {
        if (monochrome) return white;
        // The lower half is blue, the upper half white shading to sky blue across the capsule.
        const side = (x - mx) * along[0] + (y - my) * along[1];
        const across = ((x - mx) * -along[1] + (y - my) * along[0]) / radius;
        return side < 0 ? mix(hex(BLUE), hex(NAVY), Math.max(0, across) * 0.35) : mix(white, hex(SKY), (across + 1) / 2);
      },
    },
    // The seam between the halves.
    ...(monochrome
      ? []
      : [
          {
            distance: (x, y) => Math.max(capsule(x, y), Math.abs((x - mx) * along[0] + (y - my) * along[1]) - 0.006 * scale),
            colour: () => hex(NAVY),
          },
          // A soft shine along the blue half.
          {
            distance: (x, y) => {
              // Parallel to the axis, towards the upper-left edge.
              const [ox, oy] = [along[1] * radius * 0.5, -along[0] * radius * 0.5];
              const from = [ax + ox + along[0] * 0.05 * scale, ay + oy + along[1] * 0.05 * scale];
              const to = [mx + ox - along[0] * 0.06 * scale, my + oy - along[1] * 0.06 * scale];
              return segmentDistance(x, y, from[0], from[1], to[0], to[1]) - 0.022 * scale;
            },
            colour: () => mix(hex(BLUE), white, 0.35),
          },
        ]),
    // The check badge, ringed with the background so it stands apart from the capsule.
    { distance: (x, y) => Math.hypot(x - cx, y - cy) - cr - 0.025 * scale, colour: () => (monochrome ? [0, 0, 0] : hex(NAVY)), erase: monochrome },
    { distance: (x, y) => Math.hypot(x - cx, y - cy) - cr, colour: () => (monochrome ? white : hex(GREEN)) },
    {
      distance: (x, y) =>
        Math.min(
          segmentDistance(x, y, cx - 0.06 * scale, cy + 0.0 * scale, cx - 0.018 * scale, cy + 0.045 * scale),
          segmentDistance(x, y, cx - 0.018 * scale, cy + 0.045 * scale, cx + 0.065 * scale, cy - 0.045 * scale),
        ) -
        0.018 * scale,
      colour: () => (monochrome ? [0, 0, 0] : white),
      erase: monochrome,
    },
  ];
}

/** Renders layers over a background (null: transparent) at `size` pixels, 4 × 4 samples a pixel. */
function render(size, layers, background) {
  const samples = 4;
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          let colour = null;
          let alpha = 0;
          const base = background?.(x, y);
          if (base) [colour, alpha] = [base, 1];
          for (const layer of layers) {
            if (layer.distance(x, y) > 0) continue;
            if (layer.erase) [colour, alpha] = [null, 0];
            else [colour, alpha] = [layer.colour(x, y), 1];
          }
          if (colour) {
            r += colour[0];
            g += colour[1];
            b += colour[2];
            a += alpha;
          }
        }
      }
      const offset = (py * size + px) * 4;
      const n = samples * samples;
      // Colours are averaged over the covered samples only, so edges keep their colour and fade by alpha.
      pixels[offset] = a ? Math.round(r / a) : 0;
      pixels[offset + 1] = a ? Math.round(g / a) : 0;
      pixels[offset + 2] = a ? Math.round(b / a) : 0;
      pixels[offset + 3] = Math.round((a / n) * 255);
    }
  }
  return pixels;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA PNG of a square picture. */
export function encodePng(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const navy = () => hex(NAVY);

/** Every picture, by file name under assets/images/app/. */
export const PICTURES = {
  // iOS masks the corners itself and refuses transparency: a full square.
  'icon.png': { size: 1024, layers: markLayers({ scale: 0.92, monochrome: false }), background: navy },
  // The adaptive icon's layers: the system draws the background colour and crops to its own
  // shape, keeping the middle 66 %, so the mark is smaller.
  'adaptive-icon.png': { size: 1024, layers: markLayers({ scale: 0.62, monochrome: false }), background: null },
  'adaptive-icon-monochrome.png': { size: 1024, layers: markLayers({ scale: 0.62, monochrome: true }), background: null },
  'splash-icon.png': { size: 512, layers: markLayers({ scale: 1, monochrome: false }), background: null },
  'favicon.png': {
    size: 48,
    layers: markLayers({ scale: 0.9, monochrome: false }),
    background: (x, y) => (roundedSquareDistance(x, y, 0.5, 0.2) <= 0 ? hex(NAVY) : null),
  },
};

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = join(dirname(fileURLToPath(import.meta.url)), '../../assets/images/app');
  mkdirSync(out, { recursive: true });
  for (const [name, { size, layers, background }] of Object.entries(PICTURES)) {
    writeFileSync(join(out, name), encodePng(size, render(size, layers, background)));
    console.log(`assets/images/app/${name} (${size} × ${size})`);
  }
}

// Draws the capsule picture of the dosage page (assets/images/png-icons/cap-styled.png): a
// two-tone capsule lying at 45 degrees, anti-aliased, on a transparent background.
// Run: node scripts/capsule/draw-capsule.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 120;
const SAMPLES = 4;
const CENTRE = SIZE / 2;
const HALF_LENGTH = 28; // from the centre to the centre of each rounded end
const RADIUS = 18;
const OUTLINE = 3;

const hex = (value) => [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((channel, i) => channel + (b[i] - channel) * t);
const INK = hex('#163E7E');
const BLUE_TOP = hex('#3F7BD9');
const BLUE_BOTTOM = hex('#1D4E9E');
const WHITE_TOP = hex('#FFFFFF');
const WHITE_BOTTOM = hex('#D9E2F2');

// The colour at a point of the capsule's own frame (x along it, y across it), or null outside.
function colourAt(x, y) {
  const along = Math.max(-HALF_LENGTH, Math.min(HALF_LENGTH, x));
  const distance = Math.hypot(x - along, y);
  if (distance > RADIUS) return null;
  if (distance > RADIUS - OUTLINE || Math.abs(x) < 1) return [...INK, 255];
  const t = (y + RADIUS) / (2 * RADIUS);
  if (x < 0) {
    const shine = y > -13 && y < -8 && x > -36 && x < -6;
    const blue = mix(BLUE_TOP, BLUE_BOTTOM, t);
    return [...(shine ? mix(blue, [255, 255, 255], 0.35) : blue), 255];
  }
  return [...mix(WHITE_TOP, WHITE_BOTTOM, t), 255];
}

const pixels = Buffer.alloc(SIZE * SIZE * 4);
const cos = Math.cos(Math.PI / 4);
const sin = Math.sin(Math.PI / 4);
for (let py = 0; py < SIZE; py += 1) {
  for (let px = 0; px < SIZE; px += 1) {
    const sum = [0, 0, 0, 0];
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        const dx = px + (sx + 0.5) / SAMPLES - CENTRE;
        const dy = py + (sy + 0.5) / SAMPLES - CENTRE;
        // turned so that the blue end points to the bottom left
        const colour = colourAt(dx * cos - dy * sin, dx * sin + dy * cos);
        if (!colour) continue;
        for (let c = 0; c < 3; c += 1) sum[c] += colour[c] * colour[3];
        sum[3] += colour[3];
      }
    }
    const offset = (py * SIZE + px) * 4;
    const alpha = sum[3] / (SAMPLES * SAMPLES);
    for (let c = 0; c < 3; c += 1) pixels[offset + c] = sum[3] ? Math.round(sum[c] / sum[3]) : 0;
    pixels[offset + 3] = Math.round(alpha);
  }
}

function crc32(buffer) {
  let crc = ~0;
  for (const byte of buffer) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bits per channel
header[9] = 6; // RGBA
const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let y = 0; y < SIZE; y += 1) pixels.copy(rows, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(rows, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);

const here = dirname(fileURLToPath(import.meta.url));
const target = join(here, '..', '..', 'assets', 'images', 'png-icons', 'cap-styled.png');
writeFileSync(target, png);
console.log(`wrote ${target} (${png.length} bytes)`);

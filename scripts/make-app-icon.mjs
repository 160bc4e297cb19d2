// Draws the app icon: a rounded square in the brand's amber-to-violet gradient with a white "M".
// Run: node scripts/make-app-icon.mjs  (writes assets/images/mereholt-app-icon.png)
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import process from 'node:process';
import { URL } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 512;
const RADIUS = 112;
const SAMPLES = 4; // per axis, for smooth edges

const INK = [0x14, 0x12, 0x1f];
const AMBER = [0xff, 0x8a, 0x3d];
const VIOLET = [0x6c, 0x5c, 0xe0];
const DEEP = [0x4b, 0x3b, 0xc0];

// The "M" as one polygon, in units of the icon's width.
const M = [
  [0.24, 0.74], [0.24, 0.27], [0.35, 0.27], [0.5, 0.5], [0.65, 0.27], [0.76, 0.27],
  [0.76, 0.74], [0.655, 0.74], [0.655, 0.45], [0.535, 0.63], [0.465, 0.63], [0.345, 0.45], [0.345, 0.74],
].map(([x, y]) => [x * SIZE, y * SIZE]);

/**
 * Clamps the point to the square of corner centres and measures the distance to that spot. (0, 0)
 * clamps to (112, 112), about 158 away, so it is outside; (256, 0) is exactly 112 away and inside.
 */
function insideRoundedSquare(x, y) {
  const cx = Math.min(Math.max(x, RADIUS), SIZE - RADIUS);
  const cy = Math.min(Math.max(y, RADIUS), SIZE - RADIUS);
  return (x - cx) ** 2 + (y - cy) ** 2 <= RADIUS ** 2;
}

/**
 * Even-odd test: each edge crossed by a ray going right flips the answer, so an odd number of
 * crossings means inside.
 */
function insidePolygon(x, y, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // The first half holds only for edges that span y, so horizontal edges drop out before the
    // division by yj - yi.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

function background(x, y) {
  // Diagonal from the top-left: ink, deep violet, violet, with an amber glow at the bottom right.
  const t = (x + y) / (2 * SIZE);
  const base = t < 0.5 ? mix(INK, DEEP, t / 0.5) : mix(DEEP, VIOLET, (t - 0.5) / 0.5);
  // The glow is 1 in the bottom right corner and reaches 0 at 460.8 pixels from it.
  const glow = Math.max(0, 1 - Math.hypot(x - SIZE, y - SIZE) / (SIZE * 0.9));
  return mix(base, AMBER, glow * 0.85);
}

const rows = [];
for (let y = 0; y < SIZE; y += 1) {
  // A PNG row starts with a filter byte; left at 0, it means unfiltered.
  const row = Buffer.alloc(1 + SIZE * 4);
  for (let x = 0; x < SIZE; x += 1) {
    let cover = 0;
    let letter = 0;
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        const px = x + (sx + 0.5) / SAMPLES;
        const py = y + (sy + 0.5) / SAMPLES;
        if (!insideRoundedSquare(px, py)) continue;
        cover += 1;
        if (insidePolygon(px, py, M)) letter += 1;
      }
    }
    const total = SAMPLES * SAMPLES;
    // The white share is taken of the covered samples, so a half-covered edge keeps full colour
    // and only its alpha drops: 8 of 16 gives 128. A pixel with no cover skips the division by
    // zero.
    const colour = cover ? mix(background(x + 0.5, y + 0.5), [255, 255, 255], letter / cover) : [0, 0, 0];
    const o = 1 + x * 4;
    row[o] = Math.round(colour[0]);
    row[o + 1] = Math.round(colour[1]);
    row[o + 2] = Math.round(colour[2]);
    row[o + 3] = Math.round((cover / total) * 255);
  }
  rows.push(row);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The checksum PNG requires; >>> 0 keeps it unsigned, as writeUInt32BE refuses negative numbers.
 */
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Bytes 10 to 12 stay 0: deflate, standard filtering, no interlacing.
 */
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);

const out = new URL('../assets/images/mereholt-app-icon.png', import.meta.url);
writeFileSync(out, png);
process.stdout.write(`wrote ${out.pathname} (${png.length} bytes)\n`);

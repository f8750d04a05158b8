// Draws the favicon (a white ring on the accent blue, 32 x 32) and writes it as public/favicon.ico,
// an icon file holding one PNG. Committed; run again only after changing the drawing:
// node scripts/generate-favicon.mjs
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 32;
const ACCENT = [0x23, 0x6f, 0xf5];

/** Coverage (0..1) of pixel (x, y) by a shape, from 4 x 4 samples, for smooth edges. */
function coverage(x, y, inside) {
  let hits = 0;
  for (let i = 0; i < 4; i += 1)
    for (let j = 0; j < 4; j += 1) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) hits += 1;
  return hits / 16;
}

const c = SIZE / 2;
const roundedSquare = (x, y) => {
  const r = 7;
  const dx = Math.max(r - x, 0, x - (SIZE - r));
  const dy = Math.max(r - y, 0, y - (SIZE - r));
  return dx * dx + dy * dy <= r * r;
};
const ring = (x, y) => {
  const d = Math.hypot(x - c, y - c);
  const tail = x > c + 2 && y > c + 2 && Math.abs(x - y) < 2.2 && x < c + 10;
  return (d >= 6.5 && d <= 10) || tail;
};

const rows = [];
for (let y = 0; y < SIZE; y += 1) {
  const row = [0]; // filter: none
  for (let x = 0; x < SIZE; x += 1) {
    const fill = coverage(x, y, roundedSquare);
    const mark = coverage(x, y, ring);
    const rgb = ACCENT.map((v) => Math.round(v + (255 - v) * mark));
    row.push(...rgb, Math.round(255 * fill));
  }
  rows.push(...row);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let v = n;
  for (let k = 0; k < 8; k += 1) v = v & 1 ? 0xedb88320 ^ (v >>> 1) : v >>> 1;
  return v >>> 0;
});
const crc32 = (bytes) => {
  let v = 0xffffffff;
  for (const b of bytes) v = crcTable[(v ^ b) & 0xff] ^ (v >>> 8);
  return (v ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(SIZE, 0);
ihdr.writeUInt32BE(SIZE, 4);
ihdr.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(Buffer.from(rows))),
  chunk('IEND', Buffer.alloc(0)),
]);

// Icon directory: one 32 x 32 image, stored as PNG.
const header = Buffer.alloc(22);
header.writeUInt16LE(0, 0);
header.writeUInt16LE(1, 2);
header.writeUInt16LE(1, 4);
header.set([SIZE, SIZE, 0, 0], 6);
header.writeUInt16LE(1, 10);
header.writeUInt16LE(32, 12);
header.writeUInt32LE(png.length, 14);
header.writeUInt32LE(22, 18);
writeFileSync(resolve(import.meta.dirname, '../public/favicon.ico'), Buffer.concat([header, png]));

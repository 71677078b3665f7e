// Writes the sandbox's advertisement pictures (run once; the PNGs are committed).
// Usage: npx tsx sandbox/tools/make-ads.ts
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const W = 720;
const H = 360;

/**
 * CRC-32 remainder for each possible byte, worked out bit by bit once so that crc32() needs one
 * look-up per byte. The final >>> 0 makes the signed result of the bit operations unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // Without >>> 0 the result could be negative, and writeUInt32BE() would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * PNG chunk layout: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function png(rgb: Uint8Array): Buffer {
  // Bytes 10 to 12 stay 0: standard compression, standard filtering, no interlace.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(W, 0);
  ihdr.writeUInt32BE(H, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  // Each row carries one filter byte before its pixels, so a row takes 720 * 3 + 1 = 2161 bytes.
  const raw = Buffer.alloc((W * 3 + 1) * H);
  for (let y = 0; y < H; y++) {
    raw[y * (W * 3 + 1)] = 0; // filter: none
    // Reads from the start of the underlying buffer, so rgb must be a view that begins at offset
    // 0, as the array made in draw() does.
    Buffer.from(rgb.buffer, y * W * 3, W * 3).copy(raw, y * (W * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// 5x7 glyphs, one text row per line, '#' set.
const GLYPHS: Record<string, string[]> = {
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

function draw(n: number, [r1, g1, b1]: number[], [r2, g2, b2]: number[]): Buffer {
  const px = new Uint8Array(W * H * 3);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      // Runs from 0 at the top left to almost 1 at the bottom right, blending the two colours
      // along the diagonal.
      const t = (x + y) / (W + H);
      const i = (y * W + x) * 3;
      const dx = x - W * 0.8;
      const dy = y - H * 0.5;
      // A white ring around (576, 180), covering distances between 96 and 124.
      const ring = Math.abs(Math.hypot(dx, dy) - 110) < 14;
      px[i] = ring ? 255 : Math.round(r1! + (r2! - r1!) * t);
      px[i + 1] = ring ? 255 : Math.round(g1! + (g2! - g1!) * t);
      px[i + 2] = ring ? 255 : Math.round(b1! + (b2! - b1!) * t);
    }
  }
  // Every character needs an entry in GLYPHS, which has digits 1 to 3 only; a fourth picture needs
  // a new glyph.
  const text = `RUVO AD ${n}`;
  const scale = 10;
  text.split('').forEach((ch, ci) => {
    const g = GLYPHS[ch]!;
    g.forEach((row, gy) =>
      row.split('').forEach((cell, gx) => {
        if (cell !== '#') return;
        for (let sy = 0; sy < scale; sy++) {
          for (let sx = 0; sx < scale; sx++) {
            // Six cells per character: five for the glyph and one as a gap. The ninth character
            // ends at x = 569, inside the 720 width.
            const x = 40 + (ci * 6 + gx) * scale + sx;
            const y = 145 + gy * scale + sy;
            const i = (y * W + x) * 3;
            px[i] = px[i + 1] = px[i + 2] = 255;
          }
        }
      }),
    );
  });
  return png(px);
}

const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'ads');
fs.mkdirSync(out, { recursive: true });
const palettes = [
  [
    [165, 60, 111],
    [238, 194, 139],
  ],
  [
    [86, 180, 230],
    [165, 60, 111],
  ],
  [
    [47, 228, 153],
    [86, 180, 230],
  ],
];
// The same i + 1 goes into the file name and the drawn text, so ad2.png reads "RUVO AD 2".
palettes.forEach(([a, b], i) =>
  fs.writeFileSync(path.join(out, `ad${i + 1}.png`), draw(i + 1, a!, b!)),
);
console.log(`wrote ${palettes.length} pictures to ${out}`);

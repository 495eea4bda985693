/*
 * Draws simple two-colour pictures and encodes them as PNG files in memory, using only zlib for
 * the compression. renderArt asks inShape about each pixel, fills a buffer of RGB bytes and hands
 * it to encodePng, which adds the row filter bytes and wraps the data in chunks, each closed by a
 * checksum from crc32.
 */
import { deflateSync } from 'zlib';

export type Rgb = readonly [number, number, number];

export type Shape = 'circle' | 'square' | 'triangle' | 'diamond' | 'stripes' | 'ring';

export interface ImageArt {
  background: Rgb;
  foreground: Rgb;
  shape: Shape;
}

/**
 * Expects six digits, with or without '#': '#ff8000' gives [255, 128, 0]. Text that is no hex
 * number parses to NaN, which the bit operations turn into 0, so it comes out black.
 */
export function hexColour(hex: string): Rgb {
  const value = parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * Holds the checksum step for each possible byte, worked out once when the module loads, so crc32
 * needs one lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  let crc = 0xffffffff;
  for (let i = 0; i < data.length; i++) crc = (CRC_TABLE[(crc ^ (data[i] ?? 0)) & 0xff] ?? 0) ^ (crc >>> 8);
  // XOR gives a signed number in JavaScript; the unsigned shift makes it non-negative, which
  // writeUInt32BE in chunk requires.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data but not the
 * length. The type has to be four ASCII letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** 8-bit RGB PNG from raw RGB rows (width * 3 bytes each), no filtering. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Each row starts with one filter byte before its pixels, so a row 400 pixels wide takes 1201
  // bytes.
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0;
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * stride + 1);
  }
  // The last three bytes stay 0: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // The signature comes first, IHDR has to be the first chunk and IEND the last. deflateSync
  // writes the zlib format that IDAT requires, header included.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function inShape(shape: Shape, x: number, y: number, size: number): boolean {
  // Coordinates relative to the centre, scaled so the canvas spans -1..1.
  const dx = (x + 0.5 - size / 2) / (size / 2);
  // Half a pixel is added to sample at the pixel's centre, which keeps the shapes symmetrical:
  // with size 400, the first row is at -0.9975 and the last at 0.9975.
  const dy = (y + 0.5 - size / 2) / (size / 2);
  switch (shape) {
    case 'circle':
      // Compares squares to avoid a root: 0.36 is a radius of 0.6, or 120 pixels when the size is
      // 400.
      return dx * dx + dy * dy <= 0.36;
    case 'ring': {
      const r2 = dx * dx + dy * dy;
      return r2 <= 0.42 && r2 >= 0.2;
    }
    case 'square':
      return Math.abs(dx) <= 0.5 && Math.abs(dy) <= 0.5;
    case 'diamond':
      return Math.abs(dx) + Math.abs(dy) <= 0.65;
    case 'triangle':
      // dy grows downwards, so the tip is at -0.6 near the top and the half-width grows to 1.1 ×
      // 0.55 = 0.605 at the base.
      return dy <= 0.5 && dy >= -0.6 && Math.abs(dx) <= (dy + 0.6) * 0.55;
    case 'stripes':
      // The height is cut into ten bands of 0.2 and the even ones are filled. The limit of 0.7
      // leaves three full bars and half of a fourth at the bottom.
      return Math.floor((dy + 1) * 5) % 2 === 0 && Math.abs(dx) <= 0.7 && Math.abs(dy) <= 0.7;
  }
}

export function renderArt(art: ImageArt, size = 400): Buffer {
  const rgb = new Uint8Array(size * size * 3);
  // Plain indexed loops: this runs per pixel, also under Babel in Jest.
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const colour = inShape(art.shape, x, y, size) ? art.foreground : art.background;
      // Pixels are stored row by row, three bytes each: with size 400, x = 1 and y = 2 start at (2
      // × 400 + 1) × 3 = 2403. encodePng reads its rows in the same layout.
      const at = (y * size + x) * 3;
      rgb[at] = colour[0];
      rgb[at + 1] = colour[1];
      rgb[at + 2] = colour[2];
    }
  }
  return encodePng(size, size, rgb);
}

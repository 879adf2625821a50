/*
 * Draws simple shapes into an in-memory array of RGB bytes and turns the result into a PNG. Roofs,
 * circles and gradients are broken into strips one pixel high and handed to `fillRect`, which
 * clips them, so shapes may hang over the edges. Drawing changes the canvas in place, and later
 * shapes cover earlier ones. `encodePng` then copies the rows, compresses them and wraps them in
 * checksummed chunks.
 */
import zlib from 'node:zlib';

/** An RGB picture being drawn: three bytes a pixel, rows top to bottom. */
export interface Canvas {
  width: number;
  height: number;
  pixels: Uint8Array;
}

export type Colour = readonly [number, number, number];

export function makeCanvas(width: number, height: number, fill: Colour): Canvas {
  const pixels = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i += 1) pixels.set(fill, i * 3);
  return { width, height, pixels };
}

export function setPixel(canvas: Canvas, x: number, y: number, colour: Colour): void {
  // Without this test an x equal to the width would land on the first pixel of the next row.
  if (x < 0 || y < 0 || x >= canvas.width || y >= canvas.height) return;
  canvas.pixels.set(colour, (Math.floor(y) * canvas.width + Math.floor(x)) * 3);
}

export function fillRect(
  canvas: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  colour: Colour,
): void {
  // Both edges are floored, so x 2.6 with w 1 fills column 2 alone, while x 2.2 with w 0.5 fills
  // nothing.
  const x0 = Math.max(0, Math.floor(x));
  const y0 = Math.max(0, Math.floor(y));
  const x1 = Math.min(canvas.width, Math.floor(x + w));
  const y1 = Math.min(canvas.height, Math.floor(y + h));
  for (let row = y0; row < y1; row += 1) {
    for (let col = x0; col < x1; col += 1)
      canvas.pixels.set(colour, (row * canvas.width + col) * 3);
  }
}

/** A triangle with a horizontal base: apex (ax, ay), base from (x0, by) to (x1, by). */
export function fillRoof(
  canvas: Canvas,
  ax: number,
  ay: number,
  x0: number,
  x1: number,
  by: number,
  colour: Colour,
): void {
  for (let y = Math.floor(ay); y < by; y += 1) {
    // Runs from 0 at the apex towards 1 at the base: halfway down, the strip is half the base's
    // width.
    const t = (y - ay) / (by - ay);
    fillRect(canvas, ax - (ax - x0) * t, y, (x1 - x0) * t, 1, colour);
  }
}

export function fillCircle(
  canvas: Canvas,
  cx: number,
  cy: number,
  r: number,
  colour: Colour,
): void {
  for (let y = Math.floor(cy - r); y <= cy + r; y += 1) {
    // The first row can lie just above the circle (cy 10, r 3.5 starts at row 6), where the root
    // would otherwise be NaN.
    const half = Math.sqrt(Math.max(0, r * r - (y - cy) * (y - cy)));
    fillRect(canvas, cx - half, y, half * 2, 1, colour);
  }
}

/** A vertical gradient from `top` to `bottom` over rows y0..y1. */
export function gradient(
  canvas: Canvas,
  y0: number,
  y1: number,
  top: Colour,
  bottom: Colour,
): void {
  for (let y = y0; y < y1; y += 1) {
    // The last row, y1 - 1, gets exactly `bottom`; the minimum of 1 keeps a single row from
    // dividing by zero.
    const t = (y - y0) / Math.max(1, y1 - y0 - 1);
    const colour: Colour = [0, 1, 2].map((i) =>
      Math.round(top[i] + (bottom[i] - top[i]) * t),
    ) as unknown as Colour;
    fillRect(canvas, 0, y, canvas.width, 1, colour);
  }
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i += 1) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  // The length counts the data alone, whereas the checksum below covers type and data.
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Encodes the canvas as an 8-bit RGB PNG. */
export function encodePng(canvas: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(canvas.width, 0);
  header.writeUInt32BE(canvas.height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const stride = canvas.width * 3;
  // Each row needs one extra byte in front for its filter type: 256 pixels take 769 bytes.
  const raw = Buffer.alloc((stride + 1) * canvas.height);
  for (let y = 0; y < canvas.height; y += 1) {
    raw[y * (stride + 1)] = 0; // no filter
    raw.set(canvas.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

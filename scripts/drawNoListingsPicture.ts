/**
 * Draws the packaged picture of a search without results (src/assets/img/no-listings.png): a
 * pale green house on a ground shadow, with a grey magnifying glass over its corner, on white.
 * Each pixel is sampled 4×4 times, so the edges are smooth. Run with
 * `npx tsx scripts/drawNoListingsPicture.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng, makeCanvas, type Colour } from '../server/images/png';

const WIDTH = 360;
const HEIGHT = 270;
const SAMPLES = 4;

const PAPER: Colour = [255, 255, 255];
const GROUND: Colour = [238, 243, 240];
const WALL: Colour = [214, 238, 223];
const ROOF: Colour = [142, 207, 168];
const DOOR: Colour = [142, 207, 168];
const WINDOW: Colour = [255, 255, 255];
const GLASS: Colour = [245, 247, 246];
const RIM: Colour = [170, 176, 173];

type Shape = (x: number, y: number) => boolean;

const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const roof =
  (apexX: number, apexY: number, halfWidth: number, baseY: number): Shape =>
  (x, y) =>
    y <= baseY && y >= apexY && Math.abs(x - apexX) <= ((y - apexY) / (baseY - apexY)) * halfWidth;
/** A bar of the given width from one point to another, with round ends. */
const bar =
  (x0: number, y0: number, x1: number, y1: number, width: number): Shape =>
  (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (width / 2) ** 2;
  };

// Painted in order: a later layer covers an earlier one.
const layers: [Shape, Colour][] = [
  [ellipse(170, 232, 130, 16), GROUND],
  [rect(88, 118, 236, 230), WALL],
  [roof(162, 52, 100, 124), ROOF],
  [rect(196, 64, 216, 104), ROOF],
  [rect(144, 168, 180, 230), DOOR],
  [rect(104, 140, 132, 166), WINDOW],
  [rect(192, 140, 220, 166), WINDOW],
  [bar(262, 196, 300, 236, 18), RIM],
  [circle(236, 168, 44), RIM],
  [circle(236, 168, 33), GLASS],
];

function colourAt(x: number, y: number): Colour {
  for (let i = layers.length - 1; i >= 0; i -= 1) {
    if (layers[i][0](x, y)) return layers[i][1];
  }
  return PAPER;
}

const canvas = makeCanvas(WIDTH, HEIGHT, PAPER);
for (let py = 0; py < HEIGHT; py += 1) {
  for (let px = 0; px < WIDTH; px += 1) {
    const sum = [0, 0, 0];
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        const colour = colourAt(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
        for (let k = 0; k < 3; k += 1) sum[k] += colour[k];
      }
    }
    canvas.pixels.set(
      sum.map((s) => Math.round(s / (SAMPLES * SAMPLES))),
      (py * WIDTH + px) * 3,
    );
  }
}
writeFileSync(join(__dirname, '..', 'src', 'assets', 'img', 'no-listings.png'), encodePng(canvas));

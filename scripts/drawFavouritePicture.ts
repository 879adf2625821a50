/**
 * Draws the packaged picture of the favourite icon's default form (src/assets/img/fav-default.png):
 * a grey heart outline on white, traced from the heart's parametric curve with smoothed edges.
 * Run with `npx tsx scripts/drawFavouritePicture.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng, makeCanvas, type Colour } from '../server/images/png';

const SIZE = 240;
const STROKE = 16;
const INK: Colour = [153, 153, 153];
const PAPER: Colour = [255, 255, 255];

function heartOutline(): [number, number][] {
  const scale = SIZE / 42;
  const points: [number, number][] = [];
  for (let i = 0; i < 4000; i += 1) {
    const t = (i / 4000) * Math.PI * 2;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    points.push([SIZE / 2 + x * scale, SIZE / 2 - (y + 2.5) * scale]);
  }
  return points;
}

const canvas = makeCanvas(SIZE, SIZE, PAPER);
const outline = heartOutline();
for (let py = 0; py < SIZE; py += 1) {
  for (let px = 0; px < SIZE; px += 1) {
    let nearest = Infinity;
    for (const [x, y] of outline)
      nearest = Math.min(nearest, (x - px - 0.5) ** 2 + (y - py - 0.5) ** 2);
    const coverage = Math.min(1, Math.max(0, STROKE / 2 + 0.5 - Math.sqrt(nearest)));
    if (coverage === 0) continue;
    const colour = PAPER.map((p, k) => Math.round(p + (INK[k] - p) * coverage));
    canvas.pixels.set(colour, (py * SIZE + px) * 3);
  }
}
writeFileSync(join(__dirname, '..', 'src', 'assets', 'img', 'fav-default.png'), encodePng(canvas));

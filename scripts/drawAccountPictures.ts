/**
 * Draws the app's own pictures into src/assets/img/: the logo, the sign-in background and the
 * default avatar. Each picture is a stack of shapes, painted top shape first, with 4 × 4 samples
 * a pixel so that the edges are smooth. Run with `npx tsx scripts/drawAccountPictures.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng, makeCanvas, type Colour } from '../server/images/png';

/** A shape in the unit square of its picture (x to the right, y downwards, both 0 to 1). */
type Inside = (x: number, y: number) => boolean;
type Paint = (x: number, y: number) => Colour;
interface Layer {
  inside: Inside;
  paint: Colour | Paint;
}

const SAMPLES = 4;

function draw(width: number, height: number, layers: Layer[], ground: Colour | Paint) {
  const canvas = makeCanvas(width, height, [0, 0, 0]);
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = (px + (sx + 0.5) / SAMPLES) / width;
          const y = (py + (sy + 0.5) / SAMPLES) / height;
          const layer = [...layers].reverse().find((l) => l.inside(x, y));
          const paint = layer ? layer.paint : ground;
          const colour = typeof paint === 'function' ? paint(x, y) : paint;
          for (let i = 0; i < 3; i += 1) sum[i] += colour[i];
        }
      }
      const n = SAMPLES * SAMPLES;
      canvas.pixels.set(
        sum.map((v) => Math.round(v / n)),
        (py * width + px) * 3,
      );
    }
  }
  return encodePng(canvas);
}

const rect =
  (x0: number, y0: number, x1: number, y1: number): Inside =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const circle =
  (cx: number, cy: number, r: number, aspect = 1): Inside =>
  (x, y) =>
    (x - cx) ** 2 + ((y - cy) / aspect) ** 2 <= r * r;
/** A roof: apex (ax, ay), eaves from x0 to x1 at height by. */
const roof =
  (ax: number, ay: number, x0: number, x1: number, by: number): Inside =>
  (x, y) => {
    if (y < ay || y > by) return false;
    const t = (y - ay) / (by - ay);
    return x >= ax - (ax - x0) * t && x <= ax + (x1 - ax) * t;
  };
const not =
  (shape: Inside): Inside =>
  (x, y) =>
    !shape(x, y);
const both =
  (a: Inside, b: Inside): Inside =>
  (x, y) =>
    a(x, y) && b(x, y);

const mix = (a: Colour, b: Colour, t: number): Colour =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Colour;

const BRAND: Colour = [26, 173, 91];
const BRAND_DARK: Colour = [16, 128, 66];
const WHITE: Colour = [255, 255, 255];
const MAPLE: Colour = [222, 58, 52];

/** The logo: a white house with a red leaf-coloured window on the brand green. */
function logo() {
  const house = [
    { inside: roof(0.5, 0.2, 0.16, 0.84, 0.5), paint: WHITE },
    { inside: rect(0.25, 0.46, 0.75, 0.78), paint: WHITE },
    { inside: rect(0.63, 0.24, 0.71, 0.4), paint: WHITE },
    { inside: rect(0.44, 0.58, 0.56, 0.78), paint: BRAND_DARK },
    { inside: circle(0.5, 0.4, 0.055), paint: MAPLE },
  ];
  return draw(192, 192, house, (x, y) => mix(BRAND, BRAND_DARK, (x + y) / 2));
}

/** The sign-in background: a street of houses at dusk under a wide sky. */
function background() {
  const sky: Paint = (_x, y) =>
    y < 0.45
      ? mix([58, 96, 160], [242, 170, 120], y / 0.45)
      : mix([242, 170, 120], [250, 214, 160], (y - 0.45) / 0.2);
  const layers: Layer[] = [
    { inside: circle(0.7, 0.42, 0.09, 9 / 16), paint: [255, 226, 150] },
    { inside: (x, y) => y > 0.62 + 0.03 * Math.sin(x * 7), paint: [84, 120, 96] },
  ];
  const houses: [number, number, Colour, Colour][] = [
    [0.02, 0.26, [236, 224, 201], [96, 62, 48]],
    [0.3, 0.22, [176, 196, 222], [52, 78, 96]],
    [0.54, 0.24, [222, 206, 170], [128, 40, 36]],
    [0.8, 0.22, [205, 133, 96], [70, 70, 78]],
  ];
  for (const [x0, w, wall, top] of houses) {
    const x1 = x0 + w;
    const base = 0.78;
    const eaves = base - 0.12;
    layers.push({ inside: rect(x0, eaves, x1, base), paint: wall });
    layers.push({
      inside: roof((x0 + x1) / 2, eaves - 0.08, x0 - 0.02, x1 + 0.02, eaves),
      paint: top,
    });
    layers.push({
      inside: rect(x0 + w * 0.2, eaves + 0.03, x0 + w * 0.42, eaves + 0.065),
      paint: [255, 236, 170],
    });
  }
  layers.push({ inside: (_x, y) => y > 0.78, paint: [70, 96, 80] });
  layers.push({ inside: rect(0, 0.84, 1, 0.88), paint: [120, 120, 124] });
  return draw(360, 640, layers, sky);
}

/** The default avatar: a grey bust on a light ground. */
function defaultAvatar() {
  const figure: Colour = [176, 176, 176];
  const layers: Layer[] = [
    { inside: both(circle(0.5, 1.02, 0.4, 0.8), not(rect(0, 0, 1, 0.62))), paint: figure },
    { inside: circle(0.5, 0.4, 0.19), paint: figure },
  ];
  return draw(128, 128, layers, [230, 230, 230]);
}

const out = join(__dirname, '..', 'src', 'assets', 'img');
for (const [name, png] of [
  ['logo.png', logo()],
  ['login-background.png', background()],
  ['default-avatar.png', defaultAvatar()],
] as const) {
  writeFileSync(join(out, name), png);
  console.log(`${name}: ${png.length} bytes`);
}

/**
 * The shapes and the painter of the app's drawn pictures: each picture is a stack of shapes,
 * painted top shape first, with 4 × 4 samples a pixel so that the edges are smooth.
 */
import { encodePng, makeCanvas, type Colour } from '../server/images/png';

/** A shape in the unit square of its picture (x to the right, y downwards, both 0 to 1). */
export type Inside = (x: number, y: number) => boolean;
export type Paint = (x: number, y: number) => Colour;
export interface Layer {
  inside: Inside;
  paint: Colour | Paint;
}

const SAMPLES = 4;

export function draw(width: number, height: number, layers: Layer[], ground: Colour | Paint) {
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

export const rect =
  (x0: number, y0: number, x1: number, y1: number): Inside =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
export const circle =
  (cx: number, cy: number, r: number, aspect = 1): Inside =>
  (x, y) =>
    (x - cx) ** 2 + ((y - cy) / aspect) ** 2 <= r * r;
/** A roof: apex (ax, ay), eaves from x0 to x1 at height by. */
export const roof =
  (ax: number, ay: number, x0: number, x1: number, by: number): Inside =>
  (x, y) => {
    if (y < ay || y > by) return false;
    const t = (y - ay) / (by - ay);
    return x >= ax - (ax - x0) * t && x <= ax + (x1 - ax) * t;
  };
export const not =
  (shape: Inside): Inside =>
  (x, y) =>
    !shape(x, y);
export const both =
  (a: Inside, b: Inside): Inside =>
  (x, y) =>
    a(x, y) && b(x, y);

export const mix = (a: Colour, b: Colour, t: number): Colour =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Colour;

export const BRAND: Colour = [26, 173, 91];
export const BRAND_DARK: Colour = [16, 128, 66];
export const WHITE: Colour = [255, 255, 255];
export const MAPLE: Colour = [222, 58, 52];

/** The app's house: a white house with a red leaf-coloured window, in the unit square. */
export const HOUSE: Layer[] = [
  { inside: roof(0.5, 0.2, 0.16, 0.84, 0.5), paint: WHITE },
  { inside: rect(0.25, 0.46, 0.75, 0.78), paint: WHITE },
  { inside: rect(0.63, 0.24, 0.71, 0.4), paint: WHITE },
  { inside: rect(0.44, 0.58, 0.56, 0.78), paint: BRAND_DARK },
  { inside: circle(0.5, 0.4, 0.055), paint: MAPLE },
];

/** The logo's ground: the brand green, darker towards the lower right. */
export const BRAND_GROUND: Paint = (x, y) => mix(BRAND, BRAND_DARK, (x + y) / 2);

/** Layers drawn into the square of side `size` whose top left corner is (x0, y0). */
export function placed(layers: Layer[], x0: number, y0: number, size: number): Layer[] {
  const local = (x: number, y: number): [number, number] => [(x - x0) / size, (y - y0) / size];
  return layers.map(({ inside, paint }) => ({
    inside: (x, y) => inside(...local(x, y)),
    paint: typeof paint === 'function' ? (x, y) => paint(...local(x, y)) : paint,
  }));
}

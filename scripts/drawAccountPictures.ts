/**
 * Draws the app's own pictures into src/assets/img/: the logo, the sign-in background and the
 * default avatar. Each picture is a stack of shapes, painted top shape first, with 4 × 4 samples
 * a pixel so that the edges are smooth. Run with `npx tsx scripts/drawAccountPictures.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Colour } from '../server/images/png';
import {
  BRAND_GROUND,
  HOUSE,
  both,
  circle,
  draw,
  mix,
  not,
  rect,
  roof,
  type Layer,
  type Paint,
} from './pictureShapes';

/** The logo: the app's house on the brand green. */
function logo() {
  return draw(192, 192, HOUSE, BRAND_GROUND);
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

/**
 * Draws the pictures the app stores and the phones' launchers ask for into assets/store/: the
 * app icon (1024 × 1024, opaque, the stores' size), the foreground of Android's adaptive icon
 * (1024 × 1024, the house inside the middle circle that every launcher mask keeps, on the
 * colour of ADAPTIVE_BACKGROUND) and the splash picture (the house on white, shown centred).
 * Run with `npx tsx scripts/drawStorePictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BRAND, BRAND_GROUND, HOUSE, WHITE, circle, draw, placed } from './pictureShapes';

const SIZE = 1024;

/** The store icon: the logo, edge to edge (the stores round the corners themselves). */
function icon() {
  return draw(SIZE, SIZE, placed(HOUSE, 0.1, 0.1, 0.8), BRAND_GROUND);
}

/**
 * The adaptive icon's foreground: launchers show the middle 72 of its 108 units and may cut
 * it to a circle of 66 units across, so the house stays within 0.28 … 0.72.
 */
function adaptiveForeground() {
  return draw(SIZE, SIZE, placed(HOUSE, 0.25, 0.25, 0.5), BRAND);
}

/** The splash picture: the logo's house in a green disc on white. */
function splash() {
  const disc = { inside: circle(0.5, 0.5, 0.46), paint: BRAND_GROUND };
  return draw(512, 512, [disc, ...placed(HOUSE, 0.14, 0.12, 0.72)], WHITE);
}

const out = join(__dirname, '..', 'assets', 'store');
mkdirSync(out, { recursive: true });
for (const [name, png] of [
  ['icon.png', icon()],
  ['adaptive-icon.png', adaptiveForeground()],
  ['splash.png', splash()],
] as const) {
  writeFileSync(join(out, name), png);
  console.log(`${name}: ${png.length} bytes`);
}

/*
 * Draws placeholder homes and portraits as PNG buffers from plain shapes, with an index choosing
 * colours and layout. Shapes are painted back to front, so a later call covers an earlier one and
 * the order of calls is part of the picture. The cache folds any whole index into the pool's range
 * before drawing, which keeps the palette lookups within their arrays.
 */
import { makeRandom } from '../seed/random';
import { AVATAR_POOL, PHOTO_POOL } from '../seed/seed';
import {
  encodePng,
  fillCircle,
  fillRect,
  fillRoof,
  gradient,
  makeCanvas,
  type Colour,
} from './png';

const WALLS: Colour[] = [
  [236, 224, 201],
  [205, 133, 96],
  [176, 196, 222],
  [240, 240, 235],
  [158, 170, 145],
  [210, 180, 140],
  [189, 104, 84],
  [222, 206, 170],
];
const ROOFS: Colour[] = [
  [96, 62, 48],
  [70, 70, 78],
  [128, 40, 36],
  [52, 78, 96],
  [90, 90, 60],
];
const SKIES: [Colour, Colour][] = [
  [
    [110, 170, 230],
    [200, 228, 250],
  ],
  [
    [250, 170, 120],
    [252, 220, 180],
  ],
  [
    [150, 160, 180],
    [215, 220, 228],
  ],
  [
    [80, 140, 210],
    [180, 215, 245],
  ],
];
const WINDOW: Colour = [255, 246, 200];
const FRAME: Colour = [60, 60, 60];

/** A simple drawing of a home: sky, lawn, walls, roof, door and windows; index picks the variant. */
export function drawHouse(index: number, width = 320, height = 240): Buffer {
  // One generator serves the whole picture, so adding or reordering a draw changes what the later
  // ones receive.
  const random = makeRandom(1000 + index);
  const [skyTop, skyBottom] = SKIES[index % SKIES.length];
  const canvas = makeCanvas(width, height, skyBottom);
  const ground = Math.round(height * 0.72);
  gradient(canvas, 0, ground, skyTop, skyBottom);
  gradient(canvas, ground, height, [118, 170, 90], [84, 130, 64]);
  fillCircle(
    canvas,
    width * (0.12 + random.next() * 0.2),
    height * 0.16,
    height * 0.07,
    [255, 236, 150],
  );
  // Index 7, for example, gives sky 3, wall 7, roof colour 3 and, as 7 % 3 is 1, an apartment
  // block.
  const tall = index % 3 === 1;
  const wall = WALLS[index % WALLS.length];
  const roof = ROOFS[(index >> 1) % ROOFS.length];
  if (tall) {
    // An apartment block.
    const w = width * 0.42;
    const x = (width - w) / 2;
    const top = height * 0.12;
    fillRect(canvas, x, top, w, ground - top, wall);
    for (let row = 0; row < 6; row += 1) {
      for (let col = 0; col < 4; col += 1) {
        const wx = x + 10 + col * ((w - 20) / 4);
        // Margins and window height are fixed pixels while the spacing scales, so rows start to
        // overlap on canvases less than about 190 high.
        const wy = top + 10 + row * ((ground - top - 30) / 6);
        fillRect(
          canvas,
          wx,
          wy,
          (w - 20) / 4 - 8,
          14,
          random.chance(0.7) ? WINDOW : [120, 150, 180],
        );
      }
    }
    fillRect(canvas, width / 2 - 12, ground - 26, 24, 26, FRAME);
  } else {
    const w = width * (0.46 + random.next() * 0.12);
    const x = (width - w) / 2;
    const top = ground - height * 0.3;
    fillRect(canvas, x, top, w, ground - top, wall);
    fillRoof(canvas, width / 2, top - height * 0.2, x - 12, x + w + 12, top, roof);
    // The chimney ends above the wall's top, inside the roof's slope; sharing the roof's colour
    // hides the join.
    fillRect(canvas, x + w * 0.72, top - height * 0.16, w * 0.08, height * 0.12, roof);
    fillRect(canvas, width / 2 - 14, ground - 44, 28, 44, [110, 70, 50]);
    for (const wx of [x + w * 0.12, x + w * 0.66]) {
      // The frame goes first and shows as a two-pixel border around the window painted over it.
      fillRect(canvas, wx - 2, top + 14, w * 0.22 + 4, 34, FRAME);
      fillRect(canvas, wx, top + 16, w * 0.22, 30, WINDOW);
    }
  }
  for (let t = 0; t < 2; t += 1) {
    const tx = t === 0 ? width * 0.1 : width * 0.88;
    fillRect(canvas, tx - 3, ground - 30, 6, 30, [100, 70, 40]);
    fillCircle(canvas, tx, ground - 38, 18 + random.int(0, 6), [60, 120 + random.int(0, 40), 60]);
  }
  return encodePng(canvas);
}

const FACES: Colour[] = [
  [84, 140, 200],
  [200, 110, 90],
  [110, 170, 120],
  [170, 120, 190],
  [220, 170, 80],
  [90, 160, 170],
];

/** A round portrait silhouette on a coloured ground. */
export function drawAvatar(index: number, size = 128): Buffer {
  const ground = FACES[index % FACES.length];
  const canvas = makeCanvas(size, size, ground);
  // The skin changes after each full round of grounds: index 13 takes ground 1 and skin 2. With
  // hair following parity, the pictures repeat after 18.
  const skin: Colour = [
    [247, 215, 186] as Colour,
    [224, 180, 140] as Colour,
    [198, 150, 110] as Colour,
  ][Math.floor(index / FACES.length) % 3];
  const hair: Colour = index % 2 === 0 ? [40, 30, 25] : [90, 60, 40];
  // The centre lies below the bottom edge, so just the top of the circle shows, as shoulders.
  fillCircle(canvas, size / 2, size * 1.02, size * 0.42, [250, 250, 250]);
  fillCircle(canvas, size / 2, size * 0.4, size * 0.22, hair);
  // Smaller and set lower than the hair circle, the face leaves a cap of hair visible above it.
  fillCircle(canvas, size / 2, size * 0.44, size * 0.19, skin);
  return encodePng(canvas);
}

/** Pictures are drawn once and kept. */
export function makePictureCache() {
  const photos = new Map<number, Buffer>();
  const avatars = new Map<number, Buffer>();
  return {
    photo(index: number): Buffer {
      // `%` keeps the sign in JavaScript, so the pool is added and the remainder taken again: with
      // a pool of 10, -3 becomes 7.
      const key = ((index % PHOTO_POOL) + PHOTO_POOL) % PHOTO_POOL;
      let png = photos.get(key);
      if (!png) photos.set(key, (png = drawHouse(key)));
      // Callers asking for the same key share one buffer and must not modify it.
      return png;
    },
    avatar(index: number): Buffer {
      const key = ((index % AVATAR_POOL) + AVATAR_POOL) % AVATAR_POOL;
      let png = avatars.get(key);
      if (!png) avatars.set(key, (png = drawAvatar(key)));
      return png;
    },
  };
}

import { makeRandom } from '../seed/random';
import { AVATAR_POOL, PHOTO_POOL, PHOTOS_PER_TYPE } from '../seed/seed';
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

type Canvas = ReturnType<typeof makeCanvas>;
const GLASS: Colour = [150, 196, 226];
const PAVEMENT: [Colour, Colour] = [
  [170, 170, 168],
  [140, 140, 138],
];
const LAWN: [Colour, Colour] = [
  [118, 170, 90],
  [84, 130, 64],
];

function tree(canvas: Canvas, x: number, ground: number, random: ReturnType<typeof makeRandom>) {
  fillRect(canvas, x - 3, ground - 30, 6, 30, [100, 70, 40]);
  fillCircle(canvas, x, ground - 38, 18 + random.int(0, 6), [60, 120 + random.int(0, 40), 60]);
}

function windowAt(canvas: Canvas, x: number, y: number, w: number, h: number) {
  fillRect(canvas, x - 2, y - 2, w + 4, h + 4, FRAME);
  fillRect(canvas, x, y, w, h, WINDOW);
}

/** A detached house: walls, a pitched roof with a chimney, a door, windows; some with a garage or an upper floor. */
function drawDetached(
  canvas: Canvas,
  variant: number,
  ground: number,
  random: ReturnType<typeof makeRandom>,
) {
  const { width, height } = canvas;
  const wall = WALLS[variant % WALLS.length];
  const roof = ROOFS[variant % ROOFS.length];
  const storeys = variant % 3 === 0 ? 2 : 1;
  const w = width * (0.42 + random.next() * 0.1);
  const x = width * 0.22;
  const top = ground - height * (storeys === 2 ? 0.42 : 0.28);
  fillRect(canvas, x, top, w, ground - top, wall);
  fillRoof(canvas, x + w / 2, top - height * 0.2, x - 12, x + w + 12, top, roof);
  fillRect(canvas, x + w * 0.72, top - height * 0.16, w * 0.08, height * 0.12, roof);
  fillRect(canvas, x + w / 2 - 14, ground - 44, 28, 44, [110, 70, 50]);
  for (const wx of [x + w * 0.1, x + w * 0.66]) {
    windowAt(canvas, wx, ground - 70, w * 0.22, 30);
    if (storeys === 2) windowAt(canvas, wx, top + 14, w * 0.22, 30);
  }
  if (variant % 2 === 1) {
    // An attached garage beside it.
    const gx = x + w;
    fillRect(canvas, gx, ground - 50, width * 0.2, 50, wall);
    fillRect(canvas, gx + 8, ground - 40, width * 0.2 - 16, 40, [200, 200, 196]);
    for (let k = 1; k < 4; k += 1)
      fillRect(canvas, gx + 8, ground - 40 + k * 10, width * 0.2 - 16, 1, [160, 160, 156]);
  }
  tree(canvas, width * 0.1, ground, random);
}

/** An apartment tower (two for some) with rows of windows and balconies. */
function drawApartment(
  canvas: Canvas,
  variant: number,
  ground: number,
  random: ReturnType<typeof makeRandom>,
) {
  const { width, height } = canvas;
  const towers = variant % 2 === 0 ? 1 : 2;
  for (let t = 0; t < towers; t += 1) {
    const wall = WALLS[(variant + t * 3) % WALLS.length];
    const w = width * (towers === 1 ? 0.4 : 0.3);
    const x = towers === 1 ? (width - w) / 2 : width * (0.12 + t * 0.44);
    const top = height * (0.06 + t * 0.1 + (variant % 3) * 0.03);
    fillRect(canvas, x, top, w, ground - top, wall);
    const rows = Math.floor((ground - top - 30) / 18);
    for (let row = 0; row < rows; row += 1) {
      const wy = top + 10 + row * 18;
      for (let col = 0; col < 4; col += 1) {
        const wx = x + 8 + col * ((w - 16) / 4);
        fillRect(canvas, wx, wy, (w - 16) / 4 - 6, 10, random.chance(0.7) ? GLASS : WINDOW);
      }
      if (variant % 4 < 2) fillRect(canvas, x - 3, wy + 12, w + 6, 2, [90, 90, 96]);
    }
    fillRect(canvas, x + w / 2 - 12, ground - 24, 24, 24, FRAME);
  }
}

/** A row of three or four attached townhouses, each with its own gable, door and windows. */
function drawTownhouses(
  canvas: Canvas,
  variant: number,
  ground: number,
  random: ReturnType<typeof makeRandom>,
) {
  const { width, height } = canvas;
  const units = 3 + (variant % 2);
  const unitW = (width * 0.84) / units;
  const top = ground - height * 0.34;
  for (let u = 0; u < units; u += 1) {
    const x = width * 0.08 + u * unitW;
    const wall = WALLS[(variant + u * (variant % 3 === 0 ? 0 : 2)) % WALLS.length];
    const roof = ROOFS[(variant + u) % ROOFS.length];
    fillRect(canvas, x, top, unitW - 1, ground - top, wall);
    fillRoof(canvas, x + unitW / 2, top - height * 0.12, x - 2, x + unitW + 1, top, roof);
    fillRect(canvas, x + unitW * 0.15, ground - 36, unitW * 0.24, 36, [90, 60, 44]);
    windowAt(canvas, x + unitW * 0.52, ground - 34, unitW * 0.3, 20);
    windowAt(canvas, x + unitW * 0.2, top + 12, unitW * 0.6, 20);
    fillRect(canvas, x + unitW * 0.1, ground - 4, unitW * 0.34, 4, [150, 150, 150]);
  }
  if (random.chance(0.5)) tree(canvas, width * 0.94, ground, random);
}

/** A shop front: a wide low building with a sign band, an awning and glass panes, on pavement. */
function drawCommercial(
  canvas: Canvas,
  variant: number,
  ground: number,
  random: ReturnType<typeof makeRandom>,
) {
  const { width, height } = canvas;
  const wall = WALLS[(variant * 3) % WALLS.length];
  const x = width * 0.08;
  const w = width * 0.84;
  const top = ground - height * (0.36 + (variant % 3) * 0.06);
  fillRect(canvas, x, top, w, ground - top, wall);
  const sign: Colour = (
    [
      [40, 90, 160],
      [170, 50, 40],
      [30, 120, 80],
      [60, 60, 70],
    ] as Colour[]
  )[variant % 4];
  fillRect(canvas, x, top + 8, w, 18, sign);
  for (let k = 0; k < 6; k += 1)
    fillRect(canvas, x + 16 + k * (w / 7), top + 14, w / 10, 5, [250, 250, 250]);
  const awningTop = top + 32;
  for (let k = 0; k < 12; k += 1) {
    fillRect(canvas, x + (k * w) / 12, awningTop, w / 12, 12, k % 2 === 0 ? sign : [245, 245, 240]);
  }
  const panes = 4;
  for (let k = 0; k < panes; k += 1) {
    const px = x + 10 + k * ((w - 20) / panes);
    fillRect(canvas, px, awningTop + 18, (w - 20) / panes - 8, ground - awningTop - 22, GLASS);
  }
  fillRect(canvas, x + w / 2 - 12, ground - 38, 24, 38, FRAME);
  if (random.chance(0.5)) fillRect(canvas, width * 0.93, ground - 60, 4, 60, [80, 80, 80]);
}

/** Land and other property: a field with a fence, a small barn or shed and a sign post. */
function drawOther(
  canvas: Canvas,
  variant: number,
  ground: number,
  random: ReturnType<typeof makeRandom>,
) {
  const { width, height } = canvas;
  const field: Colour = variant % 2 === 0 ? [196, 180, 96] : [130, 170, 84];
  fillRect(canvas, 0, ground - 18, width, height - ground + 18, field);
  for (let k = 0; k < 5; k += 1) {
    fillRect(canvas, 0, ground - 12 + k * 14, width, 2, [
      field[0] - 30,
      field[1] - 30,
      field[2] - 20,
    ]);
  }
  const bx = width * (0.5 + random.next() * 0.2);
  const barn: Colour = variant % 3 === 0 ? [160, 40, 36] : [150, 120, 90];
  fillRect(canvas, bx, ground - 58, 70, 46, barn);
  fillRoof(canvas, bx + 35, ground - 84, bx - 6, bx + 76, ground - 58, [80, 70, 66]);
  fillRect(canvas, bx + 25, ground - 36, 20, 24, [240, 235, 220]);
  for (let k = 0; k < 12; k += 1) fillRect(canvas, 8 + k * 26, ground - 6, 4, 24, [120, 90, 60]);
  fillRect(canvas, 0, ground + 2, width, 3, [120, 90, 60]);
  fillRect(canvas, width * 0.18, ground - 50, 4, 50, [90, 70, 50]);
  fillRect(canvas, width * 0.18 - 22, ground - 64, 48, 22, [250, 250, 245]);
  fillRect(canvas, width * 0.18 - 18, ground - 57, 40, 4, [200, 40, 40]);
  tree(canvas, width * 0.9, ground - 10, random);
}

const DRAWINGS = [drawDetached, drawApartment, drawTownhouses, drawCommercial, drawOther];

/**
 * A simple drawing of a listing's photo. The pictures come in runs of PHOTOS_PER_TYPE, one run
 * for each building type (in the order of BUILDING_TYPES): detached houses, apartment towers,
 * rows of townhouses, shop fronts, and land with a barn; `index` picks the run and the variant.
 */
export function drawListingPhoto(index: number, width = 320, height = 240): Buffer {
  const kind = Math.floor(index / PHOTOS_PER_TYPE) % DRAWINGS.length;
  const variant = index % PHOTOS_PER_TYPE;
  const random = makeRandom(1000 + index);
  const [skyTop, skyBottom] = SKIES[variant % SKIES.length];
  const canvas = makeCanvas(width, height, skyBottom);
  const ground = Math.round(height * 0.76);
  gradient(canvas, 0, ground, skyTop, skyBottom);
  const [near, far] = kind === 3 ? PAVEMENT : LAWN;
  gradient(canvas, ground, height, near, far);
  fillCircle(
    canvas,
    width * (0.12 + random.next() * 0.2),
    height * 0.14,
    height * 0.06,
    [255, 236, 150],
  );
  DRAWINGS[kind](canvas, variant, ground, random);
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
  const skin: Colour = [
    [247, 215, 186] as Colour,
    [224, 180, 140] as Colour,
    [198, 150, 110] as Colour,
  ][Math.floor(index / FACES.length) % 3];
  const hair: Colour = index % 2 === 0 ? [40, 30, 25] : [90, 60, 40];
  fillCircle(canvas, size / 2, size * 1.02, size * 0.42, [250, 250, 250]);
  fillCircle(canvas, size / 2, size * 0.4, size * 0.22, hair);
  fillCircle(canvas, size / 2, size * 0.44, size * 0.19, skin);
  return encodePng(canvas);
}

/** Pictures are drawn once and kept. */
export function makePictureCache() {
  const photos = new Map<number, Buffer>();
  const avatars = new Map<number, Buffer>();
  return {
    photo(index: number): Buffer {
      const key = ((index % PHOTO_POOL) + PHOTO_POOL) % PHOTO_POOL;
      let png = photos.get(key);
      if (!png) photos.set(key, (png = drawListingPhoto(key)));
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

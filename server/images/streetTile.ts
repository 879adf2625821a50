import { CITIES, type CityInfo } from '../seed/places';
import { drawText, textWidth, GLYPH_HEIGHT } from './font';
import { geography, latitudeAt, longitudeAt, mercatorX, mercatorY, type Path } from './geography';
import { encodePng, fillCircle, makeCanvas, setPixel, type Canvas, type Colour } from './png';

export const TILE_SIZE = 256;

export const WATER: Colour = [170, 211, 223];
export const LAND: Colour = [242, 239, 233];
const STREET: Colour = [255, 255, 255];
const AVENUE: Colour = [252, 236, 196];
const BORDER: Colour = [196, 172, 204];
const LABEL: Colour = [52, 52, 60];
const HALO: Colour = [255, 255, 255];

/** Where listings stand, in degrees, found by the box they lie in. */
export type ListingPoints = (box: {
  south: number;
  north: number;
  west: number;
  east: number;
}) => readonly { lat: number; lng: number }[];

interface TileFrame {
  /** Pixels across the world at this zoom. */
  scale: number;
  left: number;
  top: number;
}

function frameOf(z: number, x: number, y: number): TileFrame {
  return { scale: TILE_SIZE * 2 ** z, left: x * TILE_SIZE, top: y * TILE_SIZE };
}

function touches(path: Path, frame: TileFrame, margin: number): boolean {
  const { scale, left, top } = frame;
  return (
    path.maxX * scale >= left - margin &&
    path.minX * scale <= left + TILE_SIZE + margin &&
    path.maxY * scale >= top - margin &&
    path.minY * scale <= top + TILE_SIZE + margin
  );
}

/**
 * Fills the inside of the rings (even-odd, so holes stay open) by scanlines through the pixel
 * centres. Rings wholly off the tile cannot change what is inside it and are skipped.
 */
function fillRings(canvas: Canvas, rings: readonly Path[], frame: TileFrame, colour: Colour) {
  const rows: number[][] = Array.from({ length: TILE_SIZE }, () => []);
  const { scale, left, top } = frame;
  for (const ring of rings) {
    if (!touches(ring, frame, 0)) continue;
    const p = ring.points;
    const n = p.length / 2;
    for (let i = 0; i < n; i += 1) {
      const j = (i + 1) % n;
      const x0 = p[i * 2] * scale - left;
      const y0 = p[i * 2 + 1] * scale - top;
      const x1 = p[j * 2] * scale - left;
      const y1 = p[j * 2 + 1] * scale - top;
      if (y0 === y1) continue;
      const lowY = Math.min(y0, y1);
      const highY = Math.max(y0, y1);
      const first = Math.max(0, Math.ceil(lowY - 0.5));
      const last = Math.min(TILE_SIZE - 1, Math.ceil(highY - 0.5) - 1);
      for (let row = first; row <= last; row += 1) {
        const cy = row + 0.5;
        rows[row].push(x0 + ((cy - y0) * (x1 - x0)) / (y1 - y0));
      }
    }
  }
  rows.forEach((xs, row) => {
    if (xs.length < 2) return;
    xs.sort((a, b) => a - b);
    for (let k = 0; k + 1 < xs.length; k += 2) {
      const from = Math.max(0, Math.ceil(xs[k] - 0.5));
      const to = Math.min(TILE_SIZE - 1, Math.ceil(xs[k + 1] - 0.5) - 1);
      for (let col = from; col <= to; col += 1)
        canvas.pixels.set(colour, (row * TILE_SIZE + col) * 3);
    }
  });
}

/** Draws the lines `width` pixels wide, by stamping squares along each segment. */
function strokeLines(
  canvas: Canvas,
  lines: readonly Path[],
  frame: TileFrame,
  width: number,
  colour: Colour,
) {
  const { scale, left, top } = frame;
  const half = (width - 1) / 2;
  for (const line of lines) {
    if (!touches(line, frame, width)) continue;
    const p = line.points;
    for (let i = 0; i + 3 < p.length; i += 2) {
      const x0 = p[i] * scale - left;
      const y0 = p[i + 1] * scale - top;
      const x1 = p[i + 2] * scale - left;
      const y1 = p[i + 3] * scale - top;
      if (
        Math.max(x0, x1) < -width ||
        Math.min(x0, x1) > TILE_SIZE + width ||
        Math.max(y0, y1) < -width ||
        Math.min(y0, y1) > TILE_SIZE + width
      ) {
        continue;
      }
      const steps = Math.max(1, Math.ceil(Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0))));
      for (let s = 0; s <= steps; s += 1) {
        const x = x0 + ((x1 - x0) * s) / steps;
        const y = y0 + ((y1 - y0) * s) / steps;
        for (let dy = -half; dy <= half; dy += 1) {
          for (let dx = -half; dx <= half; dx += 1) setPixel(canvas, x + dx, y + dy, colour);
        }
      }
    }
  }
}

function isColour(canvas: Canvas, col: number, row: number, colour: Colour): boolean {
  const at = (row * TILE_SIZE + col) * 3;
  const px = canvas.pixels;
  return px[at] === colour[0] && px[at + 1] === colour[1] && px[at + 2] === colour[2];
}

/** The colour of one pixel of a drawn tile. */
export function pixelAt(canvas: Canvas, col: number, row: number): Colour {
  const at = (row * canvas.width + col) * 3;
  return [canvas.pixels[at], canvas.pixels[at + 1], canvas.pixels[at + 2]];
}

/** Whether a point (in Mercator units) lies inside the rings, by the even-odd rule. */
function insideRings(rings: readonly Path[], x: number, y: number): boolean {
  let inside = false;
  for (const ring of rings) {
    if (x < ring.minX || x > ring.maxX || y < ring.minY || y > ring.maxY) continue;
    const p = ring.points;
    const n = p.length / 2;
    for (let i = 0, j = n - 1; i < n; j = i, i += 1) {
      const yi = p[i * 2 + 1];
      const yj = p[j * 2 + 1];
      if (yi > y !== yj > y) {
        const cross = p[i * 2] + ((y - yi) * (p[j * 2] - p[i * 2])) / (yj - yi);
        if (x < cross) inside = !inside;
      }
    }
  }
  return inside;
}

const wetPoints = new Map<string, boolean>();

/** Whether the data set puts a point in the sea or a lake (kept, as listings rarely move). */
function inDataWater(x: number, y: number): boolean {
  const key = `${x},${y}`;
  let wet = wetPoints.get(key);
  if (wet === undefined) {
    const shapes = geography();
    wet = !insideRings(shapes.land, x, y) || insideRings(shapes.lakes, x, y);
    if (wetPoints.size > 200_000) wetPoints.clear();
    wetPoints.set(key, wet);
  }
  return wet;
}

/**
 * The land of the data set is coarse (a kilometre or two along coasts), so a listing on a real
 * shore can fall in its water. Land is kept within about that distance of every listing that the
 * data (or, inside the tile, a river drawn over it) puts in water; at city zooms the discs overlap
 * into a shore of their own.
 */
function keepLandUnderListings(canvas: Canvas, frame: TileFrame, points: ListingPoints, z: number) {
  const radius = z < 8 ? 3 : z < 10 ? 6 : Math.min(TILE_SIZE, 6 * 2 ** (z - 9));
  const { scale, left, top } = frame;
  const margin = radius + 1;
  const box = {
    west: longitudeAt((left - margin) / scale),
    east: longitudeAt((left + TILE_SIZE + margin) / scale),
    north: latitudeAt((top - margin) / scale),
    south: latitudeAt((top + TILE_SIZE + margin) / scale),
  };
  for (const { lat, lng } of points(box)) {
    const mx = mercatorX(lng);
    const my = mercatorY(lat);
    const x = mx * scale - left;
    const y = my * scale - top;
    const col = Math.floor(x);
    const row = Math.floor(y);
    const inside = col >= 0 && row >= 0 && col < TILE_SIZE && row < TILE_SIZE;
    const wet = inDataWater(mx, my) || (inside && isColour(canvas, col, row, WATER));
    if (wet) fillCircle(canvas, x, y, radius, LAND);
  }
}

/**
 * A light street grid at city zooms, only on land: streets every few hundred metres and a wider
 * avenue every eighth street. The grid is laid on the world's pixels, so neighbouring tiles meet.
 */
function drawStreets(canvas: Canvas, frame: TileFrame, z: number) {
  if (z < 13) return;
  const block = 16 * 2 ** (z - 13);
  const street = z >= 15 ? 2 : 1;
  const avenue = street + 2;
  const lineAt = (world: number) => {
    const inAvenue = ((world % (block * 8)) + block * 8) % (block * 8);
    if (inAvenue < avenue) return AVENUE;
    const inBlock = ((world % block) + block) % block;
    return inBlock < street ? STREET : undefined;
  };
  const columns = Array.from({ length: TILE_SIZE }, (_, col) => lineAt(frame.left + col));
  for (let row = 0; row < TILE_SIZE; row += 1) {
    const across = lineAt(frame.top + row);
    for (let col = 0; col < TILE_SIZE; col += 1) {
      const colour =
        across === AVENUE || columns[col] === AVENUE ? AVENUE : (across ?? columns[col]);
      if (colour && isColour(canvas, col, row, LAND)) {
        canvas.pixels.set(colour, (row * TILE_SIZE + col) * 3);
      }
    }
  }
}

/** Which cities are named at a zoom: the larger ones first, none over another's label. */
function labelsAt(z: number): { city: CityInfo; x: number; y: number; scale: number }[] {
  const least = z <= 4 ? 3 : z <= 7 ? 2 : 0;
  const scale = z >= 9 ? 2 : 1;
  const world = TILE_SIZE * 2 ** z;
  const placed: { city: CityInfo; x: number; y: number; scale: number; w: number; h: number }[] =
    [];
  const sorted = [...CITIES].filter((c) => c.weight >= least).sort((a, b) => b.weight - a.weight);
  for (const city of sorted) {
    const x = mercatorX(city.lng) * world;
    const y = mercatorY(city.lat) * world;
    const w = textWidth(city.name, scale) + 8;
    const h = GLYPH_HEIGHT * scale + 4;
    const box = { x: x - 3, y: y - h / 2, w: w + 3, h };
    const clash = placed.some(
      (o) =>
        box.x < o.x - 3 + o.w + 3 &&
        o.x - 3 < box.x + box.w &&
        box.y < o.y - o.h / 2 + o.h &&
        o.y - o.h / 2 < box.y + box.h,
    );
    if (!clash) placed.push({ city, x, y, scale, w, h });
  }
  return placed;
}

const labelCache = new Map<number, ReturnType<typeof labelsAt>>();

function drawLabels(canvas: Canvas, frame: TileFrame, z: number, ink: Colour, halo: Colour) {
  let labels = labelCache.get(z);
  if (!labels) labelCache.set(z, (labels = labelsAt(z)));
  for (const { city, x, y, scale } of labels) {
    const cx = x - frame.left;
    const cy = y - frame.top;
    const width = textWidth(city.name, scale);
    if (cx + width + 12 < 0 || cx - 6 > TILE_SIZE || cy + 20 < 0 || cy - 20 > TILE_SIZE) continue;
    fillCircle(canvas, cx, cy, 3.5, halo);
    fillCircle(canvas, cx, cy, 2.2, ink);
    drawText(canvas, city.name, cx + 6, cy - (GLYPH_HEIGHT * scale) / 2, ink, halo, scale);
  }
}

/** The two looks of the map: the street map, and the satellite view of fields and woods. */
export type TileLook = 'street' | 'satellite';

const SATELLITE_WATER: Colour = [24, 44, 72];
const SATELLITE_FIELDS: readonly Colour[] = [
  [74, 96, 60],
  [92, 104, 70],
  [48, 66, 46],
  [110, 102, 78],
  [66, 84, 78],
];
const SATELLITE_LABEL: Colour = [255, 255, 255];
const SATELLITE_HALO: Colour = [20, 24, 20];

/** A small hash of a whole-number pair, for patches that stay put as the map moves. */
function patchHash(a: number, b: number): number {
  let h = Math.imul(a, 374761393) + Math.imul(b, 668265263);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

/**
 * Recolours a drawn street tile as the satellite view: dark water, and land as patches of fields
 * and woods laid on the world's pixels (so neighbouring tiles meet), with pale tracks between
 * at city zooms.
 */
function paintSatellite(canvas: Canvas, frame: TileFrame, z: number) {
  // Zoomed out, fine patches and no tracks; at city zooms, fields with tracks between them.
  const patch = z < 9 ? 6 : 32;
  const tracks = z >= 9;
  for (let row = 0; row < TILE_SIZE; row += 1) {
    const wy = frame.top + row;
    const py = Math.floor(wy / patch);
    const track = tracks && ((wy % (patch * 4)) + patch * 4) % (patch * 4) < 3;
    for (let col = 0; col < TILE_SIZE; col += 1) {
      const at = (row * TILE_SIZE + col) * 3;
      if (isColour(canvas, col, row, WATER)) {
        canvas.pixels.set(SATELLITE_WATER, at);
        continue;
      }
      const wx = frame.left + col;
      const onTrack = track || (tracks && ((wx % (patch * 4)) + patch * 4) % (patch * 4) < 3);
      const colour = onTrack
        ? ([168, 160, 136] as const)
        : SATELLITE_FIELDS[patchHash(Math.floor(wx / patch), py) % SATELLITE_FIELDS.length];
      canvas.pixels.set(colour, at);
    }
  }
}

/**
 * Draws one map tile: water, land, lakes and rivers; on the street map also the borders, the
 * streets at city zooms, and the cities' names, which the satellite view shows in white.
 */
export function drawStreetTile(
  z: number,
  x: number,
  y: number,
  points: ListingPoints,
  look: TileLook = 'street',
): Canvas {
  const canvas = makeCanvas(TILE_SIZE, TILE_SIZE, WATER);
  const frame = frameOf(z, x, y);
  const shapes = geography();
  fillRings(canvas, shapes.land, frame, LAND);
  fillRings(canvas, shapes.lakes, frame, WATER);
  strokeLines(canvas, shapes.rivers, frame, z < 6 ? 1 : z < 10 ? 2 : 3, WATER);
  keepLandUnderListings(canvas, frame, points, z);
  if (look === 'satellite') {
    paintSatellite(canvas, frame, z);
    drawLabels(canvas, frame, z, SATELLITE_LABEL, SATELLITE_HALO);
    return canvas;
  }
  if (z >= 3) strokeLines(canvas, shapes.borders, frame, 1, BORDER);
  drawStreets(canvas, frame, z);
  drawLabels(canvas, frame, z, LABEL, HALO);
  return canvas;
}

/**
 * Map tiles of one look as PNGs, drawn on first request and kept (the most recently asked for,
 * up to `limit`). Columns wrap round the world; rows beyond its top or bottom are open water.
 */
export function makeStreetTiles(points: ListingPoints, limit = 4096, look: TileLook = 'street') {
  const kept = new Map<string, Buffer>();
  let open: Buffer | undefined;
  const tile = (z: number, x: number, y: number): Buffer => {
    const count = 2 ** z;
    const column = ((x % count) + count) % count;
    if (y >= count) {
      return (open ??= encodePng(
        makeCanvas(TILE_SIZE, TILE_SIZE, look === 'street' ? WATER : SATELLITE_WATER),
      ));
    }
    const key = `${z}/${column}/${y}`;
    const hit = kept.get(key);
    if (hit) {
      kept.delete(key);
      kept.set(key, hit);
      return hit;
    }
    const png = encodePng(drawStreetTile(z, column, y, points, look));
    kept.set(key, png);
    if (kept.size > limit) kept.delete(kept.keys().next().value as string);
    return png;
  };
  /** Whether the tile is drawn already (or needs no listings). */
  const has = (z: number, x: number, y: number): boolean => {
    const count = 2 ** z;
    return y >= count || kept.has(`${z}/${((x % count) + count) % count}/${y}`);
  };
  return Object.assign(tile, { has });
}

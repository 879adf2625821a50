/*
 * Checks map tiles by looking at their pixels. A place of known kind is projected to a tile and a
 * pixel in it, the tile is drawn, and the colour found there is compared with those of water and
 * land. The listings come from an in-memory database seeded once for all the tests, and only the
 * test of seeded listings passes them to the drawing. The last test turns to the store of encoded
 * tiles and compares PNG buffers.
 */
import { openDatabase } from '../db/open';
import { pointsWithin } from '../routes/pictures';
import { CITIES } from '../seed/places';
import { seedDatabase } from '../seed/seed';
import { mercatorX, mercatorY } from './geography';
import { encodePng, makeCanvas } from './png';
import { drawStreetTile, makeStreetTiles, pixelAt, LAND, WATER, TILE_SIZE } from './streetTile';

const db = openDatabase(':memory:');
seedDatabase(db, { listings: 800, now: 1_760_000_000 });
// Every listing's place the map shows, as the services read them around each tile.
const points = pointsWithin(
  db.prepare('SELECT lat, lng FROM listings WHERE state IN (0, 1)').all() as {
    lat: number;
    lng: number;
  }[],
);
/**
 * Finds no listings, so no land is added under them and the coasts come from the geography alone.
 */
const nothing = () => [];

/** The tile and the pixel in it where a place is drawn at a zoom. */
function placeAt(lat: number, lng: number, z: number) {
  // The world is 256 * 2^z pixels across. World pixel 1000, for instance, falls in tile 3 at
  // column 232, as 1000 - 3 * 256 = 232.
  const world = TILE_SIZE * 2 ** z;
  const x = mercatorX(lng) * world;
  const y = mercatorY(lat) * world;
  const tx = Math.floor(x / TILE_SIZE);
  const ty = Math.floor(y / TILE_SIZE);
  return { tx, ty, col: Math.floor(x) - tx * TILE_SIZE, row: Math.floor(y) - ty * TILE_SIZE };
}

const same = (a: readonly number[], b: readonly number[]) => a.every((v, i) => v === b[i]);

describe('street tiles', () => {
  test.each([
    ['Lake Superior', 'water', 47.7, -87.5, 6],
    ['Lake Ontario', 'water', 43.6, -77.9, 8],
    ['the Pacific off Vancouver Island', 'water', 49.0, -128.0, 7],
    ['Hudson Bay', 'water', 60.0, -86.0, 4],
    ['the St. Lawrence at Quebec', 'water', 47.0, -70.7, 8],
    ['the Prairies west of Saskatoon', 'land', 52.3, -107.5, 8],
    ['the Canadian Shield north of Lake Superior', 'land', 50.0, -86.0, 5],
    ['Manitoba', 'land', 51.0, -100.0, 3],
  ] as const)('%s is drawn as %s', (_name, kind, lat, lng, z) => {
    const { tx, ty, col, row } = placeAt(lat, lng, z);
    const colour = pixelAt(drawStreetTile(z, tx, ty, nothing), col, row);
    expect(same(colour, kind === 'water' ? WATER : LAND)).toBe(true);
  });

  test('the satellite view shows the same water and land in colours of its own', () => {
    const look = (lat: number, lng: number, kind: 'street' | 'satellite') => {
      const { tx, ty, col, row } = placeAt(lat, lng, 6);
      return pixelAt(drawStreetTile(6, tx, ty, nothing, kind), col, row);
    };
    const lake = look(47.7, -87.5, 'satellite');
    const prairie = look(52.3, -107.5, 'satellite');
    // Satellite land takes one of several field colours depending on its patch, so the test asks
    // for differences, not for exact colours.
    expect(same(lake, prairie)).toBe(false);
    expect(same(lake, look(47.7, -87.5, 'street'))).toBe(false);
    expect(same(prairie, look(52.3, -107.5, 'street'))).toBe(false);
  });

  test.each([3, 7, 11, 15])(
    'every seeded listing stands on land at zoom %i',
    (z) => {
      const rows = db.prepare('SELECT lat, lng FROM listings').all() as {
        lat: number;
        lng: number;
      }[];
      // Grouping by tile means each tile is drawn once, however many listings stand on it.
      const byTile = new Map<string, { col: number; row: number }[]>();
      for (const { lat, lng } of rows) {
        const { tx, ty, col, row } = placeAt(lat, lng, z);
        const key = `${tx}/${ty}`;
        byTile.set(key, [...(byTile.get(key) ?? []), { col, row }]);
      }
      const wet: string[] = [];
      for (const [key, spots] of byTile) {
        const [tx, ty] = key.split('/').map(Number);
        const tile = drawStreetTile(z, tx, ty, points);
        for (const { col, row } of spots) {
          // Just the exact water colour counts as wet; a listing under a street, border or label
          // passes. The text names zoom, tile and pixel, so a failure shows where to look.
          if (same(pixelAt(tile, col, row), WATER)) wet.push(`${z}/${key} @${col},${row}`);
        }
      }
      expect(wet).toEqual([]);
    },
    30_000,
  );

  test('the cities are named at their places, and streets appear only at city zooms', () => {
    const toronto = CITIES.find((c) => c.name === 'Toronto')!;
    const dark = (tile: ReturnType<typeof drawStreetTile>) => {
      let n = 0;
      // Looks at the red byte of each pixel. Label ink has red 52, while water, land, borders and
      // streets are all at 170 or more, so this counts lettering and city dots.
      for (let i = 0; i < tile.pixels.length; i += 3) if (tile.pixels[i] < 90) n += 1;
      return n;
    };
    const whites = (tile: ReturnType<typeof drawStreetTile>) => {
      let n = 0;
      for (let i = 0; i < tile.pixels.length; i += 3) {
        if (same([tile.pixels[i], tile.pixels[i + 1], tile.pixels[i + 2]], [255, 255, 255])) n += 1;
      }
      return n;
    };
    const at = (z: number) => {
      const { tx, ty } = placeAt(toronto.lat, toronto.lng, z);
      return drawStreetTile(z, tx, ty, nothing);
    };
    const labelled = at(6);
    const { tx, ty } = placeAt(toronto.lat, toronto.lng, 6);
    expect(dark(labelled)).toBeGreaterThan(40);
    expect(dark(drawStreetTile(6, tx, ty - 2, nothing))).toBe(0);
    // Far from any city a tile at a street zoom still shows its street pattern on land.
    const { tx: sx, ty: sy } = placeAt(52.0, -106.0, 14);
    // On a tile that is all land, zoom 14 has a line every 32 pixels: seven white streets and one
    // avenue each way. That gives 2 * 7 * 253 - 49 = 3493 white pixels, far above the 1024 asked
    // for.
    expect(whites(drawStreetTile(14, sx, sy, nothing))).toBeGreaterThan(TILE_SIZE * 4);
    const { tx: fx, ty: fy } = placeAt(52.0, -106.0, 10);
    // Label halos are white too, so zero means that neither a street nor a label is here.
    expect(whites(drawStreetTile(10, fx, fy, nothing))).toBe(0);
  });

  test('tiles are kept once drawn; columns wrap and rows beyond the world are water', () => {
    const tiles = makeStreetTiles(nothing, 2);
    const first = tiles(5, 8, 10);
    // `toBe` asks for the very same buffer, which a second drawing could not give.
    expect(tiles(5, 8, 10)).toBe(first);
    // Zoom 5 has 32 columns, so column 40 wraps to 8. Row 40 in the next check is past the last
    // row, 31, and gives plain water.
    expect(tiles(5, 8 + 32, 10).equals(first)).toBe(true);
    expect(tiles(5, 3, 40).equals(encodePng(makeCanvas(TILE_SIZE, TILE_SIZE, WATER)))).toBe(true);
  });
});

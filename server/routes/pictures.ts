import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import { latitudeAt, longitudeAt } from '../images/geography';
import { makePictureCache } from '../images/pictures';
import { makeStreetTiles, type ListingPoints } from '../images/streetTile';
import type { Store } from '../store/store';

/** Avatars of each kind start at their own place in the pool, so kinds look different. */
const AVATAR_KINDS = new Map<string, number>([
  ['agent', 0],
  ['user', 7],
  ['wechat', 13],
  ['facebook', 19],
]);

function sendPng(reply: FastifyReply, png: Buffer) {
  return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

type Box = { south: number; north: number; west: number; east: number };
type Point = { lat: number; lng: number };

/**
 * Where the listings in a box stand, read from the map indexes: those on the market and the
 * sold and leased ones, which the map shows as well.
 */
export function listingPoints(store: Store): (box: Box) => Promise<Point[]> {
  const inBox = (table: string) =>
    `SELECT min_lat / 1e6 AS lat, min_lng / 1e6 AS lng FROM ${table}
     WHERE min_lat >= @south AND max_lat <= @north AND min_lng >= @west AND max_lng <= @east`;
  const query = store.prepare({
    // Micro-degrees in SQLite's R*Trees.
    sqlite: `${inBox('listing_map')} UNION ALL ${inBox('listing_closed_map')}`,
    postgres: `SELECT lat, lng FROM listings
      WHERE state IN (0, 1) AND place && ST_MakeEnvelope(@west, @south, @east, @north, 4326)
        AND lat BETWEEN @south AND @north AND lng BETWEEN @west AND @east`,
  });
  const micro = (degrees: number) => Math.round(degrees * 1e6);
  return (box) =>
    query.all<Point>(
      store.engine === 'sqlite'
        ? {
            south: micro(box.south),
            north: micro(box.north),
            west: micro(box.west),
            east: micro(box.east),
          }
        : box,
    );
}

/** The points of a box, out of points read before for a box around it. */
export function pointsWithin(points: readonly Point[]): ListingPoints {
  return ({ south, north, west, east }) =>
    points.filter(({ lat, lng }) => lat >= south && lat <= north && lng >= west && lng <= east);
}

/**
 * The box that a tile's drawing may ask listings of: the tile with a tile's width around it
 * (the land kept under a listing reaches at most that far).
 */
function aroundTile(z: number, x: number, y: number): Box {
  const count = 2 ** z;
  const column = ((x % count) + count) % count;
  return {
    west: longitudeAt((column - 1) / count),
    east: longitudeAt((column + 2) / count),
    north: latitudeAt((y - 1) / count),
    south: latitudeAt((y + 2) / count),
  };
}

export function pictureRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const pictures = makePictureCache();
  const pointsIn = listingPoints(ctx.store);
  // A tile is drawn at once, from the listings read just before around it.
  let around: ListingPoints = () => [];
  const points: ListingPoints = (box) => around(box);
  const looks = {
    street: makeStreetTiles(points),
    satellite: makeStreetTiles(points, 4096, 'satellite'),
  };
  const tile = async (look: keyof typeof looks, z: number, x: number, y: number) => {
    const tiles = looks[look];
    if (tiles.has(z, x, y)) return tiles(z, x, y);
    const read = pointsWithin(await pointsIn(aroundTile(z, x, y)));
    around = read;
    try {
      return tiles(z, x, y);
    } finally {
      around = () => [];
    }
  };

  app.get<{ Params: { name: string } }>('/photos/:name', async (request, reply) => {
    const match = /^house-(\d{1,6})\.png$/.exec(request.params.name);
    return match ? sendPng(reply, pictures.photo(Number(match[1]))) : notFound(reply);
  });

  app.get<{ Params: { name: string } }>('/avatars/:name', async (request, reply) => {
    const match = /^([a-z]+)-(\d{1,6})\.png$/.exec(request.params.name);
    const start = match ? AVATAR_KINDS.get(match[1]) : undefined;
    if (!match || start === undefined) return notFound(reply);
    return sendPng(reply, pictures.avatar(start + Number(match[2])));
  });

  // Both looks of the map are drawn from open geographic data, so the web map needs no outside
  // server; the satellite view's dark fields and water are plainly unlike the street map.
  const validTile = (z: string, x: string, y: string) =>
    /^\d{1,2}$/.test(z) && /^\d{1,8}$/.test(x) && /^\d{1,8}\.png$/.test(y);
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y',
    async (request, reply) => {
      const { z, x, y } = request.params;
      return validTile(z, x, y)
        ? sendPng(reply, await tile('street', Number(z), Number(x), parseInt(y, 10)))
        : notFound(reply);
    },
  );
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/satellite/:z/:x/:y',
    async (request, reply) => {
      const { z, x, y } = request.params;
      return validTile(z, x, y)
        ? sendPng(reply, await tile('satellite', Number(z), Number(x), parseInt(y, 10)))
        : notFound(reply);
    },
  );
}

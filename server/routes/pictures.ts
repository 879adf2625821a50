import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import { makePictureCache } from '../images/pictures';
import { makeStreetTiles, type ListingPoints } from '../images/streetTile';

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

/** Where the listings in a box stand, read from the map index (micro-degrees). */
export function listingPoints(ctx: Pick<ServerContext, 'db'>): ListingPoints {
  const query = ctx.db.prepare<[number, number, number, number], { lat: number; lng: number }>(
    `SELECT min_lat / 1e6 AS lat, min_lng / 1e6 AS lng FROM listing_map
     WHERE min_lat >= ? AND max_lat <= ? AND min_lng >= ? AND max_lng <= ?`,
  );
  const micro = (degrees: number) => Math.round(degrees * 1e6);
  return ({ south, north, west, east }) =>
    query.all(micro(south), micro(north), micro(west), micro(east));
}

export function pictureRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const pictures = makePictureCache();
  const points = listingPoints(ctx);
  const streetTile = makeStreetTiles(points);
  const satelliteTile = makeStreetTiles(points, 4096, 'satellite');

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
        ? sendPng(reply, streetTile(Number(z), Number(x), parseInt(y, 10)))
        : notFound(reply);
    },
  );
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/satellite/:z/:x/:y',
    async (request, reply) => {
      const { z, x, y } = request.params;
      return validTile(z, x, y)
        ? sendPng(reply, satelliteTile(Number(z), Number(x), parseInt(y, 10)))
        : notFound(reply);
    },
  );
}

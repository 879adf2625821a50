import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import { makePictureCache } from '../images/pictures';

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

export function pictureRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  const pictures = makePictureCache();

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

  // Every tile of a layer is the same picture: the web map shows its markers without an outside
  // server. The street map and the satellite layer are drawn differently.
  const validTile = (z: string, x: string, y: string) =>
    /^\d{1,2}$/.test(z) && /^\d{1,8}$/.test(x) && /^\d{1,8}\.png$/.test(y);
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y',
    async (request, reply) => {
      const { z, x, y } = request.params;
      return validTile(z, x, y) ? sendPng(reply, pictures.tile()) : notFound(reply);
    },
  );
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/satellite/:z/:x/:y',
    async (request, reply) => {
      const { z, x, y } = request.params;
      return validTile(z, x, y) ? sendPng(reply, pictures.satelliteTile()) : notFound(reply);
    },
  );
}

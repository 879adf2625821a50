import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { refusal, success } from '../http/envelope';
import { optional, queryFields, required } from '../http/fields';

export function geoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const cities = db.prepare(
    'SELECT id, name_en, name_tw, name_cn, province_code FROM cities WHERE province_code = ? ORDER BY name_en',
  );
  const named = db.prepare(
    `SELECT id FROM cities WHERE name_en = ? COLLATE NOCASE AND (province_code = ? OR ? = '')
     ORDER BY id LIMIT 1`,
  );

  // A province without cities (or an unknown code) lists none.
  app.get('/api/geo/city', async (request) => {
    const fields = queryFields(request.query, ['pcode']);
    const code = (optional(fields, 'pcode') ?? '').toUpperCase();
    return success(cities.all(code));
  });

  app.get('/api/geo/getid/', async (request) => {
    const fields = queryFields(request.query, ['location', 'province']);
    const location = required(fields, 'location');
    const province = (optional(fields, 'province') ?? '').toUpperCase();
    const city = named.get(location, province, province) as { id: number } | undefined;
    return city ? success({ id: city.id }) : refusal('找不到该城市');
  });
}

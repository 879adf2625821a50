/*
 * Looks up cities in the store: all those of a province, or the id of one by its name. Both routes
 * turn the province code to upper case before binding it, so "on" finds the rows stored under
 * "ON". The statements are prepared once, at registration, and shared by the requests.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { refusal, success } from '../http/envelope';
import { optional, queryFields, required } from '../http/fields';

export function geoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  const cities = store.prepare(
    'SELECT id, name_en, name_tw, name_cn, province_code FROM cities WHERE province_code = ? ORDER BY name_en',
  );
  const named = store.prepare({
    sqlite: `SELECT id FROM cities WHERE name_en = ? COLLATE NOCASE AND (province_code = ? OR ? = '')
     ORDER BY id LIMIT 1`,
    // SQLite's NOCASE folds the ASCII letters alone.
    postgres: `SELECT id FROM cities
     WHERE translate(name_en, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz')
       = translate(?, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz')
       AND (province_code = ? OR ? = '')
     ORDER BY id LIMIT 1`,
  });

  // A province without cities (or an unknown code) lists none.
  app.get('/api/geo/city', async (request) => {
    const fields = queryFields(request.query, ['pcode']);
    const code = (optional(fields, 'pcode') ?? '').toUpperCase();
    return success(await cities.all(code));
  });

  app.get('/api/geo/getid/', async (request) => {
    const fields = queryFields(request.query, ['location', 'province']);
    const location = required(fields, 'location');
    const province = (optional(fields, 'province') ?? '').toUpperCase();
    // The province is bound twice, for the comparison and for the empty test. With "province=" the
    // second is true for every row, and the lowest id of that name wins.
    const city = await named.get<{ id: number }>(location, province, province);
    return city ? success({ id: city.id }) : refusal('找不到该城市');
  });
}

/**
 * What the services seed, as the journeys look it up beside the screens: the listing service's
 * first listing, a province's cities and the agents the binding service lists for a city.
 */
import assert from 'node:assert/strict';

import { readSettings } from '../src/config/settings';
import type { ListingSummary } from '../src/search/listing';

/** A city of a province, as the listing service lists it. */
export interface SeededCity {
  id: number;
  name_en: string;
}

/** The first listing the listing service answers, typed as the caller reads it. */
export async function firstListing<T = ListingSummary>(baseURL: string): Promise<T> {
  const response = await fetch(`${baseURL}/api/house?offset=0&limit=1`, {
    headers: { Authorization: readSettings(process.env).apiAuth },
  });
  const answer = (await response.json()) as { status: number; data: T[] };
  assert.equal(answer.status, 1);
  return answer.data[0];
}

/** The cities of a province (by its code), as the listing service lists them. */
export async function serviceCities(baseURL: string, pcode: string): Promise<SeededCity[]> {
  const response = await fetch(`${baseURL}/api/geo/city?pcode=${pcode}`);
  return ((await response.json()) as { data: SeededCity[] }).data;
}

/** The city of that English name in the province; one that is not seeded fails. */
export async function serviceCity(baseURL: string, pcode: string, name: string) {
  const found = (await serviceCities(baseURL, pcode)).find((city) => city.name_en === name);
  assert.ok(found, `${name} is a seeded city of ${pcode}`);
  return found;
}

/**
 * The agents serving a city (by its identifier), as the binding service lists them (in a
 * random order), typed as the caller reads them.
 */
export async function serviceAgents<T>(baseURL: string, cityId: number): Promise<T[]> {
  const response = await fetch(
    `${baseURL}/wp-json/zorvik/v1/realtors?realtor_area=${cityId}&only_site_published=true`,
    { headers: { Authorization: readSettings(process.env).bindAuth } },
  );
  return (await response.json()) as T[];
}

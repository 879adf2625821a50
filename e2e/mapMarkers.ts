/** Finding a listing marker on the map tab that a user can press. */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/** A marker well inside the visible map (not under the search bar or at an edge). */
export async function markerInSight(page: Page): Promise<Locator> {
  const map = await page.getByTestId('map').boundingBox();
  assert.ok(map, 'the map is drawn');
  await page.getByTestId('marker').first().waitFor();
  for (const dot of await page.getByTestId('marker').all()) {
    const at = await dot.boundingBox();
    if (
      at &&
      at.x > map.x + 60 &&
      at.x < map.x + map.width - 60 &&
      at.y > map.y + 110 &&
      at.y < map.y + map.height - 60
    ) {
      return dot;
    }
  }
  assert.fail('a marker in sight');
}

/**
 * The stand-in street tiles' drawing time. Seeds a fresh in-memory database, then draws, at each
 * of a few zooms, the tiles around Toronto and Vancouver (with the seeded listings kept on land)
 * and prints the time a tile takes to draw and encode, median and worst, beside its goal (a tile
 * drawn on first request within 25 ms; a kept tile is only looked up).
 *
 * Run: npx tsx bench/tiles.ts   (BENCH_TILES_LISTINGS to adjust)
 */
import { openDatabase } from '../server/db/open';
import { mercatorX, mercatorY } from '../server/images/geography';
import { makeStreetTiles } from '../server/images/streetTile';
import { pointsWithin } from '../server/routes/pictures';
import { seedDatabase } from '../server/seed/seed';

const GOAL_MS = 25;
const db = openDatabase(':memory:');
seedDatabase(db, {
  listings: Number(process.env.BENCH_TILES_LISTINGS ?? 3000),
  now: 1_760_000_000,
});
// Every listing's place that the map shows, read once: the tiles are drawn from it.
const all = db.prepare('SELECT lat, lng FROM listings WHERE state IN (0, 1)').all() as {
  lat: number;
  lng: number;
}[];
const tiles = makeStreetTiles(pointsWithin(all), 100_000);
tiles(3, 2, 2); // reads the shapes

let failed = false;
for (const z of [3, 6, 10, 13, 16]) {
  const times: number[] = [];
  for (const [lat, lng] of [
    [43.7, -79.4],
    [49.26, -123.12],
  ]) {
    const cx = Math.floor(mercatorX(lng) * 2 ** z);
    const cy = Math.floor(mercatorY(lat) * 2 ** z);
    for (let dy = -2; dy <= 2; dy += 1) {
      for (let dx = -2; dx <= 2; dx += 1) {
        const started = performance.now();
        tiles(z, cx + dx, cy + dy);
        times.push(performance.now() - started);
      }
    }
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const worst = times[times.length - 1];
  const ok = median <= GOAL_MS;
  failed ||= !ok;
  console.log(
    `zoom ${String(z).padStart(2)}: ${times.length} tiles, median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms (goal: median ≤ ${GOAL_MS} ms) ${ok ? 'ok' : 'MISSED'}`,
  );
}
const started = performance.now();
for (let i = 0; i < 1000; i += 1) tiles(10, 282, 374);
console.log(`a kept tile: ${((performance.now() - started) / 1000).toFixed(3)} ms`);
process.exit(failed ? 1 : 0);

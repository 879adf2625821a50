// The time to build the zone picker's data from the full list of place rows.
import { performance } from 'node:perf_hooks';

import { cities } from '../src/data/places';
import { zoneData } from '../src/calculators/zoneData';

const GOAL_MS = 5;
const WARM_UP = 50;
const RUNS = 500;

/**
 * Adding up the result lengths gives every build a use: the total is printed at the end, so no
 * result is simply dropped. It covers warm-up and timed builds together, 550 in all.
 */
let sink = 0;
for (let i = 0; i < WARM_UP; i++) sink += zoneData().length;

const times: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  sink += zoneData().length;
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
/**
 * Nearest rank on the sorted times: for 500 runs, ceil(495) - 1 is index 494, leaving five slower
 * builds above it.
 */
const p99 = times[Math.min(times.length - 1, Math.ceil(times.length * 0.99) - 1)];

console.log(`zoneData over ${cities.length} rows, ${RUNS} builds after ${WARM_UP} warm-up builds`);
console.log(
  `  mean ${mean.toFixed(3)} ms, p99 ${p99.toFixed(3)} ms per build (groups seen: ${sink})`,
);
console.log(`  goal: under ${GOAL_MS} ms per build (p99) — ${p99 < GOAL_MS ? 'met' : 'NOT met'}`);

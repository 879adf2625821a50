/**
 * The feed import on a large feed. Writes a file of 1,000,000 JSON lines (BENCH_FEED_LINES to
 * adjust) into a temporary folder: new listings in the seeded cities, and among them price
 * changes, sales and leases of listings that came earlier in the file; then imports it into a
 * freshly seeded database with `npm run import` (in a process of its own, so that its memory is
 * the import's alone) and prints the rate and the import's resident memory along the way beside
 * their goals.
 *
 * Run: npx tsx bench/feedImport.ts
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../server/db/open';
import { CITIES, COMMON_STREETS } from '../server/seed/places';
import { makeRandom } from '../server/seed/random';
import { BUILDING_TYPES, seedDatabase } from '../server/seed/seed';
import { residentMb } from './lib/memory';

const LINES = Number(process.env.BENCH_FEED_LINES ?? 1_000_000);
const RATE_GOAL = 20_000;
const DAY = 86400;

async function writeFeed(file: string): Promise<void> {
  const random = makeRandom(77);
  const out = fs.createWriteStream(file);
  const listings: Record<string, unknown>[] = [];
  const now = Math.floor(Date.now() / 1000);
  let buffer = '';
  for (let n = 0; n < LINES; n += 1) {
    let line: Record<string, unknown>;
    // About every third line after the first changes a listing that came before it.
    if (listings.length > 1000 && random.chance(0.35)) {
      const earlier = listings[random.int(0, listings.length - 1)];
      const roll = random.next();
      line =
        roll < 0.7
          ? { ...earlier, Price: Math.round(((earlier.Price as number) * 0.97) / 1000) * 1000 }
          : {
              ...earlier,
              Status: earlier.TransactionTypeID === 2 ? 'Sold' : 'Leased',
              SoldPrice: earlier.Price,
              SoldDate: new Date((now - random.int(1, 30) * DAY) * 1000).toISOString().slice(0, 10),
            };
      Object.assign(earlier, line);
    } else {
      const city = random.weighted(CITIES, (c) => c.weight);
      const sale = random.chance(0.7);
      const id = listings.length + 1;
      line = {
        MlsNumber: `F${String(id).padStart(8, '0')}`,
        ListingID: 90_000_000 + id,
        PropertyID: 90_000_000 + id,
        TransactionTypeID: sale ? 2 : 3,
        BuildingType: random.pick(BUILDING_TYPES),
        Price: sale ? random.int(300, 3000) * 1000 : random.int(30, 80) * 50,
        BedroomsTotal: random.int(0, 5),
        BathroomTotal: random.int(1, 4),
        StreetAddress: `${random.int(1, 4999)} ${random.pick(city.streets ?? COMMON_STREETS)}`,
        City: city.name,
        Province: city.province,
        PostalCode: 'M5V 2T6',
        CommunityName: random.pick(city.communities),
        Latitude: (city.lat + (random.next() - 0.5) * 0.1).toFixed(6),
        Longitude: (city.lng + (random.next() - 0.5) * 0.1).toFixed(6),
        PhotoCount: random.int(1, 20),
        Status: 'Active',
        ListDate: new Date((now - random.int(1, 90) * DAY) * 1000).toISOString().slice(0, 10),
      };
      listings.push(line);
    }
    buffer += `${JSON.stringify(line)}\n`;
    if (buffer.length > 1 << 20) {
      if (!out.write(buffer)) await new Promise((resolve) => out.once('drain', resolve));
      buffer = '';
    }
  }
  out.write(buffer);
  await new Promise<void>((resolve) => out.end(resolve));
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-feed-bench-'));
  try {
    const file = path.join(dir, 'feed.jsonl');
    const made = Date.now();
    await writeFeed(file);
    const size = fs.statSync(file).size;
    console.log(
      `feed: ${LINES.toLocaleString('en-US')} lines, ${(size / 1e6).toFixed(0)} MB, written in ${((Date.now() - made) / 1000).toFixed(1)} s`,
    );
    const dbFile = path.join(dir, 'db.sqlite');
    const db = openDatabase(dbFile);
    seedDatabase(db, { listings: 20 });
    db.close();
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/importMain.ts', file], {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, ZORVIK_DB: dbFile },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const rss: number[] = [];
    const sample = setInterval(() => {
      const resident = residentMb(child.pid);
      if (resident) rss.push(resident.total);
    }, 1000);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    clearInterval(sample);
    console.log(output.trim());
    // "read 1000000, added …, refused 0 (49.1 s, 20,366 lines/s)"
    const figures = /^read (\d+),.*\(([\d.]+) s/m.exec(output);
    if (code !== 0 || !figures) throw new Error(`the import ended with exit code ${code}`);
    const summary = { read: Number(figures[1]), seconds: Number(figures[2]) };
    const rate = summary.read / summary.seconds;
    const early = rss[Math.min(rss.length - 1, 2)] ?? 0;
    const peak = Math.max(0, ...rss);
    console.log(
      `import rate: ${Math.round(rate).toLocaleString('en-US')} lines/s (goal at least ${RATE_GOAL.toLocaleString('en-US')}): ${rate >= RATE_GOAL ? 'met' : 'NOT met'}`,
    );
    console.log(
      `resident memory: ${early.toFixed(0)} MB after 3 s, at most ${peak.toFixed(0)} MB (goal flat: at most 1.5 × the early figure + 50 MB): ${peak <= early * 1.5 + 50 ? 'met' : 'NOT met'}`,
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/** Feeds for the journeys: listings of the service as feed lines, imported with `npm run import`. */
import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './harness';
import type { AnsweredListing } from './listingSearch';

/** A listing of the service as a feed line: its own fields, with some changed. */
export function feedLine(listing: AnsweredListing, fields: Record<string, unknown>): string {
  return JSON.stringify({
    MlsNumber: listing.MlsNumber,
    ListingID: listing.ListingID,
    PropertyID: listing.PropertyID,
    TransactionTypeID: listing.TransactionTypeID,
    BuildingType: listing.BuildingType,
    Price: listing.Price,
    BedroomsTotal: listing.BedroomsTotal,
    BathroomTotal: listing.BathroomTotal,
    UnitNumber: listing.UnitNumber,
    StreetAddress: listing.StreetAddress,
    City: listing.City,
    Province: listing.Province,
    PostalCode: listing.PostalCode,
    CommunityName: listing.CommunityName,
    Latitude: listing.Latitude,
    Longitude: listing.Longitude,
    PhotoCount: listing.PhotoCount,
    Status: 'Active',
    ...fields,
  });
}

/** Imports `lines` into the database at `dbPath` as `npm run import` does, and gives its run. */
export function importFeed(dbPath: string, lines: string[]): SpawnSyncReturns<string> {
  const dir = mkdtempSync(join(tmpdir(), 'zorvik-feed-'));
  try {
    const file = join(dir, 'feed.jsonl');
    writeFileSync(file, `${lines.join('\n')}\n`);
    return spawnSync(process.execPath, ['--import', 'tsx', 'server/importMain.ts', file], {
      cwd: ROOT,
      env: { ...process.env, ZORVIK_DB: dbPath },
      encoding: 'utf8',
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

import type { Db } from '../db/open';
import type { CountCache } from './countCache';
import { textTrigrams, trigramQuery } from './textMatch';

/** How many of a text's rarest runs the index is asked for. */
const RUNS_ASKED = 2;
/** A listing given by the index costs about as much as this many read by a scan. */
const INDEX_COST = 4;
const MAX_KNOWN_RUNS = 50_000;

/** What the index gives for a text: its query, and how many listings it gives. */
export interface Narrowing {
  query: string;
  candidates: number;
}

/**
 * The trigram index asked for a search text's rarest runs. Asking for every run would read the
 * postings of runs that most listings hold (" st", " | ") for each search; the rarest two narrow
 * about as well at a fraction of the cost, and the text's own rule decides the rest.
 */
export function makeTextIndex(db: Db, counts: CountCache, total: () => number) {
  db.exec(
    "CREATE VIRTUAL TABLE IF NOT EXISTS temp.listing_trigrams USING fts5vocab(main, listing_text, 'row')",
  );
  const holders = db.prepare('SELECT doc FROM temp.listing_trigrams WHERE term = ?').pluck();
  const matching = db
    .prepare('SELECT COUNT(*) FROM listing_text WHERE listing_text MATCH ?')
    .pluck();
  // How many listings hold a run. It only steers which runs are asked for, so it may lag behind
  // changes of the listings.
  const known = new Map<string, number>();
  const holdersOf = (run: string): number => {
    let count = known.get(run);
    if (count === undefined) {
      if (known.size >= MAX_KNOWN_RUNS) known.clear();
      count = (holders.get(run) as number | undefined) ?? 0;
      known.set(run, count);
    }
    return count;
  };

  return {
    /** The index's part in a search of `text`, or undefined when a scan is cheaper. */
    narrowing(text: string): Narrowing | undefined {
      const runs = textTrigrams(text);
      if (!runs) return undefined;
      const rarest = runs
        .map((run) => ({ run, holders: holdersOf(run) }))
        .sort((a, b) => a.holders - b.holders)
        .slice(0, RUNS_ASKED)
        .map(({ run }) => run);
      const query = trigramQuery(rarest);
      const candidates = counts.get(
        `listings holding ${query}`,
        () => matching.get(query) as number,
      );
      return candidates * INDEX_COST < total() ? { query, candidates } : undefined;
    },
  };
}

import readline from 'node:readline';

import type { Db } from '../db/open';
import type { Store } from '../store/store';
import {
  FeedRefusal,
  makeFeedImporter,
  readFeedListing,
  type FeedListing,
  type FeedOutcome,
} from './feedImport';
import { makePostgresFeedImporter } from './postgresFeedImport';

export interface FeedSummary {
  read: number;
  added: number;
  changed: number;
  unchanged: number;
  refused: number;
  seconds: number;
  /** "read 5, added 1, changed 2, unchanged 0, refused 2 (…)" */
  line: string;
}

interface Output {
  write(text: string): unknown;
  isTTY?: boolean;
}

export interface FeedRunOptions {
  /** The feed's size in bytes, when known: the progress then shows how much is left. */
  size?: number;
  /** Where progress goes: a bar when it is a terminal, else a line every 5 seconds. */
  progress?: Output;
  /** Where each refused line is named. */
  refusals: Output;
  /** Lines written in one transaction. */
  batch?: number;
  now?: () => number;
  /** The clock of the progress, in milliseconds. */
  clock?: () => number;
}

const PLAIN_EVERY_MS = 5000;
/**
 * Batches between checkpoints of the write-ahead log. SQLite checkpoints at the end of every
 * transaction once the log holds 1000 pages, which for batches following one another closely
 * copies and syncs much the same pages again and again; the import checkpoints every fourth
 * batch itself instead, and once at the end. Not more rarely: a write of the services that
 * commits between two batches checkpoints what the log holds by then (about 50 MB a batch).
 */
const BATCHES_A_CHECKPOINT = 4;
const BAR_EVERY_MS = 200;

function duration(seconds: number): string {
  const s = Math.max(0, Math.round(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const rest = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${rest}` : `${m}:${rest}`;
}

const number = (value: number) => Math.round(value).toLocaleString('en-US');

/**
 * Reads a feed of JSON lines and applies each good line, in batches of one transaction each
 * (a refused line is undone alone). Memory stays flat whatever the feed's length: a batch at a
 * time is held.
 */
export async function runFeedImport(
  database: Db | Store,
  input: NodeJS.ReadableStream,
  options: FeedRunOptions,
): Promise<FeedSummary> {
  const store = 'engine' in database ? database : undefined;
  const cityCount = store
    ? await store.prepare('SELECT COUNT(*) FROM cities').value<number>()
    : ((database as Db).prepare('SELECT COUNT(*) FROM cities').pluck().get() as number);
  if (cityCount === 0) {
    throw new Error(
      'The database has no cities yet: start the services once (npm run services) so that they set it up, then import.',
    );
  }
  const clock = options.clock ?? Date.now;
  const counts = { read: 0, added: 0, changed: 0, unchanged: 0, refused: 0 };
  const started = clock();
  let bytes = 0;
  let lineNumber = 0;
  let shownAt = started;
  const progress = options.progress;
  const tty = progress?.isTTY === true;

  const refuse = (at: number, reason: string) => {
    counts.refused += 1;
    options.refusals.write(`${tty ? '\r\x1b[K' : ''}line ${at}: ${reason}\n`);
  };
  const show = (final: boolean) => {
    if (!progress) return;
    const now = clock();
    if (!final && now - shownAt < (tty ? BAR_EVERY_MS : PLAIN_EVERY_MS)) return;
    shownAt = now;
    const seconds = Math.max(0.001, (now - started) / 1000);
    const rate = counts.read / seconds;
    const share = options.size ? Math.min(1, bytes / options.size) : undefined;
    const left =
      share !== undefined && share > 0 ? ` ETA ${duration((seconds / share) * (1 - share))}` : '';
    if (tty) {
      const width = 24;
      const filled = share === undefined ? 0 : Math.round(share * width);
      const bar =
        share === undefined
          ? ''
          : `[${'#'.repeat(filled)}${'-'.repeat(width - filled)}] ${Math.floor(share * 100)}% `;
      progress.write(
        `\r\x1b[K${bar}${number(counts.read)} lines ${number(rate)} lines/s${final ? '' : left}${final ? '\n' : ''}`,
      );
    } else if (!final) {
      progress.write(
        `import: ${number(counts.read)} lines, ${number(rate)} lines/s${share === undefined ? '' : `, ${Math.floor(share * 100)}%`}${left}\n`,
      );
    }
  };

  type Refuse = (at: number, reason: string) => void;
  /** A line's listing, checked; undefined when it is refused. */
  const listingOf = (at: number, text: string, refused: Refuse): FeedListing | undefined => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      refused(at, `not JSON (${(error as Error).message})`);
      return undefined;
    }
    try {
      return readFeedListing(parsed);
    } catch (error) {
      refused(at, refusalOf(error));
      return undefined;
    }
  };
  // Any failure but a refusal (a full disk) ends the run, its batch undone.
  const refusalOf = (error: unknown): string => {
    if (!(error instanceof FeedRefusal)) throw error;
    return error.message;
  };

  /** How the batches are written: on SQLite or on PostgreSQL. */
  let writer: {
    apply(lines: [number, string][]): void | Promise<void>;
    /** After each batch. */
    written(batches: number): void;
    /** Runs the import. */
    around(run: () => Promise<void>): Promise<void>;
  };
  if (!store) {
    const db = database as Db;
    const importer = makeFeedImporter(db, options.now);
    const checkpoint = db.prepare('PRAGMA wal_checkpoint(PASSIVE)');
    writer = {
      apply: db.transaction((lines: [number, string][]) => {
        for (const [at, text] of lines) {
          const listing = listingOf(at, text, refuse);
          if (!listing) continue;
          let outcome: FeedOutcome;
          try {
            outcome = importer.apply(listing);
          } catch (error) {
            refuse(at, refusalOf(error));
            continue;
          }
          counts[outcome] += 1;
        }
        importer.flush();
      }),
      written: (batches) => {
        if (batches % BATCHES_A_CHECKPOINT === 0) checkpoint.run();
      },
      async around(run) {
        // The import checkpoints the log itself. It writes events only of the listings it has
        // just read or written, so its connection leaves the check of their references out.
        // Both settings are the connection's own, and are put back.
        const autoCheckpoint = db.pragma('wal_autocheckpoint', { simple: true }) as number;
        const foreignKeys = db.pragma('foreign_keys', { simple: true }) as number;
        db.pragma('wal_autocheckpoint = 0');
        db.pragma('foreign_keys = OFF');
        try {
          await run();
          checkpoint.run();
        } finally {
          db.pragma(`wal_autocheckpoint = ${autoCheckpoint}`);
          db.pragma(`foreign_keys = ${foreignKeys}`);
        }
      },
    };
  } else {
    const importer = makePostgresFeedImporter(store, options.now);
    writer = {
      // A batch may run again (a concurrent writer made it fail): what it did is told once it
      // is committed.
      async apply(lines) {
        const done = await store.transaction(async () => {
          const outcomes: FeedOutcome[] = [];
          const refusals: [number, string][] = [];
          const refused: Refuse = (at, reason) => refusals.push([at, reason]);
          for (const [at, text] of lines) {
            const listing = listingOf(at, text, refused);
            if (!listing) continue;
            try {
              outcomes.push(await importer.apply(listing));
            } catch (error) {
              refused(at, refusalOf(error));
            }
          }
          return { outcomes, refusals };
        });
        for (const outcome of done.outcomes) counts[outcome] += 1;
        for (const [at, reason] of done.refusals) refuse(at, reason);
      },
      written: () => undefined,
      around: (run) => run(),
    };
  }

  let batch: [number, string][] = [];
  let batches = 0;
  const flush = async () => {
    if (batch.length === 0) return;
    await writer.apply(batch);
    batch = [];
    batches += 1;
    writer.written(batches);
    show(false);
  };

  const lines = readline.createInterface({ input, crlfDelay: Infinity });
  const size = options.batch ?? 10_000;
  await writer.around(async () => {
    for await (const text of lines) {
      lineNumber += 1;
      bytes += Buffer.byteLength(text) + 1;
      if (text.trim() === '') continue;
      counts.read += 1;
      batch.push([lineNumber, text]);
      if (batch.length >= size) await flush();
    }
    await flush();
  });
  show(true);
  const seconds = (clock() - started) / 1000;
  const rate = seconds > 0 ? `, ${number(counts.read / seconds)} lines/s` : '';
  return {
    ...counts,
    seconds,
    line: `read ${counts.read}, added ${counts.added}, changed ${counts.changed}, unchanged ${counts.unchanged}, refused ${counts.refused} (${seconds.toFixed(1)} s${rate})`,
  };
}

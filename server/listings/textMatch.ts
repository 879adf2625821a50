/**
 * How a search text (`SearchArea`) selects listings: a listing matches when the text, in lower
 * case, is part of its search text. SQLite's LIKE decides it, ASCII letters compared without
 * regard to case, every other character as it is, "%" and "_" taken literally.
 *
 * The trigram index narrows the listings LIKE is tried on: a listing that holds the text holds
 * each of its three-character runs, and the index folds its runs to lower case character by
 * character, so it gives every listing LIKE accepts. It may give more (it folds letters beyond
 * ASCII, reads a search text past a NUL character where LIKE stops, and is asked for only some
 * of the runs), so the LIKE is always kept, and both ways give the same listings.
 */

/** How a search text is looked for: through the trigram index, or by reading every listing. */
export type TextSearch = 'index' | 'scan';

const TRIGRAM = 3;

/** The LIKE pattern of a search text: anywhere in the search text, "%" and "_" as themselves. */
export function likePattern(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The distinct three-character runs of a search text in lower case, or undefined when the index
 * cannot narrow it: a text of fewer than three characters has no run, and LIKE reads a pattern
 * only up to a NUL character. Characters are counted as SQLite counts them (code points).
 */
export function textTrigrams(text: string): string[] | undefined {
  const characters = [...text.toLowerCase()];
  if (characters.length < TRIGRAM || characters.includes('\0')) return undefined;
  const runs = new Set<string>();
  for (let i = 0; i + TRIGRAM <= characters.length; i += 1) {
    runs.add(characters.slice(i, i + TRIGRAM).join(''));
  }
  return [...runs];
}

/** The index query for listings holding every one of the runs (each a quoted string). */
export function trigramQuery(runs: readonly string[]): string {
  return runs.map((run) => `"${run.replace(/"/g, '""')}"`).join(' AND ');
}

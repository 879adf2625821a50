import fs from 'node:fs';

/**
 * Notices when the database file is removed or replaced while the services run: SQLite keeps
 * writing to the file it opened, which nobody will see again. Once noticed, it stays so until
 * the services are restarted.
 */
export interface DatabaseWatch {
  /** Whether the file is still the one that was opened; checks it now. */
  check(): boolean;
  /** Whether the file was found removed or replaced before. */
  lost(): boolean;
  close(): void;
}

/** How often the database file is checked while nothing is written. */
export const DATABASE_CHECK_EVERY_MS = 2000;

function identity(file: string): string | undefined {
  try {
    const stat = fs.statSync(file);
    return `${stat.dev}:${stat.ino}`;
  } catch {
    return undefined;
  }
}

export function watchDatabaseFile(
  file: string,
  onLost: () => void,
  everyMs = DATABASE_CHECK_EVERY_MS,
): DatabaseWatch {
  if (file === ':memory:') return { check: () => true, lost: () => false, close: () => undefined };
  const opened = identity(file);
  let gone = false;
  const check = () => {
    if (gone) return false;
    if (identity(file) === opened) return true;
    gone = true;
    onLost();
    return false;
  };
  const timer = setInterval(check, everyMs);
  timer.unref();
  return { check, lost: () => gone, close: () => clearInterval(timer) };
}

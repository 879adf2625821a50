import net from 'node:net';

/**
 * Start-up failures, each told in one line: what failed, the file or port, and what to do.
 */
export class StartupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupError';
  }
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The line that explains why the database `file` cannot be used. */
export function databaseFailure(error: unknown, file: string): StartupError {
  if (error instanceof StartupError) return error;
  const code = codeOf(error);
  const why = messageOf(error);
  if (code === 'SQLITE_NOTADB') {
    return new StartupError(
      `The database ${file} is not a SQLite database (${why}): move it away (the services then create a fresh demo database) or set ZORVIK_DB to the right file.`,
    );
  }
  if (code.startsWith('SQLITE_CORRUPT')) return damagedDatabase(file, why);
  if (
    /^SQLITE_(CANTOPEN|READONLY|PERM|AUTH)/.test(code) ||
    ['EACCES', 'EROFS', 'EPERM'].includes(code)
  ) {
    return new StartupError(
      `Cannot open the database ${file} for writing (${why}): make the file and its folder writable, or set ZORVIK_DB to another file.`,
    );
  }
  if (code === 'SQLITE_FULL' || code === 'ENOSPC') {
    return new StartupError(
      `There is no room on the disk for the database ${file} (${why}): free some space, or set ZORVIK_DB to a file on another disk.`,
    );
  }
  return new StartupError(
    `Cannot open the database ${file} (${why}): move it away to start with fresh demo data, or set ZORVIK_DB to another file.`,
  );
}

export function damagedDatabase(file: string, problem: string): StartupError {
  return new StartupError(
    `The database ${file} is damaged (${problem}): restore it from a backup, or move it away to start with fresh demo data.`,
  );
}

/** The line that explains why the services cannot listen on host and port. */
export function listenFailure(error: unknown, host: string, port: number): StartupError {
  if (error instanceof StartupError) return error;
  switch (codeOf(error)) {
    case 'EADDRINUSE':
      return new StartupError(
        `Port ${port} on ${host} is already in use: stop the program that uses it, or set PORT to a free port.`,
      );
    case 'EACCES':
      return new StartupError(
        `Listening on port ${port} of ${host} is not allowed: set PORT to a port above 1023.`,
      );
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return new StartupError(
        `Cannot listen on ${host}, which is not an address of this machine: set HOST to one (127.0.0.1, or 0.0.0.0 for every address).`,
      );
    default:
      return new StartupError(
        `Cannot listen on ${host} port ${port} (${messageOf(error)}): check HOST and PORT.`,
      );
  }
}

/** How long a start-up step that waits (a name lookup, a port) may take, in milliseconds. */
export const STARTUP_STEP_MS = 15_000;

/** Rejects with `failure` when `step` has not settled in `ms`. */
export function bounded<T>(step: Promise<T>, ms: number, failure: () => Error): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(failure()), ms);
  });
  return Promise.race([step, late]).finally(() => clearTimeout(timer));
}

/**
 * Makes sure the services can listen on host and port before anything else is done (a database
 * is not seeded for a start that then fails): listens there a moment and lets go.
 */
export function checkPortFree(host: string, port: number, ms = STARTUP_STEP_MS): Promise<void> {
  const server = net.createServer();
  const probe = new Promise<void>((resolve, reject) => {
    server.once('error', (error) => reject(listenFailure(error, host, port)));
    server.listen({ host, port, exclusive: true }, () => server.close(() => resolve()));
  });
  return bounded(probe, ms, () => {
    server.close();
    return new StartupError(
      `Listening on ${host} port ${port} did not succeed in ${ms / 1000} s: check HOST (a name that cannot be looked up?) and PORT.`,
    );
  });
}

/** One line for any failure at start. */
export function startupFailureLine(error: unknown): string {
  if (error instanceof StartupError) return error.message;
  return `The services could not start: ${messageOf(error).split('\n')[0]}`;
}

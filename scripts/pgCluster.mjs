#!/usr/bin/env node
// A throw-away PostgreSQL cluster in a folder, for development and the tests:
//
//   node scripts/pgCluster.mjs start [folder]   makes the cluster when the folder has none, starts
//                                               it on a free port of 127.0.0.1 (and a socket in
//                                               the folder), makes the database `zorvik` with the
//                                               postgis and pg_trgm extensions, prints its URL
//   node scripts/pgCluster.mjs stop [folder]    stops it (the files stay)
//   node scripts/pgCluster.mjs url [folder]     prints the URL of the running cluster
//
// The folder defaults to ./data/pg. It needs Debian's `postgresql` and `postgresql-15-postgis-3`
// packages (or the binaries of another version: ZORVIK_PG_BIN names their folder), nothing else
// of root's: the cluster belongs to whoever runs this. PostgreSQL refuses to run as root, so when
// root runs this the cluster is made and started as the `postgres` user (runuser), which then
// owns the folder; its parent folders must let that user pass.
//
// The cluster trusts every local connection (it listens on loopback only): it is meant for one
// developer's machine or a CI run, never for data that matters.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const DATABASE = 'zorvik';
export const SUPERUSER = 'zorvik';

/** The folder of PostgreSQL's server binaries: ZORVIK_PG_BIN, else Debian's newest. */
export function postgresBinaries(env = process.env) {
  if (env.ZORVIK_PG_BIN) return env.ZORVIK_PG_BIN;
  const base = '/usr/lib/postgresql';
  let versions = [];
  try {
    versions = fs
      .readdirSync(base)
      .filter((name) => /^\d+$/.test(name) && fs.existsSync(path.join(base, name, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
  } catch {
    // no PostgreSQL installed
  }
  return versions.length > 0 ? path.join(base, versions[0], 'bin') : undefined;
}

/** Whether PostgreSQL with PostGIS and pg_trgm is installed here. */
export function postgresAvailable(env = process.env) {
  const bin = postgresBinaries(env);
  if (!bin) return false;
  const share = spawnSync(path.join(bin, 'pg_config'), ['--sharedir'], { encoding: 'utf8' });
  if (share.status !== 0) return false;
  const shareDir = share.stdout.trim();
  return ['postgis', 'pg_trgm'].every((name) =>
    fs.existsSync(path.join(shareDir, 'extension', `${name}.control`)),
  );
}

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const RUN_AS = 'postgres';

/** Runs a PostgreSQL binary as the cluster's owner; throws with its output when it fails. */
function run(bin, program, args, options = {}) {
  const command = path.join(bin, program);
  const [file, argv] = asRoot
    ? ['runuser', ['-u', RUN_AS, '--', command, ...args]]
    : [command, args];
  const result = spawnSync(file, argv, { encoding: 'utf8', ...options });
  if (result.status !== 0 && !options.allowFailure) {
    throw new Error(
      `${program} ${args.join(' ')} failed (${result.error?.message ?? `exit ${result.status}`}):\n${result.stdout ?? ''}${result.stderr ?? ''}`,
    );
  }
  return result;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function urlOf(port) {
  return `postgres://${SUPERUSER}@127.0.0.1:${port}/${DATABASE}`;
}

const portFile = (folder) => path.join(folder, 'port');

/** The URL of the cluster running in `folder`, or undefined when none runs there. */
export function clusterUrl(folder) {
  const bin = postgresBinaries();
  if (!bin || !fs.existsSync(path.join(folder, 'PG_VERSION'))) return undefined;
  const status = run(bin, 'pg_ctl', ['status', '-D', folder], { allowFailure: true });
  if (status.status !== 0) return undefined;
  return urlOf(Number(fs.readFileSync(portFile(folder), 'utf8')));
}

/**
 * Makes (when the folder holds none) and starts the cluster in `folder`, with the database and
 * its extensions; answers its URL. A cluster already running there is left as it is.
 */
export async function startCluster(folder) {
  const bin = postgresBinaries();
  if (!bin || !postgresAvailable()) {
    throw new Error(
      'PostgreSQL with PostGIS is not installed: sudo apt-get install -y postgresql postgresql-15-postgis-3 (or set ZORVIK_PG_BIN to the folder of its binaries)',
    );
  }
  folder = path.resolve(folder);
  const running = clusterUrl(folder);
  if (running) return running;
  if (!fs.existsSync(path.join(folder, 'PG_VERSION'))) {
    fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
    if (asRoot) spawnSync('chown', [RUN_AS, folder]);
    run(bin, 'initdb', [
      '-D',
      folder,
      '-U',
      SUPERUSER,
      '--auth=trust',
      '--encoding=UTF8',
      '--locale=C.UTF-8',
      '--no-sync',
    ]);
  }
  const port = await freePort();
  fs.writeFileSync(portFile(folder), String(port));
  if (asRoot) spawnSync('chown', [RUN_AS, portFile(folder)]);
  // Enough connections for several instances with their pools; every commit is on the disk
  // before it is acknowledged, as on a real server.
  const options = [
    `-p ${port}`,
    `-k ${folder}`,
    '-c listen_addresses=127.0.0.1',
    '-c max_connections=300',
    '-c shared_buffers=128MB',
    '-c fsync=on',
    '-c synchronous_commit=on',
  ].join(' ');
  run(bin, 'pg_ctl', [
    'start',
    '-w',
    '-t',
    '60',
    '-D',
    folder,
    '-l',
    path.join(folder, 'log'),
    '-o',
    options,
  ]);
  const psql = (database, sql) =>
    run(bin, 'psql', [
      '-h',
      folder,
      '-p',
      String(port),
      '-U',
      SUPERUSER,
      '-d',
      database,
      '-v',
      'ON_ERROR_STOP=1',
      '-qAtc',
      sql,
    ]);
  const exists = psql('postgres', `SELECT 1 FROM pg_database WHERE datname = '${DATABASE}'`);
  if (exists.stdout.trim() !== '1') psql('postgres', `CREATE DATABASE ${DATABASE}`);
  psql(DATABASE, 'CREATE EXTENSION IF NOT EXISTS postgis; CREATE EXTENSION IF NOT EXISTS pg_trgm;');
  return urlOf(port);
}

/** Stops the cluster running in `folder` (its files stay); nothing when none runs. */
export function stopCluster(folder) {
  const bin = postgresBinaries();
  folder = path.resolve(folder);
  if (!bin || !fs.existsSync(path.join(folder, 'PG_VERSION'))) return;
  run(bin, 'pg_ctl', ['stop', '-w', '-m', 'fast', '-D', folder], { allowFailure: true });
}

async function command(name, folder) {
  if (name === 'start') console.log(await startCluster(folder));
  else if (name === 'stop') stopCluster(folder);
  else if (name === 'url') {
    const url = clusterUrl(path.resolve(folder));
    if (!url) throw new Error(`no cluster runs in ${folder}`);
    console.log(url);
  } else {
    console.error('usage: node scripts/pgCluster.mjs start|stop|url [folder]');
    process.exit(2);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [name, folder = path.join(process.cwd(), 'data', 'pg')] = process.argv.slice(2);
  command(name, folder).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}

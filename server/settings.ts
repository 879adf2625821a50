import { readSettings, type Env, type Settings } from '../src/config/settings';

/** The services' own settings beside the shared ones that the app reads too. */
export interface ServerSettings extends Settings {
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** How many listings the first start seeds. */
  seedListings: number;
  /** The folder of the built web app. */
  webDir: string;
}

function whole(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^\d+$/.test(value.trim()))
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return Number(value.trim());
}

export function readServerSettings(env: Env = process.env): ServerSettings {
  const port = whole(env.PORT, 8080, 'PORT');
  return {
    ...readSettings({ ...env, PORT: String(port) }),
    port,
    host: env.HOST || '127.0.0.1',
    dbPath: env.ZORVIK_DB || './data/zorvik.sqlite',
    seedListings: whole(env.ZORVIK_SEED_LISTINGS, 3000, 'ZORVIK_SEED_LISTINGS'),
    webDir: env.ZORVIK_WEB_DIR || './dist',
  };
}

/** The service origin without its scheme, as photo addresses carry it ("//host:port"). */
export function schemelessOrigin(settings: Pick<Settings, 'serviceOrigin'>): string {
  return settings.serviceOrigin.replace(/^[a-z]+:/i, '');
}

import { readSettings, type Env, type Settings } from '../src/config/settings';

/** The services' own settings beside the shared ones that the app reads too. */
export interface ServerSettings extends Settings {
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** A PostgreSQL database (postgres://…), which the services then use instead of SQLite. */
  databaseUrl?: string;
  /** Connections of this instance's pool to the PostgreSQL database. */
  databaseConnections: number;
  /** How many listings the first start seeds. */
  seedListings: number;
  /** The folder of the built web app. */
  webDir: string;
  /**
   * Whether the Facebook and WeChat stand-ins sign in anyone by name (the development sign-ins
   * of the web app). On by default only when the services listen on loopback.
   */
  devLogins: boolean;
  /** How long a session lasts after its last check, in days. */
  sessionDays: number;
  /**
   * Where Apple's public key set is read from to verify identity tokens; null: the key of the
   * services' own Apple stand-in (development).
   */
  appleKeysURL: string | null;
  /** The issuer that Apple's identity tokens must name. */
  appleIssuer: string;
  /** Registrations that one caller may make in an hour. */
  registrationsPerHour: number;
}

function whole(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^\d+$/.test(value.trim()))
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return Number(value.trim());
}

function truth(value: string | undefined, fallback: boolean, name: string): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  if (/^(1|true|yes|on)$/i.test(value.trim())) return true;
  if (/^(0|false|no|off)$/i.test(value.trim())) return false;
  throw new Error(`${name} must be 1 or 0, got "${value}"`);
}

/** An http(s) address, or null when the setting is not given. */
function webAddress(value: string | undefined, name: string): string | null {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:'))
    throw new Error(`${name} must be an http or https address, got "${value}"`);
  return url.toString();
}

/** Addresses that only this machine reaches. */
export function isLoopbackHost(host: string): boolean {
  return /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i.test(host.trim());
}

export function readServerSettings(env: Env = process.env): ServerSettings {
  const port = whole(env.PORT, 8080, 'PORT');
  if (port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number from 1 to 65535, got "${env.PORT}"`);
  }
  const host = env.HOST || '127.0.0.1';
  const sessionDays = whole(env.ZORVIK_SESSION_DAYS, 30, 'ZORVIK_SESSION_DAYS');
  if (sessionDays < 1)
    throw new Error(`ZORVIK_SESSION_DAYS must be at least 1, got "${env.ZORVIK_SESSION_DAYS}"`);
  const registrationsPerHour = whole(
    env.ZORVIK_REGISTRATIONS_PER_HOUR,
    20,
    'ZORVIK_REGISTRATIONS_PER_HOUR',
  );
  if (registrationsPerHour < 1) {
    throw new Error(
      `ZORVIK_REGISTRATIONS_PER_HOUR must be at least 1, got "${env.ZORVIK_REGISTRATIONS_PER_HOUR}"`,
    );
  }
  const databaseUrl = env.ZORVIK_DATABASE_URL?.trim() || undefined;
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\/./i.test(databaseUrl)) {
    throw new Error(
      'ZORVIK_DATABASE_URL must be a PostgreSQL address (postgres://user@host:port/database)',
    );
  }
  const databaseConnections = whole(env.ZORVIK_DATABASE_POOL, 10, 'ZORVIK_DATABASE_POOL');
  if (databaseConnections < 1) {
    throw new Error(`ZORVIK_DATABASE_POOL must be at least 1, got "${env.ZORVIK_DATABASE_POOL}"`);
  }
  return {
    ...readSettings({ ...env, PORT: String(port) }),
    port,
    host,
    dbPath: env.ZORVIK_DB || './data/zorvik.sqlite',
    databaseUrl,
    databaseConnections,
    seedListings: whole(env.ZORVIK_SEED_LISTINGS, 3000, 'ZORVIK_SEED_LISTINGS'),
    webDir: env.ZORVIK_WEB_DIR || './dist',
    devLogins: truth(env.ZORVIK_DEV_LOGINS, isLoopbackHost(host), 'ZORVIK_DEV_LOGINS'),
    sessionDays,
    appleKeysURL: webAddress(env.ZORVIK_APPLE_KEYS_URL, 'ZORVIK_APPLE_KEYS_URL'),
    appleIssuer: env.ZORVIK_APPLE_ISSUER?.trim() || APPLE_ISSUER,
    registrationsPerHour,
  };
}

/** The issuer of Apple's identity tokens (the stand-in signs its tokens in Apple's name too). */
export const APPLE_ISSUER = 'https://appleid.apple.com';

/** The service origin without its scheme, as photo addresses carry it ("//host:port"). */
export function schemelessOrigin(settings: Pick<Settings, 'serviceOrigin'>): string {
  return settings.serviceOrigin.replace(/^[a-z]+:/i, '');
}

/**
 * The build settings. Every setting has an environment variable; the defaults point at the
 * substitute services that `npm run services` starts on this machine, with development
 * credentials. The services read the same variables (see server/settings.ts), so the app and the
 * services always agree. Nothing here may import React Native: app.config.ts and the services
 * read this file in plain Node.
 */
export interface Settings {
  debug: boolean;
  version: string;
  /** Base address of the local substitute services, used to form the defaults below. */
  serviceOrigin: string;
  apiurl: string;
  apiAuth: string;
  wechatID: string;
  wechatSecret: string;
  wechatURL: string;
  bindurl: string;
  bindAuth: string;
  shareLinkBase: string;
  graphURL: string;
  geocodeURL: string;
  /** Whether the development WeChat stand-in reports WeChat as installed. */
  wechatInstalled: boolean;
  contactWebsite: string;
  contactWechat: string;
  contactEmail: string;
  contactPhone: string;
  contactAddress: string;
  androidPackage: string;
  /** The iOS bundle identifier (also the audience of the identity tokens Apple gives the iOS app). */
  iosBundleId: string;
  iosAppStoreId: string;
  /** Apple's sign-in page of the web flow, and the web flow's client (Apple's "Services ID"). */
  appleAuthURL: string;
  appleWebClientId: string;
  /** The web map's street tiles and its satellite tiles, each with {z}, {x} and {y}. */
  mapTileURL: string;
  mapSatelliteTileURL: string;
  /** The credit a tile service asks for, shown in the map's corner; none when empty. */
  mapAttribution: string;
}

export type Env = Record<string, string | undefined>;

export const DEFAULT_PORT = 8080;

/** Development credentials, of the forms the peers expect. Not real secrets. */
export const DEV_API_AUTH = 'Basic hqtBcXvLOGN7:Kw2=TfJe';
export const DEV_WECHAT_ID = 'wx3f9a1c0d2b7e5a48';
export const DEV_WECHAT_SECRET = '7c04be91f2a6d35e80cb4f17a9e2d6b3';
export const DEV_BIND_AUTH = 'Basic Wk9yVmlLOmJ4UTdtTmVQaHJkR2xhdEY4c1VjWnRO';

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function truth(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  return !/^(0|false|no|off)$/i.test(value.trim());
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * Reads the settings from the environment. `origin` is the address of the substitute services
 * when ZORVIK_SERVICE_ORIGIN is not set; the web build passes its own page's origin, so that a
 * web build served by the services talks to the same host whatever the port.
 */
export function readSettings(env: Env, origin?: string): Settings {
  const serviceOrigin = trimSlash(
    text(env, 'ZORVIK_SERVICE_ORIGIN', origin ?? `http://127.0.0.1:${env.PORT || DEFAULT_PORT}`),
  );
  return {
    debug: truth(env, 'ZORVIK_DEBUG', true),
    version: text(env, 'ZORVIK_VERSION', '0.1.10'),
    serviceOrigin,
    apiurl: trimSlash(text(env, 'ZORVIK_API_URL', `${serviceOrigin}/api`)),
    apiAuth: text(env, 'ZORVIK_API_AUTH', DEV_API_AUTH),
    wechatID: text(env, 'ZORVIK_WECHAT_ID', DEV_WECHAT_ID),
    wechatSecret: text(env, 'ZORVIK_WECHAT_SECRET', DEV_WECHAT_SECRET),
    wechatURL: text(env, 'ZORVIK_WECHAT_URL', `${serviceOrigin}/sns/`),
    bindurl: trimSlash(text(env, 'ZORVIK_BIND_URL', `${serviceOrigin}/wp-json/zorvik/v1`)),
    bindAuth: text(env, 'ZORVIK_BIND_AUTH', DEV_BIND_AUTH),
    shareLinkBase: trimSlash(text(env, 'ZORVIK_SHARE_LINK_BASE', serviceOrigin)),
    graphURL: trimSlash(text(env, 'ZORVIK_GRAPH_URL', serviceOrigin)),
    geocodeURL: text(env, 'ZORVIK_GEOCODE_URL', `${serviceOrigin}/maps/api/geocode/json`),
    wechatInstalled: truth(env, 'ZORVIK_WECHAT_INSTALLED', true),
    contactWebsite: text(env, 'ZORVIK_CONTACT_WEBSITE', `${serviceOrigin}/`),
    contactWechat: text(env, 'ZORVIK_CONTACT_WECHAT', 'zorvik_home'),
    contactEmail: text(env, 'ZORVIK_CONTACT_EMAIL', 'info@zorvik.example'),
    contactPhone: text(env, 'ZORVIK_CONTACT_PHONE', '416-555-0199'),
    contactAddress: text(
      env,
      'ZORVIK_CONTACT_ADDRESS',
      '100 King St W, Suite 5600\nToronto, ON M5X 1C9',
    ),
    androidPackage: text(env, 'ZORVIK_ANDROID_PACKAGE', 'com.zorvik.app'),
    iosBundleId: text(
      env,
      'ZORVIK_IOS_BUNDLE_ID',
      text(env, 'ZORVIK_ANDROID_PACKAGE', 'com.zorvik.app'),
    ),
    iosAppStoreId: text(env, 'ZORVIK_IOS_APP_STORE_ID', '1234567890'),
    appleAuthURL: text(env, 'ZORVIK_APPLE_AUTH_URL', `${serviceOrigin}/apple/auth/authorize`),
    appleWebClientId: text(env, 'ZORVIK_APPLE_WEB_CLIENT_ID', 'com.zorvik.app.web'),
    mapTileURL: text(env, 'ZORVIK_MAP_TILE_URL', `${serviceOrigin}/tiles/{z}/{x}/{y}.png`),
    mapSatelliteTileURL: text(
      env,
      'ZORVIK_MAP_SATELLITE_TILE_URL',
      `${serviceOrigin}/tiles/satellite/{z}/{x}/{y}.png`,
    ),
    mapAttribution: env.ZORVIK_MAP_ATTRIBUTION ?? '',
  };
}

/** The names of the environment variables, for the README and the build. */
export const SETTING_VARIABLES = [
  'ZORVIK_SERVICE_ORIGIN',
  'ZORVIK_API_URL',
  'ZORVIK_API_AUTH',
  'ZORVIK_WECHAT_ID',
  'ZORVIK_WECHAT_SECRET',
  'ZORVIK_WECHAT_URL',
  'ZORVIK_BIND_URL',
  'ZORVIK_BIND_AUTH',
  'ZORVIK_SHARE_LINK_BASE',
  'ZORVIK_GRAPH_URL',
  'ZORVIK_GEOCODE_URL',
  'ZORVIK_WECHAT_INSTALLED',
  'ZORVIK_CONTACT_WEBSITE',
  'ZORVIK_CONTACT_WECHAT',
  'ZORVIK_CONTACT_EMAIL',
  'ZORVIK_CONTACT_PHONE',
  'ZORVIK_CONTACT_ADDRESS',
  'ZORVIK_ANDROID_PACKAGE',
  'ZORVIK_IOS_BUNDLE_ID',
  'ZORVIK_IOS_APP_STORE_ID',
  'ZORVIK_APPLE_AUTH_URL',
  'ZORVIK_APPLE_WEB_CLIENT_ID',
  'ZORVIK_MAP_TILE_URL',
  'ZORVIK_MAP_SATELLITE_TILE_URL',
  'ZORVIK_MAP_ATTRIBUTION',
  'ZORVIK_DEBUG',
  'ZORVIK_VERSION',
] as const;

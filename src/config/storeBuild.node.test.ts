/*
 * Checks the Expo configuration that app.config produces for the phone builds, together with the
 * image and language files it names. Each test gets its configuration from buildConfig, which sets
 * environment variables just for the length of the call. File paths in the configuration are
 * resolved against ROOT.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

const ROOT = path.join(__dirname, '..', '..');

function buildConfig(env: Record<string, string> = {}): ExpoConfig {
  // Object.assign changes process.env in place, so the old values must be copied first.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const make = require('../../app.config').default as (context: {
      config: Partial<ExpoConfig>;
    }) => ExpoConfig;
    return make({ config: {} });
  } finally {
    // Restoring in finally also works when make throws, and it drops variables that env added.
    process.env = saved;
  }
}

/** Width, height and colour type of a PNG, from its header. */
function pngHeader(file: string) {
  // A PNG has an 8-byte signature, then the IHDR chunk's length and type, so width starts at byte
  // 16, height at 20, and the colour type is byte 25.
  const bytes = fs.readFileSync(path.join(ROOT, file));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

describe('the phone build', () => {
  test('the bundle identifier and the package come from the settings', () => {
    const config = buildConfig({
      ZORVIK_IOS_BUNDLE_ID: 'ca.example.homes',
      ZORVIK_ANDROID_PACKAGE: 'ca.example.homes.android',
    });
    expect(config.ios?.bundleIdentifier).toBe('ca.example.homes');
    expect(config.android?.package).toBe('ca.example.homes.android');
    expect(buildConfig().ios?.bundleIdentifier).toBe('com.zorvik.app');
  });

  test('the icon is 1024 × 1024 without transparency; the adaptive icon and the splash exist', () => {
    const config = buildConfig();
    // Colour type 2 is RGB without an alpha channel.
    expect(pngHeader(config.icon!)).toEqual({ width: 1024, height: 1024, colourType: 2 });
    expect(pngHeader(config.android!.adaptiveIcon!.foregroundImage!)).toMatchObject({
      width: 1024,
      height: 1024,
    });
    // A plugin entry is either a bare name or a pair of name and options; only the pair carries
    // the image.
    const splash = config.plugins!.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    ) as [string, { image: string }];
    expect(fs.existsSync(path.join(ROOT, splash[1].image))).toBe(true);
  });

  test("the location prompt has a text in each of the app's languages", () => {
    const locales = buildConfig().locales as Record<string, string>;
    expect(Object.keys(locales).sort()).toEqual(['en', 'zh-Hans', 'zh-Hant']);
    for (const file of Object.values(locales)) {
      const texts = JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8'));
      expect(texts.NSLocationWhenInUseUsageDescription).toMatch(/\S{4,}/);
    }
  });
});

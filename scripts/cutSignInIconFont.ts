/**
 * Cuts the Ionicons font down to the sign-in page's icons (src/account/signInIcons.ts) and writes
 * it, as a WOFF2 data address, into src/account/signInIconFont.ts, together with the code points
 * it holds. Run again whenever the sign-in page's icons change:
 *   npx tsx scripts/cutSignInIconFont.ts
 */
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { SIGN_IN_ICONS } from '../src/account/signInIcons';

const root = path.resolve(__dirname, '..');
const FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const OUT = path.join(root, 'src/account/signInIconFont.ts');

async function main() {
  const codePoints = [...new Set(Object.values(SIGN_IN_ICONS))].sort((a, b) => a - b);
  const text = String.fromCodePoint(...codePoints);
  const font = await subsetFont(fs.readFileSync(FONT), text, { targetFormat: 'woff2' });
  fs.writeFileSync(
    OUT,
    `// Made by scripts/cutSignInIconFont.ts from the Ionicons font of @expo/vector-icons: do not edit.\n` +
      `/** The code points the font holds. */\n` +
      `export const SIGN_IN_ICON_FONT_GLYPHS: readonly number[] = ${JSON.stringify(codePoints)};\n` +
      `/** The font (WOFF2, ${font.length} bytes) as a data address. */\n` +
      `export const SIGN_IN_ICON_FONT =\n  'data:font/woff2;base64,${font.toString('base64')}';\n`,
  );
  console.log(`${path.relative(root, OUT)}: ${codePoints.length} glyphs, ${font.length} bytes`);
}

void main();

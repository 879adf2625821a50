/*
 * Holds the sign-in icon table against two sources, the full Ionicons glyph map and the glyph list
 * of the cut font, so that neither can drift from it unnoticed.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { SIGN_IN_ICON_FONT_GLYPHS } from './signInIconFont';
import { SIGN_IN_ICONS } from './signInIcons';

describe('the sign-in icons of the web', () => {
  test('are the Ionicons glyphs of their names', () => {
    for (const [name, codePoint] of Object.entries(SIGN_IN_ICONS)) {
      // The name stands on both sides so that a failure tells which icon is wrong.
      expect([name, (glyphMap as Record<string, number>)[name]]).toEqual([name, codePoint]);
    }
  });

  test('are all in the cut font (else run scripts/cutSignInIconFont.ts again)', () => {
    expect([...SIGN_IN_ICON_FONT_GLYPHS].sort()).toEqual(
      [...new Set(Object.values(SIGN_IN_ICONS))].sort(),
    );
  });
});

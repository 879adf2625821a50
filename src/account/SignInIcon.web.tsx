import { StyleSheet, Text } from 'react-native';

import type { SignInIconProps } from './SignInIcon';
import { SIGN_IN_ICON_FONT } from './signInIconFont';
import { SIGN_IN_ICON_FAMILY, SIGN_IN_ICONS } from './signInIcons';

/** The style sheet rule that makes the sign-in icons' font known to the page. */
export const SIGN_IN_ICON_FONT_FACE = `@font-face{font-family:"${SIGN_IN_ICON_FAMILY}";src:url(${SIGN_IN_ICON_FONT}) format("woff2");font-display:block}`;

/** The id of the style element with that rule (a page drawn ahead carries it already). */
export const SIGN_IN_ICON_FONT_SHEET_ID = 'sign-in-icon-font';

// The font is part of this script: the icons are drawn with the page's first frame.
if (typeof document !== 'undefined' && !document.getElementById(SIGN_IN_ICON_FONT_SHEET_ID)) {
  const sheet = document.createElement('style');
  sheet.id = SIGN_IN_ICON_FONT_SHEET_ID;
  sheet.textContent = SIGN_IN_ICON_FONT_FACE;
  document.head.appendChild(sheet);
}

/**
 * An icon of the sign-in page on the web: the same Ionicons glyph, drawn from a font that holds
 * only the sign-in page's icons, as the icon set draws its glyphs (text that cannot be selected).
 * Its box is as wide as the glyph (a square), so the page does not move when the font is ready.
 */
export function SignInIcon({ name, size, color, style }: SignInIconProps) {
  return (
    <Text selectable={false} style={[{ fontSize: size, color, width: size }, style, styles.glyph]}>
      {String.fromCodePoint(SIGN_IN_ICONS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: SIGN_IN_ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

/**
 * The icons of the sign-in page, as their code points in the Ionicons font. On the web the page
 * draws them from a font cut to these glyphs alone (`signInIconFont.ts`, made by
 * `npx tsx scripts/cutSignInIconFont.ts`), so that the page's first script carries neither the
 * icon set's glyph map nor its font loader, and the page fetches no icon font before it is drawn.
 */
export const SIGN_IN_ICONS = {
  'mail-outline': 62516,
  'lock-closed-outline': 62408,
  'logo-wechat': 62500,
  'logo-facebook': 62445,
  'logo-apple': 62424,
} as const;

export type SignInIconName = keyof typeof SIGN_IN_ICONS;

/** The font family the web draws the sign-in icons in. */
export const SIGN_IN_ICON_FAMILY = 'zorvik-sign-in-icons';

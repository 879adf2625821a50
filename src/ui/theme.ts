/**
 * The app's design tokens: its colours, spacing steps, font sizes and corner radii, and the width
 * of the centred page column on wide windows. Components take every colour from here (a lint
 * rule refuses a colour written as a hex literal anywhere else, the map style aside).
 */
export const colors = {
  /** The brand green: active tab labels, badges, main buttons. */
  brand: '#1aad5b',
  brandPressed: '#158f4a',
  /** The brand green dark enough for small text on white, and for white small text on it. */
  brandText: '#12803f',
  /** The pressed look of a control drawn in brandText. */
  brandTextPressed: '#0d6430',
  /** The ground of a chosen row or card. */
  brandTint: '#f0faf4',
  /** The ground of a chosen segment of the filter panel. */
  brandFaint: '#edf8f1',
  /** The ground of the blog's notice. */
  brandWash: '#e8f6ee',
  /** The pale and the deeper green of the agent illustrations. */
  illustrationTint: '#e3f5ea',
  illustrationShade: '#c9ead6',
  text: '#222222',
  /** Titles and labels a shade lighter than the body text. */
  textStrong: '#333333',
  /** The body of a message box. */
  textBody: '#444444',
  textSecondary: '#666666',
  /** The lightest grey that still reads on white (the wheel picker's other items). */
  textFaint: '#767676',
  textMuted: '#999999',
  /** Text and icons on the brand colour, on a dark backdrop or on a picture. */
  textInverse: '#ffffff',
  border: '#dddddd',
  /** The dividers of dialogs and sheets. */
  borderStrong: '#cccccc',
  /** The frame around the wheel picker's selected row. */
  borderFrame: '#bbbbbb',
  /** The tab bar's edge. */
  borderSoft: '#e3e3e3',
  background: '#f4f4f4',
  /** The head of the wheel picker. */
  backgroundRaised: '#f7f7f7',
  /** A pressed button of a dialog. */
  backgroundPressed: '#f0f0f0',
  /** The search bar's field and the ground of a map that has not drawn yet. */
  field: '#eeeeee',
  surface: '#ffffff',
  shadow: '#000000',
  danger: '#e53935',
  /** The danger red dark enough for text on white. */
  dangerText: '#c62828',
  /** The pale ground of a bar that reports a failure. */
  dangerBackground: '#fdecea',
  /** The neutral ground of a picture that has not arrived. */
  placeholder: '#e6e6e6',
  /** The buttons of the message box. */
  dialogAction: '#007aff',
  /** The agent card's area tag. */
  areaTag: '#3b6fb6',
  /** The device position on the map. */
  position: '#2f80ed',
  /** WeChat's green as the share sheet shows it, its own green, and one dark enough for text. */
  wechat: '#2dc100',
  wechatBrand: '#07c160',
  wechatText: '#067a3e',
  /** Facebook's blue, and one dark enough for text on white. */
  facebook: '#1877f2',
  facebookText: '#1565c0',
  /** The black of Apple's sign-in button. */
  appleBlack: '#000000',
  /** The veil under a sheet, and under a dialog. */
  veilSheet: 'rgba(0, 0, 0, 0.35)',
  veilDialog: 'rgba(0, 0, 0, 0.4)',
  /** The dark round backdrop of a control over a picture, pressed and not, and a picture's shade. */
  backdrop: 'rgba(0, 0, 0, 0.45)',
  backdropPressed: 'rgba(0, 0, 0, 0.65)',
  shade: 'rgba(0, 0, 0, 0.2)',
  /** White laid over a picture: a badge's ground, a frame, a form's ground. */
  frost: 'rgba(255, 255, 255, 0.92)',
  frostEdge: 'rgba(255, 255, 255, 0.9)',
  frostFrame: 'rgba(255, 255, 255, 0.85)',
  /** The tints of the share targets and of the my tab's tiles. */
  tintMoments: '#4caf50',
  tintMail: '#f5a623',
  tintLink: '#607d8b',
  tintMore: '#9e9e9e',
  tintFavourites: '#e5534b',
  tintSavedSearches: '#f0a020',
  tintAffordability: '#2f80ed',
  tintInsurance: '#8e5bd8',
  tintTransferTax: '#e07b39',
} as const;

export type ColorName = keyof typeof colors;

/** The spacing steps of paddings, margins and gaps. */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  ml: 10,
  lg: 12,
  lx: 14,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  section: 28,
  page: 32,
} as const;

export type SpaceName = keyof typeof space;

/** The font sizes; `title` is the header bar's title. */
export const fontSizes = {
  xxs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  body: 15,
  lg: 16,
  title: 17,
  xl: 18,
  xxl: 20,
  xxxl: 22,
} as const;

export type FontSizeName = keyof typeof fontSizes;

/** The corner radii of boxes and buttons; a pill's radius is half its height. */
export const radii = {
  xs: 3,
  sm: 4,
  md: 6,
  lg: 8,
  xl: 12,
} as const;

export type RadiusName = keyof typeof radii;

/** The height of a header bar's row (the status bar's room comes on top of it). */
export const HEADER_HEIGHT = 44;

/** The widest a page's content grows on a wide window; it stands centred beyond that. */
export const PAGE_MAX_WIDTH = 600;

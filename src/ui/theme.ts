/** The app's colours and the width of the centred page column on wide windows. */
export const colors = {
  /** The brand green: active tab labels, badges, main buttons. */
  brand: '#1aad5b',
  brandPressed: '#158f4a',
  /** The brand green dark enough for small text on white, and for white small text on it. */
  brandText: '#12803f',
  /** The pressed look of a control drawn in brandText. */
  brandTextPressed: '#0d6430',
  text: '#222222',
  textSecondary: '#666666',
  textMuted: '#999999',
  border: '#dddddd',
  background: '#f4f4f4',
  surface: '#ffffff',
  danger: '#e53935',
  /** The danger red dark enough for text on white. */
  dangerText: '#c62828',
  /** The pale ground of a bar that reports a failure. */
  dangerBackground: '#fdecea',
  /** The neutral ground of a picture that has not arrived. */
  placeholder: '#e6e6e6',
} as const;

/** The widest a page's content grows on a wide window; it stands centred beyond that. */
export const PAGE_MAX_WIDTH = 600;

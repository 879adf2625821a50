/** The texts of the share sheet, each defined once. */
export const SHARE_TARGET_LABELS = {
  session: '微信',
  timeline: '朋友圈',
  facebook: 'Facebook',
  email: '电子邮件',
  clipboard: '复制链接',
  more: '更多',
} as const;
/** The accessible name of the sheet and of the share controls that open it. */
export const SHARE_LABEL = '分享';
/** The dimmed page above the sheet, which also closes it. */
export const SHARE_CLOSE_LABEL = '关闭分享';

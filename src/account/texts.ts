/** The user-facing texts of this feature, each defined once and imported where it is shown. */

// Sign-in.
export const EMPTY_CREDENTIALS_TEXT = '邮箱或密码不能为空';
export const FACEBOOK_CANCELLED_TEXT = 'Login cancelled';

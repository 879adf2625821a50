/**
 * The account's simplified-Chinese texts that are values rather than texts shown, and the
 * sign-in screen's by the names the journeys know them by; the screens draw every text from the
 * catalogue (`useTexts().account`), where each is defined.
 */
import { zhCN } from '../ui/i18n/zhCN';

const texts = zhCN.account;

// Login screen
/** The sign-in layer's tab, its main button and the screen's navigation title. */
export const LOGIN_TEXT = texts.login;
/** The register layer's tab and its main button. */
export const REGISTER_TEXT = texts.register;
export const EMAIL_PLACEHOLDER = texts.emailPlaceholder;
export const PASSWORD_PLACEHOLDER = texts.passwordPlaceholder;
export const OR_TEXT = texts.or;
export const WECHAT_LOGIN_TEXT = texts.wechatLogin;
export const FACEBOOK_LOGIN_TEXT = texts.facebookLogin;
/** The accessible name of the logo picture. */
export const LOGO_LABEL = texts.logo;

/** The favourites screen's route parameter (a value, the same in every language). */
export const FAV_HOUSE_TEXT = texts.favHouses;

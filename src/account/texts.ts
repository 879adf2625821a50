/** The user-facing texts of this feature, each defined once and imported where it is shown. */

// Sign-in.
export const EMPTY_CREDENTIALS_TEXT = '邮箱或密码不能为空';
export const FACEBOOK_CANCELLED_TEXT = 'Login cancelled';

// Login screen
/** The sign-in layer's tab, its main button and the screen's navigation title. */
export const LOGIN_TEXT = '登录';
/** The register layer's tab and its main button. */
export const REGISTER_TEXT = '注册';
export const EMAIL_PLACEHOLDER = '电子邮箱';
export const PASSWORD_PLACEHOLDER = '密码';
export const OR_TEXT = 'or';
export const WECHAT_LOGIN_TEXT = '微信登录';
export const FACEBOOK_LOGIN_TEXT = 'Facebook';
/** The accessible name of the logo picture. */
export const LOGO_LABEL = 'Zorvik';

// My tab
/** The accessible name of the user picture, which opens the user page. */
export const USER_PAGE_LABEL = '个人信息';
export const FAV_HOUSE_TEXT = '收藏的房源';
/** The my tab's switch of the notifications of new listings and favourites' news. */
export const ALERTS_SWITCH_TEXT = '新房源提醒';
export const SAVED_SEARCH_TEXT = '保存的搜索';
export const RATE_US_TEXT = '给我们评价';
export const ABOUT_US_TEXT = '关于我们';

// User page
export const WECHAT_BOUND_TEXT = '微信已绑定';
export const EMAIL_LABEL = '电子邮箱';
export const FACEBOOK_BOUND_LABEL = 'Facebook绑定';
export const MY_AGENT_TEXT = '我的经纪人';
export const CHANGE_AGENT_TEXT = '更换经纪人';
export const LOG_OUT_TEXT = '退出登录';
/** The accessible names of the two pictures. */
export const USER_PICTURE_LABEL = '用户头像';
export const AGENT_PICTURE_LABEL = '经纪人头像';

// About page
export const VERSION_PREFIX = '版本: V.';
export const CONTACT_WEBSITE_TITLE = '公司网站';
export const CONTACT_WECHAT_TITLE = '微信号';
export const CONTACT_EMAIL_TITLE = 'Email';
export const CONTACT_PHONE_TITLE = '联系电话';
export const CONTACT_ADDRESS_TITLE = '联系地址';

// Blog page
export const BLOG_TITLE = '博客文章';
export const BLOG_FOOTER_TEXT = 'Loading More';
export const BLOG_HEADLINE = '多伦多春季房市展望：买家和卖家需要知道的五件事';
export const BLOG_CATEGORIES = ['市场分析', '购房指南'] as const;
export const BLOG_DAY = '18';
export const BLOG_MONTH = '三月';

// Deleting the account (user page)
export const DELETE_ACCOUNT_TEXT = '删除账户';
export const DELETE_ACCOUNT_BODY =
  '删除账户后，您的收藏、保存的搜索和经纪人绑定将被永久删除，且无法恢复。';
export const DELETE_TEXT = '删除';
export const DELETE_PASSWORD_PLACEHOLDER = '请输入密码以确认';
export const DELETE_PASSWORD_MISSING_TEXT = '请输入密码';
export const DELETE_ACCOUNT_FAILED_TEXT = '删除账户失败，请稍后再试';

// Sign in with Apple (login screen)
export const APPLE_LOGIN_TEXT = '通过Apple登录';

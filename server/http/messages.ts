/**
 * The listing service's messages in the language a request asks for (`Accept-Language`). The
 * service words its messages in simplified Chinese; a request that asks for traditional
 * Chinese or English gets the message in its language where the table has it. A request
 * without the header, or asking for another language, gets the message as it is.
 */
import { languageOfTag, type Language } from '../../src/ui/i18n/language';

type Translated = Readonly<Record<Exclude<Language, 'zh-CN'>, string>>;

/** The messages a user reads, by their simplified-Chinese words. */
const MESSAGES: ReadonlyMap<string, Translated> = new Map([
  ['房源不存在', { 'zh-TW': '房源不存在', en: 'This listing does not exist' }],
  ['房源编号不正确', { 'zh-TW': '房源編號不正確', en: 'The listing number is not valid' }],
  [
    '登录失败次数过多，请稍后再试',
    {
      'zh-TW': '登入失敗次數過多，請稍後再試',
      en: 'Too many failed sign-ins. Please try again later.',
    },
  ],
  [
    '注册次数过多，请稍后再试',
    { 'zh-TW': '註冊次數過多，請稍後再試', en: 'Too many sign-ups. Please try again later.' },
  ],
  [
    '请求过于频繁，请稍后再试',
    { 'zh-TW': '請求過於頻繁，請稍後再試', en: 'Too many requests. Please try again later.' },
  ],
  [
    '邮箱或密码不能为空',
    { 'zh-TW': '電子郵件或密碼不能為空', en: 'Enter your email and password' },
  ],
  ['邮箱或密码错误', { 'zh-TW': '電子郵件或密碼錯誤', en: 'Wrong email or password' }],
  ['邮箱格式不正确', { 'zh-TW': '電子郵件格式不正確', en: 'This email address is not valid' }],
  [
    '该邮箱已被注册',
    { 'zh-TW': '此電子郵件已被註冊', en: 'This email address is already registered' },
  ],
  [
    '该邮箱与已注册的邮箱过于相似',
    {
      'zh-TW': '此電子郵件與已註冊的電子郵件過於相似',
      en: 'This email address is too similar to one already registered',
    },
  ],
  [
    '邮箱地址不能含有控制字符或不可见字符',
    {
      'zh-TW': '電子郵件地址不能含有控制字元或不可見字元',
      en: 'An email address cannot hold control or invisible characters',
    },
  ],
  [
    '邮箱地址不能混用不同文字',
    { 'zh-TW': '電子郵件地址不能混用不同文字', en: 'An email address cannot mix scripts' },
  ],
  [
    '邮箱地址不能含有单独的附加符号',
    {
      'zh-TW': '電子郵件地址不能含有單獨的附加符號',
      en: 'An email address cannot hold a lone combining mark',
    },
  ],
  ['注册成功', { 'zh-TW': '註冊成功', en: 'You are signed up' }],
  [
    '登录已过期，请重新登录',
    { 'zh-TW': '登入已過期，請重新登入', en: 'Your session has expired. Please sign in again.' },
  ],
  ['用户验证失败', { 'zh-TW': '使用者驗證失敗', en: 'The user could not be verified' }],
  ['未授权的请求', { 'zh-TW': '未經授權的請求', en: 'Unauthorized request' }],
  [
    '不支持的登录方式',
    { 'zh-TW': '不支援的登入方式', en: 'This way of signing in is not supported' },
  ],
  [
    '第三方登录验证失败',
    { 'zh-TW': '第三方登入驗證失敗', en: 'The sign-in provider could not verify you' },
  ],
  [
    '缺少第三方用户编号',
    { 'zh-TW': '缺少第三方使用者編號', en: "The sign-in provider's user ID is missing" },
  ],
  [
    'Apple登录验证失败',
    { 'zh-TW': 'Apple登入驗證失敗', en: 'Sign in with Apple could not verify you' },
  ],
  ['请输入密码', { 'zh-TW': '請輸入密碼', en: 'Enter your password' }],
  ['密码错误', { 'zh-TW': '密碼錯誤', en: 'Wrong password' }],
  ['账户已删除', { 'zh-TW': '帳戶已刪除', en: 'Your account has been deleted' }],
  ['收藏已达上限', { 'zh-TW': '收藏已達上限', en: 'You have reached the limit of favourites' }],
  ['保存成功', { 'zh-TW': '儲存成功', en: 'Saved' }],
  ['保存的搜索不存在', { 'zh-TW': '儲存的搜尋不存在', en: 'This saved search does not exist' }],
  [
    '保存的搜索已达上限',
    { 'zh-TW': '儲存的搜尋已達上限', en: 'You have reached the limit of saved searches' },
  ],
  ['搜索条件太长', { 'zh-TW': '搜尋條件太長', en: 'The search is too long' }],
  ['搜索编号不正确', { 'zh-TW': '搜尋編號不正確', en: 'The saved search number is not valid' }],
  ['找不到该城市', { 'zh-TW': '找不到該城市', en: 'This city could not be found' }],
  ['服务器内部错误', { 'zh-TW': '伺服器內部錯誤', en: 'Internal server error' }],
  [
    '服务器存储空间不足，暂时无法保存，请稍后再试',
    {
      'zh-TW': '伺服器儲存空間不足，暫時無法儲存，請稍後再試',
      en: 'The server is out of storage and cannot save now. Please try again later.',
    },
  ],
  [
    '服务器数据文件不可用，暂时无法保存，请稍后再试',
    {
      'zh-TW': '伺服器資料檔案無法使用，暫時無法儲存，請稍後再試',
      en: 'The server cannot reach its data and cannot save now. Please try again later.',
    },
  ],
]);

/** Messages with a value in them, each with its traditional and English wordings. */
const PATTERNS: readonly [RegExp, (value: string) => Translated][] = [
  [
    /^密码至少需要(\d+)位$/,
    (n) => ({ 'zh-TW': `密碼至少需要${n}位`, en: `A password needs at least ${n} characters` }),
  ],
];

/**
 * The language an `Accept-Language` header asks for: its first language of the app by weight
 * (an equal weight keeps the header's order); simplified Chinese when it names none.
 */
export function requestLanguage(header: string | string[] | undefined): Language {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const ranges = text
    .split(',')
    .map((part, index) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
      return { tag: tag.trim(), weight: q ? Number(q[1]) : 1, index };
    })
    .filter((range) => range.tag !== '' && range.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  for (const range of ranges) {
    const language = languageOfTag(range.tag);
    if (language !== null) return language;
  }
  return 'zh-CN';
}

/** A message in a language; a message the table does not know stays as it is. */
export function messageIn(message: string, language: Language): string {
  if (language === 'zh-CN') return message;
  const known = MESSAGES.get(message);
  if (known) return known[language];
  for (const [pattern, words] of PATTERNS) {
    const match = pattern.exec(message);
    if (match) return words(match[1])[language];
  }
  return message;
}

/**
 * An answer whose envelope carries a message, with the message in the request's language;
 * every other answer as it is.
 */
export function localizedAnswer(payload: unknown, header: string | string[] | undefined): unknown {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return payload;
  const envelope = payload as { status?: unknown; message?: unknown };
  if ((envelope.status !== 0 && envelope.status !== 1) || typeof envelope.message !== 'string')
    return payload;
  const language = requestLanguage(header);
  if (language === 'zh-CN') return payload;
  return { ...payload, message: messageIn(envelope.message, language) };
}

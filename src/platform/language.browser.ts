import type { LanguagePort } from './language';

/** The system's CJK fonts for simplified and for traditional characters, in order of choice. */
const FACES = {
  sc: {
    regular: [
      'Noto Sans CJK SC',
      'NotoSansCJKsc-Regular',
      'Source Han Sans SC',
      'PingFang SC',
      'PingFangSC-Regular',
      'Microsoft YaHei',
    ],
    bold: [
      'Noto Sans CJK SC Bold',
      'NotoSansCJKsc-Bold',
      'Source Han Sans SC Bold',
      'PingFangSC-Semibold',
      'Microsoft YaHei Bold',
    ],
    families: ['Noto Sans CJK SC', 'Source Han Sans SC', 'PingFang SC', 'Microsoft YaHei'],
  },
  tc: {
    regular: [
      'Noto Sans CJK TC',
      'NotoSansCJKtc-Regular',
      'Source Han Sans TC',
      'PingFang TC',
      'PingFangTC-Regular',
      'Microsoft JhengHei',
    ],
    bold: [
      'Noto Sans CJK TC Bold',
      'NotoSansCJKtc-Bold',
      'Source Han Sans TC Bold',
      'PingFangTC-Semibold',
      'Microsoft JhengHei Bold',
    ],
    families: ['Noto Sans CJK TC', 'Source Han Sans TC', 'PingFang TC', 'Microsoft JhengHei'],
  },
} as const;

const CJK_RANGES =
  'U+2E80-2FFF, U+3000-303F, U+3100-312F, U+31A0-31BF, U+3400-4DBF, U+4E00-9FFF, U+F900-FAFF, U+FE30-FE4F, U+FF00-FFEF';

const locals = (names: readonly string[]) =>
  [...names, 'WenQuanYi Micro Hei'].map((name) => `local('${name}')`).join(', ');

/**
 * The page's CJK typeface: "Helvetica" of react-native-web's system stack given a face for the
 * CJK ranges only, made of the system's CJK fonts of the language's script (traditional for
 * zh-TW; simplified otherwise, also for the Chinese data an English page shows).
 */
export function cjkFaceRules(tag: string): string {
  const faces = tag === 'zh-TW' ? FACES.tc : FACES.sc;
  const families = [...faces.families, 'WenQuanYi Micro Hei'].map((name) => `'${name}'`);
  return [
    `@font-face { font-family: 'Helvetica'; font-weight: 100 500; src: ${locals(faces.regular)}; unicode-range: ${CJK_RANGES}; }`,
    `@font-face { font-family: 'Helvetica'; font-weight: 600 900; src: ${locals(faces.bold)}; unicode-range: ${CJK_RANGES}; }`,
    `html, body, input, textarea, button { font-family: -apple-system, BlinkMacSystemFont, 'Segoe UI', ${families.join(', ')}, sans-serif; }`,
  ].join('\n');
}

/** The style element of the page that holds the CJK typeface (see public/index.html). */
const FACE_STYLE_ID = 'cjk-faces';

/** The browser's languages, and the page's `lang` with its typeface. */
export const browserLanguage: LanguagePort = {
  preferred() {
    const nav = globalThis.navigator;
    if (!nav) return [];
    if (Array.isArray(nav.languages) && nav.languages.length > 0) return nav.languages;
    return nav.language ? [nav.language] : [];
  },
  show(tag) {
    const page = globalThis.document;
    if (!page) return;
    page.documentElement.lang = tag;
    const style = page.getElementById(FACE_STYLE_ID);
    const rules = cjkFaceRules(tag);
    if (style && style.textContent !== rules) style.textContent = rules;
  },
};

import unhomoglyph from 'unhomoglyph';

/**
 * E-mail addresses as accounts know them. An address is kept and compared in one form, so that
 * addresses that look the same are one account: Unicode NFKC (full-width letters and composed or
 * decomposed accents become one form), lower case, no blanks around it.
 */
export function normaliseEmail(text: string): string {
  return text.normalize('NFKC').toLowerCase().normalize('NFKC').trim();
}

/**
 * Control, format (zero-width, direction marks, soft hyphen), private-use and unassigned code
 * points, blanks of any width, and the blank Braille pattern, which shows as nothing.
 */
const INVISIBLE =
  /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Zl}\p{Zp}\p{Zs}\u2800]|\p{Default_Ignorable_Code_Point}/u;

/**
 * A combining mark left on a Latin, Cyrillic or Greek letter once the address is in its one form:
 * these scripts write their accented letters as one character, so a mark that stays apart is
 * drawn over a letter that looks like another ("i" with a dot above is "i").
 */
const LOOSE_MARK = /[\p{Script=Latin}\p{Script=Cyrillic}\p{Script=Greek}]\p{M}/u;

/** Scripts whose letters stand in for one another ("а" of Cyrillic for "a" of Latin). */
const LOOK_ALIKE_SCRIPTS = [/\p{Script=Latin}/u, /\p{Script=Cyrillic}/u, /\p{Script=Greek}/u];

function mixesScripts(part: string): boolean {
  return LOOK_ALIKE_SCRIPTS.filter((script) => script.test(part)).length > 1;
}

export const EMAIL_INVISIBLE_TEXT = '邮箱地址不能含有控制字符或不可见字符';
export const EMAIL_MIXED_SCRIPTS_TEXT = '邮箱地址不能混用不同文字';
export const EMAIL_LOOSE_MARK_TEXT = '邮箱地址不能含有单独的附加符号';
export const EMAIL_LOOK_ALIKE_TEXT = '该邮箱与已注册的邮箱过于相似';

/**
 * Why an address cannot be registered, or undefined. Addresses with characters that do not show
 * are refused, and so are names (the part before "@", or one label of the domain) that mix
 * Latin, Cyrillic and Greek letters; a name wholly in one script is fine.
 */
export function emailProblem(address: string): string | undefined {
  if (INVISIBLE.test(address)) return EMAIL_INVISIBLE_TEXT;
  if (LOOSE_MARK.test(normaliseEmail(address))) return EMAIL_LOOSE_MARK_TEXT;
  const at = address.lastIndexOf('@');
  const parts = [address.slice(0, at), ...address.slice(at + 1).split('.')];
  if (parts.some(mixesScripts)) return EMAIL_MIXED_SCRIPTS_TEXT;
  return undefined;
}

/**
 * Latin small capitals, which the confusables table of Unicode 13 leaves as they are (and maps
 * Cherokee letters to); each is drawn as its letter.
 */
const SMALL_CAPITALS = new Map<string, string>(
  [...'ᴀʙᴄᴅᴇꜰɢʜɪᴊᴋʟᴍɴᴏᴘʀꜱᴛᴜᴠᴡʏᴢ'].map((capital, i) => [capital, 'abcdefghijklmnoprstuvwyz'[i]]),
);

/**
 * The confusable skeleton of an address in its one form (Unicode TR 39): decomposed, each
 * character replaced by the prototype it is confused with (Cyrillic "а" and Latin "ɑ" by "a",
 * "m" by "rn", "0" by "O"), decomposed again, in lower case. Two addresses with one skeleton look
 * alike; the skeleton is only compared, never shown.
 */
export function emailSkeleton(address: string): string {
  const prototypes = unhomoglyph(normaliseEmail(address).normalize('NFD'));
  return [...prototypes]
    .map((char) => SMALL_CAPITALS.get(char) ?? char)
    .join('')
    .normalize('NFD')
    .toLowerCase();
}

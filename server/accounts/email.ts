/**
 * E-mail addresses as accounts know them. An address is kept and compared in one form, so that
 * addresses that look the same are one account: Unicode NFKC (full-width letters and composed or
 * decomposed accents become one form), lower case, no blanks around it.
 */
export function normaliseEmail(text: string): string {
  return text.normalize('NFKC').toLowerCase().normalize('NFKC').trim();
}

/** Control, format (zero-width, direction marks, soft hyphen), private-use and unassigned code points. */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Zl}\p{Zp}]|\p{Default_Ignorable_Code_Point}/u;

/** Scripts whose letters stand in for one another ("а" of Cyrillic for "a" of Latin). */
const LOOK_ALIKE_SCRIPTS = [/\p{Script=Latin}/u, /\p{Script=Cyrillic}/u, /\p{Script=Greek}/u];

function mixesScripts(part: string): boolean {
  return LOOK_ALIKE_SCRIPTS.filter((script) => script.test(part)).length > 1;
}

export const EMAIL_INVISIBLE_TEXT = '邮箱地址不能含有控制字符或不可见字符';
export const EMAIL_MIXED_SCRIPTS_TEXT = '邮箱地址不能混用不同文字';

/**
 * Why an address cannot be registered, or undefined. Addresses with characters that do not show
 * are refused, and so are names (the part before "@", or one label of the domain) that mix
 * Latin, Cyrillic and Greek letters; a name wholly in one script is fine.
 */
export function emailProblem(address: string): string | undefined {
  if (INVISIBLE.test(address)) return EMAIL_INVISIBLE_TEXT;
  const at = address.lastIndexOf('@');
  const parts = [address.slice(0, at), ...address.slice(at + 1).split('.')];
  if (parts.some(mixesScripts)) return EMAIL_MIXED_SCRIPTS_TEXT;
  return undefined;
}

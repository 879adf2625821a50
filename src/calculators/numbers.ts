import { formatMoney } from '../ui/formatMoney';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The number a typed text stands for: surrounding blanks are ignored, and a text that is not a
 * decimal number (hexadecimal forms, "Infinity", blanks only, words) gives not-a-number.
 */
export function textToNumber(text: string | null | undefined): number {
  if (text == null || !DECIMAL.test(text)) return NaN;
  return Number(text);
}

/** The whole number at the start of a text ("30年" gives 30, " 19.99" gives 19), else NaN. */
export function leadingWholeNumber(text: string | null | undefined): number {
  return text == null ? NaN : parseInt(text, 10);
}

export function isEmpty(text: string | null | undefined): boolean {
  return text == null || text === '';
}

/** "$" followed by the amount with two decimals, cut rather than rounded; $0 below zero. */
export function dollars(amount: number): string {
  return `$${formatMoney(amount, 2)}`;
}

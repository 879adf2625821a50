/** The filter panel's options: what each control shows and the value it stores in the filter. */
import { wholeNumber } from '../../../search/filterString';
import { DAY_OPTIONS, IMAGE_OPTIONS, ROOM_OPTIONS } from './texts';

export interface FilterOption {
  label: string;
  value: number;
}

function options(labels: readonly string[], values: readonly number[]): FilterOption[] {
  return labels.map((label, i) => ({ label, value: values[i] }));
}

/** Bathrooms: any, or at least 1 to 5; the value is the option's position. */
export const BATHROOM_CHOICES = options(ROOM_OPTIONS, [0, 1, 2, 3, 4, 5]);
/** Days on the market: any, or listed within the last that many days. */
export const DAY_CHOICES = options(DAY_OPTIONS, [0, 1, 7, 14, 30, 60]);
/** Photos: any, or at least that many. */
export const IMAGE_CHOICES = options(IMAGE_OPTIONS, [0, 5, 10, 15]);

/** The label of the option that stores `value`, or "" when no option does. */
export function optionLabel(choices: readonly FilterOption[], value: number): string {
  return choices.find((choice) => choice.value === value)?.label ?? '';
}

/**
 * A price field's text read as a whole number of dollars: leading blanks skipped, an optional
 * sign and the digits after it taken, the rest ignored; 0 when no digits can be read.
 */
export function readPrice(text: string): number {
  const value = wholeNumber(text.trimStart());
  return Number.isNaN(value) ? 0 : value;
}

/** A price field shows its value in digits, or nothing (its placeholder) for 0. */
export function priceFieldText(value: number): string {
  return value === 0 ? '' : String(value);
}

/** The maximum is marked when it is below the minimum; a maximum of 0 is no bound. */
export function priceRangeWrong(minPrice: number, maxPrice: number): boolean {
  return maxPrice !== 0 && minPrice > maxPrice;
}

/*
 * Turns the calculator's inputs into a formatted tax amount, or into a message when an input is
 * missing or no number results. The inputs pass through firstMissing, then the province name picks
 * a function from RULES, whose result goes through dollars. The isMessage guard in validation.ts
 * tells the two outcomes apart.
 */
import { dollars, textToNumber } from './numbers';
import * as rules from './transferTaxRules';
import { CALCULATION_ERROR, CITY_MISSING, PRICE_MISSING, PROVINCE_MISSING } from './texts';
import { firstMissing, type CalculationMessage } from './validation';

export const DEFAULT_PROVINCE = 'Ontario';
export const DEFAULT_CITY = 'Toronto';
export { CALCULATION_ERROR } from './texts';

export interface TransferTaxInputs {
  price: string | null;
  province: string | null;
  city: string | null;
  first: boolean;
}

export interface TransferTaxResults {
  transferTax: string;
}

type Rule = (P: number, city: string, first: boolean) => number;

/** The rule of each province and territory, by the name the zone picker gives it. */
const RULES: Readonly<Record<string, Rule>> = {
  Alberta: rules.AlbertaLandTransferTax,
  'British Columbia': rules.BCLandTransferTax,
  Manitoba: rules.ManitobaLandTransferTax,
  'New Brunswick': rules.NBLandTransferTax,
  'Newfoundland & Labrador': rules.NLLandTransferTax,
  'Northwest Territories': rules.NTLandTransferTax,
  'Nova Scotia': rules.NSLandTransferTax,
  Nunavut: rules.NunavutLandTransferTax,
  Ontario: rules.OntarioLandTransferTax,
  'Prince Edward Island': rules.PEILandTransferTax,
  Quebec: rules.QuebecLandTransferTax,
  Saskatchewan: rules.SaskatchewanLandTransferTax,
  Yukon: rules.YukonLandTransferTax,
};

/** The land transfer tax of the price under the rule of the chosen province or territory. */
export function calculateTransferTax(
  inputs: TransferTaxInputs,
): TransferTaxResults | CalculationMessage {
  // The order decides which message appears when several inputs are missing.
  const missing = firstMissing([
    [inputs.price, PRICE_MISSING],
    [inputs.province, PROVINCE_MISSING],
    [inputs.city, CITY_MISSING],
  ]);
  if (missing) return missing;

  // Object.hasOwn keeps inherited names such as "toString" from being taken as a rule; an unknown
  // province ends as NaN.
  const rule = Object.hasOwn(RULES, inputs.province!) ? RULES[inputs.province!] : undefined;
  // For 500000 in Toronto, Ontario, with first true: 6475 provincial + 2000 municipal - 4000
  // rebate = 4475.
  const tax = rule ? rule(textToNumber(inputs.price), inputs.city!, inputs.first) : NaN;
  if (Number.isNaN(tax)) return { message: CALCULATION_ERROR };
  return { transferTax: dollars(tax) };
}

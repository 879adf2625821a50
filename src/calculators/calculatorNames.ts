import { zhCN, type Translations } from '../ui/i18n';
import { leadingWholeNumber } from './numbers';
import {
  AFFORDABILITY_CALCULATOR,
  INSURANCE_CALCULATOR,
  LAND_TRANSFER_TAX_CALCULATOR,
  MORTGAGE_CALCULATOR,
} from './texts';

export {
  AFFORDABILITY_CALCULATOR,
  INSURANCE_CALCULATOR,
  LAND_TRANSFER_TAX_CALCULATOR,
  MORTGAGE_CALCULATOR,
} from './texts';

/** The calculators, in the chooser's order. */
export const CALCULATOR_IDS = ['mortgage', 'affordability', 'insurance', 'transferTax'] as const;

export type CalculatorId = (typeof CALCULATOR_IDS)[number];

/**
 * The route's `type` of each calculator: its simplified-Chinese name, in every language (the
 * addresses in use carry it).
 */
const ROUTE_TYPES: Readonly<Record<CalculatorId, string>> = {
  mortgage: MORTGAGE_CALCULATOR,
  affordability: AFFORDABILITY_CALCULATOR,
  insurance: INSURANCE_CALCULATOR,
  transferTax: LAND_TRANSFER_TAX_CALCULATOR,
};

/** The calculators' route types in the chooser's order. */
export const CALCULATOR_NAMES = CALCULATOR_IDS.map((id) => ROUTE_TYPES[id]);

export function calculatorRouteType(id: CalculatorId): string {
  return ROUTE_TYPES[id];
}

/**
 * The calculator a route's `type` names: its simplified-Chinese name, or its identifier; none
 * for anything else.
 */
export function calculatorIdOf(type: unknown): CalculatorId | null {
  if (typeof type !== 'string') return null;
  return (
    CALCULATOR_IDS.find((id) => ROUTE_TYPES[id] === type) ??
    CALCULATOR_IDS.find((id) => id === type) ??
    null
  );
}

/** A calculator's name in the language in use, by its route type. */
export function calculatorTitle(type: string, texts: Translations): string {
  const id = calculatorIdOf(type);
  return id === null ? type : texts.calculators.names[id];
}

type CalculatorTexts = Translations['calculators'];

/**
 * A calculation's message in the language in use: the calculations word their messages in
 * simplified Chinese, the catalogue's reference.
 */
export function calculationMessage(message: string, texts: Translations): string {
  const reference = zhCN.calculators as Record<string, unknown>;
  const key = Object.keys(reference).find((name) => reference[name] === message);
  const text = key === undefined ? undefined : (texts.calculators as Record<string, unknown>)[key];
  return typeof text === 'string' ? text : message;
}

/** A loan term ("25年", kept as the input's value) as the language in use says it. */
export function termText(term: string, texts: Pick<Translations, 'calculators'>): string {
  const years = leadingWholeNumber(term);
  return Number.isFinite(years) ? texts.calculators.termYears(years) : term;
}

export type CalculatorTextKey = {
  [K in keyof CalculatorTexts]: CalculatorTexts[K] extends string ? K : never;
}[keyof CalculatorTexts];

/**
 * The simplified-Chinese texts the calculators keep as values: the calculators' names (the
 * route's type), the terms and answers of the pickers, and the calculations' messages (shown in
 * the language in use through the catalogue). The panels draw every text from the catalogue
 * (`useTexts().calculators`), where each is defined.
 */
import { zhCN } from '../ui/i18n/zhCN';

const texts = zhCN.calculators;

// The calculators' names.
export const MORTGAGE_CALCULATOR = texts.names.mortgage;
export const AFFORDABILITY_CALCULATOR = texts.names.affordability;
export const INSURANCE_CALCULATOR = texts.names.insurance;
export const LAND_TRANSFER_TAX_CALCULATOR = texts.names.transferTax;

export const YES_TEXT = texts.yes;
export const NO_TEXT = texts.no;
/** The loan terms of the term picker; a term's leading whole number is its years. */
export const TERMS = [25, 30, 35, 40].map(texts.termYears);
export const DEFAULT_TERM = TERMS[0];

// Messages.
export const PRICE_MISSING = texts.priceMissing;
export const DOWN_PAYMENT_RATE_MISSING = texts.downPaymentRateMissing;
export const DOWN_PAYMENT_RATE_WRONG = texts.downPaymentRateWrong;
export const TERM_MISSING = texts.termMissing;
export const RATE_MISSING = texts.rateMissing;
export const INCOME_MISSING = texts.incomeMissing;
export const TOTAL_DEBT_MISSING = texts.totalDebtMissing;
export const PROP_TAX_MISSING = texts.propTaxMissing;
export const CONDO_FEE_MISSING = texts.condoFeeMissing;
export const HEATING_MISSING = texts.heatingMissing;
export const PROVINCE_MISSING = texts.provinceMissing;
export const CITY_MISSING = texts.cityMissing;
export const NOT_AFFORDABLE = texts.notAffordable;
export const CALCULATION_ERROR = texts.calculationError;

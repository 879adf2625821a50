/*
 * Finds the affordable monthly payment by comparing two limits, then turns it into a loan over 300
 * payments. Missing inputs end the calculation first, with a message in place of results.
 */
import { dollars, textToNumber } from './numbers';
import {
  CONDO_FEE_MISSING,
  HEATING_MISSING,
  INCOME_MISSING,
  NOT_AFFORDABLE,
  PROP_TAX_MISSING,
  RATE_MISSING,
  TOTAL_DEBT_MISSING,
} from './texts';
import { firstMissing, type CalculationMessage } from './validation';

const HOUSING_RATIO = 0.32;
const TOTAL_DEBT_RATIO = 0.4;
const CONDO_FEE_SHARE = 0.5;
const PAYMENTS = 25 * 12;
const INCOME_THRESHOLD = 150000;

export { NOT_AFFORDABLE } from './texts';

export interface AffordabilityInputs {
  income: string | null;
  totalDebt: string | null;
  propTax: string | null;
  condoFee: string | null;
  heating: string | null;
  rate: string | null;
}

export interface AffordabilityResults {
  monthlyPayment: string;
  affordablePayment: string;
}

/**
 * The largest monthly principal-and-interest payment that the housing-cost and total-debt limits
 * allow, and the loan it carries over 25 years at the rate compounded twice a year.
 */
export function calculateAffordability(
  inputs: AffordabilityInputs,
): AffordabilityResults | CalculationMessage {
  // The order of the pairs decides which message shows when several inputs are empty.
  const missing = firstMissing([
    [inputs.income, INCOME_MISSING],
    [inputs.totalDebt, TOTAL_DEBT_MISSING],
    [inputs.propTax, PROP_TAX_MISSING],
    [inputs.condoFee, CONDO_FEE_MISSING],
    [inputs.heating, HEATING_MISSING],
    [inputs.rate, RATE_MISSING],
  ]);
  if (missing) return missing;

  const income = textToNumber(inputs.income);
  const debts = textToNumber(inputs.totalDebt);
  const condoFee = textToNumber(inputs.condoFee);
  const heating = textToNumber(inputs.heating);
  const monthlyTax = textToNumber(inputs.propTax) / 12;
  const annualRate = textToNumber(inputs.rate) / 100;
  // The monthly rate that compounds to half the annual rate in six months: 5% a year gives 1.025
  // ** (1 / 6) - 1, about 0.00412.
  const s = (1 + annualRate / 2) ** (1 / 6) - 1;

  const housingLimit =
    (income / 12) * HOUSING_RATIO - monthlyTax - heating - CONDO_FEE_SHARE * condoFee;
  const debtLimit =
    (income / 12) * TOTAL_DEBT_RATIO - monthlyTax - heating - CONDO_FEE_SHARE * condoFee - debts;
  // For 100000 income, 3600 tax, 100 heating and 500 debts the limits are 2266.67 and 2433.33, and
  // the smaller applies. Above the threshold the larger does.
  const payment =
    income > 0 && income <= INCOME_THRESHOLD
      ? housingLimit < debtLimit
        ? housingLimit
        : debtLimit
      : housingLimit > debtLimit
        ? housingLimit
        : debtLimit;
  // At a rate of 0 the formula would divide 0 by 0, so the payments are simply added up.
  const loan = s === 0 ? PAYMENTS * payment : (payment * (1 - (1 + s) ** -PAYMENTS)) / s;

  // NaN from a text that is no number passes this check, because NaN <= 0 is false.
  if (payment <= 0 || loan <= 0) return { message: NOT_AFFORDABLE };
  return { monthlyPayment: dollars(payment), affordablePayment: dollars(loan) };
}

import { dollars, leadingWholeNumber, textToNumber } from './numbers';
import {
  DOWN_PAYMENT_RATE_MISSING,
  DOWN_PAYMENT_RATE_WRONG,
  PRICE_MISSING,
  TERM_MISSING,
} from './texts';
import { firstMissing, type CalculationMessage } from './validation';

export interface InsuranceInputs {
  price: string | null;
  downPaymentRate: string | null;
  term: string | null;
}

export interface InsuranceResults {
  mortgage: string;
  insurance: string;
}

/** The premium rate for a down payment fraction; between the bands and outside them, none. */
export function premiumRate(fraction: number): number {
  if (fraction >= 0.05 && fraction <= 0.0999) return 0.036;
  if (fraction >= 0.1 && fraction <= 0.1499) return 0.024;
  if (fraction >= 0.15 && fraction <= 0.1999) return 0.018;
  return 0;
}

/**
 * The mortgage insurance premium for a down payment below 20 %, and the loan with the premium
 * added. The term is checked but does not enter the calculation.
 */
export function calculateInsurance(inputs: InsuranceInputs): InsuranceResults | CalculationMessage {
  const missing = firstMissing([
    [inputs.price, PRICE_MISSING],
    [inputs.downPaymentRate, DOWN_PAYMENT_RATE_MISSING],
  ]);
  if (missing) return missing;
  // Only the whole number at the start counts: 19.999 passes, 20 does not.
  if (leadingWholeNumber(inputs.downPaymentRate) > 19.99)
    return { message: DOWN_PAYMENT_RATE_WRONG };
  const termMissing = firstMissing([[inputs.term, TERM_MISSING]]);
  if (termMissing) return termMissing;

  const price = textToNumber(inputs.price);
  const fraction = textToNumber(inputs.downPaymentRate) / 100;
  const loan = price - price * fraction;
  const rate = premiumRate(fraction);
  const premium = rate === 0 ? 0 : rate * loan;
  return { mortgage: dollars(loan + premium), insurance: dollars(premium) };
}

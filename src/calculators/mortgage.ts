/*
 * Takes the inputs as texts and returns either dollar texts or the message of the first missing
 * one. That check runs before the parsing, because an empty text would parse to NaN and spoil the
 * figures.
 */
import { dollars, leadingWholeNumber, textToNumber } from './numbers';
import { PRICE_MISSING, DOWN_PAYMENT_RATE_MISSING, RATE_MISSING, TERM_MISSING } from './texts';
import { firstMissing, type CalculationMessage } from './validation';

export interface MortgageInputs {
  price: string | null;
  downPaymentRate: string | null;
  term: string | null;
  rate: string | null;
}

export interface MortgageResults {
  mortgage: string;
  downPayment: string;
  monthlyPayment: string;
}

/**
 * A fixed-payment loan: the down payment, the amount borrowed and the monthly payment at the
 * nominal annual rate compounded monthly.
 */
export function calculateMortgage(inputs: MortgageInputs): MortgageResults | CalculationMessage {
  const missing = firstMissing([
    [inputs.price, PRICE_MISSING],
    [inputs.downPaymentRate, DOWN_PAYMENT_RATE_MISSING],
    [inputs.term, TERM_MISSING],
    [inputs.rate, RATE_MISSING],
  ]);
  if (missing) return missing;

  const price = textToNumber(inputs.price);
  const downPayment = price * (textToNumber(inputs.downPaymentRate) / 100);
  const principal = price - downPayment;
  const i = textToNumber(inputs.rate) / 100 / 12;
  const n = 12 * leadingWholeNumber(inputs.term);
  // At a rate of 0 the general formula would divide 0 by 0, so the loan is spread evenly. For
  // 400000 at 5 % over "25年", n is 300 and the payment $2,338.36.
  const monthly = i === 0 ? principal / n : (principal * i * (1 + i) ** n) / ((1 + i) ** n - 1);
  return {
    mortgage: dollars(principal),
    downPayment: dollars(downPayment),
    monthlyPayment: dollars(monthly),
  };
}

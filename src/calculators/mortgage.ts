import { dollars, leadingWholeNumber, textToNumber } from './numbers';
import { firstMissing, type CalculationMessage } from './validation';

export const TERMS = ['25年', '30年', '35年', '40年'] as const;
export const DEFAULT_TERM = '25年';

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
    [inputs.price, '请输入房屋价格'],
    [inputs.downPaymentRate, '请输入首付比例'],
    [inputs.term, '请输入贷款年限'],
    [inputs.rate, '请输入贷款利率'],
  ]);
  if (missing) return missing;

  const price = textToNumber(inputs.price);
  const downPayment = price * (textToNumber(inputs.downPaymentRate) / 100);
  const principal = price - downPayment;
  const i = textToNumber(inputs.rate) / 100 / 12;
  const n = 12 * leadingWholeNumber(inputs.term);
  const monthly = i === 0 ? principal / n : (principal * i * (1 + i) ** n) / ((1 + i) ** n - 1);
  return {
    mortgage: dollars(principal),
    downPayment: dollars(downPayment),
    monthlyPayment: dollars(monthly),
  };
}

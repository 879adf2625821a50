import { calculateMortgage, type MortgageInputs, type MortgageResults } from './mortgage';
import { DOWN_PAYMENT_RATE_ROW, PRICE_ROW, RATE_ROW, rowsPanel, TERM_ROW } from './RowsPanel';
import { DEFAULT_TERM } from './texts';

/** The mortgage payment calculator: mortgage amount, down payment and monthly payment. */
export const MortgageCalculator = rowsPanel<MortgageInputs, MortgageResults>({
  rows: [PRICE_ROW, DOWN_PAYMENT_RATE_ROW, TERM_ROW, RATE_ROW],
  initialInputs: { price: null, downPaymentRate: null, term: DEFAULT_TERM, rate: null },
  calculate: calculateMortgage,
  results: [
    { caption: 'mortgageCaption', field: 'mortgage' },
    { caption: 'downPaymentCaption', field: 'downPayment' },
    { caption: 'monthlyPaymentCaption', field: 'monthlyPayment', accent: true },
  ],
});

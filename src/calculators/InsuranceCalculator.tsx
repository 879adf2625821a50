import { calculateInsurance, type InsuranceInputs, type InsuranceResults } from './insurance';
import { DOWN_PAYMENT_RATE_ROW, PRICE_ROW, rowsPanel, TERM_ROW } from './RowsPanel';
import { DEFAULT_TERM } from './texts';

/** The mortgage insurance calculator: the premium and the loan with the premium added. */
export const InsuranceCalculator = rowsPanel<InsuranceInputs, InsuranceResults>({
  rows: [PRICE_ROW, DOWN_PAYMENT_RATE_ROW, TERM_ROW],
  initialInputs: { price: null, downPaymentRate: null, term: DEFAULT_TERM },
  calculate: calculateInsurance,
  results: [
    { caption: 'totalLoanCaption', field: 'mortgage' },
    { caption: 'insuranceCaption', field: 'insurance', accent: true },
  ],
});

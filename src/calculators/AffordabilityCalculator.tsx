import {
  calculateAffordability,
  type AffordabilityInputs,
  type AffordabilityResults,
} from './affordability';
import { RATE_ROW, rowsPanel } from './RowsPanel';

/** The affordability calculator: the largest affordable monthly payment and loan. */
export const AffordabilityCalculator = rowsPanel<AffordabilityInputs, AffordabilityResults>({
  rows: [
    { label: 'income', field: 'income', unit: '$' },
    { label: 'totalDebt', field: 'totalDebt', unit: '$' },
    { label: 'propTax', field: 'propTax', unit: '$' },
    { label: 'condoFee', field: 'condoFee', unit: '$' },
    { label: 'heating', field: 'heating', unit: '$' },
    RATE_ROW,
  ],
  initialInputs: {
    income: null,
    totalDebt: null,
    propTax: null,
    condoFee: null,
    heating: null,
    rate: null,
  },
  calculate: calculateAffordability,
  results: [
    { caption: 'principalAndInterestCaption', field: 'monthlyPayment' },
    { caption: 'affordablePaymentCaption', field: 'affordablePayment', accent: true },
  ],
});

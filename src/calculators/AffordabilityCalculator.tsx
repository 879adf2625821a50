import {
  calculateAffordability,
  type AffordabilityInputs,
  type AffordabilityResults,
} from './affordability';
import { RATE_ROW, rowsPanel } from './RowsPanel';
import {
  AFFORDABLE_PAYMENT_CAPTION,
  CONDO_FEE_LABEL,
  HEATING_LABEL,
  INCOME_LABEL,
  PRINCIPAL_AND_INTEREST_CAPTION,
  PROP_TAX_LABEL,
  TOTAL_DEBT_LABEL,
} from './texts';

/** The affordability calculator: the largest affordable monthly payment and loan. */
export const AffordabilityCalculator = rowsPanel<AffordabilityInputs, AffordabilityResults>({
  rows: [
    { label: INCOME_LABEL, field: 'income', unit: '$' },
    { label: TOTAL_DEBT_LABEL, field: 'totalDebt', unit: '$' },
    { label: PROP_TAX_LABEL, field: 'propTax', unit: '$' },
    { label: CONDO_FEE_LABEL, field: 'condoFee', unit: '$' },
    { label: HEATING_LABEL, field: 'heating', unit: '$' },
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
    { caption: PRINCIPAL_AND_INTEREST_CAPTION, field: 'monthlyPayment' },
    { caption: AFFORDABLE_PAYMENT_CAPTION, field: 'affordablePayment', accent: true },
  ],
});

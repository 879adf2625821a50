import {
  calculateAffordability,
  type AffordabilityInputs,
  type AffordabilityResults,
} from './affordability';
import type { PanelProps } from './panelParts';
import { RATE_ROW, RowsPanel, type PanelRow, type ResultSpec } from './RowsPanel';
import {
  AFFORDABLE_PAYMENT_CAPTION,
  CONDO_FEE_LABEL,
  HEATING_LABEL,
  INCOME_LABEL,
  PRINCIPAL_AND_INTEREST_CAPTION,
  PROP_TAX_LABEL,
  TOTAL_DEBT_LABEL,
} from './texts';

const ROWS: readonly PanelRow<keyof AffordabilityInputs>[] = [
  { label: INCOME_LABEL, field: 'income', unit: '$' },
  { label: TOTAL_DEBT_LABEL, field: 'totalDebt', unit: '$' },
  { label: PROP_TAX_LABEL, field: 'propTax', unit: '$' },
  { label: CONDO_FEE_LABEL, field: 'condoFee', unit: '$' },
  { label: HEATING_LABEL, field: 'heating', unit: '$' },
  RATE_ROW,
];

const EMPTY_INPUTS: AffordabilityInputs = {
  income: null,
  totalDebt: null,
  propTax: null,
  condoFee: null,
  heating: null,
  rate: null,
};

const RESULTS: readonly ResultSpec<AffordabilityResults>[] = [
  { caption: PRINCIPAL_AND_INTEREST_CAPTION, field: 'monthlyPayment' },
  { caption: AFFORDABLE_PAYMENT_CAPTION, field: 'affordablePayment', accent: true },
];

/** The affordability calculator: the largest affordable monthly payment and loan. */
export function AffordabilityCalculator({ hidePickerSignal }: PanelProps) {
  return (
    <RowsPanel
      rows={ROWS}
      initialInputs={EMPTY_INPUTS}
      calculate={calculateAffordability}
      results={RESULTS}
      hidePickerSignal={hidePickerSignal}
    />
  );
}

import { calculateInsurance, type InsuranceInputs, type InsuranceResults } from './insurance';
import type { PanelProps } from './panelParts';
import {
  DOWN_PAYMENT_RATE_ROW,
  PRICE_ROW,
  RowsPanel,
  TERM_ROW,
  type PanelRow,
  type ResultSpec,
} from './RowsPanel';
import { DEFAULT_TERM, INSURANCE_CAPTION, TOTAL_LOAN_CAPTION } from './texts';

const ROWS: readonly PanelRow<keyof InsuranceInputs>[] = [
  PRICE_ROW,
  DOWN_PAYMENT_RATE_ROW,
  TERM_ROW,
];

const EMPTY_INPUTS: InsuranceInputs = { price: null, downPaymentRate: null, term: DEFAULT_TERM };

const RESULTS: readonly ResultSpec<InsuranceResults>[] = [
  { caption: TOTAL_LOAN_CAPTION, field: 'mortgage' },
  { caption: INSURANCE_CAPTION, field: 'insurance', accent: true },
];

/** The mortgage insurance calculator: the premium and the loan with the premium added. */
export function InsuranceCalculator({ hidePickerSignal }: PanelProps) {
  return (
    <RowsPanel
      rows={ROWS}
      initialInputs={EMPTY_INPUTS}
      calculate={calculateInsurance}
      results={RESULTS}
      hidePickerSignal={hidePickerSignal}
    />
  );
}

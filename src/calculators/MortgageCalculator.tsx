import { calculateMortgage, type MortgageInputs, type MortgageResults } from './mortgage';
import type { PanelProps } from './panelParts';
import {
  DOWN_PAYMENT_RATE_ROW,
  PRICE_ROW,
  RATE_ROW,
  RowsPanel,
  TERM_ROW,
  type PanelRow,
  type ResultSpec,
} from './RowsPanel';
import {
  DEFAULT_TERM,
  DOWN_PAYMENT_CAPTION,
  MONTHLY_PAYMENT_CAPTION,
  MORTGAGE_CAPTION,
} from './texts';

const ROWS: readonly PanelRow<keyof MortgageInputs>[] = [
  PRICE_ROW,
  DOWN_PAYMENT_RATE_ROW,
  TERM_ROW,
  RATE_ROW,
];

const EMPTY_INPUTS: MortgageInputs = {
  price: null,
  downPaymentRate: null,
  term: DEFAULT_TERM,
  rate: null,
};

const RESULTS: readonly ResultSpec<MortgageResults>[] = [
  { caption: MORTGAGE_CAPTION, field: 'mortgage' },
  { caption: DOWN_PAYMENT_CAPTION, field: 'downPayment' },
  { caption: MONTHLY_PAYMENT_CAPTION, field: 'monthlyPayment', accent: true },
];

/** The mortgage payment calculator: mortgage amount, down payment and monthly payment. */
export function MortgageCalculator({ hidePickerSignal }: PanelProps) {
  return (
    <RowsPanel
      rows={ROWS}
      initialInputs={EMPTY_INPUTS}
      calculate={calculateMortgage}
      results={RESULTS}
      hidePickerSignal={hidePickerSignal}
    />
  );
}

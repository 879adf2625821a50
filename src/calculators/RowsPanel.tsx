import { useState } from 'react';

import {
  CalculateButton,
  ChoiceRow,
  NumberRow,
  PanelFrame,
  ResultBox,
  TermPicker,
  usePanelPicker,
  usePanelResults,
  type PanelProps,
} from './panelParts';
import { useTexts } from '../ui/i18n';
import { termText, type CalculatorTextKey } from './calculatorNames';
import type { CalculationMessage } from './validation';

/**
 * One input row of a panel: a number field with its unit, or the term chosen on the picker. The
 * label and the caption name their texts in the catalogue's calculator section.
 */
export type PanelRow<F extends string> =
  | { field: F; label: CalculatorTextKey; unit: '$' | '%' }
  | { field: F; label: CalculatorTextKey; term: true };

/** One figure of the result box, read from the results under its field. */
export interface ResultSpec<R> {
  caption: CalculatorTextKey;
  field: keyof R & string;
  /** The main figure: set larger and in the accent colour. */
  accent?: boolean;
}

// The rows that several panels share.
export const PRICE_ROW = { field: 'price', label: 'price', unit: '$' } as const;
export const DOWN_PAYMENT_RATE_ROW = {
  field: 'downPaymentRate',
  label: 'downPaymentRate',
  unit: '%',
} as const;
export const TERM_ROW = { field: 'term', label: 'term', term: true } as const;
export const RATE_ROW = { field: 'rate', label: 'rate', unit: '%' } as const;

/** What a panel drawn from a rows table is made of. */
export interface RowsPanelSpec<I extends Record<keyof I, string | null>, R extends object> {
  rows: readonly PanelRow<keyof I & string>[];
  initialInputs: I;
  calculate: (inputs: I) => R | CalculationMessage;
  results: readonly ResultSpec<R>[];
}

/**
 * A calculator panel drawn from its rows table: the input rows in order (a term row opens the
 * term picker, whose every change sets the term at once), the calculate button and the box of
 * the latest results. Focusing a field or calculating hides the picker.
 */
export function rowsPanel<I extends Record<keyof I, string | null>, R extends object>(
  spec: RowsPanelSpec<I, R>,
) {
  return function Panel({ hidePickerSignal }: PanelProps) {
    return <RowsPanel spec={spec} hidePickerSignal={hidePickerSignal} />;
  };
}

function RowsPanel<I extends Record<keyof I, string | null>, R extends object>({
  spec: { rows, initialInputs, calculate, results: resultSpecs },
  hidePickerSignal,
}: PanelProps & { spec: RowsPanelSpec<I, R> }) {
  const texts = useTexts();
  const [inputs, setInputs] = useState<I>(initialInputs);
  const [results, showOutcome] = usePanelResults<R>();
  const [picker, setPicker] = usePanelPicker<'term'>(hidePickerSignal);
  const hidePicker = () => setPicker(null);
  const setInput = (field: keyof I & string, value: string) =>
    setInputs((current) => ({ ...current, [field]: value }));
  const termRow = rows.find((row) => 'term' in row);

  return (
    <PanelFrame
      picker={
        termRow ? (
          <TermPicker
            visible={picker === 'term'}
            term={inputs[termRow.field] ?? ''}
            onChange={(term) => setInput(termRow.field, term)}
            onClose={hidePicker}
          />
        ) : undefined
      }
    >
      {rows.map((row) =>
        'term' in row ? (
          <ChoiceRow
            key={row.field}
            label={texts.calculators[row.label]}
            field={row.field}
            value={termText(inputs[row.field] ?? '', texts)}
            onPress={() => setPicker('term')}
          />
        ) : (
          <NumberRow
            key={row.field}
            label={texts.calculators[row.label]}
            field={row.field}
            unit={row.unit}
            value={inputs[row.field]}
            onChangeText={(text) => setInput(row.field, text)}
            onFocus={hidePicker}
          />
        ),
      )}
      <CalculateButton
        onPress={() => {
          hidePicker();
          showOutcome(calculate(inputs));
        }}
      />
      <ResultBox
        visible={results !== null}
        columns={resultSpecs.map((spec) => ({
          caption: texts.calculators[spec.caption],
          field: spec.field,
          value: results === null ? null : String(results[spec.field]),
          accent: spec.accent,
        }))}
      />
    </PanelFrame>
  );
}

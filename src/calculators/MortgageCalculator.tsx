import { useState } from 'react';

import { calculateMortgage, DEFAULT_TERM, type MortgageResults } from './mortgage';
import {
  CalculateButton,
  ChoiceRow,
  NumberRow,
  PanelFrame,
  TermPicker,
  ResultBox,
  usePanelPicker,
  type PanelProps,
  usePanelResults,
} from './panelParts';

/** The mortgage payment calculator: mortgage amount, down payment and monthly payment. */
export function MortgageCalculator({ hidePickerSignal }: PanelProps) {
  const [price, setPrice] = useState<string | null>(null);
  const [downPaymentRate, setDownPaymentRate] = useState<string | null>(null);
  const [term, setTerm] = useState<string>(DEFAULT_TERM);
  const [rate, setRate] = useState<string | null>(null);
  const [results, showOutcome] = usePanelResults<MortgageResults>();
  const [picker, setPicker] = usePanelPicker<'term'>(hidePickerSignal);
  const hidePicker = () => setPicker(null);

  const calculate = () => {
    hidePicker();
    showOutcome(calculateMortgage({ price, downPaymentRate, term, rate }));
  };

  return (
    <PanelFrame
      picker={
        <TermPicker
          visible={picker === 'term'}
          term={term}
          onChange={setTerm}
          onClose={hidePicker}
        />
      }
    >
      <NumberRow
        label="房屋价格"
        field="price"
        unit="$"
        value={price}
        onChangeText={setPrice}
        onFocus={hidePicker}
      />
      <NumberRow
        label="首付比例"
        field="downPaymentRate"
        unit="%"
        value={downPaymentRate}
        onChangeText={setDownPaymentRate}
        onFocus={hidePicker}
      />
      <ChoiceRow label="贷款年限" field="term" value={term} onPress={() => setPicker('term')} />
      <NumberRow
        label="贷款利率"
        field="rate"
        unit="%"
        value={rate}
        onChangeText={setRate}
        onFocus={hidePicker}
      />
      <CalculateButton onPress={calculate} />
      <ResultBox
        visible={results !== null}
        columns={[
          { caption: '按揭总额', field: 'mortgage', value: results?.mortgage ?? null },
          { caption: '首付金额', field: 'downPayment', value: results?.downPayment ?? null },
          {
            caption: '每月还款额',
            field: 'monthlyPayment',
            value: results?.monthlyPayment ?? null,
            accent: true,
          },
        ]}
      />
    </PanelFrame>
  );
}

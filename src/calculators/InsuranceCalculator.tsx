import { useState } from 'react';

import { calculateInsurance, type InsuranceResults } from './insurance';
import { DEFAULT_TERM } from './mortgage';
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

/** The mortgage insurance calculator: the premium and the loan with the premium added. */
export function InsuranceCalculator({ hidePickerSignal }: PanelProps) {
  const [price, setPrice] = useState<string | null>(null);
  const [downPaymentRate, setDownPaymentRate] = useState<string | null>(null);
  const [term, setTerm] = useState<string>(DEFAULT_TERM);
  const [results, showOutcome] = usePanelResults<InsuranceResults>();
  const [picker, setPicker] = usePanelPicker<'term'>(hidePickerSignal);
  const hidePicker = () => setPicker(null);

  const calculate = () => {
    hidePicker();
    showOutcome(calculateInsurance({ price, downPaymentRate, term }));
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
      <CalculateButton onPress={calculate} />
      <ResultBox
        visible={results !== null}
        columns={[
          { caption: '总贷款金额', field: 'mortgage', value: results?.mortgage ?? null },
          {
            caption: '贷款保险金额',
            field: 'insurance',
            value: results?.insurance ?? null,
            accent: true,
          },
        ]}
      />
    </PanelFrame>
  );
}

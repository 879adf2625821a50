import { useState } from 'react';

import {
  calculateAffordability,
  type AffordabilityInputs,
  type AffordabilityResults,
} from './affordability';
import {
  CalculateButton,
  NumberRow,
  PanelFrame,
  ResultBox,
  usePanelResults,
  type PanelProps,
} from './panelParts';

const ROWS: readonly { label: string; field: keyof AffordabilityInputs; unit: '$' | '%' }[] = [
  { label: '家庭收入', field: 'income', unit: '$' },
  { label: '月其他还款额', field: 'totalDebt', unit: '$' },
  { label: '年房产地税', field: 'propTax', unit: '$' },
  { label: '月公寓管理费', field: 'condoFee', unit: '$' },
  { label: '月供暖费', field: 'heating', unit: '$' },
  { label: '贷款利率', field: 'rate', unit: '%' },
];

const EMPTY_INPUTS: AffordabilityInputs = {
  income: null,
  totalDebt: null,
  propTax: null,
  condoFee: null,
  heating: null,
  rate: null,
};

/** The affordability calculator: the largest affordable monthly payment and loan. */
export function AffordabilityCalculator(_props: PanelProps) {
  const [inputs, setInputs] = useState<AffordabilityInputs>(EMPTY_INPUTS);
  const [results, showOutcome] = usePanelResults<AffordabilityResults>();

  const calculate = () => {
    showOutcome(calculateAffordability(inputs));
  };

  return (
    <PanelFrame>
      {ROWS.map((row) => (
        <NumberRow
          key={row.field}
          label={row.label}
          field={row.field}
          unit={row.unit}
          value={inputs[row.field]}
          onChangeText={(text) => setInputs((current) => ({ ...current, [row.field]: text }))}
          onFocus={() => undefined}
        />
      ))}
      <CalculateButton onPress={calculate} />
      <ResultBox
        visible={results !== null}
        columns={[
          {
            caption: '每月支付本金和利息',
            field: 'monthlyPayment',
            value: results?.monthlyPayment ?? null,
          },
          {
            caption: '最大可承担的还款金额',
            field: 'affordablePayment',
            value: results?.affordablePayment ?? null,
            accent: true,
          },
        ]}
      />
    </PanelFrame>
  );
}

import { useState } from 'react';

import { WheelPicker, type WheelGroup } from '../ui/WheelPicker';
import {
  CalculateButton,
  ChoiceRow,
  NumberRow,
  PanelFrame,
  ResultBox,
  usePanelPicker,
  type PanelProps,
  usePanelResults,
} from './panelParts';
import {
  calculateTransferTax,
  DEFAULT_CITY,
  DEFAULT_PROVINCE,
  type TransferTaxResults,
} from './transferTax';
import { zoneData } from './zoneData';

const YES = '是';
const NO = '否';

/** The land transfer tax calculator for a price, a province and city, and a first-time flag. */
export function LandTransferTaxCalculator({ hidePickerSignal }: PanelProps) {
  const [price, setPrice] = useState<string | null>(null);
  const [province, setProvince] = useState<string>(DEFAULT_PROVINCE);
  const [city, setCity] = useState<string>(DEFAULT_CITY);
  const [first, setFirst] = useState(true);
  const [results, showOutcome] = usePanelResults<TransferTaxResults>();
  const [zones, setZones] = useState<WheelGroup[]>([]);
  const [picker, setPicker] = usePanelPicker<'zone' | 'first'>(hidePickerSignal);
  const hidePicker = () => setPicker(null);

  const showZonePicker = () => {
    setZones(zoneData().map((group) => ({ label: group.name, items: group.cities })));
    setPicker('zone');
  };
  const setZone = ([nextProvince, nextCity]: string[]) => {
    setProvince(nextProvince);
    setCity(nextCity);
  };

  const calculate = () => {
    hidePicker();
    showOutcome(calculateTransferTax({ price, province, city, first }));
  };

  return (
    <PanelFrame
      picker={
        <>
          <WheelPicker
            visible={picker === 'zone'}
            groups={zones}
            selected={[province, city]}
            title="地区"
            confirmText="确认"
            cancelText="取消"
            onChange={setZone}
            onConfirm={(values) => {
              setZone(values);
              hidePicker();
            }}
            onCancel={hidePicker}
          />
          <WheelPicker
            visible={picker === 'first'}
            items={[YES, NO]}
            selected={[first ? YES : NO]}
            title="是否第一次购房"
            confirmText="确认"
            cancelText="取消"
            onChange={([value]) => setFirst(value === YES)}
            onConfirm={hidePicker}
            onCancel={hidePicker}
          />
        </>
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
      <ChoiceRow label="省份" field="province" value={province} onPress={showZonePicker} />
      <ChoiceRow label="城市" field="city" value={city} onPress={showZonePicker} />
      <ChoiceRow
        label="是否第一次购房"
        field="first"
        value={first ? YES : NO}
        onPress={() => setPicker('first')}
      />
      <CalculateButton onPress={calculate} />
      <ResultBox
        visible={results !== null}
        columns={[
          {
            caption: '土地转让税',
            field: 'transferTax',
            value: results?.transferTax ?? null,
            accent: true,
          },
        ]}
      />
    </PanelFrame>
  );
}

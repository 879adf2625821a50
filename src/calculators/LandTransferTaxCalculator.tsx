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
import {
  CITY_LABEL,
  FIRST_PURCHASE_LABEL,
  NO_TEXT,
  PRICE_LABEL,
  PROVINCE_LABEL,
  TRANSFER_TAX_CAPTION,
  YES_TEXT,
  ZONE_PICKER_TITLE,
} from './texts';
import { zoneData } from './zoneData';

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
            title={ZONE_PICKER_TITLE}
            onChange={setZone}
            onConfirm={(values) => {
              setZone(values);
              hidePicker();
            }}
            onCancel={hidePicker}
          />
          <WheelPicker
            visible={picker === 'first'}
            items={[YES_TEXT, NO_TEXT]}
            selected={[first ? YES_TEXT : NO_TEXT]}
            title={FIRST_PURCHASE_LABEL}
            onChange={([value]) => setFirst(value === YES_TEXT)}
            onConfirm={hidePicker}
            onCancel={hidePicker}
          />
        </>
      }
    >
      <NumberRow
        label={PRICE_LABEL}
        field="price"
        unit="$"
        value={price}
        onChangeText={setPrice}
        onFocus={hidePicker}
      />
      <ChoiceRow
        label={PROVINCE_LABEL}
        field="province"
        value={province}
        onPress={showZonePicker}
      />
      <ChoiceRow label={CITY_LABEL} field="city" value={city} onPress={showZonePicker} />
      <ChoiceRow
        label={FIRST_PURCHASE_LABEL}
        field="first"
        value={first ? YES_TEXT : NO_TEXT}
        onPress={() => setPicker('first')}
      />
      <CalculateButton onPress={calculate} />
      <ResultBox
        visible={results !== null}
        columns={[
          {
            caption: TRANSFER_TAX_CAPTION,
            field: 'transferTax',
            value: results?.transferTax ?? null,
            accent: true,
          },
        ]}
      />
    </PanelFrame>
  );
}

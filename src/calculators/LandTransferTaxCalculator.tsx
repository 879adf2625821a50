/*
 * Works out the land transfer tax from a typed price, a province with its city, and whether the
 * buyer is a first-time one. The inputs live in this component's state, and one picker state
 * decides which of the two wheels is open, so they cannot both show. Wheel changes go straight
 * into the inputs, while the tax is worked out when the calculate button is pressed. The outcome
 * then goes through showOutcome, and the result box appears once there are results.
 */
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
import { useTexts } from '../ui/i18n';
import { NO_TEXT, YES_TEXT } from './texts';
import { zoneData } from './zoneData';

/** The land transfer tax calculator for a price, a province and city, and a first-time flag. */
export function LandTransferTaxCalculator({ hidePickerSignal }: PanelProps) {
  const texts = useTexts().calculators;
  // The answer is kept as its simplified-Chinese item, and shown in the language in use.
  const answerText = (item: string) => (item === YES_TEXT ? texts.yes : texts.no);
  // Null until something is typed; the province, the city and the first-time answer start with
  // defaults instead.
  const [price, setPrice] = useState<string | null>(null);
  const [province, setProvince] = useState<string>(DEFAULT_PROVINCE);
  const [city, setCity] = useState<string>(DEFAULT_CITY);
  const [first, setFirst] = useState(true);
  const [results, showOutcome] = usePanelResults<TransferTaxResults>();
  // Empty until the zone wheel is first opened, so that rendering the panel does not call
  // zoneData.
  const [zones, setZones] = useState<WheelGroup[]>([]);
  const [picker, setPicker] = usePanelPicker<'zone' | 'first'>(hidePickerSignal);
  const hidePicker = () => setPicker(null);

  // The groups and the open picker are set in the same press, so the wheel already has its
  // provinces and cities when it becomes visible.
  const showZonePicker = () => {
    setZones(zoneData().map((group) => ({ label: group.name, items: group.cities })));
    setPicker('zone');
  };
  // The wheel gives the province first and the city second. Both are set together, so the city on
  // show belongs to the province beside it.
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
            title={texts.zonePickerTitle}
            onChange={setZone}
            onConfirm={(values) => {
              // The confirmed values are set again before closing, so the choice counts even if no
              // change was reported for it. Cancelling just closes the wheel, and what onChange
              // has set by then stays.
              setZone(values);
              hidePicker();
            }}
            onCancel={hidePicker}
          />
          <WheelPicker
            visible={picker === 'first'}
            items={[YES_TEXT, NO_TEXT]}
            itemLabel={answerText}
            selected={[first ? YES_TEXT : NO_TEXT]}
            title={texts.firstPurchase}
            onChange={([value]) => setFirst(value === YES_TEXT)}
            onConfirm={hidePicker}
            onCancel={hidePicker}
          />
        </>
      }
    >
      <NumberRow
        label={texts.price}
        field="price"
        unit="$"
        value={price}
        onChangeText={setPrice}
        onFocus={hidePicker}
      />
      <ChoiceRow
        label={texts.province}
        field="province"
        value={province}
        onPress={showZonePicker}
      />
      <ChoiceRow label={texts.city} field="city" value={city} onPress={showZonePicker} />
      <ChoiceRow
        label={texts.firstPurchase}
        field="first"
        value={texts[first ? 'yes' : 'no']}
        onPress={() => setPicker('first')}
      />
      <CalculateButton onPress={calculate} />
      <ResultBox
        visible={results !== null}
        columns={[
          {
            caption: texts.transferTaxCaption,
            field: 'transferTax',
            value: results?.transferTax ?? null,
            accent: true,
          },
        ]}
      />
    </PanelFrame>
  );
}

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/routes';
import { afterSheetsSettle } from '../ui/sheetHistory';
import { WheelPicker } from '../ui/WheelPicker';
import { AffordabilityCalculator } from './AffordabilityCalculator';
import { CalculatorHeader } from './CalculatorHeader';
import { useTexts } from '../ui/i18n';
import {
  calculatorIdOf,
  calculatorRouteType,
  calculatorTitle,
  CALCULATOR_NAMES,
  type CalculatorId,
} from './calculatorNames';
import { InsuranceCalculator } from './InsuranceCalculator';
import { LandTransferTaxCalculator } from './LandTransferTaxCalculator';
import { MortgageCalculator } from './MortgageCalculator';
import type { PanelProps } from './panelParts';
import { PageColumn } from '../ui/PageColumn';
import { colors } from '../ui/theme';

export type CalculatorScreenProps = NativeStackScreenProps<RootStackParamList, 'Calculator'>;

type Panel = (props: PanelProps) => React.JSX.Element;

/** The panel of each calculator. */
const PANELS: Readonly<Record<CalculatorId, Panel>> = {
  mortgage: MortgageCalculator,
  affordability: AffordabilityCalculator,
  insurance: InsuranceCalculator,
  transferTax: LandTransferTaxCalculator,
};

/**
 * The calculator hub: its own header, whose title opens the chooser of calculators, over the
 * chosen calculator's panel. Choosing another calculator starts its panel afresh; choosing the
 * one on show keeps its inputs.
 */
export function CalculatorScreen({ navigation, route }: CalculatorScreenProps) {
  const insets = useSafeAreaInsets();
  const texts = useTexts();
  // The calculator's route type (its simplified-Chinese name, the data of the address).
  const [calculatorType, setCalculatorType] = useState<string>(() =>
    // Without one of the four names or identifiers (an address may carry anything) the screen
    // shows the insurance calculator under its own name.
    calculatorRouteType(calculatorIdOf(route.params?.type) ?? 'insurance'),
  );
  const [choosing, setChoosing] = useState(false);
  const [hidePickerSignal, setHidePickerSignal] = useState(0);
  const panelKey = calculatorIdOf(calculatorType) ?? 'insurance';
  const Panel = PANELS[panelKey];

  const selectCalculator = () => {
    Keyboard.dismiss();
    setHidePickerSignal((n) => n + 1);
    setChoosing(true);
  };
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-Calculator">
      <PageColumn columnStyle={styles.page}>
        <CalculatorHeader
          calculatorType={calculatorType}
          onBack={goBack}
          onSelectCalculator={selectCalculator}
        />
        {/* Another panel starts afresh; the same panel keeps its inputs. */}
        <Panel key={panelKey} hidePickerSignal={hidePickerSignal} />
        <WheelPicker
          visible={choosing}
          items={CALCULATOR_NAMES}
          itemLabel={(item) => calculatorTitle(item, texts)}
          selected={[calculatorType]}
          title={texts.calculators.pickerTitle}
          onConfirm={([name]) => {
            setChoosing(false);
            setCalculatorType(name);
            // The address names the calculator on show (once the chooser's entry is out of
            // the web's history).
            if (name !== calculatorType)
              afterSheetsSettle(() => navigation.setParams({ type: name }));
          }}
          onCancel={() => setChoosing(false)}
        />
      </PageColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  page: { backgroundColor: colors.background },
});

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/routes';
import { afterSheetsSettle } from '../ui/sheetHistory';
import { WheelPicker } from '../ui/WheelPicker';
import { AffordabilityCalculator } from './AffordabilityCalculator';
import { CalculatorHeader } from './CalculatorHeader';
import {
  AFFORDABILITY_CALCULATOR,
  CALCULATOR_NAMES,
  INSURANCE_CALCULATOR,
  LAND_TRANSFER_TAX_CALCULATOR,
  MORTGAGE_CALCULATOR,
} from './calculatorNames';
import { InsuranceCalculator } from './InsuranceCalculator';
import { LandTransferTaxCalculator } from './LandTransferTaxCalculator';
import { MortgageCalculator } from './MortgageCalculator';
import type { PanelProps } from './panelParts';
import { CALCULATOR_PICKER_TITLE } from './texts';
import { PageColumn } from '../ui/PageColumn';
import { colors } from '../ui/theme';

export type CalculatorScreenProps = NativeStackScreenProps<RootStackParamList, 'Calculator'>;

type Panel = (props: PanelProps) => React.JSX.Element;

/** The panel for a calculator name; any name that is not one of the other three is insurance. */
function panelFor(calculatorType: string): { key: string; Panel: Panel } {
  switch (calculatorType) {
    case MORTGAGE_CALCULATOR:
      return { key: 'mortgage', Panel: MortgageCalculator };
    case AFFORDABILITY_CALCULATOR:
      return { key: 'affordability', Panel: AffordabilityCalculator };
    case LAND_TRANSFER_TAX_CALCULATOR:
      return { key: 'landTransferTax', Panel: LandTransferTaxCalculator };
    default:
      return { key: 'insurance', Panel: InsuranceCalculator };
  }
}

/**
 * The calculator hub: its own header, whose title opens the chooser of calculators, over the
 * chosen calculator's panel. Choosing another calculator starts its panel afresh; choosing the
 * one on show keeps its inputs.
 */
export function CalculatorScreen({ navigation, route }: CalculatorScreenProps) {
  const insets = useSafeAreaInsets();
  const [calculatorType, setCalculatorType] = useState<string>(() => {
    // Without one of the four names (an address may carry anything) the screen shows the
    // insurance calculator under its own name.
    const type: unknown = route.params?.type;
    return typeof type === 'string' && (CALCULATOR_NAMES as readonly string[]).includes(type)
      ? type
      : INSURANCE_CALCULATOR;
  });
  const [choosing, setChoosing] = useState(false);
  const [hidePickerSignal, setHidePickerSignal] = useState(0);
  const { key: panelKey, Panel } = panelFor(calculatorType);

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
          selected={[calculatorType]}
          title={CALCULATOR_PICKER_TITLE}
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

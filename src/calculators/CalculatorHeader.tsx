/*
 * Draws the bar above the calculators, with a back button and a title that is pressed to choose
 * another calculator. The bar keeps no state: the caller passes in the type and handles both
 * presses, and the title is looked up from that type in the language in use at each render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IOSheight } from '../config/displayScale';
import { BackButton } from '../ui/BackButton';
import { useTexts } from '../ui/i18n';
import { calculatorTitle } from './calculatorNames';
import { colors, fontSizes, HEADER_HEIGHT, space } from '../ui/theme';

interface CalculatorHeaderProps {
  calculatorType: string;
  onBack: () => void;
  onSelectCalculator: () => void;
}

/**
 * Both side parts take this width and the middle takes the rest, which keeps the title centred on
 * the bar; a change to one side alone would shift it.
 */
const SIDE_WIDTH = 56;

/** The back icon, the calculator's name with a downward arrow, and an empty balancing part. */
export function CalculatorHeader({
  calculatorType,
  onBack,
  onSelectCalculator,
}: CalculatorHeaderProps) {
  const texts = useTexts();
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <BackButton onPress={onBack} />
      </View>
      <Pressable
        testID="selectCalculator"
        accessibilityRole="button"
        style={styles.middle}
        onPress={onSelectCalculator}
      >
        <Text testID="calculatorType" style={styles.title} numberOfLines={1}>
          {calculatorTitle(calculatorType, texts)}
        </Text>
        <Text style={styles.arrow}>▾</Text>
      </Pressable>
      <View style={styles.side} />
    </View>
  );
}

/**
 * IOSheight is added to the height and again as top padding, so the row below the padding does not
 * shrink when it grows.
 */
const styles = StyleSheet.create({
  bar: {
    height: HEADER_HEIGHT + IOSheight,
    paddingTop: IOSheight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  side: { width: SIDE_WIDTH, height: HEADER_HEIGHT, justifyContent: 'center' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, fontSize: fontSizes.title, fontWeight: '600', color: colors.text },
  arrow: { fontSize: fontSizes.md, color: colors.textSecondary, marginLeft: space.xs },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IOSheight } from '../config/displayScale';
import { BACK_LABEL } from '../ui/texts';

interface CalculatorHeaderProps {
  calculatorType: string;
  onBack: () => void;
  onSelectCalculator: () => void;
}

const SIDE_WIDTH = 56;

/** The back icon, the calculator's name with a downward arrow, and an empty balancing part. */
export function CalculatorHeader({
  calculatorType,
  onBack,
  onSelectCalculator,
}: CalculatorHeaderProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID="back"
        accessibilityRole="button"
        accessibilityLabel={BACK_LABEL}
        style={styles.side}
        onPress={onBack}
      >
        <Text style={styles.backIcon}>‹</Text>
      </Pressable>
      <Pressable
        testID="selectCalculator"
        accessibilityRole="button"
        style={styles.middle}
        onPress={onSelectCalculator}
      >
        <Text testID="calculatorType" style={styles.title} numberOfLines={1}>
          {calculatorType}
        </Text>
        <Text style={styles.arrow}>▾</Text>
      </Pressable>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44 + IOSheight,
    paddingTop: IOSheight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  side: { width: SIDE_WIDTH, height: 44, justifyContent: 'center', paddingLeft: 12 },
  backIcon: { fontSize: 32, lineHeight: 36, color: '#333' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, fontSize: 17, fontWeight: '600', color: '#222' },
  arrow: { fontSize: 14, color: '#666', marginLeft: 4 },
});

/*
 * Shows two numeric fields whose texts are derived from the numbers in the props. Typed text is
 * parsed into a number and passed up, and the field then shows that number formatted again, so
 * characters the parser ignores do not stay in it.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, radii, space } from '../../../ui/theme';
import type { PanelScale } from './filterControls';
import { priceFieldText, priceRangeWrong, readPrice } from './filterOptions';
import { MAX_PRICE_PLACEHOLDER, MIN_PRICE_PLACEHOLDER } from './texts';

/** Twelve digits reach a trillion dollars; longer texts would be shown in exponent form. */
const PRICE_MAX_LENGTH = 12;

export interface PriceFieldsProps {
  /**
   * 0 stands for no price and shows the placeholder.
   */
  minPrice: number;
  /**
   * 0 means no upper bound, so it is not marked wrong even when a minimum is set.
   */
  maxPrice: number;
  scale: PanelScale;
  /**
   * Called on each edit; clearing the field reports 0.
   */
  onMinPrice: (price: number) => void;
  onMaxPrice: (price: number) => void;
}

/** The lowest and the highest price, side by side; the highest is framed red below the lowest. */
export function PriceFields({
  minPrice,
  maxPrice,
  scale,
  onMinPrice,
  onMaxPrice,
}: PriceFieldsProps) {
  // Shared by both fields; the border colour is left out because the maximum's depends on the
  // range check.
  const field = [
    styles.priceField,
    { fontSize: fontSizes.md * scale.text, height: 40 * scale.height },
  ];
  // The check runs on each render, so the frame can be red midway through typing: with a minimum
  // of 500000, a maximum of 60000 is marked, and one more zero clears it.
  return (
    <View style={styles.priceRow}>
      <TextInput
        testID="minPrice"
        accessibilityLabel={MIN_PRICE_PLACEHOLDER}
        style={[field, styles.plainBorder]}
        value={priceFieldText(minPrice)}
        placeholder={MIN_PRICE_PLACEHOLDER}
        placeholderTextColor={colors.textMuted}
        keyboardType="numeric"
        maxLength={PRICE_MAX_LENGTH}
        onChangeText={(text) => onMinPrice(readPrice(text))}
      />
      <Text style={[styles.dash, { marginHorizontal: space.ml * scale.width }]}>—</Text>
      <TextInput
        testID="maxPrice"
        accessibilityLabel={MAX_PRICE_PLACEHOLDER}
        style={[
          field,
          priceRangeWrong(minPrice, maxPrice) ? styles.wrongBorder : styles.plainBorder,
        ]}
        value={priceFieldText(maxPrice)}
        placeholder={MAX_PRICE_PLACEHOLDER}
        placeholderTextColor={colors.textMuted}
        keyboardType="numeric"
        maxLength={PRICE_MAX_LENGTH}
        onChangeText={(text) => onMaxPrice(readPrice(text))}
      />
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` gives both fields equal shares and lets them shrink below their
 * content's width on a narrow window.
 */
const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  priceField: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: space.ml,
    borderWidth: 1,
    borderRadius: radii.sm,
    color: colors.text,
  },
  plainBorder: { borderColor: colors.textMuted },
  wrongBorder: { borderColor: colors.danger },
  dash: { color: colors.textMuted },
});

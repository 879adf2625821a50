/*
 * Renders the header row as a controlled input: the text comes in as a prop, edits go out through
 * a callback, and nothing is kept here. The cross is passed to the search field as its child and
 * exists only while there is text, so an empty field offers nothing to clear.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { IOSheight } from '../config/displayScale';
import { BackButton } from '../ui/BackButton';
import { SearchField } from '../ui/SearchField';
import { colors, space } from '../ui/theme';
import { CLEAR_LOCATION_SEARCH_LABEL, LOCATION_SEARCH_PLACEHOLDER } from './texts';

export interface LocationSearchBarProps {
  /**
   * The owner must feed back what `onChangeText` reports, or the field does not keep what was
   * typed.
   */
  text: string;
  onBack: () => void;
  onChangeText: (text: string) => void;
  onClear: () => void;
}

/** The top of the location screen: the back control and the city search, cleared by its cross. */
export function LocationSearchBar({ text, onBack, onChangeText, onClear }: LocationSearchBarProps) {
  // Corrections are off because a changed place name would change the prefix being searched.
  // `hitSlop` widens the touch area of the 18-point cross by 8 on each side, to 34.
  return (
    <View style={styles.top}>
      <BackButton onPress={onBack} />
      <SearchField
        variant="page"
        icon="search"
        testID="locationSearch"
        accessibilityLabel={LOCATION_SEARCH_PLACEHOLDER}
        value={text}
        placeholder={LOCATION_SEARCH_PLACEHOLDER}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        returnKeyType="search"
        onChangeText={onChangeText}
      >
        {text !== '' ? (
          <Pressable
            testID="clearLocationSearch"
            accessibilityRole="button"
            accessibilityLabel={CLEAR_LOCATION_SEARCH_LABEL}
            hitSlop={8}
            onPress={onClear}
          >
            <Ionicons name="close-circle" size={18} color={colors.textMuted} />
          </Pressable>
        ) : null}
      </SearchField>
    </View>
  );
}

/**
 * `IOSheight` is added to both the height and the top padding, so the content keeps the same room
 * whatever its value.
 */
const styles = StyleSheet.create({
  top: {
    height: 52 + IOSheight,
    paddingTop: IOSheight,
    paddingRight: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
});

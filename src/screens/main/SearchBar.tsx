import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { SearchField } from '../../ui/SearchField';
import { colors, space } from '../../ui/theme';
import { useTexts } from '../../ui/i18n';

export interface SearchBarProps {
  text: string;
  placeholder: string;
  onChange: (text: string) => void;
  onSearch: () => void;
  onClear: () => void;
  onOpenFilter: () => void;
}

/**
 * The search bar of the list and map tabs: a rounded field with the text input and a button that
 * clears while the input has focus and searches otherwise, and the filter icon, which only takes
 * the focus away while the input has it.
 */
export const SearchBar = memo(function SearchBar({
  text,
  placeholder,
  onChange,
  onSearch,
  onClear,
  onOpenFilter,
}: SearchBarProps) {
  const texts = useTexts().main;
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const hasFocus = useRef(false);
  const setFocus = (value: boolean) => {
    hasFocus.current = value;
    setFocused(value);
  };
  // On the web a press moves the focus away from the input before the press ends, so each
  // button decides by the focus the input had when the press began.
  const focusAtPress = useRef<boolean | null>(null);
  const notePress = () => {
    focusAtPress.current = hasFocus.current;
  };
  const hadFocus = () => {
    const value = focusAtPress.current ?? hasFocus.current;
    focusAtPress.current = null;
    return value;
  };

  const submit = () => {
    Keyboard.dismiss();
    input.current?.blur();
    onSearch();
  };

  return (
    <View style={styles.bar}>
      <SearchField
        ref={input}
        variant="bar"
        testID="searchInput"
        accessibilityLabel={placeholder || texts.search}
        value={text}
        placeholder={placeholder}
        onChangeText={onChange}
        onFocus={() => setFocus(true)}
        onBlur={() => setFocus(false)}
        onSubmitEditing={submit}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        autoFocus={false}
      >
        <Pressable
          testID="searchButton"
          accessibilityRole="button"
          accessibilityLabel={focused ? texts.searchClear : texts.search}
          hitSlop={6}
          style={styles.fieldButton}
          onPressIn={notePress}
          onPress={() => (hadFocus() ? onClear() : submit())}
        >
          <Ionicons
            name={focused ? 'close-circle' : 'search'}
            size={18}
            color={colors.textSecondary}
          />
        </Pressable>
      </SearchField>
      <Pressable
        testID="filterButton"
        accessibilityRole="button"
        accessibilityLabel={texts.filterButton}
        hitSlop={6}
        style={styles.filter}
        onPressIn={notePress}
        onPress={() => {
          if (hadFocus()) {
            input.current?.blur();
            Keyboard.dismiss();
          } else {
            onOpenFilter();
          }
        }}
      >
        <Ionicons name="options-outline" size={24} color={colors.text} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: 47,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.ml,
    backgroundColor: colors.surface,
  },
  fieldButton: { width: 36, height: 34, alignItems: 'center', justifyContent: 'center' },
  filter: { width: 46, height: 47, alignItems: 'center', justifyContent: 'center' },
});

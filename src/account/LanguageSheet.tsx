/*
 * Shows the languages in a bottom sheet and reports the one pressed. Both the open state and the
 * current language belong to the owner, and nothing chosen is kept here. Closing the sheet and
 * pressing cancel go through the same callback, while a choice goes through another.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet, SheetCancelButton } from '../ui/BottomSheet';
import { languageNames, LANGUAGES, useTexts, type Language } from '../ui/i18n';
import { LISTBOX_ROLE } from '../ui/roles';
import { colors, fontSizes, space } from '../ui/theme';

interface LanguageSheetProps {
  /**
   * The owner must turn this false in answer to the callbacks, since the sheet keeps no open state
   * itself.
   */
  isOpen: boolean;
  current: Language;
  /**
   * Called for a press on any row, including the language already in use, so the owner should
   * expect an unchanged value.
   */
  onChoose: (language: Language) => void;
  /**
   * Serves both as the sheet's close callback and as the cancel button's press; it carries no
   * language, so the current one stays.
   */
  onClosed: () => void;
}

/**
 * The choice of language: the three languages, each named in its own words, the one in use
 * marked. A choice applies at once and closes the sheet.
 */
export function LanguageSheet({ isOpen, current, onChoose, onClosed }: LanguageSheetProps) {
  const texts = useTexts();
  return (
    <BottomSheet
      isOpen={isOpen}
      onClose={onClosed}
      label={texts.account.language}
      closeLabel={texts.ui.cancel}
      testID="languageSheet"
    >
      <Text style={styles.title} role="heading">
        {texts.account.language}
      </Text>
      <View role={LISTBOX_ROLE}>
        {LANGUAGES.map((language) => {
          // Compared with the owner's value, so the mark moves once current changes and not at the
          // press itself. The result drives the accessibility state, the text style and the
          // checkmark together.
          const selected = language === current;
          return (
            <Pressable
              key={language}
              testID={`language-${language}`}
              role="option"
              accessibilityState={{ selected }}
              aria-selected={selected}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
              onPress={() => onChoose(language)}
            >
              {/* Each language is named in its own words. */}
              <Text style={[styles.choiceText, selected && styles.chosenText]}>
                {languageNames[language]}
              </Text>
              {selected ? <Ionicons name="checkmark" size={22} color={colors.brand} /> : null}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.divider} />
      <SheetCancelButton onPress={onClosed} />
    </BottomSheet>
  );
}

/**
 * Each choice draws its line on top, which also parts the first one from the title. The thicker
 * divider below sets the cancel button apart from the choices.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: fontSizes.md,
    color: colors.textSecondary,
    textAlign: 'center',
    paddingBottom: space.md,
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 52,
    paddingHorizontal: space.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  choiceText: { fontSize: fontSizes.lg, color: colors.text },
  chosenText: { color: colors.brand, fontWeight: '600' },
  pressed: { backgroundColor: colors.background },
  divider: { height: space.sm, backgroundColor: colors.background },
});

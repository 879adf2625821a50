import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { catalogues, LANGUAGES, useTexts, type Language } from '../ui/i18n';
import { LISTBOX_ROLE } from '../ui/roles';
import { TextButton } from '../ui/TextButton';
import { colors, fontSizes, PAGE_MAX_WIDTH, space } from '../ui/theme';
import { useBackCloses } from '../ui/useBackCloses';

interface LanguageSheetProps {
  isOpen: boolean;
  current: Language;
  onChoose: (language: Language) => void;
  onClosed: () => void;
}

/**
 * The choice of language: the three languages, each named in its own words, the one in use
 * marked. A choice applies at once and closes the sheet.
 */
export function LanguageSheet({ isOpen, current, onChoose, onClosed }: LanguageSheetProps) {
  const insets = useSafeAreaInsets();
  const texts = useTexts();
  useBackCloses(isOpen, onClosed);
  return (
    <Modal
      visible={isOpen}
      transparent
      animationType="slide"
      onRequestClose={onClosed}
      aria-label={texts.account.language}
    >
      <View style={styles.layer}>
        <Pressable
          style={styles.dim}
          accessibilityLabel={texts.ui.cancel}
          accessibilityRole="button"
          onPress={onClosed}
        />
        <View
          testID="languageSheet"
          role="group"
          aria-label={texts.account.language}
          style={[styles.sheet, { paddingBottom: insets.bottom }]}
        >
          <Text style={styles.title} accessibilityRole="header">
            {texts.account.language}
          </Text>
          <View role={LISTBOX_ROLE}>
            {LANGUAGES.map((language) => {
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
                  <Text style={[styles.choiceText, selected && styles.chosenText]}>
                    {catalogues[language].name}
                  </Text>
                  {selected ? <Ionicons name="checkmark" size={22} color={colors.brand} /> : null}
                </Pressable>
              );
            })}
          </View>
          <View style={styles.divider} />
          <TextButton
            kind="plain"
            tone="strong"
            text={texts.ui.cancel}
            style={styles.cancel}
            pressedStyle={styles.pressed}
            onPress={onClosed}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.veilSheet },
  sheet: {
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: space.lg,
  },
  title: {
    fontSize: fontSizes.md,
    color: colors.textMuted,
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
  cancel: { height: 50 },
});

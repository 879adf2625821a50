import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMessageBox } from '../ui/MessageBoxContext';
import { TextButton } from '../ui/TextButton';
import { colors, fontSizes, radii, space } from '../ui/theme';
import { WheelPicker } from '../ui/WheelPicker';
import { isMessage, type CalculationMessage } from './validation';
import { useTexts } from '../ui/i18n';
import { calculationMessage, termText } from './calculatorNames';
import { TERMS } from './texts';

/** The colour of the main figure: the brand green dark enough for its text on white. */
export const ACCENT = colors.brandText;

/** Props every calculator panel takes from the hub. */
export interface PanelProps {
  /** Each change asks the panel to hide its wheel picker (the hub's chooser is opening). */
  hidePickerSignal?: number;
}

/**
 * Which of the panel's wheel pickers is showing, if any; hidden again whenever the hub's
 * signal changes.
 */
export function usePanelPicker<K extends string>(hidePickerSignal: number | undefined) {
  const [picker, setPicker] = useState<K | null>(null);
  const lastSignal = useRef(hidePickerSignal);
  useEffect(() => {
    if (lastSignal.current === hidePickerSignal) return;
    lastSignal.current = hidePickerSignal;
    setPicker(null);
  }, [hidePickerSignal]);
  return [picker, setPicker] as const;
}

/**
 * The results of a panel's latest successful calculation. `show` takes a calculation's outcome:
 * results replace the shown ones; a message is shown in the message box and the results stay.
 */
export function usePanelResults<R extends object>() {
  const messageBox = useMessageBox();
  const texts = useTexts();
  const [results, setResults] = useState<R | null>(null);
  const show = (outcome: R | CalculationMessage) => {
    if (isMessage(outcome)) messageBox.show(calculationMessage(outcome.message, texts));
    else setResults(outcome);
  };
  return [results, show] as const;
}

/** The panel's frame: a scrolling column of rows, with room at the bottom for a wheel picker. */
export function PanelFrame({ children, picker }: { children: ReactNode; picker?: ReactNode }) {
  return (
    <View style={styles.frame}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {picker}
    </View>
  );
}

interface NumberRowProps {
  label: string;
  field: string;
  value: string | null;
  unit: '$' | '%';
  onChangeText: (text: string) => void;
  onFocus: () => void;
}

/** A label and a numeric text field followed by its unit marker. */
export function NumberRow({ label, field, value, unit, onChangeText, onFocus }: NumberRowProps) {
  const texts = useTexts();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>
        <TextInput
          testID={field}
          style={styles.input}
          value={value ?? ''}
          placeholder={texts.calculators.numberPlaceholder}
          placeholderTextColor={colors.textMuted}
          keyboardType="numeric"
          accessibilityLabel={label}
          onChangeText={onChangeText}
          onFocus={onFocus}
        />
        <Text style={styles.unit}>{unit}</Text>
      </View>
    </View>
  );
}

interface ChoiceRowProps {
  label: string;
  field: string;
  value: string;
  onPress: () => void;
}

/** A label and the chosen value followed by an arrow; pressing the value opens a picker. */
export function ChoiceRow({ label, field, value, onPress }: ChoiceRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        style={styles.right}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${value}`}
        onPress={onPress}
      >
        <Text testID={field} style={styles.choice} numberOfLines={1}>
          {value}
        </Text>
        <Text style={styles.arrow} aria-hidden>
          ›
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The term picker of the mortgage and insurance panels: every change of the selected item sets
 * the term at once; confirm and cancel only close the picker.
 */
export function TermPicker({
  visible,
  term,
  onChange,
  onClose,
}: {
  visible: boolean;
  term: string;
  onChange: (term: string) => void;
  onClose: () => void;
}) {
  const texts = useTexts();
  return (
    <WheelPicker
      visible={visible}
      items={TERMS}
      itemLabel={(item) => termText(item, texts)}
      selected={[term]}
      title={texts.calculators.term}
      onChange={([value]) => onChange(value)}
      onConfirm={onClose}
      onCancel={onClose}
    />
  );
}

export function CalculateButton({ onPress }: { onPress: () => void }) {
  const text = useTexts().calculators.calculate;
  return <TextButton testID="calculate" text={text} style={styles.button} onPress={onPress} />;
}

export interface ResultColumn {
  caption: string;
  field: string;
  value: string | null;
  /** The main figure: set larger and in the accent colour. */
  accent?: boolean;
}

/** The results of the latest successful calculation, one column per figure. */
export function ResultBox({ visible, columns }: { visible: boolean; columns: ResultColumn[] }) {
  if (!visible) return null;
  return (
    <View style={styles.resultBox} testID="resultBox">
      {columns.map((column) => (
        <View key={column.field} style={styles.resultColumn}>
          <Text style={styles.caption}>{column.caption}</Text>
          <Text
            testID={column.field}
            style={[styles.value, column.accent && styles.accentValue]}
            adjustsFontSizeToFit
            numberOfLines={1}
          >
            {column.value ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { paddingBottom: 260 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: space.xl,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: {
    fontSize: fontSizes.body,
    color: colors.textStrong,
    marginRight: space.lg,
    flexShrink: 0,
  },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  input: {
    flex: 1,
    minWidth: 60,
    fontSize: fontSizes.body,
    color: colors.text,
    height: 36,
    paddingHorizontal: space.ml,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    textAlign: 'right',
  },
  unit: {
    fontSize: fontSizes.body,
    color: colors.textSecondary,
    marginLeft: space.sm,
    width: 16,
    textAlign: 'center',
  },
  choice: {
    flexShrink: 1,
    fontSize: fontSizes.body,
    color: colors.text,
    paddingVertical: space.lg,
  },
  arrow: {
    fontSize: fontSizes.xxl,
    color: colors.textMuted,
    marginLeft: space.sm,
    width: 16,
    textAlign: 'center',
  },
  button: {
    marginHorizontal: space.xl,
    marginTop: space.xxxl,
    height: 44,
    borderRadius: radii.md,
  },
  resultBox: {
    flexDirection: 'row',
    marginHorizontal: space.xl,
    marginTop: space.xxxl,
    paddingVertical: space.xl,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  resultColumn: { flex: 1, alignItems: 'center', paddingHorizontal: space.xs },
  caption: {
    fontSize: fontSizes.xs,
    color: colors.textSecondary,
    marginBottom: space.md,
    textAlign: 'center',
  },
  value: { fontSize: fontSizes.md, color: colors.text },
  accentValue: { fontSize: fontSizes.xl, color: ACCENT, fontWeight: '600' },
});

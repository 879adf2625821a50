import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMessageBox } from '../ui/MessageBoxContext';
import { WheelPicker } from '../ui/WheelPicker';
import { isMessage, type CalculationMessage } from './validation';
import { CALCULATE_TEXT, NUMBER_PLACEHOLDER, TERM_LABEL, TERMS } from './texts';

/** A red dark enough for its text on white and for white text on it. */
export const ACCENT = '#c62828';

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
  const [results, setResults] = useState<R | null>(null);
  const show = (outcome: R | CalculationMessage) => {
    if (isMessage(outcome)) messageBox.show(outcome.message);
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
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>
        <TextInput
          testID={field}
          style={styles.input}
          value={value ?? ''}
          placeholder={NUMBER_PLACEHOLDER}
          placeholderTextColor="#999"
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
  return (
    <WheelPicker
      visible={visible}
      items={TERMS}
      selected={[term]}
      title={TERM_LABEL}
      onChange={([value]) => onChange(value)}
      onConfirm={onClose}
      onCancel={onClose}
    />
  );
}

export function CalculateButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="calculate"
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{CALCULATE_TEXT}</Text>
    </Pressable>
  );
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
  frame: { flex: 1, backgroundColor: '#f4f4f4' },
  scroll: { flex: 1 },
  content: { paddingBottom: 260 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 16,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  label: { fontSize: 15, color: '#333', marginRight: 12, flexShrink: 0 },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  input: {
    flex: 1,
    minWidth: 60,
    fontSize: 15,
    color: '#222',
    height: 36,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    backgroundColor: '#fff',
    textAlign: 'right',
  },
  unit: { fontSize: 15, color: '#666', marginLeft: 6, width: 16, textAlign: 'center' },
  choice: { flexShrink: 1, fontSize: 15, color: '#222', paddingVertical: 12 },
  arrow: { fontSize: 20, color: '#999', marginLeft: 6, width: 16, textAlign: 'center' },
  button: {
    marginHorizontal: 16,
    marginTop: 24,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontSize: 16 },
  resultBox: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 24,
    paddingVertical: 16,
    borderRadius: 6,
    backgroundColor: '#fff',
  },
  resultColumn: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  caption: { fontSize: 12, color: '#666', marginBottom: 8, textAlign: 'center' },
  value: { fontSize: 14, color: '#222' },
  accentValue: { fontSize: 18, color: ACCENT, fontWeight: '600' },
});

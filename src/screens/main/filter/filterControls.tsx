/** The controls the filter panel is made of. */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, radii, space } from '../../../ui/theme';

/** The ground of a chosen segment. */
const BRAND_FAINT = colors.brandFaint;

/**
 * Sizes designed for a window of 375 × 667: heights and the captions' fonts × `height`, gaps ×
 * `width`; the texts inside controls of a fixed width × `text`, the smaller of the two, so that
 * they fit their controls on a narrow, tall window too.
 */
export interface PanelScale {
  height: number;
  width: number;
  text: number;
}

interface SectionProps {
  caption: string;
  scale: PanelScale;
  /** The last section has no rule beneath it. */
  last?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}

/** A section of the panel: a grey caption over its controls, and a thin rule beneath. */
export function Section({ caption, scale, last, onLayout, children }: SectionProps) {
  return (
    <View style={[styles.section, !last && styles.rule]} onLayout={onLayout}>
      <Text
        accessibilityRole="header"
        style={[
          styles.caption,
          { fontSize: fontSizes.body * scale.height, marginVertical: space.ml * scale.height },
        ]}
      >
        {caption}
      </Text>
      {children}
    </View>
  );
}

interface SegmentRowProps {
  /** The filter field; the segments' test ids are the field and the position. */
  field: string;
  /** The row's accessible name: the caption of its section. */
  label: string;
  options: readonly string[];
  selected: number;
  scale: PanelScale;
  onPress: (position: number) => void;
}

/** Equal segments in one row; the one at position `selected` is highlighted. */
export function SegmentRow({ field, label, options, selected, scale, onPress }: SegmentRowProps) {
  const height = 40 * scale.height;
  return (
    <View
      style={[styles.segments, { height }]}
      accessibilityRole="tablist"
      accessibilityLabel={label}
    >
      {options.map((option, i) => {
        const chosen = i === selected;
        return (
          <Pressable
            key={option}
            testID={`${field}-${i}`}
            accessibilityRole="tab"
            aria-selected={chosen}
            accessibilityLabel={option}
            style={[styles.segment, chosen && styles.segmentChosen]}
            onPress={() => onPress(i)}
          >
            <Text
              style={[
                styles.segmentText,
                { fontSize: fontSizes.md * scale.text },
                chosen && styles.chosenText,
              ]}
              numberOfLines={1}
            >
              {option}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

interface TickBoxProps {
  testID: string;
  label: string;
  checked: boolean;
  scale: PanelScale;
  /** Ticked: the box and its text in green. */
  highlight?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}

/** A tick-box picture followed by its label. */
export function TickBox({
  testID,
  label,
  checked,
  scale,
  highlight,
  style,
  onPress,
}: TickBoxProps) {
  const green = checked && highlight;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      hitSlop={4}
      style={[styles.tick, style]}
      onPress={onPress}
    >
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={20 * scale.text}
        color={checked ? colors.brandText : colors.textSecondary}
      />
      <Text
        style={[
          styles.tickText,
          { fontSize: fontSizes.md * scale.text },
          green && styles.chosenText,
        ]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

interface ValueBoxProps {
  testID: string;
  /** The row's label, the box's accessible name. */
  label: string;
  value: string;
  height: number;
  width: number;
  scale: PanelScale;
  onPress: () => void;
}

/** A bordered box showing a chosen option, with a drop-down arrow; a tap opens its picker. */
export function ValueBox({ testID, label, value, height, width, scale, onPress }: ValueBoxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`.trim()}
      style={[styles.valueBox, { height, width }]}
      onPress={onPress}
    >
      <Text style={[styles.value, { fontSize: fontSizes.md * scale.text }]} numberOfLines={1}>
        {value}
      </Text>
      <Ionicons name="chevron-down" size={16 * scale.text} color={colors.textMuted} />
    </Pressable>
  );
}

interface LabelledRowProps {
  label: string;
  scale: PanelScale;
  controlWidth: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}

/** A row of the "other" section: the label on the left, the control on the right. */
export function LabelledRow({ label, scale, controlWidth, onLayout, children }: LabelledRowProps) {
  return (
    <View style={[styles.labelled, { marginBottom: space.ml * scale.height }]} onLayout={onLayout}>
      <Text style={[styles.rowLabel, { fontSize: fontSizes.body * scale.height }]}>{label}</Text>
      <View style={{ width: controlWidth }}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: space.ml, paddingBottom: space.lg },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  caption: { color: colors.textSecondary },
  segments: {
    flexDirection: 'row',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radii.sm,
    overflow: 'hidden',
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  segmentChosen: { backgroundColor: BRAND_FAINT },
  segmentText: { color: colors.textSecondary },
  chosenText: { color: colors.brandText },
  tick: { flexDirection: 'row', alignItems: 'center' },
  tickText: { marginLeft: space.sm, color: colors.textSecondary, flexShrink: 1 },
  valueBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.ml,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.textMuted,
    borderRadius: radii.sm,
  },
  value: { flex: 1, color: colors.text },
  labelled: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowLabel: { color: colors.text },
});

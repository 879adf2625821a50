import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LISTBOX_ROLE } from './roles';
import { useTexts } from './i18n';
import { TextButton } from './TextButton';
import { colors, fontSizes, HEADER_HEIGHT, space } from './theme';
import { useBackCloses } from './useBackCloses';

/** One item of the first column of a linked picker, with the items of the second column. */
export interface WheelGroup {
  label: string;
  items: readonly string[];
}

interface WheelPickerCommon {
  visible: boolean;
  title: string;
  confirmText?: string;
  cancelText?: string;
  /**
   * The text an item is shown with, when it differs from the item (a value kept as data, shown
   * in the language in use); the item's test id and the values given back stay the items.
   */
  itemLabel?: (item: string) => string;
  /** The preselection: one value per column; a value not among the items selects the first. */
  selected?: readonly string[];
  /** Every change of the selected items, with the values of all columns. */
  onChange?: (values: string[]) => void;
  onConfirm?: (values: string[]) => void;
  onCancel?: () => void;
}

/** One column of items, or two linked columns whose second follows the first's selection. */
export type WheelPickerProps = WheelPickerCommon &
  ({ items: readonly string[]; groups?: never } | { groups: readonly WheelGroup[]; items?: never });

export const WHEEL_ITEM_HEIGHT = 40;
const VISIBLE_ROWS = 5;
const PAD = ((VISIBLE_ROWS - 1) / 2) * WHEEL_ITEM_HEIGHT;
/** A column whose scrolling has been still this long has settled on an item. */
const SETTLE_MS = 120;

/**
 * A wheel picker shown as a sheet at the bottom of its container while `visible` is true. Each
 * column scrolls and snaps to an item, and an item can also be chosen by pressing it. The
 * selection starts from the preselection each time the picker opens.
 */
export function WheelPicker(props: WheelPickerProps) {
  // The browser's Back cancels the picker, as the device's back key does.
  useBackCloses(props.visible, () => props.onCancel?.());
  if (!props.visible) return null;
  return <WheelSheet {...props} />;
}

function indexOrFirst(items: readonly string[], value: string | undefined): number {
  const index = value === undefined ? -1 : items.indexOf(value);
  return index < 0 ? 0 : index;
}

function WheelSheet({
  title,
  confirmText,
  cancelText,
  selected = [],
  onChange,
  onConfirm,
  onCancel,
  itemLabel,
  ...columns
}: WheelPickerProps) {
  const texts = useTexts();
  const groups = columns.groups;
  const firstItems = groups ? groups.map((g) => g.label) : (columns.items ?? []);
  const [indexes, setIndexes] = useState<[number, number]>(() => {
    const first = indexOrFirst(firstItems, selected[0]);
    const second = groups ? indexOrFirst(groups[first]?.items ?? [], selected[1]) : 0;
    return [first, second];
  });
  const secondItems = groups ? (groups[indexes[0]]?.items ?? []) : null;

  const valuesOf = ([first, second]: [number, number]): string[] => {
    if (!groups) return [firstItems[first] ?? ''];
    const group = groups[first];
    return [group?.label ?? '', group?.items[second] ?? ''];
  };

  // The latest selection, for a column whose scrolling settles after a newer render.
  const current = useRef(indexes);
  const select = (column: 0 | 1, index: number) => {
    const [first, second] = current.current;
    const next: [number, number] =
      column === 0 ? [index, index === first ? second : 0] : [first, index];
    if (next[0] === first && next[1] === second) return;
    current.current = next;
    setIndexes(next);
    onChange?.(valuesOf(next));
  };

  // Escape cancels the picker on the web, as its "取消" does.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onCancel?.();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [onCancel]);

  return (
    <View style={styles.sheet} testID="wheelPicker">
      <View style={styles.toolbar}>
        <TextButton
          testID="wheel-cancel"
          kind="plain"
          tone="neutral"
          text={cancelText ?? texts.ui.cancel}
          style={styles.toolbarButton}
          onPress={() => onCancel?.()}
        />
        <Text style={styles.title} numberOfLines={1} testID="wheel-title" role="heading">
          {title}
        </Text>
        <TextButton
          testID="wheel-confirm"
          kind="plain"
          text={confirmText ?? texts.ui.confirm}
          style={styles.toolbarButton}
          onPress={() => onConfirm?.(valuesOf(indexes))}
        />
      </View>
      <View style={styles.columns}>
        <WheelColumn
          label={title}
          items={firstItems}
          itemLabel={itemLabel}
          index={indexes[0]}
          testIDPrefix="wheel-item-"
          onSelect={(index) => select(0, index)}
        />
        {secondItems ? (
          <WheelColumn
            label={title}
            items={secondItems}
            itemLabel={itemLabel}
            index={indexes[1]}
            testIDPrefix="wheel-subitem-"
            onSelect={(index) => select(1, index)}
          />
        ) : null}
        <View pointerEvents="none" style={styles.selectionBand} />
      </View>
    </View>
  );
}

interface WheelColumnProps {
  label: string;
  items: readonly string[];
  itemLabel?: (item: string) => string;
  index: number;
  testIDPrefix: string;
  onSelect: (index: number) => void;
}

function WheelColumn({ label, items, itemLabel, index, testIDPrefix, onSelect }: WheelColumnProps) {
  const scroller = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ items, index, onSelect });
  useEffect(() => {
    latest.current = { items, index, onSelect };
  });
  const cancelSettle = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = null;
  };

  // The column shows the selected item in the band, also after its items change.
  useEffect(() => {
    scroller.current?.scrollTo?.({ y: index * WHEEL_ITEM_HEIGHT, animated: false });
  }, [index, items]);

  // The web's scroll view reports the end of a scroll 100 ms after it, also when the picker has
  // closed meanwhile (reading the offset of a page element that is gone, 0): a closed column
  // selects nothing.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      cancelSettle();
    };
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!open.current) return;
    const offset = event.nativeEvent.contentOffset.y;
    cancelSettle();
    settle.current = setTimeout(() => {
      settle.current = null;
      const now = latest.current;
      const settled = Math.min(
        Math.max(Math.round(offset / WHEEL_ITEM_HEIGHT), 0),
        Math.max(now.items.length - 1, 0),
      );
      if (settled !== now.index) now.onSelect(settled);
      else scroller.current?.scrollTo?.({ y: settled * WHEEL_ITEM_HEIGHT, animated: true });
    }, SETTLE_MS);
  };

  // A pressed item wins over a scroll that has not settled yet (the press may have scrolled
  // the item into view).
  const press = (i: number) => {
    cancelSettle();
    if (i !== latest.current.index) onSelect(i);
    else scroller.current?.scrollTo?.({ y: i * WHEEL_ITEM_HEIGHT, animated: true });
  };

  return (
    <ScrollView
      ref={scroller}
      role={LISTBOX_ROLE}
      aria-label={label}
      style={styles.column}
      contentContainerStyle={styles.columnContent}
      contentOffset={{ x: 0, y: index * WHEEL_ITEM_HEIGHT }}
      showsVerticalScrollIndicator={false}
      snapToInterval={WHEEL_ITEM_HEIGHT}
      decelerationRate="fast"
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      {items.map((item, i) => (
        <Pressable
          key={`${i}-${item}`}
          testID={`${testIDPrefix}${item}`}
          role="option"
          accessibilityState={{ selected: i === index }}
          aria-selected={i === index}
          style={styles.item}
          onPress={() => press(i)}
        >
          {/* A long name ("Newfoundland & Labrador" in a column of two) takes a second line. */}
          <Text style={[styles.itemText, i === index && styles.itemSelected]} numberOfLines={2}>
            {itemLabel ? itemLabel(item) : item}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    elevation: 10,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderStrong,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: HEADER_HEIGHT,
    paddingHorizontal: space.xl,
    backgroundColor: colors.backgroundRaised,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.lg,
    color: colors.textStrong,
    marginHorizontal: space.md,
  },
  toolbarButton: { paddingVertical: space.md },
  columns: { flexDirection: 'row', height: VISIBLE_ROWS * WHEEL_ITEM_HEIGHT },
  column: { flex: 1 },
  columnContent: { paddingVertical: PAD },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: {
    fontSize: fontSizes.lg,
    lineHeight: 18,
    color: colors.textFaint,
    paddingHorizontal: space.md,
    textAlign: 'center',
  },
  itemSelected: { color: colors.text, fontSize: fontSizes.xl, lineHeight: 20 },
  selectionBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderFrame,
  },
});

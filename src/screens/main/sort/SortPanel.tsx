import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type Role,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector, useAppStore } from '../../../app/hooks';
import { changeSort } from '../../../search/filter';
import { requestHouseData } from '../../../search/house';
import { closeSort } from '../../../search/modal';
import { colors, fontSizes, PAGE_MAX_WIDTH, space } from '../../../ui/theme';
import { useBackCloses } from '../../../ui/useBackCloses';
import { SORT_CLOSE_LABEL, SORT_ORDER_TEXTS, SORT_TEXT } from './texts';

export const SORT_PANEL_HEIGHT = 160;

/**
 * The sheet of the three orders at the bottom of the main screen. Choosing an order stores it
 * and closes the sheet; when the sheet closes with an order other than the one it opened with,
 * a new first page is searched, once.
 */
export function SortPanel() {
  const open = useAppSelector((state) => state.modal.sortModal);
  const sort = useAppSelector((state) => state.filter.sort);
  const dispatch = useAppDispatch();
  const store = useAppStore();

  // The order the sheet was last opened with (at first: the order when the panel was created).
  const openingOrder = useRef(sort);
  const wasOpen = useRef(open);
  useEffect(() => {
    if (open && !wasOpen.current) openingOrder.current = store.getState().filter.sort;
    wasOpen.current = open;
  }, [open, store]);

  // Closing, whatever closed the sheet; running it again after a close changes nothing.
  const closingStep = () => {
    dispatch(closeSort());
    const current = store.getState().filter.sort;
    if (current !== openingOrder.current) {
      dispatch(requestHouseData(true));
      openingOrder.current = current;
    }
  };

  const choose = (value: number) => {
    dispatch(changeSort(value));
    closingStep();
  };

  useBackCloses(open, closingStep);

  const slide = useSheetSlide(open);
  const insets = useSafeAreaInsets();

  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={closingStep}
      onDismiss={Platform.OS === 'ios' ? closingStep : undefined}
      aria-label={SORT_TEXT}
    >
      <View style={styles.layer}>
        <Pressable
          style={styles.veil}
          accessibilityRole="button"
          accessibilityLabel={SORT_CLOSE_LABEL}
          onPress={closingStep}
        />
        <Animated.View
          testID="sortPanel"
          accessibilityViewIsModal
          // A list box of options, for the web's readers; the toolkit's role list lacks it.
          role={'listbox' as Role}
          aria-label={SORT_TEXT}
          style={[
            styles.sheet,
            { height: SORT_PANEL_HEIGHT + insets.bottom, paddingBottom: 8 + insets.bottom },
            { transform: [{ translateY: slide }] },
          ]}
        >
          {SORT_ORDER_TEXTS.map((text, value) => (
            <Pressable
              key={text}
              role="option"
              aria-selected={sort === value}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              onPress={() => choose(value)}
            >
              <Text style={[styles.text, sort === value && styles.current]}>{text}</Text>
            </Pressable>
          ))}
        </Animated.View>
      </View>
    </Modal>
  );
}

/** The sheet's offset: it comes up from below the screen each time it opens. */
function useSheetSlide(open: boolean) {
  const [offset] = useState(() => new Animated.Value(SORT_PANEL_HEIGHT));
  useEffect(() => {
    if (!open) {
      offset.setValue(SORT_PANEL_HEIGHT);
      return;
    }
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [open, offset]);
  return offset;
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.veilSheet,
  },
  sheet: {
    height: SORT_PANEL_HEIGHT,
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    justifyContent: 'center',
    paddingVertical: space.md,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    backgroundColor: colors.surface,
  },
  row: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.background },
  text: { fontSize: fontSizes.body, color: colors.textSecondary },
  current: { color: colors.brandText },
});

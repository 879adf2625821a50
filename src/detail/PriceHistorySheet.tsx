/*
 * Loads a property's price history when its sheet opens and shows it as a chart and a list. One
 * state value tells which of the loading, failed and loaded views is drawn. An effect tied to the
 * open flag, the listing and a retry counter sends the request and stores the outcome. Closing
 * through the sheet puts the state back to loading before the parent is told, so the next opening
 * begins with the spinner.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useDeps } from '../app/DepsContext';
import { BottomSheet } from '../ui/BottomSheet';
import { priceText } from '../ui/listing/listingFormat';
import { colors, PAGE_MAX_WIDTH } from '../ui/theme';
import { requestPriceHistory, type PriceEvent } from './priceHistory';
import { PriceHistoryChart } from './PriceHistoryChart';
import { useTexts } from '../ui/i18n';

/**
 * The `state` member decides which other members exist. A null `message` means the failure brought
 * no text of its own, and the general network text is shown instead.
 */
type Loaded =
  | { state: 'loading' }
  | { state: 'failed'; message: string | null }
  | { state: 'loaded'; events: PriceEvent[] };

interface PriceHistorySheetProps {
  /**
   * Changing this while the sheet is open sends a new request and drops the pending one's answer.
   */
  listingID: number | string;
  /**
   * Owned by the parent: the sheet cannot close itself, it calls `onClosed` and waits for this to
   * turn false.
   */
  isOpen: boolean;
  onClosed: () => void;
}

/** "2025-10-08" of a time in seconds (UTC). */
const day = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 10);

/** The change of a "调价" row: "-$20,000" or "+$15,000". */
function changeText(event: PriceEvent): string | null {
  // Null for other kinds of event and for a price event that doesn't carry its previous price; the
  // row then shows an empty text.
  if (event.Event !== 'price' || typeof event.PreviousPrice !== 'number') return null;
  // From 1,000,000 to 980,000 the change is -20,000. The sign is written separately and the amount
  // formatted without it, giving "-$20,000".
  const change = event.Price - event.PreviousPrice;
  return `${change < 0 ? '-' : '+'}${priceText(Math.abs(change))}`;
}

/**
 * The price history of a listing's property in a bottom sheet: the chart, then the events newest
 * first. Asked for each time the sheet opens; a spinner while it loads, a notice when there is
 * none, and the failure with a retry.
 */
export function PriceHistorySheet({ listingID, isOpen, onClosed }: PriceHistorySheetProps) {
  const texts = useTexts();
  const deps = useDeps();
  const { width } = useWindowDimensions();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });

  // The number itself is never shown; raising it is what makes the effect run again for the same
  // listing.
  const [attempt, setAttempt] = useState(0);

  // Asked each time the sheet opens, and again on a retry; an answer that comes after the sheet
  // closed is dropped.
  useEffect(() => {
    if (!isOpen) return undefined;
    // Belongs to this run of the effect. A later run has its own flag, so an old answer can't
    // overwrite the state of a newer request.
    let current = true;
    void requestPriceHistory(deps, listingID).then((answer) => {
      if (!current) return;
      setLoaded(
        answer.ok
          ? { state: 'loaded', events: answer.events }
          : { state: 'failed', message: answer.message },
      );
    });
    // Runs when the sheet closes, when a dependency changes and on unmount. The request itself is
    // not cancelled, its answer is just ignored.
    return () => {
      current = false;
    };
  }, [deps, listingID, isOpen, attempt]);

  // The spinner replaces the failure at once, and the raised counter sends the request. Without
  // the first step the old failure would stay on the screen until the new answer.
  const retry = () => {
    setLoaded({ state: 'loading' });
    setAttempt((n) => n + 1);
  };
  // Used by both the sheet's own closing and the × button. Without the reset, the next opening
  // would show the previous events or failure until its answer arrived.
  const close = () => {
    setLoaded({ state: 'loading' });
    onClosed();
  };

  // The 32 is the sheet's side padding, 16 on each side. A 390 wide window gives a chart of 358,
  // provided the page's maximum width is no smaller than the window.
  const chartWidth = Math.min(width, PAGE_MAX_WIDTH) - 32;
  // The empty list is handled before the chart, which would draw nothing for it and leave the
  // legend standing alone.
  return (
    <BottomSheet
      isOpen={isOpen}
      onClose={close}
      label={texts.detail.priceHistory}
      closeLabel={texts.detail.priceHistoryClose}
      testID="priceHistorySheet"
      bottomSpace={12}
      style={styles.sheet}
    >
      <View style={styles.titleLine}>
        <Text style={styles.title} role="heading">
          {texts.detail.priceHistory}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.detail.priceHistoryClose}
          hitSlop={8}
          onPress={close}
        >
          <Text style={styles.close}>×</Text>
        </Pressable>
      </View>
      {loaded.state === 'loading' ? (
        <ActivityIndicator testID="priceHistoryLoading" style={styles.state} color={colors.brand} />
      ) : loaded.state === 'failed' ? (
        <View style={styles.state}>
          <Text style={styles.notice}>{loaded.message ?? texts.ui.networkFailure}</Text>
          <Pressable accessibilityRole="button" style={styles.retry} onPress={retry}>
            <Text style={styles.retryText}>{texts.ui.retry}</Text>
          </Pressable>
        </View>
      ) : loaded.events.length === 0 ? (
        <Text style={[styles.state, styles.notice]}>{texts.detail.priceHistoryEmpty}</Text>
      ) : (
        <ScrollView style={styles.scroll}>
          <PriceHistoryChart
            events={loaded.events}
            width={chartWidth}
            height={180}
            label={texts.detail.priceHistory}
          />
          <View style={styles.legend}>
            <View style={styles.askingMark} />
            <Text style={styles.legendText}>{texts.detail.askingPrice}</Text>
            <View style={styles.soldMark} />
            <Text style={styles.legendText}>{texts.detail.soldPrice}</Text>
          </View>
          {[...loaded.events].reverse().map((event, i) => {
            // The rows come from a reversed copy, because `reverse` works in place and would turn
            // round the array in the state, which the chart expects oldest first. An event name
            // without a translation is shown as it came.
            const change = changeText(event);
            return (
              <View key={i} testID="priceHistoryRow" style={styles.row}>
                <Text style={styles.day}>{day(event.Date)}</Text>
                <Text style={styles.event}>
                  {texts.detail.priceEvents[event.Event] ?? event.Event}
                </Text>
                <Text style={styles.price}>{priceText(event.Price)}</Text>
                <Text style={[styles.change, change?.startsWith('-') ? styles.drop : styles.rise]}>
                  {change ?? ''}
                </Text>
              </View>
            );
          })}
        </ScrollView>
      )}
    </BottomSheet>
  );
}

/**
 * The legend's marks repeat the chart's: a ring 10 across (radius 4 plus half of the 2 wide
 * stroke) and a 10 by 10 square. Change them together with the chart, and the sheet's side padding
 * together with the chart's width. The fixed widths of `day` and `event` keep the rows' columns
 * aligned.
 */
const styles = StyleSheet.create({
  // Over the frame's own: the sheet's height and side margins.
  sheet: { maxHeight: '80%', paddingHorizontal: 16 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: '700', color: colors.text },
  close: { fontSize: 26, lineHeight: 28, color: colors.textSecondary },
  state: { marginVertical: 32, alignItems: 'center', textAlign: 'center' },
  notice: { fontSize: 15, color: colors.textSecondary, textAlign: 'center' },
  retry: {
    marginTop: 12,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  retryText: { fontSize: 15, color: colors.brandText },
  scroll: { marginTop: 8 },
  legend: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 4 },
  askingMark: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: colors.brand,
    marginRight: 4,
  },
  soldMark: {
    width: 10,
    height: 10,
    backgroundColor: colors.danger,
    marginLeft: 16,
    marginRight: 4,
  },
  legendText: { fontSize: 12, color: colors.textSecondary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  day: { width: 96, fontSize: 14, color: colors.textSecondary },
  event: { width: 72, fontSize: 14, color: colors.text },
  price: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text },
  change: { fontSize: 14 },
  drop: { color: colors.brandText },
  rise: { color: colors.dangerText },
});

import { useEffect, useRef, type RefObject } from 'react';
import { Keyboard, type LayoutChangeEvent, type ScrollView } from 'react-native';

/** How long a focused field waits before it is scrolled into view. */
export const FIELD_SCROLL_DELAY_MS = 50;
/** The room left beneath the field, above the on-screen keyboard. */
export const ROOM_BELOW_FIELD = 110;

/**
 * Keeps a text field of a scrolling column visible above the on-screen keyboard: when the field
 * gains focus it waits a moment (the keyboard is coming up), then scrolls so that the field and
 * some room beneath it are above the keyboard; when it loses focus the column goes back to its
 * top. `fieldBottom` gives the field's lower edge in the column's content.
 */
export function useFieldScroll(scroller: RefObject<ScrollView | null>, fieldBottom: () => number) {
  const viewHeight = useRef(0);
  const keyboardHeight = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      keyboardHeight.current = event.endCoordinates.height;
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardHeight.current = 0;
    });
    return () => {
      shown.remove();
      hidden.remove();
      stopTimer();
    };
  }, []);

  return {
    onScrollLayout: (event: LayoutChangeEvent) => {
      viewHeight.current = event.nativeEvent.layout.height;
    },
    onFocus: () => {
      stopTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        // The web has no keyboard metrics; a keyboard there covers nothing of the page.
        const keyboard = Keyboard.metrics?.()?.height ?? keyboardHeight.current;
        const visible = viewHeight.current - keyboard;
        const y = Math.max(0, fieldBottom() + ROOM_BELOW_FIELD - visible);
        scroller.current?.scrollTo({ y, animated: true });
      }, FIELD_SCROLL_DELAY_MS);
    },
    onBlur: () => {
      stopTimer();
      scroller.current?.scrollTo({ y: 0, animated: true });
    },
  };
}

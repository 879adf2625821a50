/*
 * Drives `useLongBusy` through `rerender` with fake timers, so each busy stretch is timed to the
 * millisecond without real waiting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SPINNER_DELAY_MS, useLongBusy } from './useLongBusy';

describe('useLongBusy', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The timer sets state in the hook, so time moves inside `act`; otherwise `result.current` could
  // be read before the re-render.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('a short load never shows; a long one shows after the delay and hides as it ends', () => {
    const { result, rerender } = renderHook(({ busy }: { busy: boolean }) => useLongBusy(busy), {
      initialProps: { busy: false },
    });
    rerender({ busy: true });
    // One millisecond short of the delay, 299 of 300, so the spinner is still held back.
    wait(SPINNER_DELAY_MS - 1);
    expect(result.current).toBe(false);
    rerender({ busy: false });
    wait(SPINNER_DELAY_MS);
    expect(result.current).toBe(false);

    rerender({ busy: true });
    wait(SPINNER_DELAY_MS);
    expect(result.current).toBe(true);
    rerender({ busy: false });
    expect(result.current).toBe(false);
  });

  test('each load counts its own time', () => {
    const { result, rerender } = renderHook(
      ({ busy }: { busy: boolean }) => useLongBusy(busy, 100),
      {
        initialProps: { busy: true },
      },
    );
    wait(100);
    expect(result.current).toBe(true);
    rerender({ busy: false });
    rerender({ busy: true });
    expect(result.current).toBe(false);
    wait(60);
    rerender({ busy: false });
    rerender({ busy: true });
    // 120 ms have passed since the earlier load began, but only 60 of this one's 100; the next 40
    // complete it.
    wait(60);
    expect(result.current).toBe(false);
    wait(40);
    expect(result.current).toBe(true);
  });
});

import { PULL_THRESHOLD, watchPull } from './webPull';

/** A scrolling element that takes touches at the given heights (client y). */
function makeList(scrollTop = 0) {
  const node = Object.assign(new EventTarget(), { scrollTop });
  const touch = (type: string, ys: number[]) => {
    const event = Object.assign(new Event(type, { cancelable: true }), {
      touches: ys.map((clientY) => ({ clientY })),
    });
    node.dispatchEvent(event);
    return event;
  };
  return { node, touch };
}

function watch(scrollTop = 0, canRefresh = true) {
  const list = makeList(scrollTop);
  const pulls: number[] = [];
  const onRefresh = jest.fn();
  const watcher = watchPull(list.node as unknown as HTMLElement, {
    onPull: (distance) => pulls.push(distance),
    onRefresh,
    canRefresh: () => canRefresh,
  });
  /** A drag from y 200 down by `dy` (in steps), let go. */
  const drag = (dy: number) => {
    list.touch('touchstart', [200]);
    const moves = [1, 2, 3, 4].map((k) => list.touch('touchmove', [200 + (dy * k) / 4]));
    list.touch('touchend', []);
    return moves;
  };
  return { ...list, pulls, onRefresh, watcher, drag };
}

describe('pulling a list by touch', () => {
  test('a drag down from the top beyond the threshold refreshes once, and was a pull', () => {
    const t = watch();
    const scrolls = jest.fn();
    t.node.addEventListener('scroll', scrolls);
    const moves = t.drag(PULL_THRESHOLD * 2 + 40);
    // The press of the row under the finger ends once, when the pull begins.
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    expect(Math.max(...t.pulls)).toBeGreaterThanOrEqual(PULL_THRESHOLD);
    expect(t.pulls.at(-1)).toBe(0);
    // The page does not scroll (or reload) under the pull.
    expect(moves.at(-1)?.defaultPrevented).toBe(true);
    expect(t.watcher.wasPull()).toBe(true);
    // The next press, of a mouse say, is a press again.
    t.node.dispatchEvent(new Event('mousedown'));
    expect(t.watcher.wasPull()).toBe(false);
  });

  test.each<[string, number, number, boolean]>([
    ['a short drag', 0, 60, true],
    ['a drag of a list scrolled down', 300, 400, true],
    ['a drag up', 0, -300, true],
    ['a drag while a refresh runs', 0, 400, false],
  ])('%s does not refresh', (_, scrollTop, dy, canRefresh) => {
    const t = watch(scrollTop, canRefresh);
    t.drag(dy);
    expect(t.onRefresh).not.toHaveBeenCalled();
  });

  test('a tap is not a pull; after stopping, nothing is watched', () => {
    const t = watch();
    t.touch('touchstart', [200]);
    t.touch('touchmove', [203]);
    t.touch('touchend', []);
    expect(t.watcher.wasPull()).toBe(false);
    expect(t.pulls).toEqual([]);
    t.watcher.stop();
    t.drag(400);
    expect(t.onRefresh).not.toHaveBeenCalled();
  });
});

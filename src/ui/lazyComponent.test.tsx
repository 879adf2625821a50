/*
 * Drives `lazyComponent` through loads that succeed, fail, are shared or are retried, and checks
 * what is on screen at each stage. In most cases `manualLoad` supplies the loader, so a test
 * decides when a load settles and can look at the indicator before that. The status lives in the
 * closure that `lazyComponent` makes, not in a drawn instance, so each test makes its own `Lazy`
 * to start from idle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';
import { PART_LOAD_FAILED_TEXT } from './texts';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">hello {name}</Text>;
}

/** A load that the test settles by hand. */
function manualLoad() {
  // Holds one entry per call of `load`, in call order: `pending[0]` settles the first load and
  // `pending[1]` the one a retry starts. An index exists only once that call has been made.
  const pending: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

// A failed load warns on the console; the spy keeps that out of the test output and lets a test
// assert it.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a component loaded on demand', () => {
  test('shows the indicator until its code arrives, then draws it with its props; later ones draw at once', async () => {
    const { load, pending } = manualLoad();
    const Lazy = lazyComponent(load);
    const first = render(<Lazy name="a" />);
    expect(screen.getByTestId('partLoading')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();
    // The async `act` lets the promise's handlers run and the listeners redraw before the next
    // line looks at the screen.
    await act(async () => pending[0].resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello a');
    first.unmount();

    render(<Lazy name="b" />);
    // A new instance takes its first state from the shared status, already loaded here, so the
    // indicator is not drawn even once.
    expect(screen.queryByTestId('partLoading')).toBeNull();
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello b');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('several drawn at once and an early preload share one load', async () => {
    const { load, pending } = manualLoad();
    const Lazy = lazyComponent(load);
    const preloaded = Lazy.preload();
    render(
      <>
        <Lazy name="a" />
        <Lazy name="b" />
      </>,
    );
    // Both effects find the status at loading because of the preload, so neither calls `load`
    // again.
    expect(screen.getAllByTestId('partLoading')).toHaveLength(2);
    await act(async () => {
      pending[0].resolve(Greeting);
      await preloaded;
    });
    expect(screen.getAllByTestId('greeting')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load shows its error and the way out; retrying loads again and draws the component', async () => {
    const { load, pending } = manualLoad();
    const left: string[] = [];
    const Lazy = lazyComponent(load, {
      leave:
        ({ name }) =>
        () =>
          left.push(name),
    });
    render(<Lazy name="a" />);
    await act(async () => pending[0].reject(new Error('offline')));
    expect(screen.getByTestId('partLoadError')).toBeTruthy();
    expect(screen.getByText(PART_LOAD_FAILED_TEXT)).toBeTruthy();
    expect(console.warn).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Leaving does not touch the load's status, so the error and its retry button are still there
    // for the next step.
    expect(left).toEqual(['a']);

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByTestId('partLoading')).toBeTruthy();
    await act(async () => pending[1].resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello a');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a preload that failed before it is drawn is tried again when it is drawn', async () => {
    const { load, pending } = manualLoad();
    const Lazy = lazyComponent(load);
    const preloaded = Lazy.preload();
    await act(async () => pending[0].reject(new Error('offline')));
    // The promise of `preload` resolves after a failure too, so this await does not throw.
    await preloaded;
    render(<Lazy name="c" />);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('partLoading')).toBeTruthy();
    await act(async () => pending[1].resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('hello c');
  });

  test('a load that throws at once is a failure like any other, with the given text and no way out', async () => {
    // The loader runs inside a promise's executor, which turns its throw into a rejection.
    const Lazy = lazyComponent<{ name: string }>(
      () => {
        throw new Error('no such chunk');
      },
      { failedText: (texts) => texts.main.map.loadFailed },
    );
    render(<Lazy name="a" />);
    expect(await screen.findByText('地图加载失败，请检查网络后重试')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

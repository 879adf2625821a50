import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTexts } from './i18n';
import { TextButton } from './TextButton';
import { colors, fontSizes, space } from './theme';

/** A component whose code arrives on demand, with a way to ask for that code ahead of time. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the code (once); resolves when it is there or has failed. */
  preload(): Promise<void>;
};

type Loaded<P> = { state: 'loaded'; component: ComponentType<P> };
type Status<P> =
  | { state: 'idle' }
  | { state: 'loading'; promise: Promise<void> }
  | Loaded<P>
  | { state: 'failed'; error: unknown };

/**
 * A component drawn by the one that `load` resolves with. The first one drawn starts the load
 * and shows a spinning indicator meanwhile; once loaded, every later one draws the real
 * component at once. A failed load shows its error with a retry button, which loads again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  {
    failedText,
    leave,
  }: {
    /** The error's text; the shared one of a part that failed to load when absent. */
    failedText?: string;
    /** A way out of a part that failed to load (back to the previous screen), if there is one. */
    leave?: (props: P) => (() => void) | undefined;
  } = {},
): LazyComponent<P> {
  let status: Status<P> = { state: 'idle' };
  const listeners = new Set<() => void>();
  const settle = (next: Status<P>) => {
    status = next;
    for (const listener of [...listeners]) listener();
  };

  const start = (): Promise<void> => {
    if (status.state === 'loading') return status.promise;
    if (status.state === 'loaded') return Promise.resolve();
    // A load that throws at once fails like one whose promise rejects.
    const promise = new Promise<ComponentType<P>>((resolve) => resolve(load())).then(
      (component) => settle({ state: 'loaded', component }),
      (error: unknown) => {
        console.warn('A part of the app failed to load:', error);
        settle({ state: 'failed', error });
      },
    );
    settle({ state: 'loading', promise });
    return promise;
  };

  function Lazy(props: P) {
    const [current, setCurrent] = useState(status);
    useEffect(() => {
      const listener = () => setCurrent(status);
      listeners.add(listener);
      // It may have changed between the first drawing and this subscription.
      listener();
      // A load that failed before this one was drawn (a preload without a connection, say) is
      // tried again rather than shown as this one's failure.
      if (status.state === 'idle' || status.state === 'failed') void start();
      return () => {
        listeners.delete(listener);
      };
    }, []);
    if (current.state === 'loaded') {
      const Component = current.component;
      return <Component {...props} />;
    }
    if (current.state === 'failed') {
      return (
        <PartLoadFailed text={failedText} onRetry={() => void start()} onLeave={leave?.(props)} />
      );
    }
    return <PartLoading />;
  }
  return Object.assign(Lazy, { preload: start });
}

/** Asks for the code of `parts` once the page has nothing else to do (soon, where it cannot say). */
export function preloadWhenIdle(...parts: { preload(): Promise<void> }[]): void {
  const run = () => parts.forEach((part) => void part.preload());
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => unknown })
    .requestIdleCallback;
  if (idle) idle(run);
  else setTimeout(run, 0);
}

function PartLoading() {
  const texts = useTexts();
  return (
    <View
      testID="partLoading"
      style={styles.fill}
      accessibilityLabel={texts.ui.loading}
      accessibilityState={{ busy: true }}
      aria-busy
    >
      <ActivityIndicator size="large" color={colors.textMuted} />
    </View>
  );
}

function PartLoadFailed({
  text,
  onRetry,
  onLeave,
}: {
  text: string | undefined;
  onRetry: () => void;
  onLeave?: () => void;
}) {
  const texts = useTexts();
  return (
    <View testID="partLoadError" style={styles.fill} accessibilityRole="alert">
      <Text style={styles.message}>{text ?? texts.ui.partLoadFailed}</Text>
      <TextButton
        testID="partRetry"
        tone="brandBright"
        text={texts.ui.retry}
        accessibilityLabel={texts.ui.retry}
        size="body"
        style={styles.button}
        onPress={onRetry}
      />
      {onLeave ? (
        <TextButton
          testID="partLeave"
          kind="plain"
          text={texts.ui.back}
          accessibilityLabel={texts.ui.back}
          size="body"
          style={styles.leave}
          onPress={onLeave}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxxl,
  },
  message: { fontSize: fontSizes.body, color: colors.textSecondary, textAlign: 'center' },
  button: { marginTop: space.xxl, paddingHorizontal: space.section, height: 38, borderRadius: 19 },
  leave: { marginTop: space.md, paddingHorizontal: space.section, height: 38 },
});

import { useEffect, useReducer, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { Text } from '../platform/text/Text';
import { Strings } from '../strings';
import { Colors } from '../ui/Colors';
import { Button } from '../ui/components/Button';
import { styleSheetOnFirstUse } from '../ui/styles/styleSheetOnFirstUse';

/** A component whose code is fetched when it is first drawn, or earlier through `preload`. */
export type LazyComponent<P> = ((props: P) => ReactElement) & {
  /** Fetches the code now; a failed fetch can be tried again. */
  preload: () => Promise<void>;
};

/**
 * A screen or modal loaded when first needed. While its code is fetched the app's
 * spinner shows; a failed fetch shows the connection message with a retry button, and
 * the next draw or preload fetches again.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    ));

  function Lazy(props: P): ReactElement {
    const [, loadedNow] = useReducer((n: number) => n + 1, 0);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loaded) return;
      let gone = false;
      preload().then(
        () => !gone && loadedNow(),
        (failure: unknown) => {
          console.warn('A part of the app could not be loaded', failure);
          if (!gone) setFailed(true);
        },
      );
      return () => {
        gone = true;
      };
    }, [attempt]);

    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (failed) {
      return (
        <View style={styles.centre} testID="lazy-load-failed">
          <Text style={styles.message}>{Strings.noInternetError}</Text>
          {/* The kit's button grows along its row: the row gives it the width of the screen. */}
          <View style={styles.buttonRow}>
            <Button
              text={Strings.retry}
              onPress={() => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
            />
          </View>
        </View>
      );
    }
    return (
      <View style={styles.centre} testID="lazy-loading">
        <ActivityIndicator size="large" color={Colors.teal} accessibilityLabel={Strings.loading} />
      </View>
    );
  }

  return Object.assign(Lazy, { preload });
}

const styles = styleSheetOnFirstUse({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    backgroundColor: Colors.white,
  },
  message: { textAlign: 'center', marginBottom: 20, color: Colors.black },
  buttonRow: { flexDirection: 'row', alignSelf: 'stretch', height: 50 },
});

/**
 * Runs the fetches once the frame that shows the first screen has been painted (the
 * frame after it has begun), so that starting them, which adds a link per chunk to the
 * document, does not hold up that paint. A failure is left for the screen itself, which
 * fetches again when it is shown. Returns a cancel function.
 */
export function prefetchAfterFirstPaint(fetches: readonly (() => Promise<unknown>)[]): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (cancelled) return;
        for (const fetch of fetches) fetch().catch(() => {});
      }, 0);
    });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs the fetch when the page is next idle (at once where the browser cannot tell), for code
 * that the screen does not need to draw itself but a press on it soon may. A failure is left
 * for the first use, which fetches again. Returns a cancel function.
 */
export function prefetchWhenIdle(fetch: () => Promise<unknown>): () => void {
  const run = () => void fetch().catch(() => {});
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

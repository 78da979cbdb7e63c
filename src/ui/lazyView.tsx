import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModeTheme } from '@/ui/theme';

/** Where a screen is drawn while its code arrives: its background, nothing that moves. */
export function ScreenFallback() {
  const theme = useModeTheme();
  return <View style={[styles.screen, { backgroundColor: theme.colors.background }]} />;
}

/**
 * A view whose code is loaded when it is first drawn, not at start: the web build fetches it
 * as a chunk of its own. `fallback` stands in its place meanwhile. Not React.lazy: a revealed
 * Suspense boundary waits out React's fallback throttle (300 ms by the page's timers), so a
 * screen whose code came in 20 ms would still show its fallback for the rest of that time.
 * A load that fails reaches the nearest error boundary, and the next draw tries again.
 */
/** A view loaded when first drawn, whose code can be asked for ahead of that. */
export type LazyView<Props extends object> = ComponentType<Props> & {
  /** Fetches the view's code now, so that its first draw need not wait for it. */
  preload: () => void;
};

export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: ReactNode,
): LazyView<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const start = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function LazyView(props: Props) {
    const [Loaded, setLoaded] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Loaded !== undefined) return;
      let current = true;
      start().then(
        (component) => current && setLoaded(() => component),
        (error: unknown) => current && setFailure({ error }),
      );
      return () => {
        current = false;
      };
    }, [Loaded]);
    if (failure !== undefined) throw failure.error;
    return Loaded === undefined ? fallback : <Loaded {...props} />;
  }
  return Object.assign(LazyView, {
    preload: () => {
      // A failure here is met again, and shown, when the view is drawn.
      start().catch(() => undefined);
    },
  });
}

/** A screen loaded when it is first opened, its background drawn meanwhile. */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyView<Props> {
  return lazyView(load, <ScreenFallback />);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

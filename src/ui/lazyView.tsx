import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModeTheme } from '@/ui/theme';

/** Where a screen is drawn while its code arrives: its background, nothing that moves. */
export function ScreenFallback() {
  const theme = useModeTheme();
  return <View style={[styles.screen, { backgroundColor: theme.colors.background }]} />;
}

/**
 * A view whose code is loaded when it is first drawn, not at start: the web build fetches it
 * as a chunk of its own. `fallback` stands in its place meanwhile.
 */
export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: ReactNode,
): ComponentType<Props> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyView(props: Props) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyView;
}

/** A screen loaded when it is first opened, its background drawn meanwhile. */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  return lazyView(load, <ScreenFallback />);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

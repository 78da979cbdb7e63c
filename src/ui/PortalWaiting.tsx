import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Portal } from 'react-native-paper';

import { useModeTheme } from '@/ui/theme';

interface Props {
  visible: boolean;
  /** Accepted for symmetry with the other dialogs; the learner can never dismiss this one. */
  onDismissModal?: () => void;
  /**
   * Shown under a finger that is still down on its button: touches go through, so the
   * release reaches the button and the press completes. Otherwise the overlay blocks.
   */
  passTouches?: boolean;
}

/** Blocks the screen while something the learner started is under way. */
export function PortalWaiting({ visible, passTouches = false }: Props) {
  const theme = useModeTheme();
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [visible]);
  if (!visible) return null;
  return (
    <Portal>
      <View
        testID="PortalWaiting"
        pointerEvents={passTouches ? 'none' : 'auto'}
        style={StyleSheet.absoluteFill}
        accessibilityViewIsModal
      >
        <View
          testID="PortalWaiting-backdrop"
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        />
        <View testID="PortalWaiting-surface" style={styles.surface}>
          <ActivityIndicator animating size="large" color={theme.colors.onPrimaryContainer} />
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  surface: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});

import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePorts } from '@/platform/PortsContext';
import { useModeTheme } from '@/ui/theme';

export interface ScreenProps {
  children: ReactNode;
  /** Drawn at the top of the frame, above the content: the screen's own header. */
  header?: ReactNode;
  /** The content's layout; the frame itself always fills the route. */
  style?: StyleProp<ViewStyle>;
  /** The content is lifted above the on-screen keyboard while it is open: screens with fields. */
  avoidKeyboard?: boolean;
  testID?: string;
}

function useKeyboardHeight(): number {
  const { keyboard } = usePorts();
  return useSyncExternalStore(keyboard.subscribe, keyboard.height, keyboard.height);
}

/**
 * The frame of every screen: the safe area, the theme's background, the header and the
 * keyboard's room. Screens lay out only their content inside it.
 */
export function Screen({ children, header, style, avoidKeyboard = false, testID }: ScreenProps) {
  const { colors } = useModeTheme();
  const keyboardHeight = useKeyboardHeight();
  return (
    <SafeAreaView testID={testID} style={[styles.frame, { backgroundColor: colors.background }]}>
      {header}
      <View style={[styles.content, style, avoidKeyboard && { paddingBottom: keyboardHeight }]}>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flex: 1 },
});

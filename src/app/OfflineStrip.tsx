import { Icon } from '@/ui/icons/Icon';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useModeTheme } from '@/ui/theme';

/** The offline notice where the screen works without a connection: a strip above it. */
export function OfflineStrip() {
  const theme = useModeTheme();
  const colour = theme.colors.onErrorContainer;
  return (
    <View
      testID="OfflineStrip"
      accessibilityRole="alert"
      style={[styles.strip, { backgroundColor: theme.colors.errorContainer }]}
    >
      <Icon name="wifi-off" size={18} color={colour} />
      <Text variant="labelLarge" style={{ color: colour }}>
        Không có kết nối Internet.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 4,
  },
});

import { StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text } from 'react-native-paper';

export interface ScreenHeaderProps {
  title: string;
  /** The arrow back to where the screen was opened from. */
  onBack: () => void;
  /** The title wraps to this many lines. */
  titleLines?: number;
}

/** A screen's header: the way back at its start, the title in the middle as the screen's heading. */
export function ScreenHeader({ title, onBack, titleLines = 1 }: ScreenHeaderProps) {
  return (
    <View>
      <View style={styles.row}>
        <IconButton icon="arrow-left" accessibilityLabel="Quay lại" onPress={onBack} />
        <Text role="heading" variant="titleMedium" numberOfLines={titleLines} style={styles.title}>
          {title}
        </Text>
        {/* As wide as the arrow, so the title sits in the middle. */}
        <View style={styles.balance} />
      </View>
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: 'bold', textAlign: 'center' },
  balance: { width: 48 },
});

/*
 * Draws a centred caption above a row of two outlined icon buttons; it takes no props and keeps no
 * state, so a form can place it between its other children.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

/** "Hoặc dùng" and the two outside accounts, which are not offered yet. */
export function AlternativeSignIn() {
  return (
    <>
      <Text style={styles.centred}>Hoặc dùng</Text>
      <View style={styles.row}>
        <IconButton mode="outlined" icon="google" accessibilityLabel="google" onPress={noop} />
        <IconButton mode="outlined" icon="facebook" accessibilityLabel="facebook" onPress={noop} />
      </View>
    </>
  );
}

/**
 * Shared by both icons: a press runs it and changes nothing.
 */
function noop(): void {}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
});

import { StyleSheet } from 'react-native';

/** The card shape that the app's small dialogs share. */
export const portalCard = StyleSheet.create({
  card: { borderRadius: 16, margin: 10, padding: 20 },
});

import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

interface Props {
  route: Pick<RouteProp<ParamListBase>, 'name' | 'params'>;
}

/** Stands in for a screen that is not built yet: names its route and what it was given. */
export function PlaceholderScreen({ route }: Props) {
  return (
    <View style={styles.root}>
      <Text variant="titleMedium">{route.name}</Text>
      {route.params !== undefined && <Text>{JSON.stringify(route.params)}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
});

import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenMaps } from '@/app/navigation/screenMaps';

interface Props {
  route: Pick<RouteProp<ParamListBase>, 'name' | 'params'>;
}

/** Stands in for a screen not under test: names its route and what it was given. */
function PlaceholderScreen({ route }: Props) {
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

/** Every route drawn by the placeholder: lets the shell be tried without the features. */
export const placeholderScreens: ScreenMaps = {
  tabs: {
    Home: PlaceholderScreen,
    FindExam: PlaceholderScreen,
    Practice: PlaceholderScreen,
    User: PlaceholderScreen,
  },
  stack: {
    Onboarding01: PlaceholderScreen,
    Onboarding02: PlaceholderScreen,
    Onboarding04: PlaceholderScreen,
    Onboarding05: PlaceholderScreen,
    Onboarding06: PlaceholderScreen,
    PractiseExam: PlaceholderScreen,
    PractiseExercise: PlaceholderScreen,
    PractiseReview: PlaceholderScreen,
    PractiseMode: PlaceholderScreen,
    UserEdit: PlaceholderScreen,
  },
};

import { Text } from 'react-native';

export default function Main() {
  return <Text>Kelvaro</Text>;
}

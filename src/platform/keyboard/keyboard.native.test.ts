import { DeviceEventEmitter } from 'react-native';

import { keyboard } from '@/platform/keyboard/keyboard.native';

test('tells of the keyboard opening and closing until unsubscribed', () => {
  const heard: boolean[] = [];
  const unsubscribe = keyboard.subscribe(() => heard.push(keyboard.isVisible()));
  DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
  DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
  unsubscribe();
  DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
  expect(heard).toEqual([true, false]);
});

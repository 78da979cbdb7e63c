/*
 * Drives the adapter with the events React Native's `Keyboard` listens for, sent by hand. The
 * listeners read the adapter during the event, so its state must already be current when they are
 * called.
 */
import { DeviceEventEmitter } from 'react-native';

import { keyboard } from '@/platform/keyboard/keyboard.native';

test('tells of the keyboard opening and closing until unsubscribed', () => {
  const heard: boolean[] = [];
  const unsubscribe = keyboard.subscribe(() => heard.push(keyboard.isVisible()));
  DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
  DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
  unsubscribe();
  // A listener left behind would add a third entry to `heard`.
  DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
  expect(heard).toEqual([true, false]);
});

test('tells how high the open keyboard reaches, and nothing once it is closed', () => {
  const heights: number[] = [];
  const unsubscribe = keyboard.subscribe(() => heights.push(keyboard.height()));
  // The frame runs from 544 down to 844, hence the 300 expected below.
  DeviceEventEmitter.emit('keyboardDidShow', {
    endCoordinates: { screenX: 0, screenY: 544, width: 390, height: 300 },
  });
  DeviceEventEmitter.emit('keyboardDidHide', {
    endCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
  });
  unsubscribe();
  expect(heights).toEqual([300, 0]);
});

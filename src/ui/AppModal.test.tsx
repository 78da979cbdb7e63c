import { act, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { AppModal } from '@/ui/AppModal';
import { renderWithProviders } from '@/test/renderWithProviders';

// The library's Modal as it is, noting the animation scale of the theme it is drawn with.
const mockScales: number[] = [];
jest.mock('react-native-paper', () => {
  const actual = jest.requireActual<typeof import('react-native-paper')>('react-native-paper');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    Modal: (props: ComponentProps<typeof actual.Modal>) => {
      mockScales.push((props.theme as { animation: { scale: number } }).animation.scale);
      return createElement(actual.Modal, props);
    },
  };
});

const dialog = (
  <AppModal visible testID="Dialog">
    <Text>Nội dung</Text>
  </AppModal>
);

/**
 * How long the dialog's fade takes, as a share of the library's own 220 ms: the animation
 * scale of the theme its Modal is given. (On the phone the fade runs on the native driver,
 * so the opacities it sets never show in the rendered props; the browser tests watch them.)
 */
const fadeScale = () => mockScales.at(-1);

/** The app's one listener for the system's reduced-motion setting, as the mock keeps it. */
function reduceMotionChanged(reduced: boolean): Promise<void> {
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (value: boolean) => void,
  ][];
  const listener = calls.find(([event]) => event === 'reduceMotionChanged')?.[1];
  if (listener === undefined) throw new Error('nothing listens for the reduced-motion setting');
  return act(() => listener(reduced));
}

test('a dialog fades while motion is on, and appears and goes at once while less is asked for', async () => {
  await renderWithProviders(dialog);
  expect(screen.getByText('Nội dung')).toBeOnTheScreen();
  expect(fadeScale()).toBe(1);
  await reduceMotionChanged(true);
  expect(fadeScale()).toBe(0);
  await reduceMotionChanged(false);
  expect(fadeScale()).toBe(1);
});

import { act, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { AccessibilityInfo } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppModal } from '@/ui/AppModal';
import { BehindDialogs } from '@/ui/BehindDialogs';
import { DialogHeader } from '@/ui/DialogHeader';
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

/** The screens with their one button, and the dialogs open over them, the latest last. */
function Layers({ open }: { open: readonly ('Lọc đề' | 'Chọn đề ôn tập')[] }) {
  return (
    <>
      <BehindDialogs>
        <Button onPress={() => undefined}>Lọc</Button>
      </BehindDialogs>
      {(['Lọc đề', 'Chọn đề ôn tập'] as const).map((title) => (
        <AppModal key={title} visible={open.includes(title)}>
          <DialogHeader title={title} onClose={() => undefined} />
          <Text>{`Nội dung: ${title}`}</Text>
        </AppModal>
      ))}
    </>
  );
}

/** What TalkBack can reach: the screen's button and the dialogs' texts. */
function reachable() {
  return {
    screens: screen.queryByRole('button', { name: 'Lọc' }) !== null,
    filter: screen.queryByText('Nội dung: Lọc đề') !== null,
    choice: screen.queryByText('Nội dung: Chọn đề ôn tập') !== null,
  };
}

test('TalkBack reaches only the dialog on top, and the screens once every dialog is closed', async () => {
  const { rerender } = await renderWithProviders(<Layers open={[]} />);
  expect(reachable()).toEqual({ screens: true, filter: false, choice: false });
  await rerender(<Layers open={['Lọc đề']} />);
  expect(reachable()).toEqual({ screens: false, filter: true, choice: false });
  await rerender(<Layers open={['Lọc đề', 'Chọn đề ôn tập']} />);
  expect(reachable()).toEqual({ screens: false, filter: false, choice: true });
  await rerender(<Layers open={['Lọc đề']} />);
  expect(reachable()).toMatchObject({ screens: false, filter: true });
  await rerender(<Layers open={[]} />);
  expect(reachable()).toMatchObject({ screens: true, filter: true });
});

test('a dialog is named by the title of its header', async () => {
  await renderWithProviders(<Layers open={['Lọc đề']} />);
  const title = screen.getByText('Lọc đề');
  expect(title.props.nativeID).toEqual(expect.any(String));
  let frame = title.parent;
  while (frame !== null && frame.props.role !== 'dialog') frame = frame.parent;
  expect(frame?.props).toMatchObject({
    'aria-modal': true,
    'aria-labelledby': title.props.nativeID,
  });
});

import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { createFakeKeyboard } from '@/test/fakes/keyboard';
import { renderWithProviders } from '@/test/renderWithProviders';
import { Screen } from '@/ui/Screen';

const frameStyle = () => StyleSheet.flatten(screen.getByTestId('frame').props.style);
const contentStyle = () =>
  StyleSheet.flatten(screen.getByText('Nội dung').parent?.props.style) as object;

test('the frame fills the route in the background of the theme, the header above the content', async () => {
  await renderWithProviders(
    <Screen testID="frame" header={<Text>Tiêu đề</Text>}>
      <Text>Nội dung</Text>
    </Screen>,
  );
  expect(frameStyle()).toMatchObject({ flex: 1, backgroundColor: 'rgb(252, 253, 247)' });
  const frame = screen.getByTestId('frame');
  expect(frame.type).toBe('RNCSafeAreaView');
  const texts = screen.getAllByText(/Tiêu đề|Nội dung/).map((node) => node.props.children);
  expect(texts).toEqual(['Tiêu đề', 'Nội dung']);
});

test.each([
  { avoidKeyboard: true, whileOpen: 300, after: 0 },
  { avoidKeyboard: false, whileOpen: undefined, after: undefined },
])(
  'avoidKeyboard $avoidKeyboard: room of $whileOpen below the content while a 300-point keyboard is open',
  async ({ avoidKeyboard, whileOpen, after }) => {
    const keyboard = createFakeKeyboard();
    await renderWithProviders(
      <Screen avoidKeyboard={avoidKeyboard} style={{ padding: 20 }}>
        <Text>Nội dung</Text>
      </Screen>,
      { ports: { keyboard } },
    );
    const room = () => (contentStyle() as { paddingBottom?: number }).paddingBottom;
    expect(contentStyle()).toMatchObject({ flex: 1, padding: 20 });
    await act(() => keyboard.setVisible(true, 300));
    expect(room()).toBe(whileOpen);
    await act(() => keyboard.setVisible(false));
    expect(room()).toBe(after);
  },
);

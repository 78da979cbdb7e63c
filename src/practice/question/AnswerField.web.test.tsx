/*
 * Renders the answer field in a DOM, with the store and theme providers around it, to cover what a
 * browser does with focus when an icon is pressed. The test focuses the input, types a draft,
 * presses the confirm icon, then checks both the confirmed text and the focused element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { createAppStore } from '@/state/store';
import { lightTheme } from '@/ui/theme';

import { AnswerField } from './AnswerField';

function renderField(onConfirm: (answer: string) => void) {
  return render(
    <Provider store={createAppStore()}>
      <PaperProvider theme={lightTheme}>
        <AnswerField stored={null} checked={false} onConfirm={onConfirm} />
      </PaperProvider>
    </Provider>,
  );
}

test('pressing the confirm icon leaves the focus in the field', () => {
  const confirmed: string[] = [];
  renderField((answer) => confirmed.push(answer));
  const input = screen.getByPlaceholderText('Bấm tới lúc không có ✔ để xác nhận.');
  act(() => input.focus());
  fireEvent.change(input, { target: { value: '12' } });
  const icon = screen.getByRole('button', { name: 'Xác nhận' });
  // A mouse-down that is not cancelled would move the browser's focus to the icon.
  expect(fireEvent.mouseDown(icon)).toBe(false);
  // fireEvent.click dispatches only the click, so the mouse-down has to be sent separately above.
  fireEvent.click(icon);
  expect(confirmed).toEqual(['12']);
  expect(document.activeElement).toBe(input);
});

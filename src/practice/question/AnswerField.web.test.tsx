import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { createAppStore } from '@/state/store';
import { lightTheme } from '@/ui/theme';

import { AnswerField } from './AnswerField';

/** The field over an answer held by its caller, as the question view holds it in the sheet. */
function HeldField({ typed }: { typed: string[] }) {
  const [stored, setStored] = useState<string | null>(null);
  return (
    <AnswerField
      stored={stored}
      checked={false}
      onType={(text) => {
        typed.push(text);
        setStored(text === '' ? null : text);
      }}
    />
  );
}

test('what is typed goes out at once; the confirm icon leaves the focus in the field', () => {
  const typed: string[] = [];
  render(
    <Provider store={createAppStore()}>
      <PaperProvider theme={lightTheme}>
        <HeldField typed={typed} />
      </PaperProvider>
    </Provider>,
  );
  const input = screen.getByPlaceholderText<HTMLTextAreaElement>(
    'Bấm tới lúc không có ✔ để xác nhận.',
  );
  act(() => input.focus());
  fireEvent.change(input, { target: { value: '12' } });
  expect(typed).toEqual(['12']);
  expect(input.value).toBe('12');
  const icon = screen.getByRole('button', { name: 'Xác nhận' });
  // A mouse-down that is not cancelled would move the browser's focus to the icon.
  expect(fireEvent.mouseDown(icon)).toBe(false);
  fireEvent.click(icon);
  expect(document.activeElement).toBe(input);
  expect(screen.queryByRole('button', { name: 'Xác nhận' })).toBeNull();
  expect(typed).toEqual(['12']);
  expect(input.value).toBe('12');
});

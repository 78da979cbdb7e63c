import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Button, PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { createAppStore } from '@/state/store';
import { AppModal } from '@/ui/AppModal';
import { BehindDialogs } from '@/ui/BehindDialogs';
import { DialogActions } from '@/ui/DialogActions';
import { DialogHeader } from '@/ui/DialogHeader';
import { DialogTitle } from '@/ui/DialogTitle';
import { lightTheme } from '@/ui/theme';

/** A screen with one button that opens a dialog, with a close icon or without one. */
function Screen({ closeIcon }: { closeIcon: boolean }) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <PaperProvider theme={lightTheme}>
      <BehindDialogs>
        <Button testID="screens" onPress={() => setOpen(true)}>
          Lọc
        </Button>
      </BehindDialogs>
      <AppModal visible={open} testID="dialog">
        {closeIcon ? (
          <DialogHeader title="Lọc đề" onClose={close} />
        ) : (
          <DialogTitle>Bạn muốn thoát chế độ ôn tập</DialogTitle>
        )}
        <DialogActions actions={[{ label: 'Tiếp tục làm', plain: true, onPress: close }]} />
      </AppModal>
    </PaperProvider>
  );
}

const opener = () => screen.getByRole('button', { name: 'Lọc' });

async function openDialog(closeIcon: boolean) {
  render(
    <Provider store={createAppStore()}>
      <Screen closeIcon={closeIcon} />
    </Provider>,
  );
  act(() => opener().focus());
  fireEvent.click(opener());
  return screen.findByRole('dialog');
}

const pressKey = (key: string) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key });

test.each([
  [true, 'Lọc đề'],
  [false, 'Bạn muốn thoát chế độ ôn tập'],
])('with close icon %s the dialog is a modal dialog named "%s"', async (closeIcon, name) => {
  const dialog = await openDialog(closeIcon);
  expect(screen.getByRole('dialog', { name })).toBe(dialog);
  expect(dialog.getAttribute('aria-modal')).toBe('true');
});

test('the focus moves into the dialog and the screens behind it are inert until it closes', async () => {
  const dialog = await openDialog(true);
  expect(document.activeElement).toBe(dialog);
  const inertAround = (element: HTMLElement) => element.closest('[inert]');
  expect(inertAround(screen.getByTestId('screens'))).not.toBeNull();
  expect(inertAround(dialog)).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Tiếp tục làm' }));
  await waitFor(() => expect(inertAround(screen.getByTestId('screens'))).toBeNull());
  expect(document.activeElement).toBe(opener());
});

test('Escape closes a dialog with a close icon and gives the focus back to its opener', async () => {
  await openDialog(true);
  pressKey('Escape');
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(document.activeElement).toBe(opener());
});

test('Escape leaves a dialog without a close icon open', async () => {
  const dialog = await openDialog(false);
  pressKey('Escape');
  // The one way out still works, so a dialog that stays has not merely been slow to go.
  expect(screen.getByRole('dialog')).toBe(dialog);
  expect(document.activeElement).toBe(dialog);
  fireEvent.click(screen.getByRole('button', { name: 'Tiếp tục làm' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});

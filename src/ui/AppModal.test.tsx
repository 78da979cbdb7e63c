import { screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';

import { AppModal } from '@/ui/AppModal';
import { BehindDialogs } from '@/ui/BehindDialogs';
import { DialogHeader } from '@/ui/DialogHeader';
import { renderWithProviders } from '@/test/renderWithProviders';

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

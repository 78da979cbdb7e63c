/*
 * Wires a Paper button to the press hook and follows the overlay through one press: absent, shown,
 * then gone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { PortalWaiting } from '@/ui/PortalWaiting';
import { useWaitingWhilePressed } from '@/ui/useWaitingWhilePressed';
import { renderWithProviders } from '@/test/renderWithProviders';

function SlowButton() {
  const { waiting, onPressIn, onPressOut } = useWaitingWhilePressed();
  return (
    <>
      <Button onPressIn={onPressIn} onPressOut={onPressOut}>
        Gửi
      </Button>
      <PortalWaiting visible={waiting} />
    </>
  );
}

test('the waiting view shows exactly while a finger rests on the button', async () => {
  await renderWithProviders(<SlowButton />);
  const button = screen.getByRole('button', { name: 'Gửi' });
  expect(screen.queryByTestId('PortalWaiting')).not.toBeOnTheScreen();

  // The press is sent as two separate events so that the state between them can be checked.
  await fireEvent(button, 'pressIn');
  expect(screen.getByTestId('PortalWaiting')).toBeOnTheScreen();

  await fireEvent(button, 'pressOut');
  // Polls for the removal, since the overlay may leave the tree shortly after the release.
  await waitFor(() => expect(screen.queryByTestId('PortalWaiting')).not.toBeOnTheScreen());
});

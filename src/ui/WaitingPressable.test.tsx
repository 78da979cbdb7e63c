import { act, screen, userEvent } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { renderWithProviders } from '@/test/renderWithProviders';
import { WaitingButton } from '@/ui/WaitingPressable';

type Shown = ReturnType<typeof screen.getByRole>;

/**
 * A tap where `target` is, as the phone delivers it: the waiting overlay is drawn above every
 * screen and covers it whole, so while it is up and takes touches the tap lands on it; only
 * an overlay that lets touches through leaves the tap to what lies under it.
 */
async function tapAt(target: Shown): Promise<void> {
  const overlay = screen.queryByTestId('PortalWaiting');
  const takesTouches =
    overlay !== null &&
    overlay.props.pointerEvents !== 'none' &&
    overlay.props.pointerEvents !== 'box-none';
  await userEvent.press(takesTouches ? screen.getByTestId('PortalWaiting-backdrop') : target);
}

/** A waiting button whose action stays pending until the test settles it, and a plain one. */
async function showButtons() {
  const sends: (() => void)[] = [];
  const send = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        sends.push(resolve);
      }),
  );
  const next = jest.fn();
  await renderWithProviders(
    <>
      <WaitingButton onPress={send}>Gửi</WaitingButton>
      <Button onPress={next}>Câu sau</Button>
    </>,
  );
  const settle = () =>
    act(async () => {
      for (const resolve of sends.splice(0)) resolve();
      await Promise.resolve();
    });
  return { send, next, settle };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the waiting overlay while its action runs', () => {
  test('blocks a second tap on its button and taps on the rest of the screen', async () => {
    const { send, next, settle } = await showButtons();
    await tapAt(button('Gửi'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('PortalWaiting')).toBeOnTheScreen();

    await tapAt(button('Gửi'));
    await tapAt(button('Câu sau'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(next).not.toHaveBeenCalled();
    expect(screen.getByTestId('PortalWaiting')).toBeOnTheScreen();

    // Answered, the overlay goes and the screen takes taps again.
    await settle();
    expect(screen.queryByTestId('PortalWaiting')).toBeNull();
    await tapAt(button('Câu sau'));
    expect(next).toHaveBeenCalledTimes(1);
    await tapAt(button('Gửi'));
    expect(send).toHaveBeenCalledTimes(2);
    await settle();
  });

  test('an action that fails takes the overlay with it', async () => {
    const failing = jest.fn(() => Promise.reject(new Error('no connection')));
    await renderWithProviders(<WaitingButton onPress={failing}>Gửi</WaitingButton>);
    await tapAt(button('Gửi'));
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('PortalWaiting')).toBeNull();
    await tapAt(button('Gửi'));
    expect(failing).toHaveBeenCalledTimes(2);
  });
});

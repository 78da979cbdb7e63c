import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PortalWaiting } from '@/ui/PortalWaiting';
import { darkTheme, lightTheme } from '@/ui/theme';
import { pressBack } from '@/test/backKey';
import { renderWithProviders } from '@/test/renderWithProviders';
import { spinnerColours } from '@/test/spinner';

describe('PortalWaiting', () => {
  test('is drawn only while visible', async () => {
    const { rerender } = await renderWithProviders(<PortalWaiting visible={false} />);
    expect(screen.queryByTestId('PortalWaiting')).not.toBeOnTheScreen();
    await rerender(<PortalWaiting visible />);
    expect(screen.getByTestId('PortalWaiting')).toBeOnTheScreen();
  });

  test.each([
    [false, lightTheme],
    [true, darkTheme],
  ])(
    'with mode %s: only a spinner of its theme over the dimmed screen',
    async (mode, { colors }) => {
      await renderWithProviders(<PortalWaiting visible />, {
        preloadedState: { uiSlice: { mode } },
      });
      expect(spinnerColours()).toEqual([colors.onPrimaryContainer]);
      expect(screen.queryAllByText(/./)).toHaveLength(0);
      const card = screen.getByTestId('PortalWaiting-surface');
      expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe('transparent');
      const backdrop = screen.getByTestId('PortalWaiting-backdrop');
      expect(StyleSheet.flatten(backdrop.props.style).backgroundColor).toBe(colors.backdrop);
    },
  );

  test('stays through taps outside and any number of back-key presses', async () => {
    const onDismissModal = jest.fn();
    await renderWithProviders(<PortalWaiting visible onDismissModal={onDismissModal} />);
    await fireEvent.press(screen.getByTestId('PortalWaiting-backdrop'));
    for (let press = 0; press < 3; press += 1) {
      expect(await pressBack()).toBe(true);
    }
    expect(onDismissModal).not.toHaveBeenCalled();
    expect(screen.getByTestId('PortalWaiting')).toBeOnTheScreen();
  });
});

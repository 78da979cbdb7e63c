import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PortalLoading } from '@/ui/PortalLoading';
import { darkTheme, lightTheme } from '@/ui/theme';
import { pressBack } from '@/test/backKey';
import { renderWithProviders } from '@/test/renderWithProviders';
import { spinnerColours } from '@/test/spinner';

describe('PortalLoading', () => {
  test('is drawn only while visible', async () => {
    const { rerender } = await renderWithProviders(<PortalLoading visible={false} />);
    expect(screen.queryByText('Loading...')).not.toBeOnTheScreen();
    await rerender(<PortalLoading visible />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });

  test.each([
    [false, lightTheme],
    [true, darkTheme],
  ])('with mode %s: a card of its theme with the text and a spinner', async (mode, { colors }) => {
    await renderWithProviders(<PortalLoading visible />, { preloadedState: { uiSlice: { mode } } });
    const card = screen.getByTestId('PortalLoading-surface');
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({
      backgroundColor: colors.background,
      borderRadius: 16,
      padding: 20,
      margin: 10,
    });
    expect(StyleSheet.flatten(screen.getByText('Loading...').props.style).textAlign).toBe('center');
    expect(spinnerColours()).toEqual([colors.onBackground]);
    const backdrop = screen.getByTestId('PortalLoading-backdrop');
    expect(StyleSheet.flatten(backdrop.props.style).backgroundColor).toBe(colors.backdrop);
  });

  test('a tap outside and the back key ask the caller to close, and it stays until told', async () => {
    const onDismissModal = jest.fn();
    await renderWithProviders(<PortalLoading visible onDismissModal={onDismissModal} />);
    await fireEvent.press(screen.getByTestId('PortalLoading-backdrop'));
    expect(onDismissModal).toHaveBeenCalledTimes(1);
    expect(await pressBack()).toBe(true);
    expect(onDismissModal).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });

  test('without onDismissModal a tap outside and the back key change nothing', async () => {
    await renderWithProviders(<PortalLoading visible />);
    await fireEvent.press(screen.getByTestId('PortalLoading-backdrop'));
    expect(await pressBack()).toBe(true);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });
});

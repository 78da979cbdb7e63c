import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ActivityIndicatorLoading } from '@/ui/ActivityIndicatorLoading';
import { darkTheme, lightTheme } from '@/ui/theme';
import { tips } from '@/rules';
import { renderWithProviders } from '@/test/renderWithProviders';
import { spinnerColours } from '@/test/spinner';

/** Makes the uniform source land on the given row of the tips table. */
function drawTip(quote: string) {
  const index = tips.findIndex((tip) => tip.quote === quote);
  expect(index).toBeGreaterThanOrEqual(0);
  jest.spyOn(Math, 'random').mockReturnValue((index + 0.5) / tips.length);
}

afterEach(() => jest.restoreAllMocks());

describe('ActivityIndicatorLoading', () => {
  test('shows the kind, a colon and a space, then the tip in italics', async () => {
    drawTip('Học, học nữa, học mãi.');
    await renderWithProviders(<ActivityIndicatorLoading />);
    const line = screen.getByText('Quote: Học, học nữa, học mãi.');
    const quote = screen.getByText('Học, học nữa, học mãi.');
    expect(StyleSheet.flatten(quote.props.style).fontStyle).toBe('italic');
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({
      marginTop: 20,
      textAlign: 'center',
    });
    expect(StyleSheet.flatten(line.props.style).fontStyle).toBeUndefined();
  });

  test.each([
    [false, lightTheme],
    [true, darkTheme],
  ])('with mode %s the spinner takes the primary colour', async (mode, { colors }) => {
    await renderWithProviders(<ActivityIndicatorLoading />, {
      preloadedState: { uiSlice: { mode } },
    });
    expect(spinnerColours()).toEqual([colors.primary]);
  });

  test('draws a new tip each time it is drawn', async () => {
    const [first, second] = tips.filter((tip) => tip.kind === 'Quote');
    if (first === undefined || second === undefined) throw new Error('two quotes in the table');
    drawTip(first.quote);
    const { rerender } = await renderWithProviders(<ActivityIndicatorLoading />);
    expect(screen.getByText(first.quote)).toBeOnTheScreen();

    drawTip(second.quote);
    await rerender(<ActivityIndicatorLoading />);
    expect(screen.getByText(second.quote)).toBeOnTheScreen();
    expect(screen.queryByText(first.quote)).not.toBeOnTheScreen();
  });
});

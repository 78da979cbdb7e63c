import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { darkTheme, lightTheme } from '@/ui/theme';
import { pressBack } from '@/test/backKey';
import { renderScreen } from '@/test/renderScreen';

// Transitions run on timers; a test moves them on only when it waits for something.
jest.useFakeTimers();

const signedIn = {
  auth: { isLoggedIn: true, token: 'token-1', email: 'hoc@example.vn', isFirstTime: false },
};

const NOTICE = 'Không có kết nối Internet.';
const HINT = 'Vui lòng kiểm tra kết nối của bạn!';

describe('the offline notice', () => {
  test.each([
    ['before the first report', undefined, true],
    ['with a report of not connected', false, true],
    ['with an undetermined report', null, true],
    ['with a report of connected', true, false],
  ])('%s (%p) the notice is shown: %p', async (_, connection, shown) => {
    await renderScreen({ connection });
    await waitFor(() => expect(screen.queryByText(NOTICE) !== null).toBe(shown));
  });

  test('a device that knows at once it is connected never draws the notice', async () => {
    await renderScreen({ connection: true });
    expect(screen.queryByText(NOTICE)).not.toBeOnTheScreen();
  });

  test('comes and goes with the reports, while the screen below keeps its place', async () => {
    const { ports } = await renderScreen({ connection: true });
    await fireEvent.press(screen.getByRole('tab', { name: 'Tìm đề' }));

    await ports.reachability.report(false);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    expect(screen.getByText(HINT)).toBeOnTheScreen();

    await ports.reachability.report(null);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();

    await ports.reachability.report(true);
    await waitFor(() => expect(screen.queryByText(NOTICE)).not.toBeOnTheScreen());
    expect(screen.getByText('FindExam')).toBeOnTheScreen();
  });

  test('ignores taps outside its card and keeps every back-key press from the screens', async () => {
    const { ports } = await renderScreen({
      connection: false,
      preloadedState: signedIn,
      open: ['UserEdit', { params: {} }],
    });
    await fireEvent.press(screen.getByTestId('PortalCheckInternet-backdrop'));
    for (let press = 0; press < 3; press += 1) {
      expect(await pressBack()).toBe(true);
    }
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('UserEdit');

    await ports.reachability.report(true);
    await waitFor(() => expect(screen.queryByText(NOTICE)).not.toBeOnTheScreen());
    expect(await pressBack()).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  test.each([
    [false, lightTheme],
    [true, darkTheme],
  ])('with mode %s it draws a card of its theme over a dimmed screen', async (mode, { colors }) => {
    await renderScreen({ connection: false, preloadedState: { uiSlice: { mode } } });
    const card = screen.getByTestId('PortalCheckInternet-surface');
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({
      backgroundColor: colors.background,
      borderRadius: 16,
      padding: 20,
      margin: 10,
    });
    const backdrop = StyleSheet.flatten(
      screen.getByTestId('PortalCheckInternet-backdrop').props.style,
    );
    expect(backdrop.backgroundColor).toBe(colors.backdrop);
    for (const line of [NOTICE, HINT]) {
      expect(StyleSheet.flatten(screen.getByText(line).props.style).textAlign).toBe('center');
    }
  });
});

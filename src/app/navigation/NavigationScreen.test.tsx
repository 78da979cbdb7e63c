import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { navigate, navigationRef } from '@/navigation/navigationRef';
import { darkTheme, lightTheme } from '@/ui/theme';
import { logIn, logOut } from '@/state/auth';
import { renderScreen, type RouteToOpen } from '@/test/renderScreen';

// Transitions run on timers; fake ones keep them from firing after a test has moved on.
jest.useFakeTimers();

const practise = {
  id_exam: 7,
  title: 'Đề thi thử Toán',
  num_question: 10,
  quest_start: 0,
  duration: 20,
};

const signedIn = {
  auth: { isLoggedIn: true, token: 'token-1', email: 'hoc@example.vn', isFirstTime: false },
};

const practiseMode = {
  params: {
    id_exam: 7,
    title: 'Đề thi thử Toán',
    grade: 'Lớp 12',
    code: '101',
    year: 2024,
    num_question: 40,
    duration: 90,
  },
};

const tabButton = (label: string) => screen.getByRole('tab', { name: label });
const queryTabButton = (label: string) => screen.queryByRole('tab', { name: label });
const stackRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

type Element = ReturnType<typeof tabButton>;
const styleOf = (element: Element): ViewStyle => StyleSheet.flatten(element.props.style) ?? {};

/** The nearest enclosing element whose style passes `test`. */
function enclosing(element: Element, test: (style: ViewStyle) => boolean): ViewStyle | undefined {
  for (let node = element.parent; node !== null; node = node.parent) {
    const style = styleOf(node);
    if (test(style)) return style;
  }
  return undefined;
}
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('NavigationScreen', () => {
  test.each([false, true])(
    'signed in %s, the stack opens on the Home tab with nothing to go back to',
    async (isLoggedIn) => {
      await renderScreen({ preloadedState: isLoggedIn ? signedIn : {} });
      expect(stackRoutes()).toEqual(['NavigationApps']);
      expect(currentRoute()).toBe('Home');
      expect(navigationRef.canGoBack()).toBe(false);
    },
  );

  // Every route of each set, as the screens open it; the other set's routes stay shut.
  const signedOutRoutes: RouteToOpen[] = [['Onboarding01']];
  const signedInRoutes: RouteToOpen[] = [
    ['Onboarding02'],
    ['Onboarding04'],
    ['Onboarding05'],
    ['Onboarding06'],
    ['PractiseExam', { params: practise }],
    ['PractiseExercise', { params: practise }],
    ['PractiseReview', { params: { id_exam: 7, questionWrong: [11, 12] } }],
    ['PractiseMode', practiseMode],
    ['UserEdit', { params: { email: 'hoc@example.vn' } }],
  ];

  test.each([
    ...signedOutRoutes.map((route) => [false, route] as const),
    ...signedInRoutes.map((route) => [true, route] as const),
  ])('signed in %s, %j opens above the tabs', async (isLoggedIn, route) => {
    await renderScreen({ preloadedState: isLoggedIn ? signedIn : {}, open: route });
    const [name, params] = route;
    expect(stackRoutes()).toEqual(['NavigationApps', name]);
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  test.each([
    ...signedInRoutes.map((route) => [false, route] as const),
    ...signedOutRoutes.map((route) => [true, route] as const),
  ])('signed in %s, %j is not reached', async (isLoggedIn, route) => {
    const unhandled = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen({ preloadedState: isLoggedIn ? signedIn : {}, open: route });
    expect(stackRoutes()).toEqual(['NavigationApps']);
    expect(currentRoute()).toBe('Home');
    unhandled.mockRestore();
  });

  test('the tab bar shows the four tabs and moves between them', async () => {
    await renderScreen();
    for (const label of ['Home', 'Tìm đề', 'Luyện tập', 'User']) {
      expect(queryTabButton(label)).toBeOnTheScreen();
    }
    await fireEvent.press(tabButton('Tìm đề'));
    expect(currentRoute()).toBe('FindExam');
  });

  test.each([
    [150, 'Tìm đề', 'FindExam'],
    [600, 'Tìm đề', 'FindExam'],
    [600, 'Luyện tập', 'Practice'],
    [1500, 'User', 'User'],
  ])('a tab held for %i ms opens on release: %s', async (duration, label, route) => {
    await renderScreen();
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    await user.longPress(tabButton(label), { duration });
    expect(currentRoute()).toBe(route);
  });

  test.each([
    [false, lightTheme],
    [true, darkTheme],
  ])('with mode %s the tab bar takes the palette of its theme', async (mode, { colors }) => {
    await renderScreen({ preloadedState: { uiSlice: { mode } } });
    const active = tabButton('Home');
    const inactive = tabButton('Tìm đề');

    expect(enclosing(active, (style) => style.height === 55)?.backgroundColor).toBe(
      colors.surfaceVariant,
    );
    expect(styleOf(active).backgroundColor).toBe(colors.elevation.level1);
    expect(styleOf(inactive).backgroundColor).toBe('transparent');
    expect(enclosing(active, (style) => style.marginHorizontal !== undefined)).toMatchObject({
      borderRadius: 8,
      marginVertical: 3,
      marginHorizontal: 10,
      overflow: 'hidden',
    });
    expect(StyleSheet.flatten(screen.getByText('Tìm đề').props.style)).toMatchObject({
      color: colors.outline,
      fontSize: 8,
      fontWeight: 'bold',
      textAlign: 'center',
    });
    const activeLabel = screen
      .getAllByText('Home')
      .map((text) => StyleSheet.flatten(text.props.style))
      .find((style) => style.fontSize === 8);
    expect(activeLabel?.color).toBe(colors.primary);
  });

  test('signing out removes an open signed-in route and keeps the current tab', async () => {
    const { store } = await renderScreen({ preloadedState: signedIn });
    await act(async () => navigate('NavigationApps', { screen: 'FindExam' }));
    await act(async () => navigate('UserEdit', { params: { email: 'hoc@example.vn' } }));
    expect(stackRoutes()).toEqual(['NavigationApps', 'UserEdit']);
    expect(screen.getByText('UserEdit')).toBeOnTheScreen();

    await act(async () => store.dispatch(logOut()));

    expect(stackRoutes()).toEqual(['NavigationApps']);
    expect(currentRoute()).toBe('FindExam');
    expect(screen.queryByText('UserEdit')).not.toBeOnTheScreen();
  });

  test('signing in on the welcome route removes it and leaves nothing to go back to', async () => {
    const { store } = await renderScreen();
    await act(async () => navigate('Onboarding01'));
    expect(currentRoute()).toBe('Onboarding01');

    await act(async () =>
      store.dispatch(logIn({ token: 'token-2', email: 'hoc@example.vn', isFirstTime: false })),
    );

    expect(stackRoutes()).toEqual(['NavigationApps']);
    expect(currentRoute()).toBe('Home');
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('NavigationApps with screen "Practice" shows the review tab', async () => {
    await renderScreen({ preloadedState: signedIn });
    await act(async () => navigate('PractiseMode', practiseMode));
    await act(async () => navigate('NavigationApps', { screen: 'Practice' }));
    expect(stackRoutes()).toEqual(['NavigationApps']);
    expect(currentRoute()).toBe('Practice');
    expect(screen.getByText('Practice')).toBeOnTheScreen();
  });

  test('route parameters reach the screen under params', async () => {
    await renderScreen({ preloadedState: signedIn });
    await act(async () => navigate('PractiseMode', practiseMode));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(practiseMode);
    expect(screen.getByText(JSON.stringify(practiseMode))).toBeOnTheScreen();
  });

  test('a route outside the current set is not reached', async () => {
    const unhandled = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen();
    await act(async () => navigate('PractiseMode', practiseMode));
    expect(stackRoutes()).toEqual(['NavigationApps']);
    expect(currentRoute()).toBe('Home');
    unhandled.mockRestore();
  });

  test('the tab bar hides while the keyboard is open', async () => {
    const { ports } = await renderScreen();
    const tab = () => queryTabButton('Tìm đề');
    await act(async () => ports.keyboard.setVisible(true));
    expect(tab()).not.toBeOnTheScreen();
    await act(async () => ports.keyboard.setVisible(false));
    expect(tab()).toBeOnTheScreen();
  });
});

describe('navigate', () => {
  test('does nothing and reports nothing before the container is ready', () => {
    const report = jest.spyOn(console, 'error');
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('PractiseMode', practiseMode)).not.toThrow();
    expect(() => navigate('NavigationApps', { screen: 'User' })).not.toThrow();
    expect(report).not.toHaveBeenCalled();
    report.mockRestore();
  });
});

import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DefaultTheme } from '@react-navigation/native';
import { Appearance } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';
import { Provider } from 'react-redux';

import {
  darkTheme,
  lightTheme,
  useModeTheme,
  navigationThemeOf,
  themeForMode,
  type AppColors,
} from '@/ui/theme';
import { createAppStore } from '@/state/store';
import { changeMode, uiSlice } from '@/state/uiSlice';

// role, light, dark
const PALETTE: [string, string, string][] = [
  ['primary', 'rgb(0, 110, 45)', 'rgb(83, 224, 118)'],
  ['onPrimary', 'rgb(255, 255, 255)', 'rgb(0, 57, 20)'],
  ['primaryContainer', 'rgb(114, 254, 143)', 'rgb(0, 83, 32)'],
  ['onPrimaryContainer', 'rgb(0, 33, 8)', 'rgb(114, 254, 143)'],
  ['secondary', 'rgb(81, 99, 81)', 'rgb(184, 204, 182)'],
  ['onSecondary', 'rgb(255, 255, 255)', 'rgb(36, 52, 37)'],
  ['secondaryContainer', 'rgb(212, 232, 209)', 'rgb(58, 75, 58)'],
  ['onSecondaryContainer', 'rgb(15, 31, 17)', 'rgb(212, 232, 209)'],
  ['tertiary', 'rgb(57, 101, 108)', 'rgb(161, 206, 215)'],
  ['onTertiary', 'rgb(255, 255, 255)', 'rgb(0, 54, 61)'],
  ['tertiaryContainer', 'rgb(189, 234, 243)', 'rgb(31, 77, 84)'],
  ['onTertiaryContainer', 'rgb(0, 31, 36)', 'rgb(189, 234, 243)'],
  ['error', 'rgb(186, 26, 26)', 'rgb(255, 180, 171)'],
  ['onError', 'rgb(255, 255, 255)', 'rgb(105, 0, 5)'],
  ['errorContainer', 'rgb(255, 218, 214)', 'rgb(147, 0, 10)'],
  ['onErrorContainer', 'rgb(65, 0, 2)', 'rgb(255, 180, 171)'],
  ['background', 'rgb(252, 253, 247)', 'rgb(26, 28, 25)'],
  ['onBackground', 'rgb(26, 28, 25)', 'rgb(226, 227, 221)'],
  ['surface', 'rgb(252, 253, 247)', 'rgb(26, 28, 25)'],
  ['onSurface', 'rgb(26, 28, 25)', 'rgb(226, 227, 221)'],
  ['surfaceVariant', 'rgb(221, 229, 217)', 'rgb(66, 73, 64)'],
  ['onSurfaceVariant', 'rgb(66, 73, 64)', 'rgb(193, 201, 190)'],
  ['outline', 'rgb(114, 121, 112)', 'rgb(139, 147, 137)'],
  ['outlineVariant', 'rgb(193, 201, 190)', 'rgb(66, 73, 64)'],
  ['shadow', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)'],
  ['scrim', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)'],
  ['inverseSurface', 'rgb(46, 49, 45)', 'rgb(226, 227, 221)'],
  ['inverseOnSurface', 'rgb(240, 241, 235)', 'rgb(46, 49, 45)'],
  ['inversePrimary', 'rgb(83, 224, 118)', 'rgb(0, 110, 45)'],
  ['elevation.level0', 'transparent', 'transparent'],
  ['elevation.level1', 'rgb(239, 246, 237)', 'rgb(29, 38, 30)'],
  ['elevation.level2', 'rgb(232, 242, 231)', 'rgb(31, 44, 32)'],
  ['elevation.level3', 'rgb(224, 237, 225)', 'rgb(32, 50, 35)'],
  ['elevation.level4', 'rgb(222, 236, 223)', 'rgb(33, 52, 36)'],
  ['elevation.level5', 'rgb(217, 233, 219)', 'rgb(34, 55, 38)'],
  ['surfaceDisabled', 'rgba(26, 28, 25, 0.12)', 'rgba(226, 227, 221, 0.12)'],
  ['onSurfaceDisabled', 'rgba(26, 28, 25, 0.38)', 'rgba(226, 227, 221, 0.38)'],
  ['backdrop', 'rgba(43, 50, 43, 0.4)', 'rgba(43, 50, 43, 0.4)'],
];

/** Every role as a dotted path with its value. */
function roles(colors: AppColors): Record<string, string> {
  const { elevation, ...flat } = colors;
  const nested = Object.entries(elevation).map(([level, value]) => [`elevation.${level}`, value]);
  return { ...flat, ...Object.fromEntries(nested) };
}

describe('the two palettes', () => {
  test.each(PALETTE)('%s is %s in light and %s in dark', (role, light, dark) => {
    expect(roles(lightTheme.colors)[role]).toBe(light);
    expect(roles(darkTheme.colors)[role]).toBe(dark);
  });

  test.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('the %s palette has exactly the listed roles', (_, theme) => {
    expect(Object.keys(roles(theme.colors)).sort()).toEqual(PALETTE.map(([role]) => role).sort());
  });

  test.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('the %s theme keeps everything but the colours of the light baseline', (_, theme) => {
    const { colors: _colors, ...settings } = theme;
    const { colors: _baseColors, ...baseline } = MD3LightTheme;
    expect(settings).toEqual(baseline);
    expect(theme.dark).toBe(false);
  });
});

describe('navigationThemeOf', () => {
  test.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('gives the navigation the %s colours and the fonts it needs', (_, theme) => {
    const { colors } = theme;
    expect(navigationThemeOf(theme)).toEqual({
      dark: false,
      colors: {
        primary: colors.primary,
        background: colors.background,
        card: colors.elevation.level2,
        text: colors.onSurface,
        border: colors.outline,
        notification: colors.error,
      },
      fonts: DefaultTheme.fonts,
    });
  });
});

describe('themeForMode', () => {
  test.each([
    [false, lightTheme],
    [true, darkTheme],
    [undefined, darkTheme],
    [null, darkTheme],
    [0, darkTheme],
  ])('mode %p yields its theme', (mode, theme) => {
    expect(themeForMode(mode)).toBe(theme);
  });
});

describe('useModeTheme', () => {
  test('follows uiSlice.mode live; two changes return to light', async () => {
    const store = createAppStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = await renderHook(() => useModeTheme(), { wrapper });
    expect(result.current).toBe(lightTheme);

    await act(async () => store.dispatch(changeMode()));
    expect(result.current).toBe(darkTheme);

    await act(async () => store.dispatch(changeMode()));
    expect(result.current).toBe(lightTheme);
  });
});

describe('uiSlice on a device with a colour scheme', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['dark', true],
    ['light', false],
    [null, false],
  ] as const)('device %p: starts light, reset gives mode %p', (scheme, resetMode) => {
    jest.isolateModules(() => {
      const { Appearance: freshAppearance } =
        jest.requireActual<typeof import('react-native')>('react-native');
      jest.spyOn(freshAppearance, 'getColorScheme').mockReturnValue(scheme);
      const { uiSlice: freshSlice } =
        jest.requireActual<typeof import('@/state/uiSlice')>('@/state/uiSlice');
      const start = freshSlice.reducer(undefined, { type: 'app/start' });
      expect(start.mode).toBe(false);
      expect(freshSlice.reducer({ mode: !resetMode }, freshSlice.actions.reset()).mode).toBe(
        resetMode,
      );
    });
  });

  test('the scheme is read once, when the app starts', () => {
    const read = jest.spyOn(Appearance, 'getColorScheme');
    uiSlice.reducer({ mode: true }, uiSlice.actions.reset());
    expect(read).not.toHaveBeenCalled();
  });
});

/*
 * Holds the light and dark palettes, builds one frozen Paper theme from each and chooses between
 * them by the mode flag in the store. Components go through the hook, which subscribes to the flag
 * and hands it to a plain function that picks the theme; navigation gets a theme of its own shape
 * converted from the same colours. Both theme objects are built once at load, so a component sees
 * a new theme object only when the choice changes.
 */
import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { useAppSelector } from '@/state/hooks';

export type AppTheme = MD3Theme;
/**
 * Taken from the toolkit's own type, so a palette that leaves out a role does not compile.
 */
export type AppColors = AppTheme['colors'];

/**
 * The two disabled colours are onSurface, 26, 28, 25, at 0.12 and 0.38 opacity, written out by
 * hand; a change to onSurface has to be repeated there. From level1 up, each elevation is a little
 * darker than the one before.
 */
const lightColors: AppColors = {
  primary: 'rgb(0, 110, 45)',
  onPrimary: 'rgb(255, 255, 255)',
  primaryContainer: 'rgb(114, 254, 143)',
  onPrimaryContainer: 'rgb(0, 33, 8)',
  secondary: 'rgb(81, 99, 81)',
  onSecondary: 'rgb(255, 255, 255)',
  secondaryContainer: 'rgb(212, 232, 209)',
  onSecondaryContainer: 'rgb(15, 31, 17)',
  tertiary: 'rgb(57, 101, 108)',
  onTertiary: 'rgb(255, 255, 255)',
  tertiaryContainer: 'rgb(189, 234, 243)',
  onTertiaryContainer: 'rgb(0, 31, 36)',
  error: 'rgb(186, 26, 26)',
  onError: 'rgb(255, 255, 255)',
  errorContainer: 'rgb(255, 218, 214)',
  onErrorContainer: 'rgb(65, 0, 2)',
  background: 'rgb(252, 253, 247)',
  onBackground: 'rgb(26, 28, 25)',
  surface: 'rgb(252, 253, 247)',
  onSurface: 'rgb(26, 28, 25)',
  surfaceVariant: 'rgb(221, 229, 217)',
  onSurfaceVariant: 'rgb(66, 73, 64)',
  outline: 'rgb(114, 121, 112)',
  outlineVariant: 'rgb(193, 201, 190)',
  shadow: 'rgb(0, 0, 0)',
  scrim: 'rgb(0, 0, 0)',
  inverseSurface: 'rgb(46, 49, 45)',
  inverseOnSurface: 'rgb(240, 241, 235)',
  inversePrimary: 'rgb(83, 224, 118)',
  elevation: {
    level0: 'transparent',
    level1: 'rgb(239, 246, 237)',
    level2: 'rgb(232, 242, 231)',
    level3: 'rgb(224, 237, 225)',
    level4: 'rgb(222, 236, 223)',
    level5: 'rgb(217, 233, 219)',
  },
  surfaceDisabled: 'rgba(26, 28, 25, 0.12)',
  onSurfaceDisabled: 'rgba(26, 28, 25, 0.38)',
  backdrop: 'rgba(43, 50, 43, 0.4)',
};

/**
 * The primary and inversePrimary values are those of the light palette swapped, so the two
 * palettes must be changed together. Here higher elevations get lighter, while backdrop is the
 * same in both.
 */
const darkColors: AppColors = {
  primary: 'rgb(83, 224, 118)',
  onPrimary: 'rgb(0, 57, 20)',
  primaryContainer: 'rgb(0, 83, 32)',
  onPrimaryContainer: 'rgb(114, 254, 143)',
  secondary: 'rgb(184, 204, 182)',
  onSecondary: 'rgb(36, 52, 37)',
  secondaryContainer: 'rgb(58, 75, 58)',
  onSecondaryContainer: 'rgb(212, 232, 209)',
  tertiary: 'rgb(161, 206, 215)',
  onTertiary: 'rgb(0, 54, 61)',
  tertiaryContainer: 'rgb(31, 77, 84)',
  onTertiaryContainer: 'rgb(189, 234, 243)',
  error: 'rgb(255, 180, 171)',
  onError: 'rgb(105, 0, 5)',
  errorContainer: 'rgb(147, 0, 10)',
  onErrorContainer: 'rgb(255, 180, 171)',
  background: 'rgb(26, 28, 25)',
  onBackground: 'rgb(226, 227, 221)',
  surface: 'rgb(26, 28, 25)',
  onSurface: 'rgb(226, 227, 221)',
  surfaceVariant: 'rgb(66, 73, 64)',
  onSurfaceVariant: 'rgb(193, 201, 190)',
  outline: 'rgb(139, 147, 137)',
  outlineVariant: 'rgb(66, 73, 64)',
  shadow: 'rgb(0, 0, 0)',
  scrim: 'rgb(0, 0, 0)',
  inverseSurface: 'rgb(226, 227, 221)',
  inverseOnSurface: 'rgb(46, 49, 45)',
  inversePrimary: 'rgb(0, 110, 45)',
  elevation: {
    level0: 'transparent',
    level1: 'rgb(29, 38, 30)',
    level2: 'rgb(31, 44, 32)',
    level3: 'rgb(32, 50, 35)',
    level4: 'rgb(33, 52, 36)',
    level5: 'rgb(34, 55, 38)',
  },
  surfaceDisabled: 'rgba(226, 227, 221, 0.12)',
  onSurfaceDisabled: 'rgba(226, 227, 221, 0.38)',
  backdrop: 'rgba(43, 50, 43, 0.4)',
};

// Both appearances keep the light baseline's type scale, roundness, animation and
// its light flag; only the colours differ.
export const lightTheme: AppTheme = Object.freeze({ ...MD3LightTheme, colors: lightColors });
/**
 * The spread copies the baseline's top level, so MD3LightTheme itself is not altered.
 * Object.freeze is shallow: it locks the theme's own properties, not the palette object inside.
 */
export const darkTheme: AppTheme = Object.freeze({ ...MD3LightTheme, colors: darkColors });

/** Light exactly when the flag is false; any other value is dark. */
export function themeForMode(mode: unknown): AppTheme {
  return mode === false ? lightTheme : darkTheme;
}

/**
 * The theme in force for `uiSlice.mode`. A hook: call it while drawing so the
 * caller redraws when the mode changes.
 */
export function useModeTheme(): AppTheme {
  // Selects the flag alone, so other changes in the store do not redraw the caller through this
  // hook.
  const mode = useAppSelector((state) => state.uiSlice.mode);
  return themeForMode(mode);
}

/** The navigation library's theme, taken from the app's colours (it also needs fonts). */
export function navigationThemeOf(theme: AppTheme): NavigationTheme {
  const { colors } = theme;
  return {
    dark: theme.dark,
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.elevation.level2,
      text: colors.onSurface,
      border: colors.outline,
      notification: colors.error,
    },
    fonts: DefaultTheme.fonts,
  };
}

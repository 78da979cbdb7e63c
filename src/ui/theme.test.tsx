/*
 * Draws a sample of the app's widgets in both appearances and compares the colours found in the
 * rendered tree with fixed values, then tests the palettes, the navigation theme, the mode rule,
 * the hook and the mode's reducer separately. A table pairs each visible item with a reader and
 * its light and dark colours; the readers are functions because they can look at the tree only
 * after it is rendered. The device scheme tests load fresh module copies, so that each case can
 * set the scheme before the slice is loaded.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DefaultTheme } from '@react-navigation/native';
import { Appearance, StyleSheet, View } from 'react-native';
import {
  Button,
  Card,
  Chip,
  Divider,
  HelperText,
  IconButton,
  MD3LightTheme,
  Searchbar,
  Text,
  TextInput,
} from 'react-native-paper';
import { Provider } from 'react-redux';

import {
  darkTheme,
  lightTheme,
  useModeTheme,
  navigationThemeOf,
  themeForMode,
  type AppColors,
} from '@/ui/theme';
import { AppModal } from '@/ui/AppModal';
import { PortalWaiting } from '@/ui/PortalWaiting';
import { createAppStore } from '@/state/store';
import { renderWithProviders } from '@/test/renderWithProviders';
import { spinnerColours } from '@/test/spinner';
import { changeMode, uiSlice } from '@/state/uiSlice';

/** Every role as a dotted path with its value. */
function roles(colors: AppColors): Record<string, string> {
  // The elevation levels sit in a nested object. Flattening them to keys such as elevation.level2
  // lets a comparison of keys catch a missing or extra level as well.
  const { elevation, ...flat } = colors;
  const nested = Object.entries(elevation).map(([level, value]) => [`elevation.${level}`, value]);
  return { ...flat, ...Object.fromEntries(nested) };
}

/** What the screens are made of, each piece as the app draws it. */
function Specimen() {
  const noop = () => undefined;
  return (
    <View>
      <Text>Điểm của bạn là:</Text>
      <Button testID="filled" mode="contained" onPress={noop}>
        Trang chủ
      </Button>
      <Button testID="outlined" mode="outlined" onPress={noop}>
        Xem lại
      </Button>
      <Button testID="off" mode="contained" disabled onPress={noop}>
        OK
      </Button>
      <IconButton testID="filled-close" icon="close" mode="contained" onPress={noop} />
      <IconButton testID="close" icon="close" onPress={noop} />
      <Chip testID="chip" icon="reload" onPress={noop}>
        Kết nối lại
      </Chip>
      <TextInput mode="outlined" label="Chi tiết" value="Đáp án sai" />
      <Card testID="card">
        <Card.Content>
          <Text>Thẻ</Text>
        </Card.Content>
      </Card>
      <Divider testID="divider" />
      <Searchbar value="" placeholder="Tìm đề" />
      <HelperText type="error">Email không hợp lệ</HelperText>
      <AppModal visible testID="dialog">
        <Text>Bạn muốn thoát ra ngoài?</Text>
      </AppModal>
      <PortalWaiting visible />
    </View>
  );
}

type Drawn = ReturnType<typeof screen.getByTestId>;
/**
 * Flattening merges nested style arrays with later entries winning, which gives the value in
 * effect. The empty object lets a node without a style read as undefined instead of throwing.
 */
const styleOf = (node: Drawn) => StyleSheet.flatten(node.props.style) ?? {};

/** The first glyph under a node: the icon of an icon button or a chip. */
function glyphIn(node: Drawn): Drawn | undefined {
  // Searches depth first in drawing order. String children are skipped because they have no type
  // or children of their own, and the first Text element found ends the search.
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    const found = child.type === 'Text' ? child : glyphIn(child);
    if (found !== undefined) return found;
  }
  // Reached when no branch holds a Text element; the caller one level up then goes on to its next
  // child.
  return undefined;
}

// Where a colour is read: the fill or the border of a view, the colour of a text or an icon.
const fill = (testID: string) => () => styleOf(screen.getByTestId(testID)).backgroundColor;
const edge = (testID: string) => () => styleOf(screen.getByTestId(testID)).borderColor;
/**
 * Finds the node by its visible words, so each string read this way must occur only once in the
 * specimen: getByText throws on several matches.
 */
const ink = (text: string) => () => styleOf(screen.getByText(text)).color;
const inkOf = (testID: string) => () => styleOf(screen.getByTestId(testID)).color;
/**
 * A missing icon yields undefined, which shows up as a mismatch for that one item instead of
 * stopping the reading of the others.
 */
const glyph = (testID: string) => () => {
  const icon = glyphIn(screen.getByTestId(testID));
  return icon === undefined ? undefined : styleOf(icon).color;
};

// What the learner sees, and its colour in the light and in the dark appearance.
const ON_SCREEN: [string, () => unknown, string, string][] = [
  ['text', ink('Điểm của bạn là:'), 'rgb(26, 28, 25)', 'rgb(226, 227, 221)'],
  ['dialog card', fill('dialog-surface'), 'rgb(252, 253, 247)', 'rgb(26, 28, 25)'],
  ['dialog text', ink('Bạn muốn thoát ra ngoài?'), 'rgb(26, 28, 25)', 'rgb(226, 227, 221)'],
  ['dimmed screen', fill('dialog-backdrop'), 'rgba(43, 50, 43, 0.4)', 'rgba(43, 50, 43, 0.4)'],
  ['filled button', fill('filled-container'), 'rgb(0, 110, 45)', 'rgb(83, 224, 118)'],
  ['filled button label', ink('Trang chủ'), 'rgb(255, 255, 255)', 'rgb(0, 57, 20)'],
  ['outlined button label', ink('Xem lại'), 'rgb(0, 110, 45)', 'rgb(83, 224, 118)'],
  [
    'outlined button border',
    edge('outlined-container'),
    'rgb(114, 121, 112)',
    'rgb(139, 147, 137)',
  ],
  ['unusable button', fill('off-container'), 'rgba(26, 28, 25, 0.12)', 'rgba(226, 227, 221, 0.12)'],
  ['unusable button label', ink('OK'), 'rgba(26, 28, 25, 0.38)', 'rgba(226, 227, 221, 0.38)'],
  ['filled close icon', fill('filled-close-container'), 'rgb(221, 229, 217)', 'rgb(66, 73, 64)'],
  ['filled close icon cross', glyph('filled-close'), 'rgb(0, 110, 45)', 'rgb(83, 224, 118)'],
  ['plain close icon', glyph('close'), 'rgb(66, 73, 64)', 'rgb(193, 201, 190)'],
  ['chip', fill('chip-container'), 'rgb(212, 232, 209)', 'rgb(58, 75, 58)'],
  ['chip label', ink('Kết nối lại'), 'rgb(15, 31, 17)', 'rgb(212, 232, 209)'],
  ['chip icon', glyph('chip-container'), 'rgb(0, 110, 45)', 'rgb(83, 224, 118)'],
  ['text field', fill('text-input-outline'), 'rgb(252, 253, 247)', 'rgb(26, 28, 25)'],
  ['text field outline', edge('text-input-outline'), 'rgb(114, 121, 112)', 'rgb(139, 147, 137)'],
  [
    'text field label',
    inkOf('text-input-outlined-label-inactive'),
    'rgb(66, 73, 64)',
    'rgb(193, 201, 190)',
  ],
  ['text field text', inkOf('text-input-outlined'), 'rgb(26, 28, 25)', 'rgb(226, 227, 221)'],
  ['card', fill('card-container'), 'rgba(239, 246, 237, 1)', 'rgba(29, 38, 30, 1)'],
  ['divider', fill('divider'), 'rgb(193, 201, 190)', 'rgb(66, 73, 64)'],
  ['search field', fill('search-bar-container'), 'rgb(224, 237, 225)', 'rgb(32, 50, 35)'],
  ['waiting spinner', () => spinnerColours()[0], 'rgb(0, 33, 8)', 'rgb(114, 254, 143)'],
  ['error line', ink('Email không hợp lệ'), 'rgb(186, 26, 26)', 'rgb(255, 180, 171)'],
];

describe('the two appearances', () => {
  // The last value is an index into an ON_SCREEN row: 0 is the name, 1 the reader, 2 the light
  // colour and 3 the dark one.
  test.each([
    ['light', false, 2],
    ['dark', true, 3],
  ] as const)('%s: everything on screen takes its colour', async (_, mode, column) => {
    await renderWithProviders(<Specimen />, { preloadedState: { uiSlice: { mode } } });
    // All the colours are gathered before the comparison, so one failure lists every item that
    // differs. The names become object keys and must stay unique, or a later row would replace an
    // earlier one.
    const seen = Object.fromEntries(ON_SCREEN.map(([what, drawn]) => [what, drawn()]));
    expect(seen).toEqual(Object.fromEntries(ON_SCREEN.map((row) => [row[0], row[column]])));
  });

  // Sorting makes the order of the roles irrelevant. The equality works both ways: a role missing
  // from a palette fails, and so does one that the toolkit's baseline lacks.
  test.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('the %s palette gives every role the toolkit draws with', (_, theme) => {
    expect(Object.keys(roles(theme.colors)).sort()).toEqual(
      Object.keys(roles(MD3LightTheme.colors)).sort(),
    );
  });

  test.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('the %s theme keeps everything but the colours of the light baseline', (_, theme) => {
    const { colors: _colors, ...settings } = theme;
    const { colors: _baseColors, ...baseline } = MD3LightTheme;
    expect(settings).toEqual(baseline);
    // This holds for the dark theme too, so theme.dark cannot be used to tell the two appearances
    // apart.
    expect(theme.dark).toBe(false);
  });
});

describe('navigationThemeOf', () => {
  test.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('gives the navigation the %s colours and the fonts it needs', (_, theme) => {
    const { colors } = theme;
    // The expected colours come from the theme under test, so this checks which role feeds which
    // navigation slot, not the colour values themselves.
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
  // Undefined, null and 0 are falsy and still give dark, which pins the strict comparison with
  // false. The toBe check also requires the shared theme object itself, not an equal copy.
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
    // The store is made outside the wrapper so that the test can dispatch to the same one the hook
    // reads.
    const store = createAppStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = await renderHook(() => useModeTheme(), { wrapper });
    expect(result.current).toBe(lightTheme);

    // Waiting for act lets the redraw caused by the dispatch finish before result.current is read.
    await act(async () => store.dispatch(changeMode()));
    expect(result.current).toBe(darkTheme);

    await act(async () => store.dispatch(changeMode()));
    expect(result.current).toBe(lightTheme);
  });
});

describe('uiSlice on a device with a colour scheme', () => {
  // Undoes the spies on getColorScheme, so that one case's scheme does not carry over into the
  // next.
  afterEach(() => jest.restoreAllMocks());

  // A device that reports null counts as light on reset.
  test.each([
    ['dark', true],
    ['light', false],
    [null, false],
  ] as const)('device %p: starts light, reset gives mode %p', (scheme, resetMode) => {
    // Inside this callback modules load into a registry of their own, so the slice is evaluated
    // again for each scheme instead of being reused from the import above.
    jest.isolateModules(() => {
      // The spy has to sit on this registry's Appearance; the one imported at the top belongs to
      // another copy of the module.
      const { Appearance: freshAppearance } =
        jest.requireActual<typeof import('react-native')>('react-native');
      // The mock must be in place before the slice is required, since the slice may read the
      // scheme while it loads.
      jest.spyOn(freshAppearance, 'getColorScheme').mockReturnValue(scheme);
      const { uiSlice: freshSlice } =
        jest.requireActual<typeof import('@/state/uiSlice')>('@/state/uiSlice');
      // With no previous state and an action the slice does not handle, the reducer returns its
      // initial state.
      const start = freshSlice.reducer(undefined, { type: 'app/start' });
      expect(start.mode).toBe(false);
      // Starts from the opposite of the expected mode, so a reset that did nothing would fail: on
      // a dark device the mode must go from false to true.
      expect(freshSlice.reducer({ mode: !resetMode }, freshSlice.actions.reset()).mode).toBe(
        resetMode,
      );
    });
  });

  test('the scheme is read once, when the app starts', () => {
    // The slice was already loaded by the import above, so any call recorded here could come only
    // from the reset.
    const read = jest.spyOn(Appearance, 'getColorScheme');
    uiSlice.reducer({ mode: true }, uiSlice.actions.reset());
    expect(read).not.toHaveBeenCalled();
  });
});

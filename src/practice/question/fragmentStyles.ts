import type { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

import type { AppColors } from '@/ui/theme';

/** Where a fragment of the question is shown. */
export type FragmentUse =
  'context' | 'question' | 'chosenChoice' | 'otherChoice' | 'rightAnswer' | 'explanation';

type Role = 'surfaceVariant' | 'background' | 'secondaryContainer';

/** How the text view draws a use's fragment. */
interface TextStyle {
  /** Colour role of the text view's body; null lets what is behind it show through. */
  body: Role | null;
  further: MixedStyleDeclaration;
  /** Colour role of links, when the use has its own. */
  link?: Role;
}

interface UseStyle {
  text: TextStyle;
  /** Colour role the formula view paints behind the fragment. */
  formula: Role;
}

const PASSAGE_TEXT: TextStyle = {
  body: 'surfaceVariant',
  further: { marginVertical: 5 },
  link: 'secondaryContainer',
};
// Both choices: the frame paints the chosen one's fill behind the text, so a tap leaves the
// text view's styles as they were and the renderer keeps what it built for them.
const CHOICE_TEXT: TextStyle = { body: null, further: { minHeight: 50, justifyContent: 'center' } };
// Sits close under the header of the check panel.
const PANEL_TEXT: TextStyle = {
  body: 'surfaceVariant',
  further: { marginVertical: 5, marginTop: -10 },
};

const STYLES_BY_USE: Readonly<Record<FragmentUse, UseStyle>> = {
  context: { text: PASSAGE_TEXT, formula: 'surfaceVariant' },
  question: { text: PASSAGE_TEXT, formula: 'surfaceVariant' },
  chosenChoice: { text: CHOICE_TEXT, formula: 'surfaceVariant' },
  otherChoice: { text: CHOICE_TEXT, formula: 'background' },
  rightAnswer: { text: PANEL_TEXT, formula: 'surfaceVariant' },
  explanation: { text: PANEL_TEXT, formula: 'surfaceVariant' },
};

/** The text view's styles, one object per text style and palette. */
const TAGS_STYLES = new WeakMap<TextStyle, WeakMap<AppColors, MixedStyleRecord>>();

function tagsStylesFor(text: TextStyle, colors: AppColors): MixedStyleRecord {
  let byPalette = TAGS_STYLES.get(text);
  if (byPalette === undefined) {
    byPalette = new WeakMap();
    TAGS_STYLES.set(text, byPalette);
  }
  const held = byPalette.get(colors);
  if (held !== undefined) return held;
  const body: MixedStyleDeclaration = {
    color: colors.onSurface,
    whiteSpace: 'normal',
    textAlign: 'justify',
    paddingHorizontal: 10,
    borderRadius: 16,
    ...(text.body === null ? {} : { backgroundColor: colors[text.body] }),
    ...text.further,
  };
  const made: MixedStyleRecord =
    text.link === undefined ? { body } : { body, a: { color: colors[text.link] } };
  byPalette.set(colors, made);
  return made;
}

export interface FragmentStyles {
  tagsStyles: MixedStyleRecord;
  backgroundColor: string;
}

/** What the text view and the formula view get for one use, in the theme's colours. */
export function fragmentStylesFor(use: FragmentUse, colors: AppColors): FragmentStyles {
  const style = STYLES_BY_USE[use];
  return { tagsStyles: tagsStylesFor(style.text, colors), backgroundColor: colors[style.formula] };
}

/** The highest the four scroll boxes grow, for a window of the given height. */
export function scrollBoxHeights(windowHeight: number) {
  // Tenths first, so a whole height is never pushed up by a rounding error.
  const fragment = Math.ceil((windowHeight * 6) / 10);
  const panel = Math.ceil((windowHeight * 7) / 10);
  return { context: fragment, question: fragment, rightAnswer: panel, explanation: panel };
}

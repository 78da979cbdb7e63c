import type { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

import type { AppColors } from '@/ui/theme';

/** Where a fragment of the question is shown. */
export type FragmentUse =
  'context' | 'question' | 'chosenChoice' | 'otherChoice' | 'rightAnswer' | 'explanation';

type Role = 'surfaceVariant' | 'background' | 'secondaryContainer';

interface UseStyle {
  /** Colour role of the text view's body; null lets the screen's background show through. */
  body: Role | null;
  /** Colour role the formula view paints behind the fragment. */
  formula: Role;
  further: MixedStyleDeclaration;
  /** Colour role of links, when the use has its own. */
  link?: Role;
}

const CHOICE_BODY: MixedStyleDeclaration = { minHeight: 50, justifyContent: 'center' };
// Sits close under the header of the check panel.
const PANEL_BODY: MixedStyleDeclaration = { marginVertical: 5, marginTop: -10 };

const STYLES_BY_USE: Readonly<Record<FragmentUse, UseStyle>> = {
  context: {
    body: 'surfaceVariant',
    formula: 'surfaceVariant',
    further: { marginVertical: 5 },
    link: 'secondaryContainer',
  },
  question: {
    body: 'surfaceVariant',
    formula: 'surfaceVariant',
    further: { marginVertical: 5 },
    link: 'secondaryContainer',
  },
  chosenChoice: { body: 'surfaceVariant', formula: 'surfaceVariant', further: CHOICE_BODY },
  otherChoice: { body: null, formula: 'background', further: CHOICE_BODY },
  rightAnswer: { body: 'surfaceVariant', formula: 'surfaceVariant', further: PANEL_BODY },
  explanation: { body: 'surfaceVariant', formula: 'surfaceVariant', further: PANEL_BODY },
};

export interface FragmentStyles {
  tagsStyles: MixedStyleRecord;
  backgroundColor: string;
}

/** What the text view and the formula view get for one use, in the theme's colours. */
export function fragmentStylesFor(use: FragmentUse, colors: AppColors): FragmentStyles {
  const style = STYLES_BY_USE[use];
  const body: MixedStyleDeclaration = {
    color: colors.onSurface,
    whiteSpace: 'normal',
    textAlign: 'justify',
    paddingHorizontal: 10,
    borderRadius: 16,
    ...(style.body === null ? {} : { backgroundColor: colors[style.body] }),
    ...style.further,
  };
  const tagsStyles: MixedStyleRecord =
    style.link === undefined ? { body } : { body, a: { color: colors[style.link] } };
  return { tagsStyles, backgroundColor: colors[style.formula] };
}

/** The highest the four scroll boxes grow, for a window of the given height. */
export function scrollBoxHeights(windowHeight: number) {
  // Tenths first, so a whole height is never pushed up by a rounding error.
  const fragment = Math.ceil((windowHeight * 6) / 10);
  const panel = Math.ceil((windowHeight * 7) / 10);
  return { context: fragment, question: fragment, rightAnswer: panel, explanation: panel };
}

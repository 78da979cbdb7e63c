import { useMemo } from 'react';

import { checkTextIsMathText } from '@/progress/rules';
import { ShowMathText } from '@/practice/formula/ShowMathText';
import { ShowWebView } from '@/practice/formula/ShowWebView';
import { ModeTheme } from '@/ui/theme';

import { fragmentStylesFor, type FragmentUse } from './fragmentStyles';

/** A fragment in the formula view when it holds formulas, else as native rich text. */
export function QuestionFragment({ html, use }: { html: string; use: FragmentUse }) {
  const theme = ModeTheme();
  // Same objects across re-renders, so the views keep what they already laid out.
  const { tagsStyles, backgroundColor } = useMemo(
    () => fragmentStylesFor(use, theme.colors),
    [use, theme.colors],
  );
  return checkTextIsMathText(html) ? (
    <ShowMathText htmlString={html} backgroundColor={backgroundColor} />
  ) : (
    <ShowWebView htmlString={html} tagsStyles={tagsStyles} />
  );
}

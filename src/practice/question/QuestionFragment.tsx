import { checkTextIsMathText } from '@/rules';
import { ShowMathText } from '@/practice/formula/ShowMathText';
import { ShowWebView } from '@/practice/formula/ShowWebView';
import { useModeTheme } from '@/ui/theme';

import { fragmentStylesFor, type FragmentUse } from './fragmentStyles';

// An empty fragment still draws its box, one blank line high.
const BLANK_LINE = '&nbsp;';

/** A fragment in the formula view when it holds formulas, else as native rich text. */
export function QuestionFragment({ html, use }: { html: string; use: FragmentUse }) {
  const theme = useModeTheme();
  // The same styles object for as long as the text style and palette are, so the text view
  // keeps what it already built.
  const { tagsStyles, backgroundColor } = fragmentStylesFor(use, theme.colors);
  if (checkTextIsMathText(html)) {
    return <ShowMathText htmlString={html} backgroundColor={backgroundColor} />;
  }
  const shown = html.trim() === '' ? BLANK_LINE : html;
  return <ShowWebView htmlString={shown} tagsStyles={tagsStyles} />;
}

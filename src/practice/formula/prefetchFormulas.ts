import { useEffect } from 'react';

import { checkTextIsMathText } from '@/rules';
import type { ExamChoice } from '@/service/records';

import { typesetter } from './typesetter';
import { useTypesetLayout } from './useTypesetLayout';

/**
 * Has the typesetter page shown, so MathJax is loaded and compiled by the time the first
 * formula view asks for it (call it when a paper's overview opens). Nothing shows.
 */
export function prefetchFormulas(): void {
  typesetter.want();
}

/** The fragments of a question that a formula view would show. */
export function formulaFragments(question: ExamChoice): string[] {
  return [
    question.context_question ?? '',
    question.question,
    question.choice_a,
    question.choice_b,
    question.choice_c,
    question.choice_d,
    question.detail_answer ?? '',
  ].filter(checkTextIsMathText);
}

/**
 * Typesets the formulas of `question` into the cache while the learner reads something
 * else, so its formula views show their typeset form as they open. Nothing shows.
 */
export function useTypesetAhead(question: ExamChoice | undefined): void {
  const layout = useTypesetLayout();
  useEffect(() => {
    if (question === undefined) return;
    for (const fragment of formulaFragments(question)) {
      // Gone: the views show their text, and there is nothing to have ready.
      typesetter.typeset(fragment, layout).catch(() => undefined);
    }
  }, [question, layout]);
}

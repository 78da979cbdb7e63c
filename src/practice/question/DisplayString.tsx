import { QuestionFragment } from './QuestionFragment';

/** The right answer as one paragraph, typeset when it holds formulas. */
export function DisplayString({ text }: { text: string }) {
  return <QuestionFragment html={`<p>${text}</p>`} use="rightAnswer" />;
}

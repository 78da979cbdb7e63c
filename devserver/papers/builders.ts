/** Question drafts of each kind, as the hand-written pools and the templates write them. */
import type { ExamChoice } from './records';

export type Draft = Omit<ExamChoice, 'id' | 'detail' | 'num_of_question'>;

export type Four = readonly [string, string, string, string];

export const LETTERS = ['A', 'B', 'C', 'D'] as const;

export interface Extras {
  context?: string;
  detail?: string;
  /** Choices on a question answered by typing, which the learner may tap as well. */
  choices?: Four;
}

function withExtras(draft: Draft, extras: Extras): Draft {
  const result = { ...draft };
  if (extras.context !== undefined) result.context_question = extras.context;
  if (extras.detail !== undefined) result.detail_answer = extras.detail;
  if (extras.choices !== undefined) {
    [result.choice_a, result.choice_b, result.choice_c, result.choice_d] = extras.choices;
  }
  return result;
}

/** Multiple choice; `answer` is sent as given, markup and case included. */
export function multipleChoice(
  question: string,
  choices: Four,
  answer: string,
  extras: Extras = {},
): Draft {
  const [choice_a, choice_b, choice_c, choice_d] = choices;
  return withExtras(
    {
      question,
      choice_a,
      choice_b,
      choice_c,
      choice_d,
      kind_question: 'Trắc nghiệm',
      answer,
      answer_right_wrong: '',
      answer_tl: '',
    },
    extras,
  );
}

/**
 * True/false with the choices "Đúng" and "Sai"; the right answer is sent either as the word
 * or as the letter of the right choice, so clients meet both forms.
 */
export function trueFalse(
  statement: string,
  isTrue: boolean,
  style: 'word' | 'letter',
  extras: Extras = {},
): Draft {
  const right = style === 'word' ? (isTrue ? 'Đúng' : 'Sai') : isTrue ? 'A' : 'B';
  return withExtras(
    {
      question: statement,
      choice_a: 'Đúng',
      choice_b: 'Sai',
      choice_c: '',
      choice_d: '',
      kind_question: 'Đúng sai',
      answer: '',
      answer_right_wrong: right,
      answer_tl: '',
    },
    extras,
  );
}

/** A question answered in words or a number; `answer_tl` holds the right answer or a model one. */
function typedAnswer(
  kind: 'Trả lời ngắn' | 'Tự luận',
  question: string,
  answer: string,
  extras: Extras,
): Draft {
  return withExtras(
    {
      question,
      choice_a: '',
      choice_b: '',
      choice_c: '',
      choice_d: '',
      kind_question: kind,
      answer: '',
      answer_right_wrong: '',
      answer_tl: answer,
    },
    extras,
  );
}

export function shortAnswer(question: string, answer: string, extras: Extras = {}): Draft {
  return typedAnswer('Trả lời ngắn', question, answer, extras);
}

export function essay(question: string, model: string, extras: Extras = {}): Draft {
  return typedAnswer('Tự luận', question, model, extras);
}

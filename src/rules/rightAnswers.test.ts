import {
  firstFilledRightAnswer,
  normalisedRightAnswerByKind,
  rightAnswerByKind,
  type QuestionKind,
  type RightAnswerFields,
} from './answers';

describe('right answer by kind', () => {
  const fields = (kind_question: QuestionKind, answer_tl?: string | null): RightAnswerFields => ({
    kind_question,
    answer: '<p>b</p>',
    answer_right_wrong: 'Đúng',
    answer_tl,
  });

  test.each<{
    kind: QuestionKind;
    answer_tl: string | null | undefined;
    shown: string;
    compared: string | null;
  }>([
    { kind: 'Trắc nghiệm', answer_tl: ' 4 ', shown: '<p>b</p>', compared: 'b' },
    { kind: 'Đúng sai', answer_tl: ' 4 ', shown: 'Đúng', compared: 'ng' },
    { kind: 'Trả lời ngắn', answer_tl: ' <p>12,5 cm</p> ', shown: '12,5 cm', compared: '12,5cm' },
    { kind: 'Tự luận', answer_tl: '<p>x = 2</p>', shown: 'x = 2', compared: 'x2' },
    // A kind the app does not know arrives as an essay (records.test.ts).
    { kind: 'Tự luận', answer_tl: '<b>7</b>', shown: '7', compared: '7' },
    { kind: 'Trả lời ngắn', answer_tl: null, shown: '', compared: null },
    { kind: 'Trả lời ngắn', answer_tl: undefined, shown: '', compared: null },
    { kind: 'Tự luận', answer_tl: '<i>3</i>', shown: '3', compared: '3' },
  ])('$kind with answer_tl $answer_tl', ({ kind, answer_tl, shown, compared }) => {
    expect(rightAnswerByKind(fields(kind, answer_tl))).toBe(shown);
    expect(normalisedRightAnswerByKind(fields(kind, answer_tl))).toBe(compared);
  });
});

describe('a right answer given as the text of a choice', () => {
  const trueFalse = { choice_a: 'Đúng', choice_b: 'Sai', choice_c: '', choice_d: '' };
  const question = (
    kind_question: QuestionKind,
    right: string,
    choices: Partial<RightAnswerFields>,
  ) => ({
    kind_question,
    answer: '',
    answer_right_wrong: right,
    answer_tl: right,
    ...choices,
  });

  test.each<{
    case: string;
    kind: QuestionKind;
    right: string;
    choices: Partial<RightAnswerFields>;
    compared: string;
  }>([
    {
      case: '"Sai" of Đúng/Sai',
      kind: 'Đúng sai',
      right: 'Sai',
      choices: trueFalse,
      compared: 'b',
    },
    {
      case: '"Đúng" of Đúng/Sai',
      kind: 'Đúng sai',
      right: 'Đúng',
      choices: trueFalse,
      compared: 'a',
    },
    { case: 'a letter', kind: 'Đúng sai', right: 'B', choices: trueFalse, compared: 'b' },
    {
      case: 'a letter as markup',
      kind: 'Đúng sai',
      right: '<p>a</p>',
      choices: trueFalse,
      compared: 'a',
    },
    {
      case: 'no choice reads so',
      kind: 'Đúng sai',
      right: 'Không rõ',
      choices: trueFalse,
      compared: 'khngr',
    },
    {
      case: 'two choices read so',
      kind: 'Đúng sai',
      right: 'Sai',
      choices: { ...trueFalse, choice_c: '<b>Sai</b>' },
      compared: 'sai',
    },
    {
      case: 'the text of an empty choice',
      kind: 'Đúng sai',
      right: 'Sai',
      choices: { choice_a: 'Đúng', choice_b: '', choice_c: '', choice_d: '' },
      compared: 'sai',
    },
    {
      case: 'a choice text in markup',
      kind: 'Tự luận',
      right: 'x = 2',
      choices: { choice_a: '<p>x = 1</p>', choice_b: '', choice_c: '<p>x = 2</p>', choice_d: '' },
      compared: 'c',
    },
    {
      case: 'a typed short answer',
      kind: 'Trả lời ngắn',
      right: 'Sai',
      choices: trueFalse,
      compared: 'sai',
    },
  ])('$case: compared as $compared, shown as given', ({ kind, right, choices, compared }) => {
    const fields = question(kind, right, choices);
    expect(normalisedRightAnswerByKind(fields)).toBe(compared);
    expect(rightAnswerByKind(fields)).toBe(right);
  });
});

describe('the question view’s rule and the history’s rule side by side', () => {
  const trueFalse = { choice_a: 'Đúng', choice_b: 'Sai', choice_c: '', choice_d: '' };
  const phrases = {
    choice_a: '<p>x = 1</p>',
    choice_b: '',
    choice_c: '<p>x = 2</p>',
    choice_d: '',
  };
  const none = { choice_a: '', choice_b: '', choice_c: '', choice_d: '' };

  test.each<{ case: string; fields: RightAnswerFields; byKind: string; firstFilled: string }>([
    {
      case: 'multiple choice',
      fields: { kind_question: 'Trắc nghiệm', answer: 'B', answer_right_wrong: '', answer_tl: '' },
      byKind: 'B',
      firstFilled: 'B',
    },
    {
      case: 'true/false by the word of a choice',
      fields: { kind_question: 'Đúng sai', answer: '', answer_right_wrong: 'Sai', ...trueFalse },
      byKind: 'Sai',
      firstFilled: 'B',
    },
    {
      case: 'true/false whose word no choice reads',
      fields: { kind_question: 'Đúng sai', answer: '', answer_right_wrong: 'Đúng', ...phrases },
      byKind: 'Đúng',
      firstFilled: 'Đúng',
    },
    {
      case: 'a short answer in markup',
      fields: {
        kind_question: 'Trả lời ngắn',
        answer: '',
        answer_right_wrong: '',
        answer_tl: ' <p>-2</p> ',
        ...none,
      },
      byKind: '-2',
      firstFilled: ' <p>-2</p> ',
    },
    {
      case: 'a short answer with a stray letter in answer',
      fields: {
        kind_question: 'Trả lời ngắn',
        answer: 'C',
        answer_right_wrong: '',
        answer_tl: '12',
      },
      byKind: '12',
      firstFilled: 'C',
    },
    {
      case: 'multiple choice whose answer is only in answer_tl',
      fields: { kind_question: 'Trắc nghiệm', answer: '', answer_right_wrong: '', answer_tl: 'D' },
      byKind: '',
      firstFilled: 'D',
    },
    {
      case: 'an answer of markup alone, the others filled',
      fields: {
        kind_question: 'Trắc nghiệm',
        answer: '<p></p>',
        answer_right_wrong: 'A',
        answer_tl: '',
      },
      byKind: '<p></p>',
      firstFilled: '<p></p>',
    },
    {
      case: 'an essay whose model answer reads as a choice',
      fields: {
        kind_question: 'Tự luận',
        answer: '',
        answer_right_wrong: '',
        answer_tl: 'x = 2',
        ...phrases,
      },
      byKind: 'x = 2',
      firstFilled: 'C',
    },
    {
      case: 'no right answer at all',
      fields: { kind_question: 'Tự luận', answer: '', answer_right_wrong: '', answer_tl: null },
      byKind: '',
      firstFilled: '',
    },
  ])('$case: "$byKind" by kind, "$firstFilled" first filled', ({ fields, byKind, firstFilled }) => {
    expect(rightAnswerByKind(fields)).toBe(byKind);
    expect(firstFilledRightAnswer(fields)).toBe(firstFilled);
  });
});

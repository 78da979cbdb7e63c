import { lightTheme, darkTheme } from '@/ui/theme';

import { normalisedRightAnswerOf, rightAnswerOf, type RightAnswerFields } from './answerKinds';
import { fragmentStylesFor, scrollBoxHeights } from './fragmentStyles';

describe('right answer by kind', () => {
  const fields = (kind_question: string, answer_tl?: string | null): RightAnswerFields => ({
    kind_question,
    answer: '<p>b</p>',
    answer_right_wrong: 'Đúng',
    answer_tl,
  });

  test.each([
    { kind: 'Trắc nghiệm', answer_tl: ' 4 ', shown: '<p>b</p>', compared: 'b' },
    { kind: 'Đúng sai', answer_tl: ' 4 ', shown: 'Đúng', compared: 'ng' },
    { kind: 'Trả lời ngắn', answer_tl: ' <p>12,5 cm</p> ', shown: '12,5 cm', compared: '12,5cm' },
    { kind: 'Tự luận', answer_tl: '<p>x = 2</p>', shown: 'x = 2', compared: 'x2' },
    { kind: 'Điền khuyết', answer_tl: '<b>7</b>', shown: '7', compared: '7' },
    { kind: 'Trả lời ngắn', answer_tl: null, shown: '', compared: null },
    { kind: 'Trả lời ngắn', answer_tl: undefined, shown: '', compared: null },
    // Kinds are exact texts: another spelling is not a short answer.
    { kind: 'trắc nghiệm', answer_tl: '<i>3</i>', shown: '3', compared: '3' },
  ])('$kind with answer_tl $answer_tl', ({ kind, answer_tl, shown, compared }) => {
    expect(rightAnswerOf(fields(kind, answer_tl))).toBe(shown);
    expect(normalisedRightAnswerOf(fields(kind, answer_tl))).toBe(compared);
  });
});

describe('a right answer given as the text of a choice', () => {
  const trueFalse = { choice_a: 'Đúng', choice_b: 'Sai', choice_c: '', choice_d: '' };
  const question = (kind_question: string, right: string, choices: Partial<RightAnswerFields>) => ({
    kind_question,
    answer: '',
    answer_right_wrong: right,
    answer_tl: right,
    ...choices,
  });

  test.each([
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
    expect(normalisedRightAnswerOf(fields)).toBe(compared);
    expect(rightAnswerOf(fields)).toBe(right);
  });
});

test.each([
  { height: 844, fragment: 507, panel: 591 },
  { height: 800, fragment: 480, panel: 560 },
  { height: 1000, fragment: 600, panel: 700 },
  { height: 667, fragment: 401, panel: 467 },
])('a window $height high: boxes up to $fragment and $panel', ({ height, fragment, panel }) => {
  expect(scrollBoxHeights(height)).toEqual({
    context: fragment,
    question: fragment,
    rightAnswer: panel,
    explanation: panel,
  });
});

describe('styles by use', () => {
  const common = {
    color: 'rgb(26, 28, 25)',
    whiteSpace: 'normal',
    textAlign: 'justify',
    paddingHorizontal: 10,
    borderRadius: 16,
  };
  const filled = 'rgb(221, 229, 217)';

  test.each([
    {
      use: 'context',
      tagsStyles: {
        body: { ...common, backgroundColor: filled, marginVertical: 5 },
        a: { color: 'rgb(212, 232, 209)' },
      },
      backgroundColor: filled,
    },
    {
      use: 'question',
      tagsStyles: {
        body: { ...common, backgroundColor: filled, marginVertical: 5 },
        a: { color: 'rgb(212, 232, 209)' },
      },
      backgroundColor: filled,
    },
    {
      use: 'chosenChoice',
      tagsStyles: {
        body: { ...common, backgroundColor: filled, minHeight: 50, justifyContent: 'center' },
      },
      backgroundColor: filled,
    },
    {
      use: 'otherChoice',
      tagsStyles: { body: { ...common, minHeight: 50, justifyContent: 'center' } },
      backgroundColor: 'rgb(252, 253, 247)',
    },
    {
      use: 'rightAnswer',
      tagsStyles: {
        body: { ...common, backgroundColor: filled, marginVertical: 5, marginTop: -10 },
      },
      backgroundColor: filled,
    },
    {
      use: 'explanation',
      tagsStyles: {
        body: { ...common, backgroundColor: filled, marginVertical: 5, marginTop: -10 },
      },
      backgroundColor: filled,
    },
  ] as const)('$use in the light theme', ({ use, tagsStyles, backgroundColor }) => {
    expect(fragmentStylesFor(use, lightTheme.colors)).toEqual({ tagsStyles, backgroundColor });
  });

  test('the dark theme keeps the text light and the unchosen choice on the dark background', () => {
    const { tagsStyles, backgroundColor } = fragmentStylesFor('otherChoice', darkTheme.colors);
    expect(tagsStyles.body?.color).toBe('rgb(226, 227, 221)');
    expect(backgroundColor).toBe('rgb(26, 28, 25)');
    expect(fragmentStylesFor('question', darkTheme.colors).tagsStyles.body?.backgroundColor).toBe(
      'rgb(66, 73, 64)',
    );
  });
});

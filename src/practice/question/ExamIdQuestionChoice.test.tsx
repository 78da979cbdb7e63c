import {
  act,
  fireEvent,
  getDefaultNormalizer,
  isHiddenFromAccessibility,
  screen,
  userEvent,
} from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ExamChoice } from '@/service/records';
import { createAppStore, type AppStore } from '@/state/store';
import {
  setAllResultExamCheckTrueV2,
  setResultExamCheckTrue,
  type ResultExamEntry,
} from '@/state/userResultExamCache';
import { makeQuestion, makeShortAnswer } from '@/test/questions';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ExamIdQuestionChoice } from './ExamIdQuestionChoice';
import { FeedbackDialogProvider, type FeedbackDialogProps } from './FeedbackDialogContext';

// The formula page needs the phone's web view; a plain view with its name stands in.
jest.mock('react-native-webview', () => jest.requireActual('@/test/namedWebView'));

/** Stands in for the feedback dialog of the composition: shows the ids it was given. */
function FeedbackStub({ visible, id_question, id_exam, onClose }: FeedbackDialogProps) {
  if (!visible) return null;
  return (
    <View>
      <Text>{`Phản hồi câu ${String(id_question)} của đề ${String(id_exam)}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Đóng" onPress={onClose} />
    </View>
  );
}

function view(question: ExamChoice, order_id: number): ReactElement {
  return (
    <FeedbackDialogProvider render={(props) => <FeedbackStub {...props} />}>
      <ExamIdQuestionChoice question={question} order_id={order_id} />
    </FeedbackDialogProvider>
  );
}

async function showQuestion(question: ExamChoice, { order_id = 0, store = createAppStore() } = {}) {
  const rendered = await renderWithProviders(view(question, order_id), { store });
  const show = (next: ExamChoice, nextOrder = order_id) => rendered.rerender(view(next, nextOrder));
  return { ...rendered, show };
}

const sheet = (store: AppStore): ResultExamEntry[] =>
  store.getState().userResultExamCache.resultExam;

// What "Kiểm tra" does on the exercise and review screens.
const check = (store: AppStore, question: ExamChoice) =>
  act(() => {
    store.dispatch(
      setResultExamCheckTrue({
        detail_id: question.detail.id,
        question_id: question.id,
        isCheck: true,
      }),
    );
  });

const choice = (letter: string) => screen.getByRole('button', { name: letter });

const field = () => screen.getByPlaceholderText('Bấm tới lúc không có ✔ để xác nhận.');
const confirmIcon = () => screen.queryByRole('button', { name: 'Xác nhận' });
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const header = (text: string) => screen.getByText(text, exactly);

async function typeAnswer(text: string) {
  await fireEvent(field(), 'focus');
  await fireEvent.changeText(field(), text);
  const icon = confirmIcon();
  if (icon === null) throw new Error('the confirm icon is not shown');
  await userEvent.setup().press(icon);
}

/** Every text on screen, top to bottom. */
function shownTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: ReturnType<typeof screen.toJSON>) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    for (const child of node.children) {
      if (typeof child === 'string') texts.push(child);
      else walk(child);
    }
  };
  walk(screen.toJSON());
  return texts;
}

type Shown = ReturnType<typeof screen.getByRole>;

const nameOf = (element: Shown) => element.props.accessibilityLabel as string;

// Undefined for an element without a style, whatever the declared type says.
const flatStyle = (style: unknown) =>
  StyleSheet.flatten(style as StyleProp<ViewStyle>) as ViewStyle | undefined;

// The light theme's surface-variant, as the filled choice shows it.
const isFilled = (element: Shown) =>
  flatStyle(element.props.style)?.backgroundColor === 'rgb(221, 229, 217)';

// Icons are glyphs of the icon font, in the private use areas.
const ICON_GLYPH = /^[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]$/u;
const isIconGlyph = (text: string) => ICON_GLYPH.test(text);

/** What the check panel shows between its header and the explanation. */
function betweenHeaderAndExplanation(headerText: string): string[] {
  const texts = shownTexts();
  return texts
    .slice(texts.indexOf(headerText) + 1, texts.indexOf('Lời giải của câu này.'))
    .filter((text) => !isIconGlyph(text));
}

describe('right or wrong after checking', () => {
  test.each([
    {
      case: 'multiple choice B, A tapped',
      question: makeQuestion(1, { answer: 'B' }),
      tap: 'A',
      shown: 'Sai. Đáp án đúng là: B',
    },
    {
      case: 'multiple choice B, B tapped',
      question: makeQuestion(1, { answer: 'B' }),
      tap: 'B',
      shown: 'Đúng',
    },
    {
      case: 'right answer in lower case, B tapped',
      question: makeQuestion(1, { answer: 'b' }),
      tap: 'B',
      shown: 'Đúng',
    },
    {
      case: 'right answer in lower case, C tapped',
      question: makeQuestion(1, { answer: 'b' }),
      tap: 'C',
      shown: 'Sai. Đáp án đúng là: B',
    },
    {
      case: 'true/false reads its own field',
      question: makeQuestion(1, {
        kind_question: 'Đúng sai',
        answer: 'A',
        answer_right_wrong: 'D',
      }),
      tap: 'D',
      shown: 'Đúng',
    },
    {
      case: 'essay with choices: the model answer',
      question: makeQuestion(1, { kind_question: 'Tự luận', answer: 'A', answer_tl: '<p>c</p>' }),
      tap: 'C',
      shown: 'Đúng',
    },
  ])('$case: $shown', async ({ question, tap, shown }) => {
    const { store } = await showQuestion(question);
    await userEvent.setup().press(choice(tap));
    expect(screen.queryByText('Đúng')).toBeNull();
    await check(store, question);
    expect(header(shown)).toBeOnTheScreen();
    // A one-letter right answer sits in the header and gets no box of its own.
    expect(betweenHeaderAndExplanation(shown)).toEqual([]);
    expect(screen.getByText('Lời giải của câu này.')).toBeOnTheScreen();
  });

  test.each([
    { typed: 'X = 5', right: 'x=5', shown: 'Đúng', boxed: null, compared: 'x5' },
    // Numbers compare as numbers: a comma or a point, and trailing zeros, change nothing.
    { typed: '3,5', right: '3.5', shown: 'Đúng', boxed: null, compared: '3.5' },
    { typed: '12,0', right: '<p>12</p>', shown: 'Đúng', boxed: null, compared: '12' },
    { typed: '0,51', right: '0.5', shown: 'Sai. Đáp án đúng là: ', boxed: '0.5', compared: '0.5' },
    // A minus sign before a number is kept, so -2 and 2 are different answers.
    { typed: '-2', right: '2', shown: 'Sai. Đáp án đúng là: 2', boxed: null, compared: '2' },
    { typed: '−2', right: '-2', shown: 'Đúng', boxed: null, compared: '-2' },
    {
      typed: '12.5 cm',
      right: '<p>12,5 cm</p>',
      shown: 'Sai. Đáp án đúng là: ',
      boxed: '12,5 cm',
      compared: '12,5cm',
    },
    { typed: '12,5cm', right: '<p>12,5 cm</p>', shown: 'Đúng', boxed: null, compared: '12,5cm' },
  ])(
    'short answer $typed against $right: "$shown"',
    async ({ typed, right, shown, boxed, compared }) => {
      const question = makeShortAnswer(3, right);
      const { store } = await showQuestion(question, { order_id: 4 });
      await typeAnswer(typed);
      expect(sheet(store)).toEqual([
        {
          detail_id: 7,
          question_id: 3,
          answer: typed,
          isCheck: false,
          answerRight: compared,
          order_id: 4,
        },
      ]);
      await check(store, question);
      expect(header(shown)).toBeOnTheScreen();
      expect(betweenHeaderAndExplanation(shown)).toEqual(boxed === null ? [] : [boxed]);
    },
  );
});

describe('questions added as checked at review, never answered', () => {
  // What "Xem lại" after a result adds for every question without an entry.
  const review = (store: AppStore, question: ExamChoice, answerRight: string | null) =>
    act(() => {
      store.dispatch(
        setAllResultExamCheckTrueV2([
          {
            detail_id: question.detail.id,
            question_id: question.id,
            answer: null,
            isCheck: true,
            answerRight,
            order_id: 0,
          },
        ]),
      );
    });

  test.each([
    {
      case: 'a letter',
      question: makeQuestion(5, { answer: 'C' }),
      sent: 'C',
      shown: 'Sai. Đáp án đúng là: C',
      boxed: [],
    },
    {
      case: 'a number',
      question: makeShortAnswer(5, '<p>12,5 cm</p>'),
      sent: '<p>12,5 cm</p>',
      shown: 'Sai. Đáp án đúng là: ',
      boxed: ['12,5 cm'],
    },
    {
      case: 'no letter or digit',
      question: makeShortAnswer(5, '<p>Ư…</p>'),
      sent: '<p>Ư…</p>',
      shown: 'Đúng',
      boxed: [],
    },
    {
      case: 'nothing at all',
      question: makeQuestion(5, { answer: '' }),
      sent: null,
      shown: 'Đúng',
      boxed: [],
    },
    {
      case: 'an essay without choices',
      question: makeShortAnswer(5, '<p>Chứng minh bằng quy nạp</p>', { kind_question: 'Tự luận' }),
      sent: '<p>Chứng minh bằng quy nạp</p>',
      shown: 'Sai. Đáp án đúng là: ',
      boxed: ['Chứng minh bằng quy nạp'],
    },
  ])('right answer with $case: "$shown"', async ({ question, sent, shown, boxed }) => {
    const { store } = await showQuestion(question);
    await review(store, question, sent);
    expect(header(shown)).toBeOnTheScreen();
    expect(betweenHeaderAndExplanation(shown)).toEqual(boxed);
  });

  test('an essay without choices offers no way to answer', async () => {
    await showQuestion(makeShortAnswer(5, 'Chứng minh', { kind_question: 'Tự luận' }));
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByPlaceholderText('Bấm tới lúc không có ✔ để xác nhận.')).toBeNull();
  });
});

describe('a question without a right answer', () => {
  test.each([
    {
      case: 'a tapped letter',
      question: makeQuestion(6, { answer: '' }),
      answer: 'A',
      shown: 'Sai. Đáp án đúng là: ',
    },
    {
      case: 'an answer without letters or digits',
      question: makeShortAnswer(6, ''),
      answer: '…',
      shown: 'Đúng',
    },
  ])('$case shows "$shown" and no answer box', async ({ question, answer, shown }) => {
    const { store } = await showQuestion(question);
    if (question.kind_question === 'Trả lời ngắn') await typeAnswer(answer);
    else await userEvent.setup().press(choice(answer));
    await check(store, question);
    expect(header(shown)).toBeOnTheScreen();
    expect(betweenHeaderAndExplanation(shown)).toEqual([]);
  });

  test('an absent explanation leaves the box empty', async () => {
    const question = makeQuestion(6, { detail_answer: null });
    const { store } = await showQuestion(question);
    await userEvent.setup().press(choice('B'));
    await check(store, question);
    expect(shownTexts().filter((text) => !isIconGlyph(text))).toEqual([
      'Câu hỏi số 6',
      'Phương án một',
      'Phương án hai',
      'Phương án ba',
      'Phương án bốn',
      'Đúng',
      '\u00a0',
    ]);
  });
});

describe('layout', () => {
  test('context, question, then only the present choices with their own letters', async () => {
    await showQuestion(
      makeQuestion(8, { context_question: '<p>Đọc đoạn văn sau.</p>', choice_c: '' }),
    );
    expect(shownTexts()).toEqual([
      'Đọc đoạn văn sau.',
      'Câu hỏi số 8',
      'Phương án một',
      'Phương án hai',
      'Phương án bốn',
    ]);
    expect(screen.getAllByRole('button').map(nameOf)).toEqual(['A', 'B', 'D']);
  });

  test('an empty question still gives its box, and no context box without a context', async () => {
    await showQuestion(
      makeQuestion(8, { question: '', choice_a: '1', choice_b: '2', choice_c: '', choice_d: '' }),
    );
    // The box holds one blank line, so it shows even with nothing in it.
    expect(shownTexts()).toEqual(['\u00a0', '1', '2']);
  });

  test('fragments with formulas go to the formula view, the others to the text view', async () => {
    await showQuestion(
      makeQuestion(9, {
        context_question: '<p>Cho \\(f(x) = x^2\\).</p>',
        question: '<p>Tính f(2).</p>',
        choice_a: '4',
        choice_b: '<p>2<sup>2</sup> + 1</p>',
        choice_c: '',
        choice_d: '\\[8\\]',
      }),
    );
    expect(screen.getAllByLabelText('Công thức')).toHaveLength(3);
    expect(shownTexts()).toEqual(['Tính f(2).', '4']);
  });

  test('the short-answer field only for short-answer questions', async () => {
    const { show } = await showQuestion(makeShortAnswer(10, '5'));
    expect(field()).toBeOnTheScreen();
    expect(screen.getAllByText('Trả lời').length).toBeGreaterThan(0);
    await show(makeQuestion(11));
    expect(screen.queryByPlaceholderText('Bấm tới lúc không có ✔ để xác nhận.')).toBeNull();
  });
});

describe('choosing a letter', () => {
  test('the last tap wins, and every tap is sent again', async () => {
    const first = makeQuestion(12, { answer: '<p>B</p>' });
    const second = makeQuestion(13);
    const { store, show } = await showQuestion(first, { order_id: 2 });
    const user = userEvent.setup();
    await user.press(choice('A'));
    await user.press(choice('B'));
    await show(second, 3);
    await user.press(choice('C'));
    await show(first, 2);
    // The same letter again moves the first question's entry behind the second's.
    await user.press(choice('B'));
    expect(sheet(store)).toEqual([
      { detail_id: 7, question_id: 13, answer: 'C', isCheck: false, answerRight: 'b', order_id: 3 },
      { detail_id: 7, question_id: 12, answer: 'B', isCheck: false, answerRight: 'b', order_id: 2 },
    ]);
  });

  test('the stored letter is filled, and stays so after checking', async () => {
    const question = makeQuestion(14);
    const { store } = await showQuestion(question);
    const user = userEvent.setup();
    await user.press(choice('C'));
    const filled = () => ['A', 'B', 'C', 'D'].filter((letter) => isFilled(choice(letter)));
    expect(filled()).toEqual(['C']);
    await check(store, question);
    await user.press(choice('A'));
    expect(filled()).toEqual(['C']);
    expect(sheet(store).map((entry) => entry.answer)).toEqual(['C']);
    expect(screen.getByRole('button', { name: 'C', selected: true })).toBeOnTheScreen();
  });
});

describe('the short-answer field', () => {
  const answered = (question_id: number, answer: string, isCheck = false): ResultExamEntry => ({
    detail_id: 7,
    question_id,
    answer,
    isCheck,
    answerRight: null,
    order_id: 0,
  });
  const storeWith = (...entries: ResultExamEntry[]) =>
    createAppStore({
      userResultExamCache: {
        resultExam: entries,
        idQuestion: 0,
        choiceAnswer: null,
        hasDidExam: false,
      },
    });
  const shownValue = () => field().props.value as string;

  test('a typed answer is stored as it is typed, and stays with its question', async () => {
    const store = storeWith(answered(21, '7'));
    const { show } = await showQuestion(makeShortAnswer(20, '12'), { store });
    await fireEvent(field(), 'focus');
    await fireEvent.changeText(field(), '1');
    await fireEvent.changeText(field(), '12');
    expect(shownValue()).toBe('12');
    // Never confirmed, it is the answer all the same.
    const typed = { ...answered(20, '12'), answerRight: '12' };
    expect(sheet(store)).toEqual([answered(21, '7'), typed]);
    for (const [id, shown] of [
      [21, '7'],
      [22, ''],
      [20, '12'],
    ] as const) {
      await show(makeShortAnswer(id, '12'));
      expect(shownValue()).toBe(shown);
    }
    expect(sheet(store)).toEqual([answered(21, '7'), typed]);
  });

  test('the confirm icon shows on focus and only goes away: the answer is already stored', async () => {
    const { store } = await showQuestion(makeShortAnswer(23, 'x=5'), { order_id: 6 });
    expect(confirmIcon()).toBeNull();
    await typeAnswer('  X = 5 ');
    expect(confirmIcon()).toBeNull();
    expect(shownValue()).toBe('  X = 5 ');
    await fireEvent(field(), 'blur');
    await fireEvent(field(), 'focus');
    const icon = confirmIcon();
    expect(icon).toBeOnTheScreen();
    await userEvent.setup().press(icon!);
    expect(confirmIcon()).toBeNull();
    expect(sheet(store)).toEqual([
      {
        detail_id: 7,
        question_id: 23,
        answer: '  X = 5 ',
        isCheck: false,
        answerRight: 'x5',
        order_id: 6,
      },
    ]);
  });

  test('clearing the field clears the answer', async () => {
    const store = storeWith(answered(25, '3'), answered(24, '9'));
    await showQuestion(makeShortAnswer(24, '9'), { store });
    await fireEvent(field(), 'focus');
    await fireEvent.changeText(field(), '');
    expect(sheet(store)).toEqual([answered(25, '3')]);
    expect(shownValue()).toBe('');
    // Pressed with nothing typed, the icon stores nothing.
    await userEvent.setup().press(confirmIcon()!);
    expect(sheet(store)).toEqual([answered(25, '3')]);
  });

  test('at most 200 characters', async () => {
    const store = storeWith(answered(25, '5'.repeat(199)));
    await showQuestion(makeShortAnswer(25, '5'), { store });
    await fireEvent(field(), 'focus');
    await userEvent.setup().type(field(), 'xyz');
    expect(shownValue()).toBe(`${'5'.repeat(199)}x`);
  });

  test('once checked it is read-only and shows the stored text', async () => {
    const store = storeWith(answered(26, '3,5', true));
    await showQuestion(makeShortAnswer(26, '3.6'), { store });
    expect(field().props.editable).toBe(false);
    expect(shownValue()).toBe('3,5');
    expect(header('Sai. Đáp án đúng là: ')).toBeOnTheScreen();
  });
});

describe('the flag', () => {
  test.each([
    { panel: 'right', tap: 'B', shown: 'Đúng' },
    { panel: 'wrong', tap: 'D', shown: 'Sai. Đáp án đúng là: B' },
  ])('the $panel panel opens the feedback dialog for this question', async ({ tap, shown }) => {
    const question = makeQuestion(30);
    const { store } = await showQuestion(question);
    const user = userEvent.setup();
    await user.press(choice(tap));
    await check(store, question);
    expect(header(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Phản hồi câu 30 của đề 7')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Phản hồi câu hỏi' }));
    expect(screen.getByText('Phản hồi câu 30 của đề 7')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Đóng' }));
    expect(screen.queryByText('Phản hồi câu 30 của đề 7')).toBeNull();
  });
});

test('every icon is either a named button or hidden from screen readers', async () => {
  const question = makeShortAnswer(31, '12,5 cm', { choice_a: '1', choice_b: '2' });
  const { store } = await showQuestion(question);
  await typeAnswer('12');
  await fireEvent(field(), 'focus');
  await check(store, question);
  const glyphs = screen.getAllByText(ICON_GLYPH, { includeHiddenElements: true });
  expect(glyphs.length).toBeGreaterThanOrEqual(2);
  const namedButtonAround = (node: Shown | null): boolean =>
    node !== null &&
    ((node.props.accessibilityRole === 'button' && Boolean(node.props.accessibilityLabel)) ||
      namedButtonAround(node.parent));
  for (const glyph of glyphs) {
    expect(isHiddenFromAccessibility(glyph) || namedButtonAround(glyph)).toBe(true);
  }
  expect(screen.getAllByRole('button').map(nameOf)).toEqual(['A', 'B', 'Phản hồi câu hỏi']);
});

test('the four boxes grow to 0.6 and 0.7 of the window height, rounded up', async () => {
  const question = makeShortAnswer(32, '12,5 cm', { context_question: '<p>Đọc kĩ.</p>' });
  const { store } = await showQuestion(question);
  await typeAnswer('12');
  await check(store, question);
  const window = Dimensions.get('window');
  try {
    await act(() => {
      Dimensions.set({ window: { ...window, height: 844 }, screen: Dimensions.get('screen') });
    });
    const heights: (number | undefined)[] = [];
    const walk = (node: ReturnType<typeof screen.toJSON>) => {
      if (node === null || typeof node === 'string') return;
      if (Array.isArray(node)) return node.forEach(walk);
      if (node.type === 'RCTScrollView') {
        heights.push(flatStyle(node.props.style)?.maxHeight as number);
      }
      for (const child of node.children) if (typeof child !== 'string') walk(child);
    };
    walk(screen.toJSON());
    // The view's own scrolling area first, then context, question, right answer, explanation.
    expect(heights).toEqual([undefined, 507, 507, 591, 591]);
  } finally {
    await act(() => {
      Dimensions.set({ window, screen: Dimensions.get('screen') });
    });
  }
});

import {
  addResultExam,
  initialUserResultExamCacheState,
  removeResultExam,
  setAllResultExamCheckTrueV2,
  setChoiceAnswer,
  setHadDidExam,
  setIdQuestion,
  setIdQuestionMinusOne,
  setIdQuestionPlusOne,
  selectEntry,
  selectIsChecked,
  setResultExamCheckTrue,
  userResultExamCacheSlice,
  type ResultExamEntry,
  type UserResultExamCacheState,
} from '@/state/userResultExamCache';

const reducer = userResultExamCacheSlice.reducer;

function entry(question_id: number, extra: Partial<ResultExamEntry> = {}): ResultExamEntry {
  return {
    detail_id: 7,
    question_id,
    answer: 'A',
    isCheck: false,
    answerRight: 'a',
    order_id: question_id - 100,
    ...extra,
  };
}

function sheet(resultExam: ResultExamEntry[], extra: Partial<UserResultExamCacheState> = {}) {
  return { ...initialUserResultExamCacheState, resultExam, ...extra };
}

describe('addResultExam', () => {
  test.each([
    {
      name: 'appends an answer to a question without one',
      before: [entry(101)],
      payload: entry(102, { answer: 'C' }),
      after: [entry(101), entry(102, { answer: 'C' })],
    },
    {
      name: 'moves a changed unchecked answer to the end',
      before: [entry(101, { answer: 'A' }), entry(102), entry(103)],
      payload: entry(101, { answer: 'B' }),
      after: [entry(102), entry(103), entry(101, { answer: 'B' })],
    },
    {
      name: 'keeps a checked answer and drops the new one',
      before: [entry(101, { answer: 'A', isCheck: true }), entry(102)],
      payload: entry(101, { answer: 'D' }),
      after: [entry(101, { answer: 'A', isCheck: true }), entry(102)],
    },
    {
      name: 'tells apart the same question id in another paper',
      before: [entry(101, { detail_id: 8 })],
      payload: entry(101),
      after: [entry(101, { detail_id: 8 }), entry(101)],
    },
  ])('$name', ({ before, payload, after }) => {
    expect(reducer(sheet(before), addResultExam(payload)).resultExam).toEqual(after);
  });

  test('tapping A then B leaves one entry with B, last in the list', () => {
    let state = reducer(undefined, addResultExam(entry(105)));
    state = reducer(state, addResultExam(entry(101, { answer: 'A' })));
    state = reducer(state, addResultExam(entry(105, { answer: 'C' })));
    state = reducer(state, addResultExam(entry(101, { answer: 'B' })));
    expect(state.resultExam.map((e) => [e.question_id, e.answer])).toEqual([
      [105, 'C'],
      [101, 'B'],
    ]);
  });
});

describe('removeResultExam', () => {
  const ids = (question_id: number, detail_id = 7) => ({ question_id, detail_id });
  test.each([
    {
      name: 'leaves the question of a cleared field unanswered',
      before: [entry(101), entry(102, { answer: '12' }), entry(103)],
      payload: ids(102),
      after: [entry(101), entry(103)],
    },
    {
      name: 'keeps a checked answer',
      before: [entry(101, { answer: '12', isCheck: true })],
      payload: ids(101),
      after: [entry(101, { answer: '12', isCheck: true })],
    },
    {
      name: 'does nothing for a question without an answer',
      before: [entry(101)],
      payload: ids(102),
      after: [entry(101)],
    },
    {
      name: 'tells apart the same question id in another paper',
      before: [entry(101, { detail_id: 8 }), entry(101)],
      payload: ids(101, 8),
      after: [entry(101)],
    },
  ])('$name', ({ before, payload, after }) => {
    expect(reducer(sheet(before), removeResultExam(payload)).resultExam).toEqual(after);
  });
});

describe('setResultExamCheckTrue', () => {
  test.each([
    {
      name: 'checks the entry in place and keeps its other fields',
      before: [entry(101), entry(102, { answer: 'D' }), entry(103)],
      payload: { detail_id: 7, question_id: 102, isCheck: true as const },
      after: [entry(101), entry(102, { answer: 'D', isCheck: true }), entry(103)],
    },
    {
      name: 'creates nothing for an unanswered question',
      before: [entry(101)],
      payload: { detail_id: 7, question_id: 102, isCheck: true as const },
      after: [entry(101)],
    },
    {
      name: 'looks at the paper id too',
      before: [entry(101)],
      payload: { detail_id: 8, question_id: 101, isCheck: true as const },
      after: [entry(101)],
    },
  ])('$name', ({ before, payload, after }) => {
    expect(reducer(sheet(before), setResultExamCheckTrue(payload)).resultExam).toEqual(after);
  });

  test('a checked answer no longer changes', () => {
    let state = reducer(undefined, addResultExam(entry(101, { answer: 'A' })));
    state = reducer(
      state,
      setResultExamCheckTrue({ detail_id: 7, question_id: 101, isCheck: true }),
    );
    state = reducer(state, addResultExam(entry(101, { answer: 'B' })));
    expect(state.resultExam).toEqual([entry(101, { answer: 'A', isCheck: true })]);
  });
});

describe('setAllResultExamCheckTrueV2', () => {
  const unanswered = (id: number) => entry(id, { answer: null, isCheck: true, answerRight: 'b' });

  test.each([
    {
      name: 'checks every entry and appends the given ones in order',
      before: [entry(102), entry(101, { isCheck: true })],
      added: [unanswered(104), unanswered(103)],
      after: [
        entry(102, { isCheck: true }),
        entry(101, { isCheck: true }),
        unanswered(104),
        unanswered(103),
      ],
    },
    {
      name: 'with an empty list only checks the entries',
      before: [entry(101), entry(102)],
      added: [],
      after: [entry(101, { isCheck: true }), entry(102, { isCheck: true })],
    },
    {
      name: 'keeps one entry per question when handed an answered one',
      before: [entry(101, { answer: 'C' })],
      added: [unanswered(101), unanswered(103), unanswered(103)],
      after: [entry(101, { answer: 'C', isCheck: true }), unanswered(103)],
    },
  ])('$name', ({ before, added, after }) => {
    expect(reducer(sheet(before), setAllResultExamCheckTrueV2(added)).resultExam).toEqual(after);
  });
});

describe('question position', () => {
  test.each([
    { action: setIdQuestionPlusOne(9), from: 8, to: 9 },
    { action: setIdQuestionPlusOne(9), from: 9, to: 9 },
    { action: setIdQuestionPlusOne(9), from: 0, to: 1 },
    // The bound is compared for equality only.
    { action: setIdQuestionPlusOne(9), from: 12, to: 13 },
    { action: setIdQuestionMinusOne(0), from: 0, to: 0 },
    { action: setIdQuestionMinusOne(0), from: 1, to: 0 },
    { action: setIdQuestionMinusOne(0), from: 5, to: 4 },
    { action: setIdQuestionMinusOne(0), from: -1, to: -2 },
    { action: setIdQuestion(6), from: 2, to: 6 },
    { action: setIdQuestion(0), from: 9, to: 0 },
  ])('$action.type($action.payload) moves $from to $to', ({ action, from, to }) => {
    expect(reducer(sheet([], { idQuestion: from }), action).idQuestion).toBe(to);
  });
});

test.each([
  { action: setChoiceAnswer(3), field: 'choiceAnswer', value: 3 },
  { action: setChoiceAnswer(0), field: 'choiceAnswer', value: 0 },
  { action: setChoiceAnswer(null), field: 'choiceAnswer', value: null },
  { action: setHadDidExam(), field: 'hasDidExam', value: true },
] as const)('$action.type sets $field to $value', ({ action, field, value }) => {
  const before = sheet([entry(101)], { choiceAnswer: 5, idQuestion: 2 });
  const after = reducer(before, action);
  expect(after).toEqual({ ...before, [field]: value });
});

test('reset after a reviewed attempt restores the initial sheet', () => {
  let state = reducer(undefined, addResultExam(entry(101)));
  state = reducer(state, setIdQuestionPlusOne(9));
  state = reducer(state, setChoiceAnswer(4));
  state = reducer(state, setAllResultExamCheckTrueV2([entry(102, { isCheck: true })]));
  state = reducer(state, setHadDidExam());
  expect(state).not.toEqual(initialUserResultExamCacheState);
  expect(reducer(state, userResultExamCacheSlice.actions.reset())).toEqual({
    resultExam: [],
    idQuestion: 0,
    choiceAnswer: null,
    hasDidExam: false,
  });
});

describe('the lookups of one question', () => {
  const entries = [
    entry(101, { answer: 'C', isCheck: true }),
    entry(102, { detail_id: 8, answer: 'D' }),
    entry(101, { answer: 'B' }),
    entry(102, { answer: null }),
  ];
  const state = { userResultExamCache: sheet(entries) };

  test.each([
    { question_id: 101, detail_id: 7, found: entries[0], checked: true },
    { question_id: 102, detail_id: 8, found: entries[1], checked: false },
    { question_id: 102, detail_id: 7, found: entries[3], checked: false },
    { question_id: 103, detail_id: 7, found: undefined, checked: false },
    { question_id: 101, detail_id: 9, found: undefined, checked: false },
  ])(
    'question $question_id of paper $detail_id: checked $checked',
    ({ question_id, detail_id, found, checked }) => {
      expect(selectEntry(state, { question_id, detail_id })).toBe(found);
      expect(selectIsChecked(state, { question_id, detail_id })).toBe(checked);
    },
  );

  test('an empty sheet holds no entry', () => {
    const empty = { userResultExamCache: initialUserResultExamCacheState };
    expect(selectEntry(empty, { question_id: 101, detail_id: 7 })).toBeUndefined();
    expect(selectIsChecked(empty, { question_id: 101, detail_id: 7 })).toBe(false);
  });
});

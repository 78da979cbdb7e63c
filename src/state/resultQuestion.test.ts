import {
  addResultQuestion,
  mergeResultQuestions,
  prepareHistoryIndex,
  resultQuestionSlice,
  type ResultQuestionEntry,
  type ResultQuestionState,
} from '@/state/resultQuestion';

const reduce = resultQuestionSlice.reducer;

/** `[id, exam_id, wrong_right]` per entry keeps the tables readable. */
type Row = [number, number, boolean];
const entries = (rows: Row[]): ResultQuestionEntry[] =>
  rows.map(([id, exam_id, wrong_right]) => ({ id, exam_id, wrong_right }));
const state = (rows: Row[]): ResultQuestionState => ({ resultQuestion: entries(rows) });

describe('addResultQuestion', () => {
  test.each<[string, Row[], Row[], Row[]]>([
    [
      'a batch into an empty history stands reversed',
      [],
      [
        [1, 9, true],
        [2, 9, false],
        [3, 9, true],
      ],
      [
        [3, 9, true],
        [2, 9, false],
        [1, 9, true],
      ],
    ],
    [
      'the batch goes in front of the history',
      [[7, 8, true]],
      [
        [1, 9, false],
        [2, 9, true],
      ],
      [
        [2, 9, true],
        [1, 9, false],
        [7, 8, true],
      ],
    ],
    [
      'the same question twice in one batch: the later one remains, first',
      [],
      [
        [1, 9, false],
        [2, 9, true],
        [1, 9, true],
      ],
      [
        [1, 9, true],
        [2, 9, true],
      ],
    ],
    [
      'a question already held: the old entry goes, the new one is first',
      [
        [5, 8, true],
        [1, 8, false],
        [6, 8, true],
      ],
      [[1, 9, true]],
      [
        [1, 9, true],
        [5, 8, true],
        [6, 8, true],
      ],
    ],
    ['exam_id plays no part in the match', [[1, 8, true]], [[1, 9, true]], [[1, 9, true]]],
    [
      "an old entry and two in the batch: one remains, the batch's later",
      [
        [1, 8, true],
        [4, 8, true],
      ],
      [
        [1, 9, false],
        [3, 9, true],
        [1, 9, true],
      ],
      [
        [1, 9, true],
        [3, 9, true],
        [4, 8, true],
      ],
    ],
  ])('%s', (_, history, batch, expected) => {
    expect(reduce(state(history), addResultQuestion({ resultExamMap: entries(batch) }))).toEqual(
      state(expected),
    );
  });

  test('an empty batch changes nothing, not even the reference', () => {
    const before = state([[1, 9, true]]);
    expect(reduce(before, addResultQuestion({ resultExamMap: [] }))).toBe(before);
  });

  test('a history restored without its list is treated as empty', () => {
    const restored = {} as ResultQuestionState;
    expect(
      reduce(
        restored,
        addResultQuestion({
          resultExamMap: entries([
            [1, 9, true],
            [2, 9, false],
          ]),
        }),
      ),
    ).toEqual(
      state([
        [2, 9, false],
        [1, 9, true],
      ]),
    );
  });

  test('the result keeps at most one entry per question over many batches', () => {
    let current = state([]);
    for (let round = 0; round < 5; round += 1) {
      const batch = entries(
        Array.from({ length: 10 }, (_, i): Row => [(round * 3 + i) % 12, round, i % 2 === 0]),
      );
      current = reduce(current, addResultQuestion({ resultExamMap: batch }));
    }
    const ids = current.resultQuestion.map((entry) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(current.resultQuestion[0]).toEqual({
      id: (4 * 3 + 9) % 12,
      exam_id: 4,
      wrong_right: false,
    });
  });

  test('the old history is left untouched', () => {
    const history = entries([
      [1, 8, true],
      [2, 8, true],
    ]);
    const copy = structuredClone(history);
    mergeResultQuestions(history, entries([[1, 9, false]]));
    expect(history).toEqual(copy);
  });
});

describe('recording follows the one-by-one rule however the history was reached', () => {
  // The rule read literally: each entry in turn removes its question's entry and goes first.
  function oneByOne(
    history: readonly ResultQuestionEntry[],
    batch: readonly ResultQuestionEntry[],
  ): ResultQuestionEntry[] {
    let list = [...history];
    for (const entry of batch) list = [entry, ...list.filter((held) => held.id !== entry.id)];
    return list;
  }

  // A small deterministic generator, so a failure names its seed.
  function randomBatches(
    seed: number,
    rounds: number,
    { ids = 30, longest = 8 } = {},
  ): ResultQuestionEntry[][] {
    let value = seed;
    const next = (bound: number) => {
      value = (value * 1103515245 + 12345) % 2147483648;
      return value % bound;
    };
    return Array.from({ length: rounds }, (_, round) =>
      entries(
        Array.from({ length: 1 + next(longest) }, (): Row => [next(ids), round, next(2) === 0]),
      ),
    );
  }

  test.each([1, 2, 3, 4, 5])('seed %i: a chain of recordings', (seed) => {
    let fast: ResultQuestionEntry[] = [];
    let literal: ResultQuestionEntry[] = [];
    for (const batch of randomBatches(seed, 40)) {
      fast = mergeResultQuestions(fast, batch);
      literal = oneByOne(literal, batch);
      expect(fast).toEqual(literal);
    }
  });

  test.each([6, 7, 8])(
    'seed %i: a long session over a restored history, old and new questions mixed',
    (seed) => {
      const restored = entries(Array.from({ length: 300 }, (_, i): Row => [i, 1, i % 2 === 0]));
      let fast = restored;
      let literal = restored;
      for (const batch of randomBatches(seed, 80, { ids: 400, longest: 40 })) {
        fast = mergeResultQuestions(fast, batch);
        literal = oneByOne(literal, batch);
        expect(fast).toEqual(literal);
      }
    },
  );

  test.each([10, 11])(
    'seed %i: a restored history indexed ahead of its first recording, even twice',
    (seed) => {
      const restored = entries(Array.from({ length: 300 }, (_, i): Row => [i, 1, i % 2 === 0]));
      prepareHistoryIndex(restored);
      prepareHistoryIndex(restored);
      let fast = restored;
      let literal = restored;
      for (const batch of randomBatches(seed, 60, { ids: 400, longest: 40 })) {
        fast = mergeResultQuestions(fast, batch);
        literal = oneByOne(literal, batch);
        expect(fast).toEqual(literal);
      }
      // The restored list can still be recorded into again, as after a sign-in elsewhere.
      const batch = entries([[299, 2, true]]);
      expect(mergeResultQuestions(restored, batch)).toEqual(oneByOne(restored, batch));
    },
  );

  test('recording again from an earlier history, and into a frozen one', () => {
    const [first, second, third] = randomBatches(9, 3) as [
      ResultQuestionEntry[],
      ResultQuestionEntry[],
      ResultQuestionEntry[],
    ];
    const earlier = mergeResultQuestions([], first);
    const later = mergeResultQuestions(earlier, second);
    expect(mergeResultQuestions(earlier, third)).toEqual(oneByOne(oneByOne([], first), third));
    expect(mergeResultQuestions(later, third)).toEqual(
      oneByOne(oneByOne(oneByOne([], first), second), third),
    );
    const restored = Object.freeze(
      entries([
        [5, 1, true],
        [6, 1, false],
      ]),
    );
    expect(mergeResultQuestions(restored, third)).toEqual(oneByOne(restored, third));
  });
});

test('reset empties the history', () => {
  expect(reduce(state([[1, 9, true]]), resultQuestionSlice.actions.reset())).toEqual({
    resultQuestion: [],
  });
});

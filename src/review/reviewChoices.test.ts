import {
  chosenOption,
  doneExams,
  questionsToReview,
  reviewOptions,
  wrongQuestions,
  type DoneExam,
  type ReviewKind,
} from '@/review/reviewChoices';
import type { DidExamEntry } from '@/state/customerProfile';
import type { ResultQuestionEntry } from '@/state/resultQuestion';
import { makeExam } from '@/test/exams';

const attempt = (id_exam: number, name_exam: string): DidExamEntry => ({
  id_exam,
  name_exam,
  score: '5.00',
  date_exam: '03/04/2025',
});

const answer = (id: number, exam_id: number, wrong_right: boolean): ResultQuestionEntry => ({
  id,
  exam_id,
  wrong_right,
});

describe('done exams', () => {
  test.each([
    { what: 'no attempt', didExam: [], catalogue: [1, 2], expected: [] },
    {
      what: 'papers missing from the catalogue copy count as not done',
      didExam: [attempt(7, 'Bảy'), attempt(2, 'Hai')],
      catalogue: [],
      expected: [],
    },
    {
      what: 'only papers of the catalogue copy',
      didExam: [attempt(7, 'Bảy'), attempt(2, 'Hai'), attempt(9, 'Chín')],
      catalogue: [2, 9],
      expected: [
        { id_exam: 2, name_exam: 'Hai' },
        { id_exam: 9, name_exam: 'Chín' },
      ],
    },
    {
      what: 'a paper done three times: once, at its latest attempt, named by its oldest',
      didExam: [
        attempt(3, 'Đề 3 (lần 3)'),
        attempt(1, 'Đề 1'),
        attempt(3, 'Đề 3 (lần 2)'),
        attempt(2, 'Đề 2'),
        attempt(3, 'Đề 3 (lần 1)'),
      ],
      catalogue: [1, 2, 3],
      expected: [
        { id_exam: 3, name_exam: 'Đề 3 (lần 1)' },
        { id_exam: 1, name_exam: 'Đề 1' },
        { id_exam: 2, name_exam: 'Đề 2' },
      ],
    },
  ])('$what', ({ didExam, catalogue, expected }) => {
    expect(
      doneExams(
        didExam,
        catalogue.map((id) => makeExam(id)),
      ),
    ).toEqual(expected);
  });

  test('an incomplete paper of the catalogue copy still counts', () => {
    const catalogue = [makeExam(4, { is_completed: false })];
    expect(doneExams([attempt(4, 'Bốn')], catalogue)).toEqual([{ id_exam: 4, name_exam: 'Bốn' }]);
  });
});

describe('wrong questions', () => {
  const papers: DoneExam[] = [
    { id_exam: 1, name_exam: 'Một' },
    { id_exam: 2, name_exam: 'Hai' },
  ];

  test.each([
    { what: 'no history', history: [], expected: { 1: [], 2: [] } },
    {
      what: 'wrong answers of each paper in history order; right ones and other papers left out',
      history: [
        answer(14, 1, false),
        answer(21, 2, false),
        answer(12, 1, true),
        answer(11, 1, false),
        answer(99, 5, false),
      ],
      expected: { 1: [14, 11], 2: [21] },
    },
    {
      // The history keeps one entry per question, its latest.
      what: 'a question answered wrongly and then rightly is no longer wrong',
      history: [answer(11, 1, true), answer(12, 1, false)],
      expected: { 1: [12], 2: [] },
    },
  ])('$what', ({ history, expected }) => {
    expect(Object.fromEntries(wrongQuestions(history, papers))).toEqual(expected);
  });
});

describe('options of the choice dialog', () => {
  const papers: DoneExam[] = [
    { id_exam: 1, name_exam: 'Toán 12' },
    { id_exam: 2, name_exam: 'Vật lý 12' },
    { id_exam: 3, name_exam: 'Hóa 12' },
    { id_exam: 4, name_exam: 'Sinh 12' },
  ];

  const wrongOf = (counts: Readonly<Record<number, number | undefined>>) =>
    new Map(
      papers.map((paper) => [
        paper.id_exam,
        Array.from({ length: counts[paper.id_exam] ?? 0 }, (_, i) => paper.id_exam * 100 + i),
      ]),
    );

  test.each([
    {
      kind: 'by-exam',
      counts: { 1: 2, 2: 5, 4: 3 },
      labels: ['Toán 12', 'Vật lý 12', 'Hóa 12', 'Sinh 12'],
    },
    {
      kind: 'wrong-answer',
      counts: { 1: 2, 2: 5, 4: 3 },
      labels: [
        'Vật lý 12 ( Số câu sai: 5 )',
        'Sinh 12 ( Số câu sai: 3 )',
        'Toán 12 ( Số câu sai: 2 )',
      ],
    },
    {
      kind: 'wrong-answer',
      counts: { 1: 1, 2: 4, 3: 1, 4: 4 },
      labels: [
        'Vật lý 12 ( Số câu sai: 4 )',
        'Sinh 12 ( Số câu sai: 4 )',
        'Toán 12 ( Số câu sai: 1 )',
        'Hóa 12 ( Số câu sai: 1 )',
      ],
    },
    { kind: 'wrong-answer', counts: {}, labels: [] },
  ] as const)('$kind, wrong counts $counts → $labels', ({ kind, counts, labels }) => {
    const options = reviewOptions(kind, papers, wrongOf(counts));
    expect(options.map((option) => option.label)).toEqual(labels);
  });

  test.each([
    { kind: 'by-exam', label: 'Đề chung', expected: 8 },
    { kind: 'wrong-answer', label: 'Đề chung ( Số câu sai: 1 )', expected: 8 },
    { kind: 'wrong-answer', label: 'Đề chung ( Số câu sai: 2 )', expected: 6 },
    { kind: 'by-exam', label: 'Đề khác', expected: undefined },
  ] as const)('$kind: "$label" stands for paper $expected', ({ kind, label, expected }) => {
    // Three papers of one name, the most recently done first.
    const sameName: DoneExam[] = [
      { id_exam: 8, name_exam: 'Đề chung' },
      { id_exam: 6, name_exam: 'Đề chung' },
      { id_exam: 7, name_exam: 'Đề chung' },
    ];
    const wrong = new Map([
      [8, [81]],
      [6, [61, 62]],
      [7, [71]],
    ]);
    expect(chosenOption(reviewOptions(kind, sameName, wrong), label)?.id_exam).toBe(expected);
  });
});

describe('questions handed to the review', () => {
  const option = (wrong: number[]) => ({ id_exam: 5, name_exam: 'Năm', label: 'Năm', wrong });
  const fifteen = Array.from({ length: 15 }, (_, i) => 501 + i);

  test.each([
    { kind: 'by-exam', wrong: fifteen, random: 0, expected: [] },
    { kind: 'wrong-answer', wrong: [503, 501, 502], random: 0, expected: [503, 501, 502] },
    {
      kind: 'wrong-answer',
      wrong: fifteen,
      random: 0,
      expected: [501, 502, 503, 504, 505, 506, 507, 508, 509, 510],
    },
    {
      kind: 'wrong-answer',
      wrong: fifteen,
      random: 0.99,
      expected: [515, 501, 502, 503, 504, 505, 506, 507, 508, 509],
    },
  ] as const)('$kind, $wrong.length wrong, random $random', ({ kind, wrong, random, expected }) => {
    const reviewKind: ReviewKind = kind;
    expect(questionsToReview(reviewKind, option([...wrong]), () => random)).toEqual(expected);
  });
});

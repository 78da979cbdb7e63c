import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { scrambled, type Catalogue } from './catalogue';
import type { ExamChoice, NameExam } from './records';
import { benchCatalogue, generateCatalogue } from './generate';
import { seedCatalogue } from './seed';

const seed = seedCatalogue('http://127.0.0.1:1/media');
const allQuestions = seed.papers.flatMap((paper) => seed.questions(paper.id));
const some = (test: (paper: NameExam, questions: readonly ExamChoice[]) => boolean) =>
  seed.papers.some((paper) => test(paper, seed.questions(paper.id)));
const anyQuestion = (test: (question: ExamChoice) => boolean) => allQuestions.some(test);

/** TeX inline or display, or MathML. */
const holdsFormula = (fragment: string | undefined) =>
  /\\\(.+?\\\)|\\\[.+?\\\]|<math[\s>].*?<\/math>/s.test(fragment ?? '');

/** The right answer as a client shows it, by kind. */
function rightAnswer(q: ExamChoice): string | undefined {
  if (q.kind_question === 'Trắc nghiệm') return q.answer;
  if (q.kind_question === 'Đúng sai') return q.answer_right_wrong;
  return q.answer_tl;
}

const fragments = (q: ExamChoice) => [
  q.context_question,
  q.question,
  q.choice_a,
  q.choice_b,
  q.choice_c,
  q.choice_d,
  rightAnswer(q),
  q.detail_answer,
];

/** The width in a PNG's header. */
const pngWidth = (name: string) =>
  readFileSync(join(__dirname, '..', 'media', name)).readUInt32BE(16);

/** Pictures named in a fragment as served, with the width the fragment gives them. */
function pictures(fragment: string | undefined): { name: string; width: string }[] {
  const found = [];
  for (const [tag] of (fragment ?? '').matchAll(/<img\b[^>]*>/g)) {
    const name = /src="http:\/\/127\.0\.0\.1:1\/media\/([^"]+)"/.exec(tag)?.[1];
    const width = /width="(\d+)"/.exec(tag)?.[1];
    if (name !== undefined && width !== undefined) found.push({ name, width });
  }
  return found;
}

describe('seed papers', () => {
  test.each([
    ['a paper not completed', () => some((paper) => !paper.is_completed)],
    ['a paper without worked solutions', () => some((paper) => paper.have_detail_answer === false)],
    ['a paper with the field left out', () => some((paper) => !('have_detail_answer' in paper))],
    ['a paper with the field null', () => some((paper) => paper.have_detail_answer === null)],
    [
      'a paper with fewer than 10 questions',
      () => some((_p, questions) => questions.length > 0 && questions.length < 10),
    ],
    ['a paper with no questions', () => some((_p, questions) => questions.length === 0)],
    [
      'a 40-question Toán 12 paper of 90 minutes',
      () =>
        some(
          (paper, questions) =>
            paper.subject.subject === 'Toán' &&
            paper.grade.grade === 'Lớp 12' &&
            paper.duration === 90 &&
            questions.length === 40,
        ),
    ],
    [
      'several papers of 20 questions or more',
      () => seed.papers.filter((paper) => seed.questions(paper.id).length >= 20).length >= 5,
    ],
    [
      'the aptitude grade and subject',
      () =>
        some(
          (paper) =>
            paper.grade.grade === 'Đánh giá năng lực' &&
            paper.subject.subject === 'Đánh giá năng lực',
        ),
    ],
    [
      'every kind of question',
      () =>
        ['Trắc nghiệm', 'Đúng sai', 'Trả lời ngắn', 'Tự luận'].every((kind) =>
          anyQuestion((q) => q.kind_question === kind),
        ),
    ],
    ['answer letters wrapped in markup', () => anyQuestion((q) => q.answer === '<p>B</p>')],
    ['true/false answers as words', () => anyQuestion((q) => q.answer_right_wrong === 'Sai')],
    [
      'short answers in markup and with a decimal comma',
      () =>
        anyQuestion((q) => q.answer_tl === '<p>-2</p>') &&
        anyQuestion((q) => /^\d+,\d+$/.test(q.answer_tl ?? '')),
    ],
    [
      'inline and display TeX',
      () =>
        anyQuestion((q) => q.question.includes('\\(')) &&
        anyQuestion((q) => q.question.includes('\\[')),
    ],
    ['mhchem', () => anyQuestion((q) => q.question.includes('\\ce{'))],
    ['MathML', () => anyQuestion((q) => q.question.includes('<math'))],
    [
      'sub and sup',
      () =>
        anyQuestion((q) => q.question.includes('<sub>')) &&
        anyQuestion((q) => q.question.includes('<sup>')),
    ],
    [
      'an inline picture from the media folder',
      () =>
        anyQuestion(
          (q) =>
            q.question.includes('class="inline"') &&
            q.question.includes('http://127.0.0.1:1/media/'),
        ),
    ],
    [
      'a passage shared by several questions',
      () =>
        allQuestions.filter((q) => q.context_question !== undefined && q.context_question !== '')
          .length >= 2,
    ],
    ['a question without worked solution', () => anyQuestion((q) => q.detail_answer === undefined)],
    [
      'a question with formulas in its context, question, four choices, right answer and explanation',
      () => anyQuestion((q) => fragments(q).every(holdsFormula)),
    ],
    [
      'an 800 px picture in a fragment that holds formulas',
      () =>
        anyQuestion((q) =>
          fragments(q).some(
            (fragment) =>
              holdsFormula(fragment) &&
              pictures(fragment).some(
                ({ name, width }) => width === '800' && pngWidth(name) === 800,
              ),
          ),
        ),
    ],
  ])('include %s', (_case, holds) => {
    expect(holds()).toBe(true);
  });

  test('paper ids have gaps; question ids are unique and ascend within a paper', () => {
    const paperIds = seed.papers.map((paper) => paper.id).sort((a, b) => a - b);
    const [lowest = 0] = paperIds;
    const highest = paperIds.at(-1) ?? 0;
    expect(highest - lowest + 1).toBeGreaterThan(paperIds.length);
    expect(new Set(allQuestions.map((q) => q.id)).size).toBe(allQuestions.length);
    for (const paper of seed.papers) {
      const questionIds = seed.questions(paper.id).map((q) => q.id);
      expect(questionIds).toEqual([...questionIds].sort((a, b) => a - b));
    }
  });

  test('every announced count matches what is served, but for the empty paper', () => {
    const mismatched = seed.papers.filter(
      (paper) => seed.questions(paper.id).length !== paper.num_question,
    );
    expect(mismatched.map((paper) => seed.questions(paper.id).length)).toEqual([0]);
  });

  test('every multiple-choice answer names a choice that is present', () => {
    for (const q of allQuestions.filter((question) => question.kind_question === 'Trắc nghiệm')) {
      const letter = q.answer
        .replace(/<[^>]*>/g, '')
        .trim()
        .toLowerCase();
      expect(['a', 'b', 'c', 'd']).toContain(letter);
      const choices = [q.choice_a, q.choice_b, q.choice_c, q.choice_d];
      expect(choices['abcd'.indexOf(letter)]).not.toBe('');
    }
  });
});

describe('generated catalogues', () => {
  const paperAt = (catalogue: Catalogue, index: number): NameExam => {
    const paper = catalogue.papers[index];
    if (!paper) throw new Error(`no paper at ${index}`);
    return paper;
  };
  const questionsOf = (catalogue: Catalogue, index: number) =>
    catalogue.questions(paperAt(catalogue, index).id);

  test('are the same for the same seed and differ for another', () => {
    const a = generateCatalogue(300, 7);
    const b = generateCatalogue(300, 7);
    const c = generateCatalogue(300, 8);
    expect(b.papers).toEqual(a.papers);
    expect(questionsOf(b, 123)).toEqual(questionsOf(a, 123));
    expect(c.papers).not.toEqual(a.papers);
  });

  test('20,000 papers with unique ids, each with its announced questions', () => {
    const catalogue = generateCatalogue(20000);
    const paperIds = catalogue.papers.map((paper) => paper.id);
    expect(new Set(paperIds).size).toBe(20000);
    for (const index of [0, 9999, 19999]) {
      const paper = paperAt(catalogue, index);
      const questions = catalogue.questions(paper.id);
      expect(questions).toHaveLength(paper.num_question);
      expect(questions.every((q) => q.detail.id === paper.id)).toBe(true);
    }
    expect(catalogue.questions(1)).toEqual([]);
  });
});

describe('the bench catalogue', () => {
  const bench = benchCatalogue('http://127.0.0.1:1/media');
  const exam = bench.questions(1300);
  const shown = (q: ExamChoice) => [
    q.context_question,
    q.question,
    q.choice_a,
    q.choice_b,
    q.choice_c,
    q.choice_d,
  ];

  test('is the seed and, newest, a 120-question exam', () => {
    expect(bench.papers.map((paper) => paper.id)).toEqual([...seed.papers.map((p) => p.id), 1300]);
    expect(bench.papers.at(-1)).toMatchObject({
      num_question: 120,
      title: 'Đề thi thử Vật lý 12: 120 câu dao động điều hòa',
    });
    expect(exam).toHaveLength(120);
    expect(bench.questions(1212)).toEqual(seed.questions(1212));
  });

  test('every question of the exam holds a formula in each of its six fragments, and no two in a row share one', () => {
    expect(exam.every((q) => shown(q).every(holdsFormula))).toBe(true);
    const shared = exam.slice(1).filter((q, index) => {
      const before = shown(exam[index]!);
      return shown(q).some((fragment, at) => fragment === before[at]);
    });
    expect(shared).toEqual([]);
  });

  test('its first question and right answers as written', () => {
    expect(shown(exam[0]!)).toEqual([
      String.raw`<p>Một vật dao động điều hòa theo phương trình \(x = 2\cos\left(\pi t + \dfrac{\pi}{2}\right)\) (cm), với \(t\) tính bằng giây.</p>`,
      String.raw`<p>Tốc độ cực đại \(v_{\max}\) của vật bằng</p>`,
      String.raw`\(2\pi\ \text{cm/s}\)`,
      String.raw`\(4\pi\ \text{cm/s}\)`,
      String.raw`\(5\pi\ \text{cm/s}\)`,
      String.raw`\(6\pi\ \text{cm/s}\)`,
    ]);
    expect(exam.slice(0, 4).map((q) => q.answer)).toEqual(['A', 'B', 'C', 'D']);
    expect(exam[1]!.choice_b).toBe(String.raw`\(3\pi^{2}\ \text{cm/s}^{2}\)`);
  });
});

test.each([[[1, 2, 3]], [[5, 4, 3, 2, 1]], [[10, 20, 30, 40, 50, 60, 70]]])(
  'scrambled never leaves %j sorted',
  (values) => {
    const order = scrambled(values.map((id) => ({ id }))).map((item) => item.id);
    const up = [...values].sort((a, b) => a - b);
    expect(order).not.toEqual(up);
    expect(order).not.toEqual([...up].reverse());
    expect([...order].sort((a, b) => a - b)).toEqual(up);
  },
);

/** Large deterministic catalogues for benchmarks; questions are built only when asked for. */
import { LETTERS, multipleChoice, type Draft } from './builders';
import type { Catalogue } from './catalogue';
import { paperRecord, questionRecords, slice } from './papers';
import type { NameExam } from './records';
import { seedCatalogue } from './seed';
import { APTITUDE, BIOLOGY, CIVICS, ENGLISH, GEOGRAPHY, HISTORY, LITERATURE_12 } from './pools';
import {
  CHEMISTRY,
  LOWER_MATH,
  PHYSICS,
  PRIMARY_MATH,
  UPPER_MATH,
  fromTemplates,
  type Template,
} from './templates';
import {
  GRADES,
  RESOURCES,
  SUBJECTS,
  between,
  pick,
  seededRandom,
  type GradeName,
  type Random,
  type SubjectName,
} from './tables';

const GRADE_NAMES = Object.keys(GRADES) as GradeName[];
const SUBJECT_NAMES = Object.keys(SUBJECTS) as SubjectName[];
const RESOURCE_NAMES = Object.keys(RESOURCES) as (keyof typeof RESOURCES)[];

const KINDS = [
  'Đề kiểm tra 15 phút',
  'Đề kiểm tra giữa học kì 1',
  'Đề kiểm tra học kì 1',
  'Đề kiểm tra giữa học kì 2',
  'Đề thi học kì 2',
  'Đề ôn tập',
  'Đề thi thử',
] as const;

/**
 * A subject listed here takes its questions from its pool whatever the grade; one without an entry
 * falls through to the templates in `drafts`.
 */
const POOLS: Partial<Record<SubjectName, readonly Draft[]>> = {
  'Lịch sử': HISTORY,
  'Địa lý': GEOGRAPHY,
  'Giáo dục công dân': CIVICS,
  'Tiếng Anh': ENGLISH,
  'Sinh học': BIOLOGY,
  'Ngữ văn': LITERATURE_12,
  'Đánh giá năng lực': APTITUDE,
};

/**
 * The limits are ids from GRADES, which `paperRecord` also sends to clients, so renumbering the
 * grades changes which templates are chosen. The order of the tests matters, since an id of 3
 * would pass `<= 7` as well.
 */
function mathTemplates(grade: GradeName): readonly Template[] {
  const level = GRADES[grade];
  if (level <= 3 || level === GRADES['Đánh giá năng lực']) return UPPER_MATH;
  if (level <= 7) return LOWER_MATH;
  return PRIMARY_MATH;
}

interface Facts {
  grade: GradeName;
  subject: SubjectName;
  count: number;
}

function drafts({ grade, subject, count }: Facts, random: Random, media: string): Draft[] {
  const pool = POOLS[subject];
  // Starts at a random draft and wraps round. With a pool of 8, a start of 6 and a count of 10,
  // the indexes run 6, 7, 0 to 7, so drafts repeat when the count exceeds the pool.
  if (pool) return slice(pool, count, between(random, 0, pool.length - 1));
  const templates =
    subject === 'Vật lý' ? PHYSICS : subject === 'Hóa học' ? CHEMISTRY : mathTemplates(grade);
  return fromTemplates(templates, count, random, media);
}

/**
 * `papers` papers with ids from 100000 upwards in uneven steps; the same `seed` always
 * gives the same catalogue. A paper's question ids are its id × 100 plus its number.
 */
export function generateCatalogue(papers: number, seed = 1, media = ''): Catalogue {
  // All papers draw from this one sequence, so adding, removing or moving a draw in the loop
  // changes the catalogue for every seed.
  const random = seededRandom(seed);
  const list: NameExam[] = [];
  const facts = new Map<number, Facts>();
  let id = 100000;
  for (let n = 0; n < papers; n++) {
    // The step is at least 1, so ids ascend and never repeat, as both maps keyed by id require.
    id += between(random, 1, 3);
    const grade = pick(random, GRADE_NAMES);
    const subject = pick(random, SUBJECT_NAMES);
    const year = between(random, 2018, 2025);
    const gradeText = grade === 'Đánh giá năng lực' ? 'đánh giá năng lực' : grade.toLowerCase();
    // Drawn here but used further down, where one draw picks among three outcomes: below 0.8 true,
    // below 0.9 false, otherwise the field is left out.
    const detailDraw = random();
    const count = between(random, 10, 40);
    // Only these facts are kept for each paper; 20,000 papers of up to 40 questions could
    // otherwise mean 800,000 records in memory.
    facts.set(id, { grade, subject, count });
    list.push(
      paperRecord(
        {
          id,
          title: `${pick(random, KINDS)} ${subject} ${gradeText} năm ${year} (số ${n + 1})`,
          code: `G${id}`,
          year: random() < 0.5 ? year : String(year),
          duration: pick(random, [15, 45, 50, 60, 90, 120]),
          grade,
          subject,
          resource: pick(random, RESOURCE_NAMES),
          completed: random() < 0.9,
          revision: between(random, 0, 3),
          detailAnswers: detailDraw < 0.8 ? true : detailDraw < 0.9 ? false : 'missing',
        },
        count,
      ),
    );
  }
  const byId = new Map(list.map((paper) => [paper.id, paper]));
  return {
    papers: list,
    questions(paperId) {
      const paper = byId.get(paperId);
      const paperFacts = facts.get(paperId);
      // An unknown id gives an empty list, not an error.
      if (!paper || !paperFacts) return [];
      // A fresh generator for each call, seeded from the catalogue seed and the paper id, makes a
      // paper's questions the same however often and in whatever order papers are requested.
      const random = seededRandom(seed ^ paperId);
      // Paper 100002 gets question ids from 10000201. With at most 40 questions a paper stays
      // within its own hundred, so ids of neighbouring papers cannot meet.
      return questionRecords(paper, drafts(paperFacts, random, media), paperId * 100 + 1);
    },
  };
}

/** The paper of `formulaExam`: the newest, so it leads the home screen's recent papers. */
export const FORMULA_EXAM_ID = 1300;

const EXAM_PHASES = [2, 3, 4, 6] as const;

/** Distinct values: the right one and three wrong ones, in the order of the letters. */
function fourValues(right: number, wrong: readonly number[], slot: number): number[] {
  const values = [...new Set(wrong.filter((value) => value !== right))].slice(0, 3);
  values.splice(slot, 0, right);
  return values;
}

/**
 * Question `index` of the long exam: an oscillation whose amplitude changes from one question
 * to the next, asked alternately for the top speed and the top acceleration, so two questions
 * in a row share no fragment, and each of the six (context, question, choices) holds a formula.
 */
function oscillation(index: number): Draft {
  const amplitude = 2 + (index % 10);
  const omega = 1 + (Math.floor(index / 10) % 4);
  const phase = EXAM_PHASES[Math.floor(index / 40) % EXAM_PHASES.length]!;
  const speed = index % 2 === 0;
  const right = speed ? amplitude * omega : amplitude * omega * omega;
  const [symbol, unit] = speed
    ? [String.raw`v_{\max}`, String.raw`\pi\ \text{cm/s}`]
    : [String.raw`a_{\max}`, String.raw`\pi^{2}\ \text{cm/s}^{2}`];
  const slot = index % 4;
  const values = fourValues(right, [right * 2, right + amplitude + 1, right + 3, right * 3], slot);
  const [a = '', b = '', c = '', d = ''] = values.map((value) => String.raw`\(${value}${unit}\)`);
  return multipleChoice(
    `<p>${speed ? 'Tốc độ cực đại' : 'Gia tốc cực đại'} \\(${symbol}\\) của vật bằng</p>`,
    [a, b, c, d],
    LETTERS[slot]!,
    {
      context: `<p>Một vật dao động điều hòa theo phương trình \\(x = ${amplitude}\\cos\\left(${omega === 1 ? '' : omega}\\pi t + \\dfrac{\\pi}{${phase}}\\right)\\) (cm), với \\(t\\) tính bằng giây.</p>`,
      detail: `<p>\\(${symbol} = ${speed ? '\\omega A' : '\\omega^{2} A'} = ${right}${unit}\\).</p>`,
    },
  );
}

/**
 * The seed papers and a long timed exam of `count` questions with a formula in every fragment
 * (paper `FORMULA_EXAM_ID`): what a learner walks question by question in the benchmarks.
 */
export function benchCatalogue(media: string, count = 120): Catalogue {
  const seed = seedCatalogue(media);
  const exam = paperRecord(
    {
      id: FORMULA_EXAM_ID,
      title: `Đề thi thử Vật lý 12: ${count} câu dao động điều hòa`,
      code: 'VL12-DDH',
      year: 2025,
      duration: 180,
      grade: 'Lớp 12',
      subject: 'Vật lý',
      resource: 'THPT Chuyên Lam Sơn',
    },
    count,
  );
  const questions = questionRecords(
    exam,
    Array.from({ length: count }, (_, index) => oscillation(index)),
    FORMULA_EXAM_ID * 100 + 1,
  );
  return {
    papers: [...seed.papers, exam],
    questions: (paperId) => (paperId === FORMULA_EXAM_ID ? questions : seed.questions(paperId)),
  };
}

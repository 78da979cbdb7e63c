/** The sample papers served by default. */
import type { Catalogue, ExamChoice, NameExam } from './catalogue';
import {
  APTITUDE,
  BIOLOGY,
  CIVICS,
  ENGLISH,
  ENGLISH_PRIMARY,
  ENGLISH_READING,
  GEOGRAPHY,
  HISTORY,
  LITERATURE_12,
  LITERATURE_9,
} from './pools';
import {
  CHEMISTRY,
  LOWER_MATH,
  PHYSICS,
  PRIMARY_MATH,
  UPPER_MATH,
  fromTemplates,
  type Draft,
} from './questions';
import {
  GRADES,
  RESOURCES,
  SUBJECTS,
  seededRandom,
  type GradeName,
  type Random,
  type ResourceName,
  type SubjectName,
} from './tables';

/**
 * Plain facts about one paper, from which `paperRecord` builds the record that is served.
 * `seedCatalogue` walks the plans in order, runs each plan's `questions`, counts the drafts, and
 * passes both on to `paperRecord` and `questionRecords`. The grade, subject and resource are given
 * by name alone, because the names are keys into the id tables. An optional field left out falls
 * back to a default in `paperRecord`.
 */
export interface PaperFacts {
  id: number;
  title: string;
  code: string;
  /**
   * Passed on unchanged, type included: '2024' is served as a string and 2024 as a number, and
   * '2023-2024' covers a school year. Code that reads papers has to cope with both types.
   */
  year: string | number;
  duration: number;
  grade: GradeName;
  subject: SubjectName;
  resource: ResourceName;
  /** Sent as is; `'missing'` leaves the field out. */
  detailAnswers?: boolean | null | 'missing';
  /**
   * Counts as true when left out.
   */
  completed?: boolean;
  /**
   * Counts as 0 when left out. The value ends up in the paper's `num_of_update` and is copied into
   * the `detail` of its questions.
   */
  revision?: number;
  /** The count the paper announces when it differs from what is served. */
  announced?: number;
}

/**
 * Adds the recipe for the questions to the facts. The drafts are made only when `seedCatalogue`
 * calls this, since the picture address isn't known until the server has its port.
 */
interface Plan extends PaperFacts {
  questions(random: Random, media: string): Draft[];
}

/**
 * Takes the count now and the random source and picture address later, so `upper(40)` in a plan is
 * still a function and loading the module generates no questions. The four helpers below work the
 * same way with other templates.
 */
const upper = (count: number) => (random: Random, media: string) =>
  fromTemplates(UPPER_MATH, count, random, media);
const lower = (count: number) => (random: Random, media: string) =>
  fromTemplates(LOWER_MATH, count, random, media);
const primary = (count: number) => (random: Random, media: string) =>
  fromTemplates(PRIMARY_MATH, count, random, media);
const physics = (count: number) => (random: Random, media: string) =>
  fromTemplates(PHYSICS, count, random, media);
const chemistry = (count: number) => (random: Random, media: string) =>
  fromTemplates(CHEMISTRY, count, random, media);

/** `count` drafts of a hand-written pool, starting at `from` and wrapping round. */
export function slice(pool: readonly Draft[], count: number, from = 0): Draft[] {
  const drafts: Draft[] = [];
  for (let i = 0; i < count; i++) {
    // The remainder wraps the index: with a pool of 8, `from` 6 and `count` 4, the picks are 6, 7,
    // 0 and 1. A count above the pool size repeats drafts, as the same objects.
    const draft = pool[(from + i) % pool.length];
    // An empty pool makes the index NaN and the lookup undefined, so the result is an empty array,
    // not an array of holes.
    if (draft) drafts.push(draft);
  }
  return drafts;
}

/**
 * The order matters twice: papers are listed in it, and question ids are handed out along it, so
 * adding a plan or changing a question count shifts the question ids of the plans after it. Paper
 * ids must be unique, because the questions are stored under them, and changing one also changes
 * the seed for that paper's generated questions.
 */
const PLANS: readonly Plan[] = [
  {
    id: 1203,
    title: 'Đề thi thử THPT Quốc gia môn Toán lớp 12 năm 2024',
    code: '101',
    year: '2024',
    duration: 90,
    grade: 'Lớp 12',
    subject: 'Toán',
    resource: 'Sở GD&ĐT Hà Nội',
    revision: 2,
    questions: upper(40),
  },
  {
    id: 1199,
    title: 'Đề thi đánh giá năng lực Đại học Quốc gia Hà Nội năm 2024',
    code: 'HSA-01',
    year: 2024,
    duration: 150,
    grade: 'Đánh giá năng lực',
    subject: 'Đánh giá năng lực',
    resource: 'Đại học Quốc gia Hà Nội',
    // Only the 14 templated questions use the random source; the rest come from fixed pools in a
    // fixed order.
    questions: (random, media) => [
      ...fromTemplates(UPPER_MATH, 14, random, media),
      ...APTITUDE,
      ...slice(ENGLISH_READING, 5),
      ...slice(ENGLISH, 5),
    ],
  },
  {
    id: 1195,
    title: 'Đề thi đánh giá năng lực Đại học Quốc gia TP. Hồ Chí Minh năm 2023',
    code: 'V-ACT 02',
    year: 2023,
    duration: 150,
    grade: 'Đánh giá năng lực',
    subject: 'Đánh giá năng lực',
    resource: 'Đại học Quốc gia TP. Hồ Chí Minh',
    // Both template calls share one random source, so the draws made for the maths questions
    // decide where the physics ones start. Changing the maths count or swapping the two calls can
    // change the physics questions too.
    questions: (random, media) => [
      ...APTITUDE,
      ...fromTemplates(LOWER_MATH, 8, random, media),
      ...fromTemplates(PHYSICS, 6, random, media),
    ],
  },
  {
    id: 1187,
    title: 'Đề thi tốt nghiệp THPT môn Toán năm 2023',
    code: '102',
    year: 2023,
    duration: 90,
    grade: 'Lớp 12',
    subject: 'Toán',
    resource: 'Bộ Giáo dục và Đào tạo',
    questions: upper(25),
  },
  {
    id: 1176,
    title: 'Đề thi thử THPT Quốc gia môn Vật lý năm 2024',
    code: '201',
    year: '2024',
    duration: 50,
    grade: 'Lớp 12',
    subject: 'Vật lý',
    resource: 'THPT Chuyên Lê Hồng Phong',
    questions: physics(24),
  },
  {
    id: 1170,
    title: 'Đề thi thử THPT Quốc gia môn Toán lớp 12 lần 2 năm 2024',
    code: '103',
    year: '2024',
    duration: 90,
    grade: 'Lớp 12',
    subject: 'Toán',
    resource: 'THPT Chuyên Lê Hồng Phong',
    questions: upper(40),
  },
  {
    id: 1164,
    title: 'Đề thi thử THPT Quốc gia môn Hóa học năm 2024',
    code: '301',
    year: '2024',
    duration: 50,
    grade: 'Lớp 12',
    subject: 'Hóa học',
    resource: 'THPT Chuyên Hà Nội - Amsterdam',
    revision: 1,
    questions: chemistry(24),
  },
  {
    id: 1150,
    title: 'Đề thi thử tốt nghiệp THPT môn Sinh học năm 2024',
    code: '401',
    year: '2024',
    duration: 50,
    grade: 'Lớp 12',
    subject: 'Sinh học',
    resource: 'Sở GD&ĐT TP. Hồ Chí Minh',
    questions: () => slice(BIOLOGY, 13),
  },
  {
    id: 1142,
    title: 'Đề thi thử tốt nghiệp THPT môn Tiếng Anh năm 2024',
    code: '501',
    year: '2024',
    duration: 60,
    grade: 'Lớp 12',
    subject: 'Tiếng Anh',
    resource: 'Bộ Giáo dục và Đào tạo',
    // The last slice takes four drafts from index 2 of a pool already included whole, so those
    // questions appear twice in this paper, under different ids and numbers.
    questions: () => [...ENGLISH_READING, ...ENGLISH, ...slice(ENGLISH, 4, 2)],
  },
  {
    id: 1131,
    title: 'Đề thi thử tốt nghiệp THPT môn Lịch sử năm 2024',
    code: '601',
    year: '2024',
    duration: 50,
    grade: 'Lớp 12',
    subject: 'Lịch sử',
    resource: 'THPT Chuyên Lam Sơn',
    questions: () => slice(HISTORY, 12),
  },
  {
    id: 1125,
    title: 'Đề thi thử tốt nghiệp THPT môn Địa lý năm 2024',
    code: '701',
    year: 2024,
    duration: 50,
    grade: 'Lớp 12',
    subject: 'Địa lý',
    resource: 'Sở GD&ĐT Hà Nội',
    questions: () => slice(GEOGRAPHY, 12),
  },
  {
    id: 1118,
    title: 'Đề thi thử tốt nghiệp THPT môn Giáo dục công dân năm 2023',
    code: '801',
    year: 2023,
    duration: 50,
    grade: 'Lớp 12',
    subject: 'Giáo dục công dân',
    resource: 'Sở GD&ĐT TP. Hồ Chí Minh',
    questions: () => slice(CIVICS, 10),
  },
  {
    id: 1107,
    title: 'Đề thi thử THPT Quốc gia môn Ngữ văn năm 2024',
    code: 'NV-12',
    year: '2024',
    duration: 120,
    grade: 'Lớp 12',
    subject: 'Ngữ văn',
    resource: 'THPT Chuyên Hà Nội - Amsterdam',
    // The spread makes a new array, so the paper takes the whole pool, and its question count
    // follows the pool's size.
    questions: () => [...LITERATURE_12],
  },
  {
    id: 1093,
    title: 'Đề kiểm tra Vật lý 11 học kì 1',
    code: 'VL11-HK1',
    year: '2023-2024',
    duration: 45,
    grade: 'Lớp 11',
    subject: 'Vật lý',
    resource: 'THPT Chuyên Lam Sơn',
    questions: physics(20),
  },
  {
    id: 1088,
    title: 'Đề kiểm tra giữa học kì 2 Toán 11',
    code: 'T11-GK2',
    year: 2024,
    duration: 60,
    grade: 'Lớp 11',
    subject: 'Toán',
    resource: 'Sở GD&ĐT Hà Nội',
    questions: upper(20),
  },
  {
    id: 1076,
    title: 'Đề kiểm tra Hóa học 11 học kì 2',
    code: 'HH11-HK2',
    year: 2024,
    duration: 45,
    grade: 'Lớp 11',
    subject: 'Hóa học',
    resource: 'THPT Chuyên Lê Hồng Phong',
    completed: false,
    questions: chemistry(15),
  },
  {
    id: 1064,
    title: 'Đề kiểm tra 15 phút Tiếng Anh lớp 11',
    code: 'TA11-15P',
    year: 2023,
    duration: 15,
    grade: 'Lớp 11',
    subject: 'Tiếng Anh',
    resource: 'THPT Chuyên Hà Nội - Amsterdam',
    questions: () => slice(ENGLISH, 10, 1),
  },
  {
    id: 1059,
    title: 'Đề thi học kì 1 Toán 10',
    code: 'T10-HK1',
    year: '2023',
    duration: 90,
    grade: 'Lớp 10',
    subject: 'Toán',
    resource: 'THPT Chuyên Lê Hồng Phong',
    // Asks for 12 and then 10 questions from a single random source, so the order of the calls
    // affects the second group.
    questions: (random, media) => [
      ...fromTemplates(LOWER_MATH, 12, random, media),
      ...fromTemplates(UPPER_MATH, 10, random, media),
    ],
  },
  {
    id: 1047,
    title: 'Đề kiểm tra giữa học kì 1 Sinh học 10',
    code: 'SH10-GK1',
    year: 2023,
    duration: 45,
    grade: 'Lớp 10',
    subject: 'Sinh học',
    resource: 'Sở GD&ĐT Hà Nội',
    detailAnswers: false,
    // Starts at index 3 and ends at 12 before wrapping. Paper 1150 takes indices 0 to 12 of the
    // same pool, so the questions here also occur there, under other ids.
    questions: () => slice(BIOLOGY, 10, 3),
  },
  {
    id: 1035,
    title: 'Đề thi tuyển sinh vào lớp 10 môn Toán Hà Nội năm 2023',
    code: 'TS10-HN',
    year: 2023,
    duration: 120,
    grade: 'Lớp 9',
    subject: 'Toán',
    resource: 'Sở GD&ĐT Hà Nội',
    questions: lower(12),
  },
  {
    id: 1028,
    title: 'Đề thi tuyển sinh vào lớp 10 môn Tiếng Anh TP. Hồ Chí Minh năm 2024',
    code: 'TS10-HCM',
    year: 2024,
    duration: 60,
    grade: 'Lớp 9',
    subject: 'Tiếng Anh',
    resource: 'Sở GD&ĐT TP. Hồ Chí Minh',
    // The same drafts as paper 1142 without its four repeats.
    questions: () => [...ENGLISH_READING, ...ENGLISH],
  },
  {
    id: 1016,
    title: 'Đề kiểm tra học kì 2 Ngữ văn 9',
    code: 'NV9-HK2',
    year: '2024',
    duration: 90,
    grade: 'Lớp 9',
    subject: 'Ngữ văn',
    resource: 'THCS Nguyễn Du',
    detailAnswers: 'missing',
    questions: () => [...LITERATURE_9],
  },
  {
    id: 1009,
    title: 'Đề kiểm tra Toán 8 chương Phân thức đại số',
    code: 'T8-C2',
    year: 2023,
    duration: 45,
    grade: 'Lớp 8',
    subject: 'Toán',
    resource: 'THCS Nguyễn Du',
    questions: lower(12),
  },
  {
    id: 998,
    title: 'Đề kiểm tra Vật lý 8 học kì 1',
    code: 'VL8-HK1',
    year: 2022,
    duration: 45,
    grade: 'Lớp 8',
    subject: 'Vật lý',
    resource: 'THCS Nguyễn Du',
    detailAnswers: null,
    questions: physics(10),
  },
  {
    id: 987,
    title: 'Đề kiểm tra giữa học kì 2 Lịch sử 7',
    code: 'LS7-GK2',
    year: 2024,
    duration: 45,
    grade: 'Lớp 7',
    subject: 'Lịch sử',
    resource: 'THCS Nguyễn Du',
    // Starts at index 8, while paper 1131 takes 0 to 11 of this pool, so the two papers overlap
    // without being equal.
    questions: () => slice(HISTORY, 10, 8),
  },
  {
    id: 975,
    title: 'Đề kiểm tra học kì 1 Toán 6',
    code: 'T6-HK1',
    year: '2023',
    duration: 60,
    grade: 'Lớp 6',
    subject: 'Toán',
    resource: 'THCS Nguyễn Du',
    questions: lower(15),
  },
  {
    id: 962,
    title: 'Đề kiểm tra giữa học kì 1 Địa lý 6',
    code: 'DL6-GK1',
    year: 2023,
    duration: 45,
    grade: 'Lớp 6',
    subject: 'Địa lý',
    resource: 'THCS Nguyễn Du',
    // Indices 2 to 11 before wrapping, which lie within the 12 that paper 1125 takes.
    questions: () => slice(GEOGRAPHY, 10, 2),
  },
  {
    id: 951,
    title: 'Đề kiểm tra cuối học kì 2 Toán lớp 5',
    code: 'T5-CK2',
    year: 2024,
    duration: 40,
    grade: 'Lớp 5',
    subject: 'Toán',
    resource: 'Tiểu học Kim Đồng',
    questions: primary(10),
  },
  {
    id: 940,
    title: 'Đề kiểm tra học kì 1 Tiếng Anh lớp 4',
    code: 'TA4-HK1',
    year: 2023,
    duration: 35,
    grade: 'Lớp 4',
    subject: 'Tiếng Anh',
    resource: 'Tiểu học Kim Đồng',
    questions: () => [...ENGLISH_PRIMARY],
  },
  {
    id: 933,
    title: 'Đề kiểm tra giữa học kì 1 Toán lớp 3',
    code: 'T3-GK1',
    year: 2023,
    duration: 40,
    grade: 'Lớp 3',
    subject: 'Toán',
    resource: 'Tiểu học Kim Đồng',
    questions: primary(10),
  },
  {
    id: 921,
    title: 'Đề kiểm tra cuối năm Toán lớp 2',
    code: 'T2-CN',
    year: 2024,
    duration: 35,
    grade: 'Lớp 2',
    subject: 'Toán',
    resource: 'Tiểu học Kim Đồng',
    questions: primary(8),
  },
  {
    id: 915,
    title: 'Đề ôn tập Toán lớp 1',
    code: 'T1-OT',
    year: 2024,
    duration: 30,
    grade: 'Lớp 1',
    subject: 'Toán',
    resource: 'Tiểu học Kim Đồng',
    announced: 10,
    // With `announced` set to 10, this paper claims ten questions and serves none, which exercises
    // a client's handling of a paper whose count and content disagree.
    questions: () => [],
  },
];

// Question ids run on from here across papers, with a gap between papers.
const FIRST_QUESTION_ID = 20011;
/**
 * Unused ids left after each paper. If the first paper has 40 drafts, it takes 20011 to 20050 and
 * the next one starts at 20058.
 */
const GAP = 7;

/**
 * Looks the names up in the id tables and fills in defaults. `questionCount` is the number of
 * drafts really made; it is used only if the plan announces no count of its own.
 */
export function paperRecord(plan: PaperFacts, questionCount: number): NameExam {
  const paper: NameExam = {
    id: plan.id,
    title: plan.title,
    code: plan.code,
    year: plan.year,
    num_question: plan.announced ?? questionCount,
    duration: plan.duration,
    grade: { id: GRADES[plan.grade], grade: plan.grade },
    subject: { id: SUBJECTS[plan.subject], subject: plan.subject },
    resource: { id: RESOURCES[plan.resource], resource: plan.resource },
    is_completed: plan.completed ?? true,
    num_of_update: plan.revision ?? 0,
  };
  // Three outcomes: left out gives true, 'missing' leaves the key off the record, and false or
  // null is sent as it stands. A plain `??` default would turn null into true and lose that case.
  if (plan.detailAnswers === undefined) paper.have_detail_answer = true;
  else if (plan.detailAnswers !== 'missing') paper.have_detail_answer = plan.detailAnswers;
  return paper;
}

/**
 * Gives drafts their ids and numbers by position alone. The caller picks `firstId` and must keep
 * `drafts.length` ids from there on free for this paper.
 */
export function questionRecords(
  paper: NameExam,
  drafts: readonly Draft[],
  firstId: number,
): ExamChoice[] {
  // Ids run from `firstId`, but question numbers start at 1: with `firstId` 20058, the third draft
  // gets id 20060 and number 3. The draft is spread last, so a field it shared with those above
  // would win.
  return drafts.map((draft, i) => ({
    id: firstId + i,
    detail: { id: paper.id, title: paper.title, num_of_update: paper.num_of_update },
    num_of_question: i + 1,
    ...draft,
  }));
}

/** The seed papers; `media` is the address that pictures in the questions point at. */
export function seedCatalogue(media: string): Catalogue {
  const papers: NameExam[] = [];
  // Lives on in the closure returned below, which is the only way to reach it from outside.
  const questions = new Map<number, ExamChoice[]>();
  let nextId = FIRST_QUESTION_ID;
  for (const plan of PLANS) {
    // Each paper gets its own random source, seeded with its id, so its questions don't depend on
    // how many draws earlier papers made. The drafts come first because the paper record needs
    // their count.
    const drafts = plan.questions(seededRandom(plan.id), media);
    const paper = paperRecord(plan, drafts.length);
    papers.push(paper);
    questions.set(paper.id, questionRecords(paper, drafts, nextId));
    // Moves on by the drafts made, not by the announced count, so an announced number can't open
    // or close a gap in the ids.
    nextId += drafts.length + GAP;
  }
  // An unknown paper id gives an empty list, just like a paper without questions. For a known id
  // the stored array itself is returned, not a copy, so a caller that changed it would change
  // later replies.
  return { papers, questions: (paperId) => questions.get(paperId) ?? [] };
}

import {
  doneIdsOf,
  filterDataAll,
  filterOptions,
  isFilterMarked,
  NO_FILTERS,
  titleWordIndex,
  type ExamFilters,
} from '@/catalogue/filterExams';
import { makeDidExam, makeExam } from '@/test/exams';
import { checkSubstring } from '@/rules';

const lop = (grade: string) => ({ id: Number(grade.replace(/\D/g, '')), grade });
const mon = (subject: string, id: number) => ({ id, subject });
const nguon = (resource: string, id: number) => ({ id, resource });

const catalogue = [
  makeExam(6, {
    title: 'Đề thi Toán lớp 12',
    grade: lop('Lớp 12'),
    subject: mon('Toán', 1),
    resource: nguon('Sở Hà Nội', 1),
  }),
  makeExam(5, {
    title: 'Đề kiểm tra Vật lý 12 học kỳ I',
    grade: lop('Lớp 12'),
    subject: mon('Vật lý', 2),
    resource: nguon('Bộ GD&ĐT', 2),
  }),
  makeExam(4, {
    title: 'Toán 11 — giữa kỳ II',
    grade: lop('Lớp 11'),
    subject: mon('Toán', 1),
    resource: nguon('Sở Hà Nội', 1),
    is_completed: false,
  }),
  makeExam(3, {
    title: 'ĐỀ THI TOÁN 12 THPT QUỐC GIA',
    grade: lop('Lớp 12'),
    subject: mon('Toán', 1),
    resource: nguon('Bộ GD&ĐT', 2),
  }),
  makeExam(2, {
    title: 'Tiếng Anh lớp 10',
    grade: lop('Lớp 10'),
    subject: mon('Tiếng Anh', 3),
    resource: nguon('THPT Chu Văn An', 3),
  }),
];

const ids = (exams: { id: number }[]) => exams.map((exam) => exam.id);
const apply = (filters: Partial<ExamFilters>, done: number[] = []) =>
  ids(filterDataAll(catalogue, { ...NO_FILTERS, ...filters }, new Set(done)));

describe('filterDataAll', () => {
  test.each([
    {
      name: 'nothing chosen keeps all, in catalogue order',
      filters: {},
      expected: [6, 5, 4, 3, 2],
    },
    { name: 'a subject', filters: { subject: 'Toán' }, expected: [6, 4, 3] },
    { name: 'a grade', filters: { grade: 'Lớp 12' }, expected: [6, 5, 3] },
    { name: 'a source', filters: { resource: 'Bộ GD&ĐT' }, expected: [5, 3] },
    {
      name: 'all three together',
      filters: { subject: 'Toán', grade: 'Lớp 12', resource: 'Bộ GD&ĐT' },
      expected: [3],
    },
    { name: 'a subject nobody teaches', filters: { subject: 'Tin học' }, expected: [] },
    { name: 'toan 12 with whole words', filters: { searchText: 'toan 12' }, expected: [6, 3] },
    { name: 'toa 12 is no whole word', filters: { searchText: 'toa 12' }, expected: [] },
    { name: 'any order and repeats', filters: { searchText: '12 toan toan' }, expected: [6, 3] },
    { name: 'diacritics and case', filters: { searchText: 'TOÁN lớp' }, expected: [6] },
    { name: 'words each held by other papers', filters: { searchText: 'ly toan' }, expected: [] },
    {
      name: 'three words held by one paper',
      filters: { searchText: 'toan 12 lop' },
      expected: [6],
    },
    { name: 'a rare word and two common', filters: { searchText: 'de 12 ky' }, expected: [5] },
    {
      name: 'two of three words held is not enough',
      filters: { searchText: 'toan 12 ly' },
      expected: [],
    },
    {
      name: 'the one word missing may stand anywhere',
      filters: { searchText: 'thi hoc toan 12' },
      expected: [],
    },
    {
      name: 'five words held by one paper',
      filters: { searchText: 'quoc de thi toan 12' },
      expected: [3],
    },
    {
      name: 'only punctuation searches nothing',
      filters: { searchText: ' — ' },
      expected: [6, 5, 4, 3, 2],
    },
    { name: 'codes are not searched', filters: { searchText: 'M6' }, expected: [] },
    {
      name: 'search and choices together',
      filters: { searchText: 'toan', grade: 'Lớp 11' },
      expected: [4],
    },
  ])('$name', ({ filters, expected }) => {
    expect(apply(filters)).toEqual(expected);
  });

  test.each([
    { doneState: 'Đã làm', expected: [5, 2] },
    { doneState: 'Chưa làm', expected: [6, 4, 3] },
    { doneState: 'Tất cả đề', expected: [6, 5, 4, 3, 2] },
    { doneState: '', expected: [6, 5, 4, 3, 2] },
  ])('done state "$doneState"', ({ doneState, expected }) => {
    expect(apply({ doneState }, [5, 2])).toEqual(expected);
  });

  test('agrees with the title rule applied title by title', () => {
    for (const searchText of [
      'toan 12',
      'de thi',
      'ky ii',
      '12',
      'anh 10 tieng',
      'x',
      '12 ky',
      'toan 12 ly',
      'de 12 ky hoc',
      'lop toan 11',
    ]) {
      const expected = catalogue.filter((exam) => checkSubstring(exam.title, searchText));
      expect(apply({ searchText })).toEqual(ids(expected));
    }
  });
});

describe('titleWordIndex', () => {
  test('is built once per catalogue list and anew for another list', () => {
    const first = titleWordIndex(catalogue);
    expect(titleWordIndex(catalogue)).toBe(first);
    expect(titleWordIndex([...catalogue])).not.toBe(first);
    expect(first.positions.get('toan')).toEqual([0, 2, 3]);
    expect(first.positions.get('12')).toEqual([0, 1, 3]);
    expect(first.positions.get('de')).toEqual([0, 1, 3]);
  });

  test('a new catalogue is searched with its own titles', () => {
    const renamed = catalogue.map((exam) => (exam.id === 2 ? { ...exam, title: 'Toán 12' } : exam));
    apply({ searchText: 'toan 12' }); // the old list's index is built and held
    expect(
      ids(filterDataAll(renamed, { ...NO_FILTERS, searchText: 'toan 12' }, new Set())),
    ).toEqual([6, 3, 2]);
  });

  test('a title longer than 500 characters is searched by its first 500', () => {
    // 45 times 11 characters, then "Đề rấ": the 500th character is the "ấ" of "rất".
    const long = makeExam(7, { title: `${'Đề rất dài '.repeat(30_000)}cuối` });
    const withLong = [long, ...catalogue];
    const search = (searchText: string) =>
      ids(filterDataAll(withLong, { ...NO_FILTERS, searchText }, new Set()));
    expect(search('rất dài')).toEqual([7]);
    expect(search('cuoi')).toEqual([]);
    expect(titleWordIndex(withLong).positions.get('ra')).toEqual([0]);
  });
});

test('options are the distinct names in order of first appearance', () => {
  expect(filterOptions(catalogue)).toEqual({
    subjects: ['Toán', 'Vật lý', 'Tiếng Anh'],
    grades: ['Lớp 12', 'Lớp 11', 'Lớp 10'],
    resources: ['Sở Hà Nội', 'Bộ GD&ĐT', 'THPT Chu Văn An'],
  });
});

test('papers without a grade, subject or source add no empty choice', () => {
  const unnamed = makeExam(1, {
    grade: { id: null, grade: '' },
    subject: { id: null, subject: '' },
    resource: { id: null, resource: '' },
  });
  expect(filterOptions([unnamed, catalogue[0]!])).toEqual({
    subjects: ['Toán'],
    grades: ['Lớp 12'],
    resources: ['Sở Hà Nội'],
  });
});

test('done ids are the distinct finished papers that the catalogue holds', () => {
  const didExam = [makeDidExam(5), makeDidExam(99), makeDidExam(5), makeDidExam(2)];
  expect([...doneIdsOf(didExam, catalogue)]).toEqual([5, 2]);
});

test.each([
  { choices: {}, marked: false },
  { choices: { grade: 'Lớp 12' }, marked: true },
  { choices: { subject: 'Toán' }, marked: true },
  { choices: { resource: 'Bộ GD&ĐT', doneState: 'Đã làm' }, marked: false },
])('choices $choices mark the filter chip: $marked', ({ choices, marked }) => {
  expect(isFilterMarked({ ...NO_FILTERS, ...choices })).toBe(marked);
});

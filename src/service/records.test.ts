/*
 * Checks how unknown values from a service reply become paper and question records, and which of
 * them are refused. Most cases spread one change over a complete sample record and compare the
 * outcome with a written-out reading. A paper can be read by two routes, the full schema and the
 * quick reading that hands anything unusual back to it, so the same tables are run through both
 * and the results must agree. Catalogue cases also go through the reply shape and then the check
 * of its entries, where dropping, order and repeated ids show.
 */
import { seedCatalogue } from '../../devserver/papers/seed';
import { generateCatalogue } from '../../devserver/papers/generate';
import { checkAllPapers } from '@/service/catalogueCheck';
import {
  catalogueShapeSchema,
  examChoiceSchema,
  nameExamSchema,
  questionsReplySchema,
  quickNameExam,
} from '@/service/records';

/** The papers the client keeps of a catalogue reply. */
const readCatalogue = (reply: unknown) => checkAllPapers(catalogueShapeSchema.parse(reply).results);

/**
 * Every field here is present and of its usual type, so a case fails or changes only through what
 * it spreads on top. It has to stay readable without the schema, since the well-formed papers
 * below are built from it.
 */
const paper = {
  id: 1203,
  title: 'Đề thi thử THPT Quốc gia môn Toán',
  code: '101',
  year: 2024,
  num_question: 40,
  duration: 90,
  grade: { id: 12, grade: 'Lớp 12' },
  subject: { id: 1, subject: 'Toán' },
  resource: { id: 3, resource: 'Sở GD Hà Nội' },
  have_detail_answer: true,
  is_completed: true,
  num_of_update: 2,
};

/** Changes a paper may carry, and what the client reads instead. */
const READINGS: [string, Record<string, unknown>, Record<string, unknown>][] = [
  ['a complete paper', {}, {}],
  ['a missing grade', { grade: undefined }, { grade: { id: null, grade: '' } }],
  ['a null subject', { subject: null }, { subject: { id: null, subject: '' } }],
  [
    'a source that is a text',
    { resource: 'Sở GD Hà Nội' },
    { resource: { id: null, resource: '' } },
  ],
  [
    'a grade with a text id and no name',
    { grade: { id: '12' } },
    { grade: { id: null, grade: '' } },
  ],
  ['no worked-solution flag', { have_detail_answer: undefined }, { have_detail_answer: undefined }],
  ['a null worked-solution flag', { have_detail_answer: null }, { have_detail_answer: null }],
  [
    'a worked-solution flag as text',
    { have_detail_answer: 'no' },
    { have_detail_answer: undefined },
  ],
  ['a code as a number', { code: 101 }, { code: '' }],
  ['a year as text', { year: '2023-2024' }, { year: '2023-2024' }],
  ['a null year', { year: null }, { year: '' }],
  ['a completion flag as text', { is_completed: 'true' }, { is_completed: false }],
  ['no revision', { num_of_update: undefined }, { num_of_update: null }],
  ['fields the app does not read', { author: 'Cô Lan' }, {}],
];

/** Values that cannot be used as papers. */
const UNUSABLE: [string, unknown][] = [
  ['null', null],
  ['a text', '1203'],
  ['a list', [paper]],
  ['no id', { ...paper, id: undefined }],
  ['an id as text', { ...paper, id: '1203' }],
  ['a fractional id', { ...paper, id: 12.5 }],
  ['no title', { ...paper, title: undefined }],
  ['a title as a number', { ...paper, title: 7 }],
  ['no question count', { ...paper, num_question: undefined }],
  ['a duration as text', { ...paper, duration: '90' }],
  ['a negative question count', { ...paper, num_question: -5 }],
  ['a negative duration', { ...paper, duration: -5 }],
  ['a duration without end', { ...paper, duration: JSON.parse('1e999') as number }],
  ['a question count without end', { ...paper, num_question: JSON.parse('-1e999') as number }],
];

// The schema alone is tested here; the quick reading is held to the same tables further down.
describe('a paper of the catalogue', () => {
  test.each(READINGS)('%s', (_, change, expected) => {
    // A change of `undefined` leaves the key on the object with no value, which is not the same
    // input as a paper lacking the key.
    const checked = nameExamSchema.safeParse({ ...paper, ...change });
    // The expectation starts from the unchanged paper, so a raw value let through shows as a
    // difference. An `author` left on the result fails too, as the row expects nothing beyond the
    // paper. `toEqual` takes an undefined flag and an absent one as equal.
    expect(checked).toEqual({ success: true, data: { ...paper, ...expected } });
  });

  // JSON has no word for infinity, but a number too large for a double overflows: `1e999` parses
  // to `Infinity` and `-1e999` to `-Infinity`. Those rows show that such a value can really arrive
  // in a reply.
  test.each(UNUSABLE)('cannot be used with %s', (_, value) => {
    expect(nameExamSchema.safeParse(value).success).toBe(false);
  });
});

/** What the schema makes of a value: the paper it reads, or nothing. */
function schemaReading(value: unknown) {
  const checked = nameExamSchema.safeParse(value);
  // `undefined` can stand for a refusal because a successful reading is always an object.
  return checked.success ? checked.data : undefined;
}

/**
 * Rest destructuring removes the key altogether. That matters to `quickNameExam`, which tests with
 * `in`: with the key absent it returns the paper itself, while a key holding `undefined` sends the
 * paper to the schema.
 */
const { have_detail_answer: _flag, ...paperWithoutFlag } = paper;
/**
 * Here the quick reading gives up, because a revision must be null or a safe integer for it and an
 * absent one is `undefined`.
 */
const { num_of_update: _revision, ...paperWithoutRevision } = paper;

/** Papers of the usual shape, as the service sends them. */
const WELL_FORMED: [string, unknown][] = [
  ['a complete paper', paper],
  ['a paper without the worked-solution flag', paperWithoutFlag],
  ['a null worked-solution flag', { ...paper, have_detail_answer: null }],
  ['a year as text', { ...paper, year: '2024' }],
  ['a null revision', { ...paper, num_of_update: null }],
  ['parts without ids', { ...paper, grade: { id: null, grade: 'Lớp 12' } }],
  ['an unread field', { ...paper, author: 'Cô Lan' }],
  ['an unread field of a part', { ...paper, subject: { id: 1, subject: 'Toán', slug: 'toan' } }],
];

/** Values just off that shape. */
const OFF_SHAPE: [string, unknown][] = [
  ['a paper without its revision', paperWithoutRevision],
  ['an id past the safe whole numbers', { ...paper, id: 2 ** 53 }],
  ['a negative zero id', { ...paper, id: -0 }],
  ['an infinite duration', { ...paper, duration: Infinity }],
  ['a fractional duration', { ...paper, duration: 37.5 }],
  ['a year as a flag', { ...paper, year: true }],
  ['an infinite year', { ...paper, year: -Infinity }],
  ['a fractional question count', { ...paper, num_question: 39.5 }],
  ['a negative zero question count', { ...paper, num_question: -0 }],
  ['a negative zero duration', { ...paper, duration: -0 }],
  ['a duration just below 0', { ...paper, duration: -0.5 }],
  ['no questions and no time', { ...paper, num_question: 0, duration: 0 }],
  ['a fractional revision', { ...paper, num_of_update: 1.5 }],
  ['a completion flag left out', { ...paper, is_completed: undefined }],
  ['a null completion flag', { ...paper, is_completed: null }],
  ['a grade with a fractional id', { ...paper, grade: { id: 1.5, grade: 'Lớp 12' } }],
  ['a grade that is a list', { ...paper, grade: [] }],
  ['a subject without its name', { ...paper, subject: { id: 1 } }],
  ['a source with a null name', { ...paper, resource: { id: 3, resource: null } }],
  ['a worked-solution flag as a number', { ...paper, have_detail_answer: 1 }],
  ['a null code', { ...paper, code: null }],
  ['a null title', { ...paper, title: null }],
  ['a number', 1203],
  ['nothing', undefined],
];

describe('the quick reading of a paper', () => {
  // The change rows are turned into whole papers so that all four tables share one form, a name
  // and a value. The refused values belong here too: the quick reading must not accept what the
  // schema refuses.
  test.each<[string, unknown]>([
    ...READINGS.map(([name, change]): [string, unknown] => [name, { ...paper, ...change }]),
    ...UNUSABLE,
    ...WELL_FORMED,
    ...OFF_SHAPE,
  ])('gives what the schema gives for %s, in the catalogue reply too', async (_, value) => {
    const expected = schemaReading(value);
    // An `undefined` from the quick reading means "ask the schema", so it falls back to the
    // expected value and passes. What fails is a wrong answer. A duration of 37.5, for instance,
    // is accepted by the quick reading and must then match the schema's paper exactly. For a
    // refused value the expectation is `undefined`, so any paper returned fails.
    expect(quickNameExam(value) ?? expected).toStrictEqual(expected);
    // The value travels as a list of one, so a refused paper shows as an empty list rather than an
    // error. `toStrictEqual` also tells an absent flag from one set to `undefined`, and 0 from -0.
    expect(await readCatalogue({ results: [value] })).toStrictEqual(
      expected === undefined ? [] : [expected],
    );
  });

  // There is no fallback here. A quick reading that always gave up would pass the comparison
  // above, but it fails this one.
  test.each(WELL_FORMED)('reads %s without the schema', (_, value) => {
    expect(quickNameExam(value)).toStrictEqual(nameExamSchema.parse(value));
  });

  test('a generated catalogue reads as it does through the schema alone', async () => {
    // The round trip through JSON leaves what a reply can carry: keys holding `undefined`
    // disappear and nothing is shared with the generator's objects.
    const sent = JSON.parse(JSON.stringify(generateCatalogue(2000).papers)) as unknown[];
    // `parse` throws on a paper it cannot use, so each generated paper has to be usable. Equality
    // of the whole lists also means that none was dropped as a repeat and that their order held.
    expect(await readCatalogue({ results: sent })).toStrictEqual(
      sent.map((value) => nameExamSchema.parse(value)),
    );
  });
});

/**
 * The base for the question cases, complete in the same way as the sample paper. Its blank texts
 * are valid values and must come back as they are.
 */
const question = {
  id: 50001,
  detail: { id: 1203, title: 'Đề thi thử THPT Quốc gia môn Toán', num_of_update: 2 },
  num_of_question: 1,
  question: '<p>Tính \\(2+2\\).</p>',
  context_question: '',
  choice_a: '3',
  choice_b: '4',
  choice_c: '5',
  choice_d: '',
  kind_question: 'Trắc nghiệm',
  answer: '<p>B</p>',
  answer_right_wrong: '',
  answer_tl: '',
  detail_answer: '<p>2 + 2 = 4</p>',
};

describe('a question', () => {
  // Each row gives the change and then the fields that read differently because of it. A negative
  // or endless number only loses that field here, whereas a negative question count makes a whole
  // paper unusable.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a complete question', {}, {}],
    ['no paper', { detail: undefined }, { detail: { id: null, title: '', num_of_update: null } }],
    ['a null paper', { detail: null }, { detail: { id: null, title: '', num_of_update: null } }],
    [
      'a paper without a title',
      { detail: { id: 1203, num_of_update: 2 } },
      { detail: { id: 1203, title: '', num_of_update: 2 } },
    ],
    ['a null option', { choice_c: null }, { choice_c: '' }],
    ['no short answer', { answer_tl: undefined }, { answer_tl: '' }],
    ['a passage as a number', { context_question: 5 }, { context_question: undefined }],
    ['a null worked solution', { detail_answer: null }, { detail_answer: null }],
    ['a true/false question', { kind_question: 'Đúng sai' }, { kind_question: 'Đúng sai' }],
    ['a short answer', { kind_question: 'Trả lời ngắn' }, { kind_question: 'Trả lời ngắn' }],
    ['an essay', { kind_question: 'Tự luận' }, { kind_question: 'Tự luận' }],
    // Kinds are exact texts; one the app does not know is shown as an essay.
    [
      'a kind the app does not know',
      { kind_question: 'Điền khuyết' },
      { kind_question: 'Tự luận' },
    ],
    ['a kind in another spelling', { kind_question: 'trắc nghiệm' }, { kind_question: 'Tự luận' }],
    ['a number as text', { num_of_question: '1' }, { num_of_question: undefined }],
    ['a negative number', { num_of_question: -1 }, { num_of_question: undefined }],
    [
      'a number without end',
      { num_of_question: JSON.parse('1e999') as number },
      { num_of_question: undefined },
    ],
  ])('%s', (_, change, expected) => {
    const checked = examChoiceSchema.safeParse({ ...question, ...change });
    // Fields expected as `undefined` may equally be absent from the result, since `toEqual` does
    // not tell the two apart.
    expect(checked).toEqual({ success: true, data: { ...question, ...expected } });
  });

  // A kind must at least be a text: the number 1 fails before the step that turns unknown kinds
  // into essays is reached.
  test.each<[string, unknown]>([
    ['null', null],
    ['no id', { ...question, id: undefined }],
    ['an id as text', { ...question, id: '20011' }],
    ['no text', { ...question, question: undefined }],
    ['a kind as a number', { ...question, kind_question: 1 }],
  ])('cannot be used with %s', (_, value) => {
    expect(examChoiceSchema.safeParse(value).success).toBe(false);
  });
});

describe('the catalogue reply', () => {
  test('keeps the usable papers in their order and drops the rest', async () => {
    // Only `null` and the paper with the text id are unusable. Those with ids 7 and 9 merely lack
    // a nested record, which reads as its empty form, so three of the five entries remain.
    const reply = {
      count: 5,
      next: null,
      previous: null,
      results: [
        null,
        { ...paper, id: 7, grade: undefined },
        { ...paper, id: 'x' },
        { ...paper, id: 9, resource: null },
        paper,
      ],
    };
    expect((await readCatalogue(reply)).map((item) => item.id)).toEqual([7, 9, 1203]);
  });

  test('keeps a paper listed twice once, where it is first listed', async () => {
    // The titles tell the copies apart. Ids 7, 9, 7, 9 must leave the entries at positions 0 and
    // 1.
    const reply = {
      results: [
        { ...paper, id: 7, title: 'first' },
        { ...paper, id: 9 },
        { ...paper, id: 7, title: 'again' },
        { ...paper, id: 9, title: 'again' },
      ],
    };
    expect((await readCatalogue(reply)).map(({ id, title }) => [id, title])).toEqual([
      [7, 'first'],
      [9, paper.title],
    ]);
  });

  test('a repeat stands in for a first listing that cannot be used', async () => {
    // Both entries have id 1203. Repeats must therefore be judged among usable papers only:
    // removing them first would keep the one with the null title, and then nothing would be left.
    const reply = {
      results: [
        { ...paper, title: null },
        { ...paper, title: 'usable' },
      ],
    };
    expect((await readCatalogue(reply)).map((item) => item.title)).toEqual(['usable']);
  });

  // These replies fail as a whole instead of reading as an empty catalogue, unlike a bad entry
  // inside a proper list.
  test.each<[string, unknown]>([
    ['no results', { count: 0, next: null, previous: null }],
    ['results that are not a list', { results: { 0: paper } }],
    ['null results', { results: null }],
    ['a list instead of a reply', [paper]],
  ])('fails with %s', (_, reply) => {
    expect(catalogueShapeSchema.safeParse(reply).success).toBe(false);
  });
});

describe('the questions reply', () => {
  test('keeps each question once, where it is first listed', () => {
    // `num_of_question` records the position in the reply, which shows which copy survived. Id
    // 50003 stands at 0 and 2, 50001 at 1 and 4, and 50002 at 3.
    const results = [50003, 50001, 50003, 50002, 50001].map((id, order) => ({
      ...question,
      id,
      num_of_question: order,
    }));
    // The kept positions are 0, 1 and 3, and the ids stay in reply order rather than sorted.
    expect(
      questionsReplySchema
        .parse({ results })
        .results.map((item) => [item.id, item.num_of_question]),
    ).toEqual([
      [50003, 0],
      [50001, 1],
      [50002, 3],
    ]);
  });
});

describe('what the stand-in serves', () => {
  // Both sides read one description of the records; every sample paper and question must
  // come through the client's checks whole and unchanged.
  const catalogue = seedCatalogue('http://127.0.0.1:8787/media');

  test('every sample paper passes as sent', () => {
    const read = catalogue.papers.map((sent) => nameExamSchema.parse(sent));
    // A field that the schema replaced or stripped would show up here, so this checks more than
    // that the papers are accepted.
    expect(read).toEqual(catalogue.papers);
  });

  test('every sample question passes as sent', () => {
    // `paper` is the catalogue's own entry here and hides the sample paper of the same name.
    const sent = catalogue.papers.flatMap((paper) => catalogue.questions(paper.id));
    expect(sent.length).toBeGreaterThan(300);
    expect(sent.map((question) => examChoiceSchema.parse(question))).toEqual(sent);
  });
});
